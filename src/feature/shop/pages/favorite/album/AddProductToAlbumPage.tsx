/*
 * Draws the list of favourites to pick from, with a bottom bar that counts the picks and confirms
 * them. The view keeps no state of its own: it redraws when the state object notifies, passes cell
 * actions to it and asks it which products are disabled. The page definition turns the route
 * arguments into that state object.
 */
import type { ReactNode } from "react";
import { addProductArgs } from "../favoriteRouteArgs";
import { useNotifier } from "@/platform/state/ChangeNotifier";
import { h } from "@/platform/screen/ScreenUtil";
import { WidgetUtil } from "@/helper/WidgetUtil";
import { definePage } from "@/helper/definePage";
import { FavoriteList } from "@/feature/shop/widgets/favorite/FavoriteList";
import { EditBottomBar } from "@/feature/shop/widgets/favorite/EditBottomBar";
import { AddProductToAlbumPageState } from "./AddProductToAlbumPageState";
import "@/feature/shop/widgets/favorite/FavoritePages.css";
import "./FavoriteAlbumDetailPage.css";

/** "添加宝贝" at "zavik://shop/album/addProduct": always in selection mode. */
export function AddProductToAlbumPageView({ state }: { state: AddProductToAlbumPageState }): ReactNode {
  // Subscribes the view to the state. The same state object is passed on every redraw, so without
  // this a changed selection or a loaded list would not show.
  useNotifier(state);
  return (
    <div className="zv-fav-page zv-white" data-testid="album-add-page">
      {WidgetUtil.buildAppBar({ title: "添加宝贝" })}
      <div className="zv-fav-body">
        {state.products.length === 0 ? (
          WidgetUtil.buildEmptyDataBody("暂无收藏", h(53))
        ) : (
          <FavoriteList
            testId="album-add-list"
            products={state.products}
            onAction={state._handleChildAction}
            isEditMode
            isDisabled={(p) => state.isDisabled(p)}
          />
        )}
      </div>
      {state.products.length > 0 ? (
        <EditBottomBar
          left={
            <span className="zv-album-picked" data-testid="album-picked">
              {`已选中${state.selectedFavoriteIds.length}个宝贝`}
            </span>
          }
          buttons={[{ label: "确认添加", onTap: () => void state._addProductsToAlbum() }]}
        />
      ) : null}
    </div>
  );
}

/** Reads "albumId" (an int, default 0) and "hasSelectedIds" (ints, or absent). */
export default definePage({
  create: (args, deps) => {
    // Without hasSelectedIds no product is disabled; with [3], the product whose favourite id is 3
    // is listed but disabled.
    const { albumId, hasSelectedIds } = addProductArgs(args);
    return new AddProductToAlbumPageState(albumId, hasSelectedIds, deps);
  },
  View: AddProductToAlbumPageView,
});
