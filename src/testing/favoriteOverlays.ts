// The overlays fake for the favourite pages: besides what FakeOverlays records, it reads the
// add-to-album sheets' params and the album "更多" choices off the sheets the page opened, so a
// test can answer the sheet (its `onResult`) or pick a choice without drawing it.
import { isValidElement, type ReactNode } from "react";
import type { ModalHandle } from "../platform/overlay";
import type { SheetOptions } from "../helper/pageOverlays";
import type { FavoriteSheetParams } from "../feature/shop/widgets/favorite/FavoriteSheetState";
import { FavoriteSheetState } from "../feature/shop/widgets/favorite/FavoriteSheetState";
import type { AlbumMoreChoices } from "../feature/shop/pages/favorite/album/AlbumMoreSheet";
import { FakeOverlays, testDeps, type TestDeps } from "./fakes";

export class FavoriteOverlays extends FakeOverlays {
  /** The params of each add-to-album sheet opened, in order. */
  readonly sheets: FavoriteSheetParams[] = [];
  /** The choices of each "更多" sheet opened, in order. */
  readonly more: AlbumMoreChoices[] = [];

  override sheet<T = unknown>(builder: (close: (result?: T) => void) => ReactNode, options?: SheetOptions<T>): ModalHandle<T> {
    const handle = super.sheet(builder, options);
    const content = this.opened[this.opened.length - 1].content;
    if (isValidElement<{ state?: unknown; choices?: AlbumMoreChoices }>(content)) {
      const { state, choices } = content.props;
      if (state instanceof FavoriteSheetState) this.sheets.push(state.params);
      if (choices) this.more.push(choices);
    }
    return handle;
  }
}

/** `testDeps()` with the favourite pages' overlays fake. */
export function favoriteTestDeps(): TestDeps & { overlays: FavoriteOverlays } {
  const overlays = new FavoriteOverlays();
  return { ...testDeps({ overlays }), overlays };
}
