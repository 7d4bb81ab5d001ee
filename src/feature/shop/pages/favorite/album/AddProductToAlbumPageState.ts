import { touch } from "@/platform/state/revision";
import type { PageDeps } from "@/helper/PageDeps";
import { favoriteList, updateAlbumFavorites } from "@/feature/shop/api/favorite";
import type { Product } from "@/feature/shop/models/cart/CartProduct";
import type { FavoriteCellAction } from "@/feature/shop/widgets/favorite/favoriteCellAction";
import { FavoritePageBase, type FavoriteUi } from "../FavoritePageBase";
import { keepSelection, selectable } from "../favoriteSelection";

/** Picks favourites to add to one album; those it already holds cannot be picked. */
export class AddProductToAlbumPageState extends FavoritePageBase {
  readonly pageName = "MallFavouriteAddItem";
  products: Product[] = [];
  selectedFavoriteIds: number[] = [];
  private shownBefore = false;
  private sending = false;

  constructor(
    readonly albumId: number,
    readonly hasSelectedIds: number[] | undefined,
    deps: PageDeps,
    ui?: FavoriteUi,
  ) {
    super(deps, ui);
  }

  isDisabled(p: Product): boolean {
    return this.hasSelectedIds?.includes(p.favoriteId ?? 0) ?? false;
  }

  protected override onStart(): void {
    void this._loadFavoriteList();
  }

  protected override onShown(): void {
    if (this.shownBefore) void this._loadFavoriteList();
    this.shownBefore = true;
  }

  async _loadFavoriteList(): Promise<void> {
    const result = await favoriteList(this.deps.api);
    if (!result.ok) return;
    this.setState(() => {
      this.products = result.data.items.filter(selectable);
      this.selectedFavoriteIds = keepSelection(this.products, this.selectedFavoriteIds, (p) => p.favoriteId).ids;
    });
  }

  readonly _handleChildAction = (action: FavoriteCellAction): void => {
    const fid = action.model.favoriteId ?? 0;
    if (action.key !== "select" && action.key !== "unselect") return;
    this.setState(() => {
      touch(action.model);
      if (action.key === "select") this.selectedFavoriteIds.push(fid);
      else this.selectedFavoriteIds = this.selectedFavoriteIds.filter((x) => x !== fid);
    });
  };

  async _addProductsToAlbum(): Promise<void> {
    this.click("ClickConfirm");
    if (this.selectedFavoriteIds.length === 0) {
      this.toast("请选择宝贝");
      return;
    }
    if (this.sending) return;
    this.sending = true;
    const result = await updateAlbumFavorites(this.deps.api, this.albumId, "add", [...this.selectedFavoriteIds]);
    this.sending = false;
    if (!result.ok) {
      this.toast(result.message);
      return;
    }
    this.toast("添加成功");
    this.close();
  }
}
