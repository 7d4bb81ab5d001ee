import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import { ShownFlag } from "@/platform/state/visibility";
import { ActionGuard, actionKey } from "@/platform/state/ActionGuard";
import type { PageVisibilityObserver } from "@/platform/bridge";
import type { PageDeps } from "@/helper/PageDeps";
import { FieldFocus } from "@/helper/FieldFocus";
import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import { addToCart, cartCount } from "../../api/cart";
import { campaignProducts } from "../../api/campaign";
import type { CouponActivityListModel, CouponPromotionModel } from "../../models/CouponPromotionModel";
import type { Product } from "../../models/cart/CartProduct";
import type { TagListAction } from "../../widgets/tagList/TagList";
import { cartRefusal, cutToLimit, eventTypeOf, historyWith, selectTier, sortKeepingFeedEntries } from "./campaignRules";

export const COUPON_SEARCH_HISTORY_KEY = "COUPON_SEARCH_HISTORY_LIST";
export const CLEAR_HISTORY_TITLE = "即将清空全部历史搜索记录，该操作不可恢复哦。";
export const DETAIL_ROUTE = "zavik://shop/detail";
export const CART_ROUTE = "zavik://shop/cart";
/** Toolbar height, points. */
export const TOOLBAR_HEIGHT = 56;

export interface CampaignPageOptions {
  /** Height units → points (the sort row's height is in design units). */
  h?: (n: number) => number;
}

/** "活动页": the products one coupon tier applies to, with its rule banner, sorting, search and the cart. */
export class CouponCampaignPageState extends ChangeNotifier implements PageVisibilityObserver {
  readonly pageName = "MallEventList";
  pageExt: StringMap = {};

  bannerHeight = 0;
  expandedHeight = 0;
  /** The products the sort options order, in the server's order. */
  currentProducts: Product[] = [];
  /** The last load without a keyword; shown again without a request when the keyword is cleared. */
  fullProducts: Product[] = [];
  showProducts: Product[] = [];
  activity?: CouponActivityListModel;
  selectedTier?: CouponPromotionModel;
  /** A search with a non-empty keyword was made: adds "综合". */
  isKeywordSearched = false;
  isInEditMode = false;
  history: string[] = [];
  /** The edit field's text, and the keyword taken from it. */
  fieldText = "";
  keyword = "";
  sortIndex = 0;
  isAscending = true;
  cartCount = 0;
  loaded = false;
  /** The edit field's focus: asked for here, carried out at once. */
  readonly field = new FieldFocus();

  readonly deps: PageDeps;
  private readonly hUnit: (n: number) => number;
  private composing = false;
  /** Only the newest product request may change the list: an older reply that arrives later is for another keyword. */
  private loadSeq = 0;
  private shownBefore = false;
  /** A second registration of the page (StrictMode) sends no second enter. */
  private readonly shown = new ShownFlag();
  /** The cart buttons' adds. */
  private readonly actions = new ActionGuard();

  constructor(
    readonly couponTemplateDetailId: number,
    readonly couponTemplateId: number,
    deps: PageDeps,
    options: CampaignPageOptions = {},
  ) {
    super();
    this.deps = deps;
    this.hUnit = options.h ?? ((n) => n);
  }

  /** "综合" (after a keyword search), "销量", "价格". */
  get sortOptions(): string[] {
    return this.isKeywordSearched ? ["综合", "销量", "价格"] : ["销量", "价格"];
  }

  get optionCount(): number {
    return this.sortOptions.length;
  }

  protected override onStart(): void {
    void this._loadData();
    void this._loadCartCount();
    this.history = this.deps.prefs.getStringList(COUPON_SEARCH_HISTORY_KEY) ?? [];
  }

  // ---- loading ----

  /** Loads the products for the keyword; with the full list at hand, an empty keyword shows it without a request. */
  async _loadData(): Promise<void> {
    if (this.fullProducts.length > 0 && this.keyword === "") {
      this.loadSeq++;
      this.setState(() => {
        this.currentProducts = this.fullProducts;
        this.showProducts = [...this.fullProducts];
        this.isInEditMode = false;
      });
      return;
    }
    const seq = ++this.loadSeq;
    const keyword = this.keyword;
    const result = await campaignProducts(this.deps.api, this.couponTemplateId, keyword);
    if (!result.ok || seq !== this.loadSeq || this.disposed) return;
    const { products, coupon } = result.data;
    this.setState(() => {
      this.currentProducts = products;
      this.activity = coupon;
      if (keyword === "") this.fullProducts = products;
      for (const tier of coupon.couponTemplateDetails) tier.type = coupon.type;
      this.selectedTier = selectTier(coupon, this.couponTemplateDetailId, this.couponTemplateId);
      this.pageExt["EventType"] = eventTypeOf(this.selectedTier);
      this.showProducts = [...products];
      this.loaded = true;
      this.isInEditMode = false;
    });
  }

  async _loadCartCount(): Promise<void> {
    const result = await cartCount(this.deps.api);
    if (!result.ok || this.disposed) return;
    this.setState(() => (this.cartCount = result.data));
  }

  /**
   * The banner box's laid-out height (0 when it is not on screen), reported after a frame.
   * Taken only while a height is still 0, so the bar keeps its size once a banner was measured.
   */
  measureBanner(height: number): void {
    if (this.bannerHeight !== 0 && this.expandedHeight !== 0) return;
    const banner = Math.round(height);
    const expanded = TOOLBAR_HEIGHT + banner + this.hUnit(32) + this.hUnit(3) + this.hUnit(12);
    if (banner === this.bannerHeight && expanded === this.expandedHeight) return;
    this.setState(() => {
      this.bannerHeight = banner;
      this.expandedHeight = expanded;
    });
  }

  // ---- search ----

  /** A tap on the search box: edit mode with the field focused, showing the keyword of the list. */
  onTapSearchBox(): void {
    this._click("ClickSearch");
    this.setState(() => {
      this.isInEditMode = true;
      this.fieldText = this.keyword;
    });
    this.field.focus();
  }

  onCompositionStart(): void {
    this.composing = true;
  }

  onCompositionEnd(text: string): void {
    this.composing = false;
    this.onFieldChange(text);
  }

  /** The field's text changed; while the input method composes, only the field follows. */
  onFieldChange(text: string, composing = this.composing): void {
    this.setState(() => {
      if (composing) {
        this.fieldText = text;
        return;
      }
      this.fieldText = cutToLimit(text);
      this.keyword = this.fieldText;
    });
  }

  /** "搜索" or the keyboard's submit. */
  onSubmitSearch(): void {
    this._click("ClickSearch");
    const keyword = this.keyword;
    this.setState(() => {
      if (keyword !== "") {
        this.history = historyWith(this.history, keyword);
        this.deps.prefs.setStringList(COUPON_SEARCH_HISTORY_KEY, this.history);
        this.isKeywordSearched = true;
        this._resetSort();
      } else {
        this._unmarkKeywordSearch();
      }
    });
    void this._loadData();
  }

  /** The clear button of the edit field. */
  onClearKeyword(): void {
    this.setState(() => {
      this.fieldText = "";
      this.keyword = "";
      this._unmarkKeywordSearch();
    });
    void this._loadData();
  }

  onTapBack(): void {
    this._click("ClickBack");
    if (this.isInEditMode) {
      // Leaves the list as it was; entering edit mode again shows the (empty) keyword.
      this.setState(() => {
        this.isInEditMode = false;
        this.keyword = "";
      });
      return;
    }
    this.deps.bridge.pop();
  }

  /** What the history list reports. */
  readonly onHistoryAction = (action: TagListAction): void => {
    switch (action.name) {
      case "clearHistory":
        void this._showClearDialog();
        break;
      case "tapTagAtIndex":
        if (action.text === "") return;
        this.setState(() => {
          this.keyword = action.text;
          this.fieldText = action.text;
          this.isKeywordSearched = true;
          this._resetSort();
        });
        void this._loadData();
        break;
      case "tapFoldButton":
        break;
    }
  };

  /** A tap on the history area outside the tags closes the keyboard. */
  onTapHistoryArea(): void {
    this.field.blur();
  }

  private async _showClearDialog(): Promise<void> {
    this._click("ShowDeletePop");
    const ok = await this.deps.overlays.alert({ title: CLEAR_HISTORY_TITLE, content: "", confirmText: "确定", cancelText: "取消", barrierDismissible: true });
    if (this.disposed) return;
    if (!ok) {
      this._click("ClickDeletePopCancel");
      return;
    }
    this._click("ClickDeletePopOK");
    this.setState(() => (this.history = []));
    this.deps.prefs.setStringList(COUPON_SEARCH_HISTORY_KEY, []);
  }

  // When "综合" goes away the indices move; the sort starts over as on opening, which matches the server order the load shows.
  private _unmarkKeywordSearch(): void {
    this.isKeywordSearched = false;
    this._resetSort();
  }

  private _resetSort(): void {
    this.sortIndex = 0;
    this.isAscending = true;
  }

  // ---- sorting ----

  /** A tap on sort option `index`. */
  onTapSort(index: number): void {
    const count = this.optionCount;
    if (index < 0 || index >= count) return;
    const again = index === this.sortIndex;
    let shown: Product[];
    if (index === count - 1) {
      this._click("ClickPrice");
      shown = sortKeepingFeedEntries(this.currentProducts, "price", this.isAscending && again);
    } else if (index === count - 2) {
      this._click("ClickSaleVolume");
      shown = sortKeepingFeedEntries(this.currentProducts, "sale", true);
    } else {
      this._click("ClickBestMatch");
      shown = [...this.currentProducts];
    }
    this.setState(() => {
      this.showProducts = shown;
      this.isAscending = again ? !this.isAscending : true;
      this.sortIndex = index;
    });
  }

  // ---- cart ----

  /** The cart button of a product card. */
  readonly addToCart = (product: Product): void => {
    this._click("ClickAddToCart");
    const refusal = cartRefusal(product);
    if (refusal) {
      this.deps.toast.showToast(refusal);
      return;
    }
    // One add per product at a time.
    void this.actions.run(actionKey("addCart", product.productId), () => this._postToCart(product));
  };

  private async _postToCart(product: Product): Promise<void> {
    this.deps.toast.showLoading();
    const result = await addToCart(this.deps.api, product.productId ?? 0, 1);
    this.deps.toast.hideLoading();
    if (this.disposed) return;
    if (!result.ok) {
      this.deps.toast.showToast(result.message || "添加失败，请重试");
      return;
    }
    this.deps.toast.showToast("加入购物车成功");
    void this._loadCartCount();
  }

  /** A tap on a product card. */
  readonly onTapProduct = (product: Product): void => {
    this._click("ClickItem");
    this.deps.bridge.push(DETAIL_ROUTE, { id: String(product.productId ?? "") });
  };

  onTapCart(): void {
    this._click("ClickCart");
    this.deps.bridge.push(CART_ROUTE, {});
  }

  // ---- visibility ----

  onPageShow(): void {
    if (!this.shown.show()) return;
    this.deps.analytics.enter(this.pageName, this.pageExt);
    // Back from the cart or a product page: the cart may have changed.
    if (this.shownBefore) void this._loadCartCount();
    this.shownBefore = true;
  }

  onPageHide(): void {
    if (this.shown.hide()) this.deps.analytics.leave(this.pageName, this.pageExt);
  }

  private _click(eventName: string): void {
    if (this.disposed) return;
    this.deps.analytics.click(this.pageName, eventName, { pageExt: this.pageExt });
  }
}
