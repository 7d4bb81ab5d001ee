/*
 * Draws the two add-to-album sheets and wires each to its state object. An opener creates the
 * state, shows a widget that reads it, then hands the state the means to close the sheet and to
 * learn that it has gone. Taps and typing go to the state, which does the work and makes the
 * attached widget draw again. Choosing to create an album replaces the list sheet with the naming
 * sheet, and both share the same params and deps.
 */
import { memo, type ReactNode } from "react";
import { useAttachedState } from "@/platform/state/ChangeNotifier";
import { ScreenUtil } from "@/platform/screen/ScreenUtil";
import type { ModalHandle } from "@/platform/overlay";
import { recordKeys } from "@/platform/list";
import { AssetImage } from "@/helper/AssetImage";
import { cssColor } from "@/platform/theme/tokens";
import type { FavoriteAlbumModel } from "../../models/favorite/FavoriteAlbumModels";
import { FavoriteAddNewAlbumState, FavoriteSheetState, type FavoriteSheetParams, type SheetDeps } from "./FavoriteSheetState";
import { ComposingTextField } from "@/helper/ComposingTextField";
import { NetImage } from "@/helper/NetImage";
import { bottomInsetPx } from "@/platform/screen/screenInsets";
import "./favoriteButton.css";
import "./FavoriteSheet.css";

export type { FavoriteSheetParams, FavoriteSheetResult } from "./FavoriteSheetState";

/** One album of the list: cover, name. */
const FavoriteListItemWidget = memo(function FavoriteListItemWidget({ album, onTap }: { album: FavoriteAlbumModel; onTap: (album: FavoriteAlbumModel) => void }): ReactNode {
  // The tap hands back the album record itself rather than its index, so a list replaced by a
  // later reply cannot redirect it to another album.
  return (
    <button type="button" className="zv-fav-btn zv-fav-sheet-row" data-testid="fav-sheet-album" onClick={() => onTap(album)}>
      <NetImage src={album.cover ?? ""} className="zv-fav-sheet-cover" failedClassName="zv-fav-sheet-cover-failed" />
      <span className="zv-fav-sheet-gap" />
      <span className="zv-fav-sheet-name">{album.name ?? ""}</span>
    </button>
  );
});

/** The album list sheet. */
export function FavoriteSheetContentWidget({ state }: { state: FavoriteSheetState }): ReactNode {
  useAttachedState(state);
  // The three layout values belong together: with 10 albums on an 800-high screen the sheet is 528
  // and the list 397, which leaves 131 for the header and the create row. Changing the height of
  // either row means changing the layout calculation too.
  const { layout } = state;
  // Bound because the rows call it as a plain function, which would otherwise lose its state.
  const onTap = state.tapItemAt.bind(state);
  // Computed for the whole list at once and read by index below, so the keys must come from the
  // same array, in the same order, as the rows.
  const keys = recordKeys(state.albums, (a) => a.favoriteAlbumId);
  return (
    <div className="zv-fav-sheet" data-testid="fav-sheet" style={{ height: layout.sheetHeight }}>
      <div className="zv-fav-sheet-header">
        <span className="zv-fav-sheet-title">{state.topTitle}</span>
        <button type="button" className="zv-fav-btn zv-fav-sheet-close" aria-label="关闭" onClick={() => state.tapCloseButton()}>
          <AssetImage name="resource/dark_close.png" tint={cssColor("text")} />
        </button>
      </div>
      <div className={layout.isListScrollable ? "zv-fav-sheet-list zv-scrollable" : "zv-fav-sheet-list"} data-testid="fav-sheet-list" style={{ height: layout.listHeight }}>
        {state.albums.map((album, i) => (
          <FavoriteListItemWidget key={keys[i]} album={album} onTap={onTap} />
        ))}
      </div>
      <div className={layout.isListScrollable ? "zv-fav-sheet-create zv-lined" : "zv-fav-sheet-create"}>
        <button type="button" className="zv-fav-btn zv-fav-sheet-row" onClick={() => state.tapCreateButton()}>
          <AssetImage name="resource/favorite_album_add.png" width={50} height={50} />
          <span className="zv-fav-sheet-gap" />
          <span className="zv-fav-sheet-name">创建新专辑</span>
        </button>
      </div>
      <div className="zv-fav-sheet-inset" />
    </div>
  );
}

/** The new-album sheet: name the album, then the favourites go into it. */
export function FavoriteAddNewAlbumWidget({ state }: { state: FavoriteAddNewAlbumState }): ReactNode {
  useAttachedState(state);
  // canFinish changes just the look of the done button. It stays tappable, so a blank name still
  // reaches the state, which answers with a toast. The button and the keyboard's enter key share
  // that one confirm path.
  return (
    <div className="zv-fav-sheet" data-testid="fav-new-album">
      <div className="zv-fav-sheet-header zv-fav-new-header">
        <button type="button" className="zv-fav-btn zv-fav-new-cancel" onClick={() => state._tapCancelButtonEvent()}>
          取消
        </button>
        <span className="zv-fav-sheet-title zv-fav-new-title">创建新专辑</span>
        <button type="button" className={state.canFinish ? "zv-fav-btn zv-fav-new-done zv-ready" : "zv-fav-btn zv-fav-new-done"} onClick={() => void state._tapConfirmButtonEvent()}>
          完成
        </button>
      </div>
      <div className="zv-fav-new-body">
        <NetImage src={state.params.pic} className="zv-fav-new-pic" failedClassName="zv-fav-sheet-cover-failed" />
        <ComposingTextField
          focus={state.field}
          autoFocus
          className="zv-fav-new-field"
          value={state.fieldText}
          placeholder="为你的专辑添加一个标题"
          onText={(text, composing) => state._textDidChanged(text, composing)}
          onSubmit={() => void state._tapConfirmButtonEvent()}
          enterKeyHint="done"
        />
        <div className="zv-fav-new-line" />
      </div>
      <div className="zv-fav-sheet-inset" />
    </div>
  );
}

function openNewAlbumSheet(params: FavoriteSheetParams, deps: SheetDeps): ModalHandle<void> {
  const state = new FavoriteAddNewAlbumState(params, deps);
  // Outside taps and drags are switched off, so a stray touch does not throw away a half-typed
  // name.
  const handle = deps.overlays.sheet<void>(() => <FavoriteAddNewAlbumWidget state={state} />, {
    label: "创建新专辑",
    isScrollControlled: true,
    isDismissible: false,
    enableDrag: false,
    backgroundColor: "transparent",
  });
  // Set after the sheet call because both need its handle; the state has to exist earlier, since
  // the builder draws from it.
  state.closeSheet = () => handle.close();
  state.gone = handle.closed;
  return handle;
}

/**
 * Opens the add-to-album sheet on the opener's page (`deps` are the page's). The opener gets the
 * outcome through `params.onResult`; a dismissal (outside tap, drag, back) reports nothing.
 */
export function showFavoriteSheet(params: FavoriteSheetParams, deps: SheetDeps): ModalHandle<void> {
  // The screen size is passed as a function, so the state gets current measurements each time it
  // asks instead of those taken at opening.
  const state = new FavoriteSheetState(params, deps, () => ({ height: ScreenUtil.screenHeight, bottomInset: bottomInsetPx() }));
  const handle = deps.overlays.sheet<void>(() => <FavoriteSheetContentWidget state={state} />, {
    label: state.topTitle,
    isScrollControlled: true,
    backgroundColor: "transparent",
    onDismiss: () => state.sheetGone(),
  });
  state.closeSheet = () => handle.close();
  // A successful pick stays pending until this promise settles, which keeps further taps ignored
  // while the sheet is on its way out.
  state.gone = handle.closed;
  // The list sheet is told to close before the next one opens. Passing on the same params keeps
  // the favourites, the album moved from and the opener's onResult.
  state.openNewAlbum = () => {
    handle.close();
    openNewAlbumSheet(params, deps);
  };
  return handle;
}
