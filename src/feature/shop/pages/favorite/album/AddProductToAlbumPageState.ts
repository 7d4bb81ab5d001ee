/*
 * Loads the favourites, lets the user select some and sends their favourite ids to one album,
 * closing the page on success. The list is fetched at the start and again through the onShownAgain
 * callback, and each load carries the earlier selection over to the new products. Cell actions
 * keep isSelected on the product and selectedFavoriteIds in step, and the request is built from
 * the ids alone.
 */
import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import { ActionGuard } from "@/platform/state/ActionGuard";
import type { PageVisibilityObserver } from "@/platform/bridge";
import { touch } from "@/platform/state/revision";
import type { PageDeps } from "@/helper/PageDeps";
import { favoriteList, updateAlbumFavorites } from "@/feature/shop/api/favorite";
import type { Product } from "@/feature/shop/models/cart/CartProduct";
import type { FavoriteCellAction } from "@/feature/shop/widgets/favorite/favoriteCellAction";
import { FavoritePagePart } from "../FavoritePagePart";
import { keepSelection, selectable } from "../favoriteSelection";

/** Picks favourites to add to one album; those it already holds cannot be picked. */
export class AddProductToAlbumPageState extends ChangeNotifier implements PageVisibilityObserver {
  readonly pageName = "MallFavouriteAddItem";
  readonly pageExt = {};
  products: Product[] = [];
  selectedFavoriteIds: number[] = [];
  private readonly guard = new ActionGuard();
  readonly favorite: FavoritePagePart;

  constructor(
    readonly albumId: number,
    readonly hasSelectedIds: number[] | undefined,
    readonly deps: PageDeps,
  ) {
    super();
    this.favorite = new FavoritePagePart(this, deps, { onShownAgain: () => void this._loadFavoriteList() });
  }

  onPageShow(): void {
    this.favorite.onPageShow();
  }

  onPageHide(): void {
    this.favorite.onPageHide();
  }

  isDisabled(p: Product): boolean {
    // With hasSelectedIds [5, 8] a product whose favoriteId is 8 is disabled. When no list was
    // given, nothing is.
    return this.hasSelectedIds?.includes(p.favoriteId ?? 0) ?? false;
  }

  protected override onStart(): void {
    void this._loadFavoriteList();
  }

  async _loadFavoriteList(): Promise<void> {
    const result = await favoriteList(this.deps.api);
    // A failed load leaves the products and the selection as they were.
    if (!result.ok) return;
    this.setState(() => {
      this.products = result.data.items.filter(selectable);
      // The previous ids are matched against the new list by favoriteId, and what comes back
      // replaces them, so the selection is not simply lost on a reload.
      this.selectedFavoriteIds = keepSelection(this.products, this.selectedFavoriteIds, (p) => p.favoriteId).ids;
    });
  }

  readonly _handleChildAction = (action: FavoriteCellAction): void => {
    const fid = action.model.favoriteId ?? 0;
    // Other cell actions are ignored: on this page a cell can only be selected or unselected.
    if (action.key !== "select" && action.key !== "unselect") return;
    this.setState(() => {
      action.model.isSelected = action.key === "select";
      touch(action.model);
      if (action.key === "select") this.selectedFavoriteIds.push(fid);
      else this.selectedFavoriteIds = this.selectedFavoriteIds.filter((x) => x !== fid);
    });
  };

  async _addProductsToAlbum(): Promise<void> {
    this.favorite.click("ClickConfirm");
    if (this.selectedFavoriteIds.length === 0) {
      this.favorite.toast("请选择宝贝");
      return;
    }
    await this.guard.run("addToAlbum", () => this.addSelected());
  }

  private async addSelected(): Promise<void> {
    // Sends a copy, so selecting another cell during the request cannot alter the array already
    // handed over.
    const result = await updateAlbumFavorites(this.deps.api, this.albumId, "add", [...this.selectedFavoriteIds]);
    if (!result.ok) {
      this.favorite.toast(result.message);
      // The page stays open with its selection intact, so the user can confirm again.
      return;
    }
    this.favorite.toast("添加成功");
    this.favorite.close();
  }
}
