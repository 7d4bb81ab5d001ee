/*
 * Runs the same product cell actions against the favourites, search and album pages, checking the
 * click events each one reports, the selection flag on the record and the cart count requests.
 */
import { describe, expect, it } from "vitest";
import { favoriteTestDeps } from "@/testing/favoriteOverlays";
import type { TestDeps } from "@/testing/fakes";
import { CART_COUNT_PATH } from "../../api/cart";
import { Product } from "../../models/cart/CartProduct";
import type { FavoriteCellAction } from "../../widgets/favorite/favoriteCellAction";
import { ProductFavoritePageState } from "./ProductFavoritePageState";
import { ProductFavoriteSearchPageState } from "./ProductFavoriteSearchPageState";
import { FavoriteAlbumDetailPageState } from "./album/FavoriteAlbumDetailPageState";

interface CellPage {
  _handleChildAction(action: FavoriteCellAction): void;
}

/**
 * Each row gives a page's name, how to build it, and its event names for opening a product and for
 * adding it to the cart, in that order.
 */
const pages: Array<[string, (deps: TestDeps) => CellPage, string[]]> = [
  ["favourites", (deps) => new ProductFavoritePageState(deps), ["ClickItem", "ClickAddCart"]],
  ["search", (deps) => new ProductFavoriteSearchPageState(deps), ["AfterSearchClickItem", "AfterSearchClickAddCart"]],
  ["album", (deps) => new FavoriteAlbumDetailPageState(5, deps), ["ClickItem", "ClickAddCart"]],
];

describe("a product cell's action on each favourite page", () => {
  it.each(pages)("%s: the page's own event names; a tap selects and marks the record", (_, make, [detail, addCart]) => {
    const deps = favoriteTestDeps();
    const page = make(deps);
    const p = Product.fromJson({ productId: 1, favoriteId: 101, name: "宝贝1" });
    page._handleChildAction({ key: "toDetail", model: p });
    page._handleChildAction({ key: "addCartSuccess", model: p });
    page._handleChildAction({ key: "select", model: p });
    expect(p.isSelected).toBe(true);
    page._handleChildAction({ key: "unselect", model: p });
    expect(p.isSelected).toBe(false);
    // Selecting and unselecting both report ClickItem, even on the search page, whose event for
    // opening a product is AfterSearchClickItem.
    expect(deps.bridge.clicks()).toEqual([detail, addCart, "ClickItem", "ClickItem"]);
    // The four actions together ask for the cart count once.
    expect(deps.api.callsTo(CART_COUNT_PATH)).toHaveLength(1);
  });
});
