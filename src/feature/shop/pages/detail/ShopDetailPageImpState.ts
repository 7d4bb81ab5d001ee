// The product page's state: the product and what the page derives from it, the load,
// the page's life (visibility, foreground, host events) and its operations. The sections
// that keep state of their own are state objects it owns (`sections`), started and attached
// with it and told about loads, visibility and sheets by plain calls.
import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import { ActionGuard } from "@/platform/state/ActionGuard";
import type { EventData, PageVisibilityObserver } from "@/platform/bridge";
import type { PageDeps } from "@/helper/PageDeps";
import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import type { CouponPromotionModel } from "../../models/CouponPromotionModel";
import { getSortedCouponPromotions } from "../../models/CouponPromotionModel";
import type { ProductDetailModel } from "../../models/ProductDetailModel";
import { fetchProductDetail } from "../../api/detail";
import { bannerRatioOf, buildPageExt, deriveFigures, deriveMedia, deriveStatuses } from "./detailStatus";
import { computeEstimate, configCouponPromotionInfo, type BestTiers } from "./couponPromotion";
import * as purchase from "./purchase";
import type { LoadOptions } from "./purchase";
import type { CouponAction } from "../../widgets/coupon/couponAction";
import { receiveCardCoupon } from "../../widgets/coupon/couponReceive";
import type { ChooseGoodsSpuState } from "../../widgets/spu/ChooseGoodsSpuState";
import { DetailSections, type DetailSectionsEnv, type DetailSheetKind } from "./parts/DetailSections";
import { realSectionsEnv } from "./parts/detailSectionsEnv";
import type { SectionsEnvPage } from "./parts/detailPage";

export const DETAIL_PAGE_NAME = "MallDetail";
export const EVENT_CLOSE_PHOTO_BROWSER = "native_event_close_photoBrowser";
export const EVENT_FLASH_RESERVED = "native_event_reserve_flash_buy_successfully";
/** Design units; the bottom safe-area inset is added where it is drawn. */
export const BOTTOM_BAR_HEIGHT = 71;

export type { LoadOptions };

export class ShopDetailPageImpState extends ChangeNotifier implements PageVisibilityObserver {
  readonly pageName = DETAIL_PAGE_NAME;
  productId: string;
  detail: ProductDetailModel | undefined;
  loadSucceeded = true;
  pageExt: StringMap = {};
  isFlashSale = false;
  isFlashFinished = false;
  isFlashPreheat = false;
  isSoldOut = false;
  isOffShelf = false;
  salesCount = 0;
  priceFen = 0;
  priceYuan = 0;
  productPriceText = "";
  originalPriceYuan = 0;
  linePriceLabel = "市场价";
  buyButtonText = "立即购买";
  flashEndTime = 0;
  bannerImages: string[] = [];
  videoUrl = "";
  detailImages: string[] = [];
  detailTitle = "";
  sp1 = "";
  sp2 = "";
  sp3 = "";
  bannerRatio = 1.0;
  isPageVisible = true;
  isSheetOpen = false;
  readonly bottomBarHeight = BOTTOM_BAR_HEIGHT;

  // Coupon promotions and the estimate.
  sortedCoupons: CouponPromotionModel[] = [];
  hasCouponPromotions = false;
  hasEstimate = false;
  estimatePriceText = "0.0";
  bestDiscount: CouponPromotionModel | undefined;
  bestReduction: CouponPromotionModel | undefined;
  bestCoupon: CouponPromotionModel | undefined;

  // Purchase.
  cartCount = 0;
  /** The quantity last left in the SKU chooser; the next one starts from it. */
  quantity = 1;

  /** The SKU chooser while it is open. */
  spuChooser: ChooseGoodsSpuState | undefined;
  /** The sections with state of their own: media, flash sale, bottom bar, recommendations, navigation. */
  readonly sections: DetailSections;
  /** The page's writes (add to cart, the hand-over of a purchase): a repeat while one runs is ignored. */
  readonly actions = new ActionGuard();
  private listenerRemovers: Array<() => void> | undefined;
  private reportedShown = false;

  constructor(
    id: string,
    readonly deps: PageDeps,
    sectionsEnv: (page: SectionsEnvPage) => DetailSectionsEnv = realSectionsEnv,
  ) {
    super();
    this.productId = id;
    this.sections = new DetailSections(this, sectionsEnv(this));
  }

  protected override onStart(): void {
    void this.loadData();
    for (const s of this.sections.states) s.start();
  }

  protected override onAttach(): void {
    for (const s of this.sections.states) {
      s.attach();
      this.own(() => s.detach());
    }
    this._addListener();
    this.own(() => this._removeListen());
  }

  // ---- loading --------------------------------------------------------------

  /** Loads `productId` and applies it; a refresh keeps the shown media and never shows the error view. */
  async loadData({ refresh = false, success, error }: LoadOptions = {}): Promise<void> {
    // A closed page sends nothing.
    if (this.disposed) {
      error?.();
      return;
    }
    const requested = this.productId;
    const result = await fetchProductDetail(this.deps.api, requested, { timers: this.deps.timers });
    if (!result.ok) {
      if (!refresh && requested === this.productId) this.setState(() => (this.loadSucceeded = false));
      error?.();
      return;
    }
    // A reply for a product the page has moved away from (another SKU chosen meanwhile) is not shown.
    if (requested !== this.productId) {
      success?.();
      return;
    }
    this.setState(() => this.apply(result.data, refresh));
    success?.();
    if (this._hasSpu()) this.click("ShowItemSpu");
  }

  private apply(detail: ProductDetailModel, refresh: boolean): void {
    this.loadSucceeded = true;
    configCouponPromotionInfo(detail);
    this.detail = detail;
    this.sortedCoupons = getSortedCouponPromotions(detail.manualCouponPromotions);
    this.configCouponPromotionInfoAfterRequest();
    const statuses = deriveStatuses(detail);
    Object.assign(this, statuses, deriveFigures(detail, statuses.isFlashSale));
    if (!refresh) {
      Object.assign(this, deriveMedia(detail));
      this.bannerRatio = bannerRatioOf(detail.product?.albumProportion, this.bannerRatio);
    }
    const now = this.deps.timers.now();
    this.isFlashPreheat = detail.isFlashBuyReserve(now);
    this.pageExt = buildPageExt(detail, statuses, this.videoUrl, now);
    this.sections.onLoaded({ refresh });
  }

  /** The estimate of the price block from `detail`. */
  configCouponPromotionInfoAfterRequest(): void {
    this.bestDiscount = this.bestReduction = this.bestCoupon = undefined;
    const estimate = computeEstimate(this.detail);
    if (estimate) Object.assign(this, estimate);
  }

  get bestTiers(): BestTiers {
    return { bestDiscount: this.bestDiscount, bestReduction: this.bestReduction, bestCoupon: this.bestCoupon };
  }

  /** The product has SKU attributes to choose. */
  _hasSpu(): boolean {
    return this.sp1 !== "" || this.sp2 !== "" || this.sp3 !== "";
  }

  /** Closes the page through the host bridge. */
  readonly back = (): void => this.deps.bridge.pop();

  /** The error view's retry. */
  readonly retry = (): void => void this.loadData();

  // ---- host events and visibility -------------------------------------------

  /** Registers the two host event listeners, at most one of each. */
  _addListener(): void {
    this._removeListen();
    const { bridge } = this.deps;
    this.listenerRemovers = [
      bridge.addEventListener(EVENT_CLOSE_PHOTO_BROWSER, (_n, data) => this.onPhotoBrowserClosed(data)),
      bridge.addEventListener(EVENT_FLASH_RESERVED, (_n, data) => this.onFlashReserved(data)),
    ];
  }

  _removeListen(): void {
    for (const remove of this.listenerRemovers ?? []) remove();
    this.listenerRemovers = undefined;
  }

  get hasListeners(): boolean {
    return this.listenerRemovers !== undefined;
  }

  private onPhotoBrowserClosed(data: EventData): void {
    this.sections.onPhotoBrowserClosed(data);
  }

  private onFlashReserved(data: EventData): void {
    this.sections.onFlashReserved(data);
  }

  onPageShow(): void {
    // The bridge calls a re-registered observer of a shown page again (a remount under
    // StrictMode or Activity); enter and leave must still alternate.
    if (this.reportedShown || this.disposed) return;
    this.reportedShown = true;
    this.isPageVisible = true;
    this.sections.onShow();
    // An open sheet keeps the listeners off until it closes.
    if (!this.isSheetOpen) this._addListener();
    this.deps.analytics.enter(this.pageName, this.pageExt);
    this._getCartNum();
    this.setState();
  }

  onPageHide(): void {
    if (!this.reportedShown) return;
    this.reportedShown = false;
    this.isPageVisible = false;
    this.sections.onHide();
    this._removeListen();
    this.deps.analytics.leave(this.pageName, this.pageExt);
    this.setState();
  }

  onForeground(): void {
    this.sections.onForeground();
  }

  onBackground(): void {
    this.sections.onBackground();
  }

  /** A sheet that pauses the page opens: the sections pause, the listeners go. */
  sheetOpened(kind: DetailSheetKind): void {
    this.sections.onSheetOpen(kind);
    this._removeListen();
    this.setState(() => (this.isSheetOpen = true));
  }

  /** It closed: the sections resume, the listeners come back. */
  sheetClosed(kind: DetailSheetKind): void {
    if (!this.isSheetOpen) return;
    this.setState(() => (this.isSheetOpen = false));
    this.sections.onSheetClose(kind);
    if (!this.disposed && this.isPageVisible) this._addListener();
  }

  /** A delayed step (the page's timers: closing the page clears it); a detached page skips it. */
  later(ms: number, step: () => void): void {
    this.deps.timers.setTimeout(() => {
      if (!this.disposed) step();
    }, ms);
  }

  click(eventName: string, ext?: StringMap): void {
    if (this.disposed) return;
    this.deps.analytics.click(this.pageName, eventName, { ext, pageExt: this.pageExt });
  }

  // ---- coupons and purchase (purchase.ts) ------------------------------------

  receiveCouponIfNeeded(quantity: number, done: (tierId: number | undefined) => void): void {
    purchase.receiveCouponIfNeeded(this, quantity, done);
  }

  _requestToReceiveCoupon(tierId: number, done: (ok: boolean) => void): void {
    purchase.requestToReceiveCoupon(this, tierId, done);
  }

  /** Hands the purchase to the host, with the best coupon (received first when needed). */
  _buy(id: string, quantity: number): void {
    purchase.buy(this, id, quantity);
  }

  _addCart(id: string, quantity: number): void {
    purchase.addCart(this, id, quantity);
  }

  _getCartNum(): void {
    purchase.getCartNum(this);
  }

  /** Refreshes the product and opens the SKU chooser for buying or for the cart. */
  _showSpuWidget({ buy = true }: { buy?: boolean } = {}): void {
    purchase.showSpuWidget(this, buy);
  }

  /** The "已选" row of the title block. */
  readonly tapSkuRow = (): void => {
    this.click("ClickItemSpu");
    this._showSpuWidget();
  };

  _clickAddToCardEvent(): void {
    purchase.clickAddToCart(this);
  }

  _clickBuyItNowEvent(): void {
    purchase.clickBuyItNow(this);
  }

  /** The coupon image of the price block: "ClickCoupon" and the "优惠" sheet. */
  readonly openCouponSheet = (): void => purchase.openCouponSheet(this);

  /** The coupon sheet's reports; a received coupon reloads the product, which recomputes the estimate. */
  readonly _handleCouponAction = (action: CouponAction): void => {
    if (receiveCardCoupon(action, this.deps, this.actions, this._handleCouponAction)) return;
    if ((action.name ?? "") !== "clickCoupon") return;
    this.click("ClickCouponPopCollect");
    if (action["received"] === true) void this.loadData({ refresh: true });
  };
}
