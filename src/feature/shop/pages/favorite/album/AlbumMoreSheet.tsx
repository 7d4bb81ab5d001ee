import type { ReactNode } from "react";
import type { PageOverlays } from "@/helper/PageDeps";
import { AssetImage } from "@/helper/AssetImage";
import "@/feature/shop/widgets/favorite/favoriteButton.css";
import "./FavoriteAlbumDetailPage.css";

/** What the album's "更多" sheet offers. */
export interface AlbumMoreChoices {
  addProducts(): void;
  editAlbum(): void;
}

/** The sheet's content: each choice closes the sheet, then runs. */
export function AlbumMoreSheet({ choices, close }: { choices: AlbumMoreChoices; close: () => void }): ReactNode {
  const pick = (run: () => void) => () => {
    close();
    run();
  };
  const row = (icon: string, label: string, onTap: () => void): ReactNode => (
    <button type="button" className="zv-fav-btn zv-album-more-row" onClick={onTap}>
      <AssetImage name={icon} />
      <span>{label}</span>
    </button>
  );
  return (
    <div className="zv-album-more" data-testid="album-more-sheet">
      {row("resource/favorite_album_icon_add_thin_dark.png", "添加宝贝", pick(() => choices.addProducts()))}
      <div className="zv-album-more-line" />
      {row("resource/favorite_album_icon_thin_edit_dark.png", "编辑专辑", pick(() => choices.editAlbum()))}
      <div className="zv-album-more-band" />
      <button type="button" className="zv-fav-btn zv-album-more-cancel" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/** The album's "更多" sheet on the page's own layer: add products, edit the album, cancel. Not draggable. */
export function showAlbumMoreSheet(choices: AlbumMoreChoices, overlays: PageOverlays): void {
  overlays.sheet<void>((close) => <AlbumMoreSheet choices={choices} close={() => close()} />, { label: "更多", isScrollControlled: true, enableDrag: false, backgroundColor: "transparent" });
}
