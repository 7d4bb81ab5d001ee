/*
 * Holds the favourites page's data, selection and edit mode, and runs its loads and deletes.
 * Opening shows the cached products first, then requests products and albums; each answer replaces
 * its list and carries the selection over. Analytics, toasts, the cart count and the unfavourite
 * request go through a FavoritePagePart, which reads this page's name and extras and redraws
 * through its setState. Both tabs share isInEditMode and isAllSelected, which works because the
 * tab cannot change while editing. After a delete or an album addition the selection is adjusted
 * first and the lists are loaded again.
 */
import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import type { PageVisibilityObserver } from "@/platform/bridge";
import { touch } from "@/platform/state/revision";
import { TabController } from "@/helper/TabController";
import type { PageDeps } from "@/helper/PageDeps";
import { albumList, decodeCachedProducts, deleteAlbums, favoriteList } from "../../api/favorite";
import type { Product } from "../../models/cart/CartProduct";
import type { ProductFavoriteAlbum } from "../../models/favorite/FavoriteAlbumModels";
import type { FavoriteCellAction } from "../../widgets/favorite/favoriteCellAction";
import type { FavoriteSheetResult } from "../../widgets/favorite/FavoriteSheetState";
import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import { FavoritePagePart } from "./FavoritePagePart";
import { keepSelection, selectable } from "./favoriteSelection";

export const FAVORITE_LIST_KEY = "data_key_favorite_list";
const PAGE = "MallFavourite";

/** "我的收藏": the favourited products and the albums, with one edit mode for both tabs. */
export class ProductFavoritePageState extends ChangeNotifier implements PageVisibilityObserver {
  readonly pageName = PAGE;
  /**
   * Replaced as a whole when the tab or edit mode changes. The part reads it at the moment of each
   * event, so it must be updated before the click that should carry the new values.
   */
  pageExt: StringMap = {};
  readonly tabTitles = ["宝贝", "专辑"] as const;
  readonly tabController = new TabController(2);
  tabIndex = 0;
  products: Product[] = [];
  albums: ProductFavoriteAlbum[] = [];
  isInEditMode = false;
  isAllSelected = false;
  /**
   * Two lists for one selection: removal from the favourites goes by product ids, the album sheet
   * takes favourite ids. Whatever changes one has to change the other.
   */
  selectedProductIds: number[] = [];
  selectedFavoriteIds: number[] = [];
  selectedAlbumIds: number[] = [];
  /**
   * A single id, so at most one product shows the delete mask; undefined means none does.
   */
  maskProductId: number | undefined;
  isFirstLoad = true;
  readonly favorite: FavoritePagePart;

  constructor(readonly deps: PageDeps) {
    super();
    // The first showing loads nothing here, because onStart has already sent the requests. A later
    // showing passes the current isFirstLoad, so the cart count is left alone while the first
    // product request is still unanswered.
    this.favorite = new FavoritePagePart(this, deps, { onShownAgain: () => this._loadData(this.isFirstLoad), onHidden: () => this.onHidden() });
  }

  /**
   * The part changes its count fields inside this page's setState, so reading them through here
   * stays in step with the redraw.
   */
  get cartCountLoaded(): boolean {
    return this.favorite.cartCountLoaded;
  }

  get cartCount(): number {
    return this.favorite.cartCount;
  }

  onPageShow(): void {
    this.favorite.onPageShow();
  }

  onPageHide(): void {
    this.favorite.onPageHide();
  }

  get title(): string {
    return this.products.length > 0 ? `我的收藏 (${this.products.length})` : "我的收藏";
  }

  /** In edit mode with something to edit on the current tab. */
  get isEditing(): boolean {
    // Edit mode can outlast the list, for instance when a reload returns nothing while not
    // everything was selected; this then turns false although isInEditMode stays true.
    return this.isInEditMode && (this.tabIndex === 0 ? this.products.length > 0 : this.albums.length > 0);
  }

  protected override onStart(): void {
    // The cache is read synchronously and has to come first: the service's answer arrives later
    // and replaces it, never the other way round.
    this._loadLocalData();
    this._loadData(true);
  }

  protected override onAttach(): void {
    this.own(this.tabController.addListener(() => this._onTabChange()));
  }

  private onHidden(): void {
    this.setState(() => (this.maskProductId = undefined));
  }

  _loadLocalData(): void {
    const cached = decodeCachedProducts(this.deps.prefs.getString(FAVORITE_LIST_KEY));
    if (cached) this._updateUIWith(cached);
  }

  _loadData(isFirstLoad: boolean): void {
    void this._loadFavoriteList();
    void this._loadFavoriteAlbumList();
    // The count is refreshed only once it has been asked for before, so a page without a cart
    // button sends no count request.
    if (!isFirstLoad && this.cartCountLoaded) void this.favorite.getCartNum();
  }

  private async _loadFavoriteList(): Promise<void> {
    const result = await favoriteList(this.deps.api);
    if (result.ok) {
      // The json that came with the list is stored for _loadLocalData at the next opening. On
      // failure neither the cache nor the products on screen change.
      this.deps.prefs.setString(FAVORITE_LIST_KEY, result.data.json);
      this._updateUIWith(result.data.items);
    }
    // Set after a failed answer as well: it tells that the first request is over, not that it
    // succeeded.
    this.isFirstLoad = false;
  }

  private async _loadFavoriteAlbumList(): Promise<void> {
    const result = await albumList(this.deps.api);
    if (result.ok) this._updateAlbumUIWith(result.data);
  }

  _updateUIWith(list: Product[]): void {
    this.setState(() => {
      // Read before the kept selection overwrites isAllSelected. After "select all" and a delete
      // it is still true, so the reload that returns an empty list also ends edit mode.
      const wasAllSelected = this.isAllSelected;
      this.products = list.filter(selectable);
      // New records arrive unselected: the marks follow the selection that is kept, and
      // only ids still listed stay selected, so a delete never takes what is not shown.
      const kept = keepSelection(this.products, this.selectedProductIds, (p) => p.productId);
      this.selectedProductIds = kept.ids;
      this.selectedFavoriteIds = this.products.filter((p) => p.isSelected).map((p) => p.favoriteId ?? 0);
      // isAllSelected speaks for the current tab, so a products answer that arrives while the
      // albums tab is open must not touch it.
      if (this.tabIndex === 0) this.isAllSelected = kept.all;
      if (this.products.length === 0 && wasAllSelected) {
        this.isAllSelected = false;
        this.isInEditMode = false;
      }
    });
  }

  _updateAlbumUIWith(list: ProductFavoriteAlbum[]): void {
    this.setState(() => {
      const wasAllSelected = this.isAllSelected;
      // Albums without an id are left out, since selecting, deleting and opening an album all go
      // by its id.
      this.albums = list.filter((a) => a.favoriteAlbumId !== undefined);
      const kept = keepSelection(this.albums, this.selectedAlbumIds, (a) => a.favoriteAlbumId);
      this.selectedAlbumIds = kept.ids;
      if (this.tabIndex === 1) this.isAllSelected = kept.all;
      if (this.albums.length === 0 && wasAllSelected) {
        this.isAllSelected = false;
        this.isInEditMode = false;
      }
    });
  }

  private _onTabChange(): void {
    const index = this.tabController.index;
    if (this.isInEditMode) {
      // No tab change while editing: the strip goes straight back.
      this.tabController.animateTo(this.tabIndex);
      return;
    }
    // A report of the tab already shown ends here, without a redraw or a click event.
    if (index === this.tabIndex) return;
    this.setState(() => {
      this.tabIndex = index;
      this.pageExt = { ...this.pageExt, TabName: index === 0 ? "Item" : "Album" };
    });
    this.favorite.click(index === 0 ? "ClickItemTab" : "ClickAlbumTab");
  }

  tapSearch(): void {
    this.favorite.click("ClickSearch");
    this.deps.bridge.push("zavik://shop/favorite_search", {});
  }

  tapManage(): void {
    const items = this.tabIndex === 0;
    if ((items ? this.products.length : this.albums.length) === 0) {
      this.favorite.toast(items ? "还未收藏宝贝" : "还未创建专辑");
      return;
    }
    // The new mode and TabStatus are set before the click below, so entering edit mode on the
    // products tab sends ClickManageItem with "Edit" and leaving it sends ClickFinishItem with
    // "Normal". Both ways clear the tab's selection.
    this.setState(() => {
      this.isInEditMode = !this.isInEditMode;
      this.pageExt = { ...this.pageExt, TabStatus: this.isInEditMode ? "Edit" : "Normal" };
      if (items) {
        this.setAllProducts(false);
        this.maskProductId = undefined;
      } else this.setAllAlbums(false);
    });
    const what = items ? "Item" : "Album";
    this.favorite.click(this.isInEditMode ? `ClickManage${what}` : `ClickFinish${what}`);
  }

  /**
   * Marks every record and rebuilds both id lists together. touch follows each mark because the
   * records are changed in place. It does not redraw by itself, so callers run it inside setState.
   */
  private setAllProducts(selected: boolean): void {
    for (const p of this.products) {
      p.isSelected = selected;
      touch(p);
    }
    this.isAllSelected = selected;
    this.selectedProductIds = selected ? this.products.map((p) => p.productId ?? 0) : [];
    this.selectedFavoriteIds = selected ? this.products.map((p) => p.favoriteId ?? 0) : [];
  }

  private setAllAlbums(selected: boolean): void {
    for (const a of this.albums) {
      a.isSelected = selected;
      touch(a);
    }
    this.isAllSelected = selected;
    this.selectedAlbumIds = selected ? this.albums.map((a) => a.favoriteAlbumId ?? 0) : [];
  }

  _tapCheckBoxAll(): void {
    const album = this.tabIndex === 1;
    this.favorite.click(album ? "ClickChooseAllAlbum" : "ClickChooseAllItem");
    this.setState(() => (album ? this.setAllAlbums(!this.isAllSelected) : this.setAllProducts(!this.isAllSelected)));
  }

  /** The list area outside the cells' controls. */
  tapListArea(): void {
    if (this.maskProductId !== undefined) this.setState(() => (this.maskProductId = undefined));
  }

  /**
   * The part sends the click events, sets the product's mark and opens the redraw; the rules below
   * add what is particular to this page. select already runs inside that redraw, so it changes the
   * fields directly, while toggleDeleteMask has to call setState itself.
   */
  readonly _handleChildAction = (action: FavoriteCellAction): void =>
    this.favorite.onCellAction(action, {
      select: (p, selected) => {
        const id = p.productId ?? 0;
        const fid = p.favoriteId ?? 0;
        if (selected) {
          this.selectedProductIds.push(id);
          this.selectedFavoriteIds.push(fid);
          // Compared with the products listed now: with products 1, 2 and 3 and 1 and 2 selected,
          // choosing 3 makes this true. Unselecting any product makes it false without a check.
          this.isAllSelected = this.products.every((x) => this.selectedProductIds.includes(x.productId ?? 0));
        } else {
          this.selectedProductIds = this.selectedProductIds.filter((x) => x !== id);
          this.selectedFavoriteIds = this.selectedFavoriteIds.filter((x) => x !== fid);
          this.isAllSelected = false;
        }
      },
      detailEvent: (ItemName) => ["ClickItem", { ItemName }],
      addCartEvent: "ClickAddCart",
      toggleDeleteMask: (p) => {
        const id = p.productId ?? 0;
        // The same product again closes its mask; another product moves the mask there.
        this.setState(() => (this.maskProductId = this.maskProductId === id ? undefined : id));
      },
      deleteOne: (p) => void this._deleteProduct({ id: p.productId ?? 0, name: p.name ?? "" }),
    });

  /** Unfavourites the selected products, or the one product of the delete mask. */
  async _deleteProduct(single?: { id: number; name: string }): Promise<void> {
    if (!single && this.selectedProductIds.length === 0) {
      this.favorite.toast("请选择宝贝");
      return;
    }
    this.favorite.click("ClickDeleteItem", { ItemName: single?.name ?? "" });
    // A copy taken before the request, so products selected while it runs are neither sent nor
    // dropped from the selection afterwards.
    const ids = single ? [single.id] : [...this.selectedProductIds];
    // Also false for a repeat of the same removal still running; the selection and the mask then
    // stay as they are.
    if (!(await this.favorite.unfavorite(ids))) return;
    this.setState(() => {
      this.selectedProductIds = this.selectedProductIds.filter((x) => !ids.includes(x));
      // Rebuilt from the product ids that remain. With 5 and 8 selected and 5 removed through its
      // mask, only the favourite id of 8 is left. The products stay listed until the reload
      // answers.
      this.selectedFavoriteIds = this.products.filter((p) => this.selectedProductIds.includes(p.productId ?? 0)).map((p) => p.favoriteId ?? 0);
      this.maskProductId = undefined;
    });
    this._loadData(false);
  }

  /** Deletes the selected albums (their favourites stay). */
  async _deleteAlbum(): Promise<void> {
    if (this.selectedAlbumIds.length === 0) {
      this.favorite.toast("请选择专辑");
      return;
    }
    this.favorite.click("ClickDeleteAlbum");
    // The guard lets one album deletion run at a time; a second tap meanwhile is ignored, even if
    // the selection has changed.
    await this.favorite.actions.run("deleteAlbums", () => this.deleteSelectedAlbums());
  }

  private async deleteSelectedAlbums(): Promise<void> {
    const ids = [...this.selectedAlbumIds];
    const { toast } = this.deps;
    toast.showLoading();
    const result = await deleteAlbums(this.deps.api, ids);
    toast.hideLoading();
    if (!result.ok) {
      this.favorite.toast("删除专辑失败");
      return;
    }
    // Only the ids that were sent leave the selection, so an album chosen during the request stays
    // selected for the reload.
    this.setState(() => (this.selectedAlbumIds = this.selectedAlbumIds.filter((x) => !ids.includes(x))));
    this._loadData(false);
    this.favorite.toast("删除专辑成功!");
  }

  _addToAlbum(): void {
    this.favorite.click("ClickAddToAlbum");
    if (this.selectedFavoriteIds.length === 0) {
      this.favorite.toast("请选择宝贝");
      return;
    }
    // The sheet's picture is that of the first selected favourite: in tap order after single taps,
    // in list order after "select all" or a reload. If no product matches, the picture is an empty
    // string.
    const first = this.products.find((p) => p.favoriteId === this.selectedFavoriteIds[0]);
    this.favorite.openAlbumSheet({ pic: first?.pic ?? "", favoriteIds: this.selectedFavoriteIds, fromType: "favoriteItemTab", onResult: (r) => this._onSheetResult(r) });
  }

  _onSheetResult(result: FavoriteSheetResult): void {
    // Any other result leaves the selection as it was, so the user can go on with it. The sheet
    // may also answer after the page has closed.
    if (result.name !== "additionFinished" || this.disposed) return;
    // Clears the selection but not edit mode, so the user stays in editing with nothing chosen.
    this.setState(() => this.setAllProducts(false));
    this._loadData(false);
  }

  /** An album card's tap (one function for the page's life, so the memoised cards keep). */
  readonly tapAlbum = (album: ProductFavoriteAlbum): void => {
    if (!this.isInEditMode) {
      this.favorite.click("ClickAlbum");
      this.deps.bridge.push("zavik://shop/album/detail", { albumId: album.favoriteAlbumId ?? 0 });
      return;
    }
    const id = album.favoriteAlbumId ?? 0;
    // The record's mark is flipped first and then decides whether the id is added or removed,
    // which keeps the mark and selectedAlbumIds in step.
    this.setState(() => {
      album.isSelected = !album.isSelected;
      touch(album);
      if (!album.isSelected) {
        this.selectedAlbumIds = this.selectedAlbumIds.filter((x) => x !== id);
        this.isAllSelected = false;
      } else {
        this.selectedAlbumIds.push(id);
        this.isAllSelected = this.albums.every((a) => this.selectedAlbumIds.includes(a.favoriteAlbumId ?? 0));
      }
    });
  };

  tapCreateAlbum(): void {
    this.favorite.click("ClickCreateAlbum");
    this.deps.bridge.push("zavik://shop/album/favorite/addOrEdit", {});
  }

  tapDelete(): void {
    // Called without an argument, _deleteProduct takes the whole selection instead of the one
    // masked product.
    if (this.tabIndex === 1) void this._deleteAlbum();
    else void this._deleteProduct();
  }
}
