/*
 * Draws one album of the albums tab as a tappable card. albumSlots turns the album's count and
 * preview products into four fixed slots, and the card maps each one to a picture or a grey box.
 * The card holds no state: the selection mark is read from the album record, which the page state
 * changes in place, so the page also passes a revision number that makes memo draw the card again.
 */
import { memo, type ReactNode } from "react";
import { tapProps } from "@/platform/tap";
import { AssetImage } from "@/helper/AssetImage";
import type { ProductFavoriteAlbum } from "../../models/favorite/FavoriteAlbumModels";
import { NetImage } from "@/helper/NetImage";
import "./ProductFavoritePage.css";

/** Pictures of the first min(count, 4) preview products; the other slots (and missing or failed pictures) are grey. */
export function albumSlots(album: ProductFavoriteAlbum): Array<string | undefined> {
  // A missing count becomes 0 and a negative one is raised to 0. With count 3 and two preview
  // products, slots 0 and 1 get their pictures, slot 2 an empty string and slot 3 undefined.
  const picSize = Math.min(Math.max(album.count ?? 0, 0), 4);
  const products = album.products ?? [];
  return [0, 1, 2, 3].map((i) => (i < picSize ? (products[i]?.pic ?? "") : undefined));
}

/** One album on the albums tab: name, count, four picture slots, and the selection mark in edit mode. */
export const ProductFavoriteAlbumWidget = memo(function ProductFavoriteAlbumWidget(props: {
  album: ProductFavoriteAlbum;
  rev: number;
  isInEditMode: boolean;
  onTap: (album: ProductFavoriteAlbum) => void;
}): ReactNode {
  const { album, isInEditMode, onTap } = props;
  return (
    <div className="zv-fav-album-card" {...tapProps(() => onTap(album))} data-testid="fav-album-card" aria-pressed={isInEditMode ? album.isSelected : undefined}>
      <div className="zv-fav-album-name">{album.name ?? ""}</div>
      <div className="zv-fav-album-count">{album.count === undefined ? "" : `${album.count}个宝贝`}</div>
      <div className="zv-fav-album-slots">
        {albumSlots(album).map((pic, i) =>
          pic === undefined ? (
            <div key={i} className="zv-fav-album-slot zv-grey" data-testid="fav-album-grey" />
          ) : (
            <NetImage key={i} src={pic} className="zv-fav-album-slot" failedClassName="zv-grey" />
          ),
        )}
      </div>
      {isInEditMode ? (
        <AssetImage
          name={album.isSelected ? "resource/cartSelectedDot.png" : "resource/cartUnselectedDot.png"}
          width={18}
          height={18}
          className="zv-fav-album-dot"
        />
      ) : null}
    </div>
  );
});
