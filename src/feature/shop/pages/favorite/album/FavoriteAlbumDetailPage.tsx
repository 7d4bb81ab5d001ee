/*
 * Shows one album: an app bar with its actions, the name and product count, the product list, and
 * a bottom bar for moving or deleting products while editing. It only reads the
 * FavoriteAlbumDetailPageState it is given and calls its methods; useNotifier draws the page again
 * when that state reports a change. The page definition at the end takes albumId from the route
 * arguments and creates the state with it.
 */
import type { ReactNode } from "react";
import { albumDetailArgs } from "../favoriteRouteArgs";
import { useNotifier } from "@/platform/state/ChangeNotifier";
import { ScreenUtil, h } from "@/platform/screen/ScreenUtil";
import { WidgetUtil } from "@/helper/WidgetUtil";
import { AssetImage } from "@/helper/AssetImage";
import { definePage } from "@/helper/definePage";
import { FavoriteList } from "@/feature/shop/widgets/favorite/FavoriteList";
import { EditBottomBar } from "@/feature/shop/widgets/favorite/EditBottomBar";
import { FavoriteCartButton, cartButtonTop } from "@/feature/shop/widgets/favorite/FavoriteCartButton";
import { bottomInsetPx, topInsetPx } from "@/platform/screen/screenInsets";
import { FavoriteAlbumDetailPageState } from "./FavoriteAlbumDetailPageState";
import "@/feature/shop/widgets/favorite/favoriteButton.css";
import "@/feature/shop/widgets/favorite/FavoritePages.css";
import "./FavoriteAlbumDetailPage.css";

/** One album at "zavik://shop/album/detail". */
export function FavoriteAlbumDetailPageView({ state }: { state: FavoriteAlbumDetailPageState }): ReactNode {
  useNotifier(state);
  // Read once so that the app bar and the bottom bar agree within a render. The list and the cart
  // button go by isInEditMode instead.
  const editing = state.isEditing;
  // These elements form an array, so each needs a key. While editing, the "more" entry becomes
  // null, which React skips, and the "manage" button keeps its identity through its key as its
  // label changes.
  const actions = [
    <button key="manage" type="button" className="zv-fav-btn zv-fav-bar-action" onClick={() => state.tapManage()}>
      {editing ? "完成" : "管理"}
    </button>,
    !editing ? (
      <button key="more" type="button" className="zv-fav-btn zv-fav-bar-action" aria-label="更多" onClick={() => state.tapMore()}>
        <AssetImage name="resource/favorite_album_icon_more_dark.png" />
      </button>
    ) : null,
    <div key="gap" className="zv-fav-bar-gap" />,
  ];
  // The album may not be there yet, in which case the name is an empty string. The count is the
  // length of the product list held by the state, so it follows that list on each render.
  const header = (
    <div className="zv-album-header" data-testid="album-header">
      <div className="zv-album-name" data-testid="album-name">
        {state.album?.name ?? ""}
      </div>
      <div className="zv-album-count" data-testid="album-count">{`${state.products.length}个宝贝`}</div>
    </div>
  );
  // The empty notice is passed inside the list's header, below the name and count, so FavoriteList
  // is rendered for an empty album too. The cart button waits for its count to be loaded and is
  // hidden in edit mode; unlike on the search page, it does not depend on there being products.
  return (
    <div className="zv-fav-page zv-white" data-testid="album-detail-page">
      {WidgetUtil.buildAppBar({ actions })}
      <div className="zv-fav-body">
        <FavoriteList
          testId="album-product-list"
          products={state.products}
          onAction={state._handleChildAction}
          isEditMode={state.isInEditMode}
          header={
            <>
              {header}
              {state.products.length === 0 ? WidgetUtil.buildEmptyDataBody("该专辑还没有收藏任何宝贝", h(46)) : null}
            </>
          }
        />
        {!state.isInEditMode && state.favorite.cartCountLoaded ? (
          <FavoriteCartButton count={state.favorite.cartCount} top={cartButtonTop(ScreenUtil.screenHeight, topInsetPx(), bottomInsetPx())} onTap={() => state.favorite.openCart()} />
        ) : null}
      </div>
      {editing ? (
        <EditBottomBar
          isAllSelected={state.isAllSelected}
          onTapAll={() => state._tapCheckBoxAll()}
          buttons={[
            { label: "移入其他专辑", width: 106, onTap: () => state._transToAnotherAlbum() },
            { label: "删除", onTap: () => void state._deleteProduct() },
          ]}
        />
      ) : null}
    </div>
  );
}

/** Reads "albumId" (an int, or absent). */
export default definePage({ create: (args, deps) => new FavoriteAlbumDetailPageState(albumDetailArgs(args).albumId, deps), View: FavoriteAlbumDetailPageView });
