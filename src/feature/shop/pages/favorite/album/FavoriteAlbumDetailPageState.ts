/*
 * Keeps the state of one album's product list and carries out the edits made on it. A load turns
 * the album's entries into products; removing products, or finishing a move, clears the selection
 * and loads again instead of editing the list locally. The selection lives in two places, the ids
 * held by the page and the isSelected flag on each record, and a successful load brings both back
 * in step through keepSelection. Click events, toasts, sheets and the cart count go through
 * FavoritePagePart.
 */
import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import type { PageVisibilityObserver } from "@/platform/bridge";
import { touch } from "@/platform/state/revision";
import type { PageDeps } from "@/helper/PageDeps";
import { albumDetail, updateAlbumFavorites } from "@/feature/shop/api/favorite";
import type { Product } from "@/feature/shop/models/cart/CartProduct";
import type { ProductFavoriteAlbum } from "@/feature/shop/models/favorite/FavoriteAlbumModels";
import type { FavoriteCellAction } from "@/feature/shop/widgets/favorite/favoriteCellAction";
import type { FavoriteSheetResult } from "@/feature/shop/widgets/favorite/FavoriteSheetState";
import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import { FavoritePagePart } from "../FavoritePagePart";
import { keepSelection } from "../favoriteSelection";

const PAGE = "MallFavouriteAlbumDetail";

/** One album: its favourites, removing them from the album, moving them to another. */
export class FavoriteAlbumDetailPageState extends ChangeNotifier implements PageVisibilityObserver {
  readonly pageName = PAGE;
  pageExt: StringMap = { PageStatus: "Normal" };
  album: ProductFavoriteAlbum | undefined;
  products: Product[] = [];
  /** Favourite ids of every entry last loaded; the add-products page marks them. */
  hasSelectedIds: number[] = [];
  isInEditMode = false;
  isAllSelected = false;
  selectedFavoriteIds: number[] = [];
  /**
   * Stays true until the first album reply, successful or not, has been handled. The onShownAgain
   * callback reads it when called, so a reload it starts before then skips the cart count.
   */
  isFirstLoad = true;
  readonly favorite: FavoritePagePart;

  constructor(
    readonly albumId: number | undefined,
    readonly deps: PageDeps,
  ) {
    super();
    this.favorite = new FavoritePagePart(this, deps, { onShownAgain: () => this._loadData(this.isFirstLoad) });
  }

  onPageShow(): void {
    this.favorite.onPageShow();
  }

  onPageHide(): void {
    this.favorite.onPageHide();
  }

  /**
   * Edit mode with nothing listed counts as not editing: once the last product is gone,
   * isInEditMode can still be true while this is false.
   */
  get isEditing(): boolean {
    return this.isInEditMode && this.products.length > 0;
  }

  protected override onStart(): void {
    this._loadData(true);
  }

  _loadData(isFirstLoad: boolean): void {
    void this._loadFavoriteList();
    // The cart count is asked for again only on a later load and once a count has been loaded; it
    // does not wait for the album request.
    if (!isFirstLoad && this.favorite.cartCountLoaded) void this.favorite.getCartNum();
  }

  private async _loadFavoriteList(): Promise<void> {
    const result = await albumDetail(this.deps.api, this.albumId);
    // A failed reply leaves the album, the products and the selection as they were.
    if (result.ok) this._updateUIWith(result.data);
    this.isFirstLoad = false;
  }

  _updateUIWith(album: ProductFavoriteAlbum): void {
    this.setState(() => {
      this.album = album;
      this.products = [];
      this.hasSelectedIds = [];
      // For entry 101 with a product and entry 102 without one, hasSelectedIds becomes [101, 102]
      // while products holds only the product of 101.
      for (const entry of album.favorite2Albums ?? []) {
        const favoriteId = entry.favoriteId ?? 0;
        this.hasSelectedIds.push(favoriteId);
        // An entry without its product cannot be shown; it still counts as held by the album.
        if (!entry.product) continue;
        // Selection is matched by the product's own favoriteId, so the entry's id is copied onto
        // it before keepSelection runs.
        entry.product.favoriteId = favoriteId;
        this.products.push(entry.product);
      }
      // With 101 and 103 listed and [101, 102] selected before, ids becomes [101] and all is
      // false, because 103 is not selected.
      const kept = keepSelection(this.products, this.selectedFavoriteIds, (p) => p.favoriteId);
      this.selectedFavoriteIds = kept.ids;
      this.isAllSelected = this.isInEditMode && kept.all;
    });
  }

  /**
   * Switching in either direction starts with nothing selected; an empty album cannot enter edit
   * mode and gets a toast instead.
   */
  tapManage(): void {
    this.setState(() => {
      if (this.products.length > 0) {
        this.isInEditMode = !this.isInEditMode;
        for (const p of this.products) {
          p.isSelected = false;
          touch(p);
        }
        this.isAllSelected = false;
        this.selectedFavoriteIds = [];
      } else {
        this.isInEditMode = false;
        this.favorite.toast("还未加入宝贝");
      }
      this.pageExt = { ...this.pageExt, PageStatus: this.isInEditMode ? "Edit" : "Normal" };
    });
    this.favorite.click("ClickManage");
  }

  tapMore(): void {
    this.favorite.click("ClickMore");
    this.favorite.click("ShowEditPop");
    this.favorite.openAlbumMore({ addProducts: () => this._addProductToAlbum(), editAlbum: () => this._editAlbum() });
  }

  _addProductToAlbum(): void {
    this.favorite.click("ClickAddItem");
    if (this.disposed) return;
    this.deps.bridge.push("zavik://shop/album/addProduct", {
      albumId: this.albumId ?? 0,
      albumName: this.album?.name ?? "",
      hasSelectedIds: [...this.hasSelectedIds],
    });
  }

  _editAlbum(): void {
    this.favorite.click("ClickEditAlbum");
    if (this.disposed) return;
    this.deps.bridge.push("zavik://shop/album/favorite/addOrEdit", { albumId: this.albumId ?? 0, albumName: this.album?.name ?? "" });
  }

  // No delete mask on this page.
  readonly _handleChildAction = (action: FavoriteCellAction): void =>
    this.favorite.onCellAction(action, {
      // With 101 and 102 listed, selecting 101 leaves isAllSelected false and selecting 102 makes
      // it true; unselecting 102 leaves [101] and false.
      select: (p, selected) => {
        const fid = p.favoriteId ?? 0;
        if (selected) {
          this.selectedFavoriteIds.push(fid);
          this.isAllSelected = this.products.every((x) => this.selectedFavoriteIds.includes(x.favoriteId ?? 0));
        } else {
          this.selectedFavoriteIds = this.selectedFavoriteIds.filter((x) => x !== fid);
          this.isAllSelected = false;
        }
      },
      detailEvent: (ItemName) => ["ClickItem", { ItemName }],
      addCartEvent: "ClickAddCart",
    });

  _tapCheckBoxAll(): void {
    this.setState(() => {
      this.isAllSelected = !this.isAllSelected;
      for (const p of this.products) {
        p.isSelected = this.isAllSelected;
        touch(p);
      }
      this.selectedFavoriteIds = this.isAllSelected ? this.products.map((p) => p.favoriteId ?? 0) : [];
    });
  }

  /** Takes the selected favourites out of this album; they stay favourites. */
  async _deleteProduct(): Promise<void> {
    this.favorite.click("DeleteItem");
    if (this.selectedFavoriteIds.length === 0) {
      this.favorite.toast("请选择宝贝");
      return;
    }
    // One removal at a time: a repeat tap before the reply would remove (and toast) twice.
    await this.favorite.actions.run("removeFromAlbum", () => this.removeSelected());
  }

  private async removeSelected(): Promise<void> {
    // A copy, because select pushes into the live array and may do so while the request is under
    // way.
    const ids = [...this.selectedFavoriteIds];
    const result = await updateAlbumFavorites(this.deps.api, this.albumId ?? 0, "remove", ids);
    if (!result.ok) {
      this.favorite.toast(result.message);
      return;
    }
    this.favorite.toast("删除成功!");
    this.setState(() => {
      this.isAllSelected = false;
      this.selectedFavoriteIds = [];
    });
    // The selection is emptied before this reload, so keepSelection finds no ids to keep and
    // leaves the new records unmarked.
    this._loadData(false);
  }

  _transToAnotherAlbum(): void {
    this.favorite.click("MoveToOtherAlbum");
    if (this.selectedFavoriteIds.length === 0) {
      this.favorite.toast("请选择宝贝");
      return;
    }
    this.favorite.openAlbumSheet({
      pic: this.album?.cover ?? "",
      favoriteIds: this.selectedFavoriteIds,
      albumId: this.album?.favoriteAlbumId ?? this.albumId ?? 0,
      fromType: "favoriteAlbumDetail",
      onResult: (r) => this._onSheetResult(r),
    });
  }

  _onSheetResult(result: FavoriteSheetResult): void {
    // Any other result keeps the selection as it is, and a result that arrives after the page is
    // disposed is ignored.
    if (result.name !== "additionFinished" || this.disposed) return;
    this.setState(() => {
      this.selectedFavoriteIds = [];
      this.isAllSelected = false;
    });
    this._loadData(false);
  }
}
