/*
 * Draws the favourites page from ProductFavoritePageState and sends every tap back to it, keeping
 * no state here. The root view subscribes to the state and redraws both tabs from it; the tab that
 * is not chosen stays mounted and is only marked off by a class. Edit mode swaps the bar's
 * actions, hides the cart button and the create button, and adds the bottom bar, whose buttons
 * depend on the tab. The page definition at the end creates one state per page and pairs it with
 * the view.
 */
import type { ReactNode } from "react";
import { useNotifier } from "@/platform/state/ChangeNotifier";
import { revisionOf } from "@/platform/state/revision";
import { recordKeys } from "@/platform/list";
import { ScreenUtil, h, sp, w } from "@/platform/screen/ScreenUtil";
import { colors, cssColor } from "@/platform/theme/tokens";
import { WidgetUtil } from "@/helper/WidgetUtil";
import { AssetImage } from "@/helper/AssetImage";
import { definePage } from "@/helper/definePage";
import { FavoriteList } from "../../widgets/favorite/FavoriteList";
import { EditBottomBar } from "../../widgets/favorite/EditBottomBar";
import { FavoriteCartButton, cartButtonTop } from "../../widgets/favorite/FavoriteCartButton";
import { bottomInsetPx, topInsetPx } from "@/platform/screen/screenInsets";
import { ProductFavoritePageState } from "./ProductFavoritePageState";
import { ProductFavoriteAlbumWidget } from "./ProductFavoriteAlbumWidget";
import "../../widgets/favorite/favoriteButton.css";
import "../../widgets/favorite/FavoritePages.css";
import "./ProductFavoritePage.css";

function ProductsTab({ state }: { state: ProductFavoritePageState }): ReactNode {
  // With no products the empty notice replaces the whole list, so there is also no list area to
  // tap.
  if (state.products.length === 0) return WidgetUtil.buildEmptyDataBody("暂无收藏", h(53));
  return (
    <FavoriteList
      testId="favorite-list"
      products={state.products}
      onAction={state._handleChildAction}
      isEditMode={state.isInEditMode}
      maskProductId={state.maskProductId}
      onTap={() => state.tapListArea()}
    />
  );
}

function AlbumsTab({ state }: { state: ProductFavoritePageState }): ReactNode {
  // The keys are worked out for the whole list in one go, so keys[i] belongs to albums[i]; both
  // must come from the same array in the same order.
  const keys = recordKeys(state.albums, (a) => a.favoriteAlbumId);
  // The create button is left out in edit mode. Each card gets revisionOf(a) because selecting an
  // album changes the same record object, which a memoised card could not notice from the album
  // prop alone.
  return (
    <>
      {!state.isInEditMode
        ? WidgetUtil.makeWidgetWithIcon(
            () => state.tapCreateAlbum(),
            { background: cssColor("background"), borderRadius: 8, flexShrink: 0 },
            "创建新专辑",
            sp(15),
            h(48),
            ScreenUtil.screenWidth - w(30),
            { fontWeight: 700, marginTop: h(20) },
          )
        : null}
      {state.albums.map((a, i) => (
        <ProductFavoriteAlbumWidget key={keys[i]} album={a} rev={revisionOf(a)} isInEditMode={state.isInEditMode} onTap={state.tapAlbum} />
      ))}
      <div className="zv-fav-list-end" />
    </>
  );
}

/** "我的收藏" at "zavik://shop/favorite". */
export function ProductFavoritePageView({ state }: { state: ProductFavoritePageState }): ReactNode {
  // The one subscription of the view. The tabs read plain fields of the state and redraw only
  // because this component does, so a change made outside setState would not show up.
  useNotifier(state);
  // Narrower than isInEditMode: it is false when the current tab's list is empty, so the bar then
  // offers search and "管理" again and the bottom bar goes away. The list, the cards and the cart
  // button follow isInEditMode itself.
  const editing = state.isEditing;
  const actions = (
    <div key="actions" className="zv-fav-actions">
      {!editing ? (
        <button type="button" className="zv-fav-btn zv-fav-bar-icon" aria-label="搜索" onClick={() => state.tapSearch()}>
          <AssetImage name="resource/favorite_album_icon_search_dark.png" />
        </button>
      ) : null}
      <button type="button" className="zv-fav-btn zv-fav-bar-action" onClick={() => state.tapManage()}>
        {editing ? "完成" : "管理"}
      </button>
      <div className="zv-fav-bar-gap" />
    </div>
  );
  // cartCountLoaded turns true when the first count request starts, which here follows a
  // successful add to cart, so the button can appear with 0 until the answer comes.
  const showCart = !state.isInEditMode && state.cartCountLoaded;
  return (
    <div className="zv-fav-page zv-white" data-testid="favorite-page">
      {WidgetUtil.buildAppBar({
        title: state.title,
        actions: [actions],
        tabItems: [...state.tabTitles],
        tabController: state.tabController,
        selectedIndex: state.tabIndex,
        tabWidth: w(40),
        tabHeight: h(40),
        preferredHeight: h(42.5),
        defaultTabColor: colors.text,
        isInEditMode: state.isInEditMode,
      })}
      <div className="zv-fav-tabs">
        {/* The views switch only from the strip: no swipe. */}
        <div className={state.tabIndex === 0 ? "zv-fav-tab" : "zv-fav-tab zv-off"} aria-hidden={state.tabIndex !== 0} data-testid="fav-tab-items">
          <ProductsTab state={state} />
          {showCart ? (
            <FavoriteCartButton count={state.cartCount} top={cartButtonTop(ScreenUtil.screenHeight, topInsetPx(), bottomInsetPx())} onTap={() => state.favorite.openCart()} />
          ) : null}
        </div>
        <div className={state.tabIndex === 1 ? "zv-fav-tab zv-albums" : "zv-fav-tab zv-albums zv-off"} aria-hidden={state.tabIndex !== 1} data-testid="fav-tab-albums">
          <AlbumsTab state={state} />
        </div>
      </div>
      {editing ? (
        <EditBottomBar
          isAllSelected={state.isAllSelected}
          onTapAll={() => state._tapCheckBoxAll()}
          buttons={
            state.tabIndex === 0
              ? [
                  { label: "加入专辑", onTap: () => state._addToAlbum() },
                  { label: "删除", onTap: () => state.tapDelete() },
                ]
              : [{ label: "删除", onTap: () => state.tapDelete() }]
          }
        />
      ) : null}
    </div>
  );
}

/** "zavik://shop/favorite" has no arguments of its own. */
export default definePage({ create: (_args, deps) => new ProductFavoritePageState(deps), View: ProductFavoritePageView });
