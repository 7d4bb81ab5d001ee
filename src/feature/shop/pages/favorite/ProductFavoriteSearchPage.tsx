/*
 * Draws the favourite search as one screen with two headers, chosen by isShowingResults on the
 * state object: a text field for typing a word, or a bar that repeats the searched word. The
 * components keep no state of their own; taps and typing call methods on the shared
 * ProductFavoriteSearchPageState, and the page view, which listens through useNotifier, draws
 * again from its fields. The body goes by results.length instead, so the list of an earlier search
 * stays visible while the word is being edited. The history shows only when there are no results
 * and the text field is up.
 */
import type { ReactNode } from "react";
import { useNotifier } from "@/platform/state/ChangeNotifier";
import { revisionOf } from "@/platform/state/revision";
import { ScreenUtil, h, w } from "@/platform/screen/ScreenUtil";
import { AssetImage } from "@/helper/AssetImage";
import { definePage } from "@/helper/definePage";
import { ProductFavoriteSearchItemWidget, favoriteCellHeight } from "../../widgets/favorite/ProductFavoriteWidget";
import { WindowedList } from "@/platform/list";
import { EditBottomBar } from "../../widgets/favorite/EditBottomBar";
import { FavoriteCartButton, cartButtonTop } from "../../widgets/favorite/FavoriteCartButton";
import { ComposingTextField } from "@/helper/ComposingTextField";
import { bottomInsetPx, topInsetPx } from "@/platform/screen/screenInsets";
import { TagList } from "../../widgets/tagList/TagList";
import { ProductFavoriteSearchPageState } from "./ProductFavoriteSearchPageState";
import "../../widgets/favorite/favoriteButton.css";
import "../../widgets/favorite/FavoritePages.css";
import "./ProductFavoriteSearchPage.css";

/**
 * The action comes from outside because the two headers go back differently: from the search bar
 * it may return to the results, from the result bar it closes the page.
 */
function BackButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="zv-fav-btn zv-fav-search-back" aria-label="返回" onClick={onTap}>
      <AssetImage name="resource/blackBack_grey3.png" />
    </button>
  );
}

/**
 * The field shows fieldText, not query, so text still being composed stays visible before it
 * counts as the word to search. The keyboard's search key and the button share one handler, and
 * state.field is passed in so that the state can focus and blur the input.
 */
function SearchBar({ state }: { state: ProductFavoriteSearchPageState }): ReactNode {
  return (
    <div className="zv-fav-search-row">
      <BackButton onTap={() => state.tapSearchBarBack()} />
      <div className="zv-fav-search-box">
        <AssetImage name="resource/product_favorite_search_magnifier.png" />
        <ComposingTextField
          focus={state.field}
          autoFocus
          className="zv-fav-search-field"
          ariaLabel="搜索收藏的宝贝"
          value={state.fieldText}
          enterKeyHint="search"
          onFocus={() => state._onFocus()}
          onText={(text, composing) => state.textChanged(text, composing)}
          onSubmit={() => state._didTapSearchButton()}
        />
        {state.fieldText !== "" ? (
          <button type="button" className="zv-fav-btn zv-fav-search-clear" aria-label="清除" onClick={() => state.clearField()}>
            <AssetImage name="resource/favorite_search_right_delete.png" />
          </button>
        ) : null}
      </div>
      <button type="button" className="zv-fav-btn zv-fav-search-go" onClick={() => state._didTapSearchButton()}>
        搜索
      </button>
    </div>
  );
}

/**
 * The searched word is drawn as a button, not an input. Tapping it makes the state switch the
 * header back to SearchBar, where the word can be changed.
 */
function ResultBar({ state }: { state: ProductFavoriteSearchPageState }): ReactNode {
  return (
    <div className="zv-fav-search-row">
      <BackButton onTap={() => state.tapResultBarBack()} />
      <button type="button" className="zv-fav-btn zv-fav-search-box" aria-label={`修改搜索：${state.query}`} data-testid="fav-search-query" onClick={() => state.tapQueryBox()}>
        <AssetImage name="resource/product_favorite_search_magnifier.png" />
        <span className="zv-fav-search-query">{state.query}</span>
      </button>
      <button type="button" className="zv-fav-btn zv-fav-search-manage" onClick={() => state.tapManage()}>
        {state.isEditing ? "完成" : "管理"}
      </button>
    </div>
  );
}

/**
 * Rendered only while results is empty. After a search that means the "no results" hint; before
 * one it means the history, or nothing when no word is stored.
 */
function EmptyBody({ state }: { state: ProductFavoriteSearchPageState }): ReactNode {
  if (state.isShowingResults)
    return (
      <div className="zv-fav-search-empty" data-testid="fav-search-none">
        <AssetImage name="resource/empty_hint_zavik.png" width={w(78)} height={h(80)} />
        <span>暂无结果</span>
      </div>
    );
  if (state.history.length === 0) return null;
  // Clicks on a tag bubble up to the history container, so its handler compares target with
  // currentTarget: only a tap on the container's own bare area blurs the field, while a tap on a
  // tag is left to TagList.
  return (
    <>
      {/* A tap beside the tags takes the focus from the field. */}
      <div className="zv-fav-search-tap-away" onClick={() => state.field.blur()} />
      <div className="zv-fav-search-history" onClick={(e) => e.target === e.currentTarget && state.field.blur()}>
        <TagList tags={state.history} onAction={state._onHistoryAction} />
      </div>
    </>
  );
}

/** The favourite search at "zavik://shop/favorite_search". */
export function ProductFavoriteSearchPageView({ state }: { state: ProductFavoriteSearchPageState }): ReactNode {
  // The bars and EmptyBody get the same state object on each render and do not listen themselves,
  // so this one subscription is what keeps them up to date.
  useNotifier(state);
  // Rows are identified by favoriteId and share one fixed height. Products are changed in place,
  // so revisionOf(p) is passed along to tell a row that the same object now holds other values.
  // The cart button needs results, a loaded count and edit mode off; the bottom bar takes its
  // place while editing.
  return (
    <div className="zv-fav-page" data-testid="favorite-search-page">
      <header className="zv-fav-search-bar">{state.isShowingResults ? <ResultBar state={state} /> : <SearchBar state={state} />}</header>
      <div className="zv-fav-search-body">
        {state.results.length > 0 ? (
          <WindowedList
            testId="fav-search-list"
            items={state.results}
            rowHeight={favoriteCellHeight()}
            idOf={(p) => p.favoriteId}
            footer={<div className="zv-fav-list-end" />}
            renderRow={(p) => <ProductFavoriteSearchItemWidget product={p} rev={revisionOf(p)} onAction={state._handleChildAction} isEditMode={state.isInEditMode} />}
          />
        ) : (
          <EmptyBody state={state} />
        )}
        {state.results.length > 0 && !state.isInEditMode && state.favorite.cartCountLoaded ? (
          <FavoriteCartButton count={state.favorite.cartCount} top={cartButtonTop(ScreenUtil.screenHeight, topInsetPx(), bottomInsetPx())} onTap={() => state.favorite.openCart()} />
        ) : null}
      </div>
      {state.isEditing ? (
        <EditBottomBar
          isAllSelected={state.isAllSelected}
          onTapAll={() => state._tapCheckBoxAll()}
          buttons={[
            { label: "加入专辑", onTap: () => state._moveToOtherAlbum() },
            { label: "删除", onTap: () => void state._unfavoriteProduct() },
          ]}
        />
      ) : null}
    </div>
  );
}

/** "zavik://shop/favorite_search" has no arguments of its own. */
export default definePage({ create: (_args, deps) => new ProductFavoriteSearchPageState(deps), View: ProductFavoriteSearchPageView });
