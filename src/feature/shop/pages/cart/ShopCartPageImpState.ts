// The cart page's state: the cart shown (cached copy first), the ticked lines kept
// across visits, the promotion engine run after every change, the cell actions,
// checkout with its coupon receipt, and the recommendation feed. The cells send intents;
// the records are changed here.
import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import { touch } from "@/platform/state/revision";
import { ActionGuard, actionKey } from "@/platform/state/ActionGuard";
import { ShownFlag } from "@/platform/state/visibility";
import { RefreshController } from "@/platform/list/RefreshController";
import { dropError } from "@/platform/errors/dropErrors";
import type { ReactNode } from "react";
import type { PageVisibilityObserver } from "@/platform/bridge";
import type { ModalHandle } from "@/platform/overlay";
import type { Preferences } from "@/platform/prefs/Preferences";
import type { PageDeps } from "@/helper/PageDeps";
import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import { ZvkCartJsonModel, type Cart, type CartGroup } from "@/feature/shop/models/cart/ZvkCartJsonModel";
import type { ProductModel } from "@/feature/shop/models/ProductModel";
import { decodeCartReply, deleteCartLines, guessYouLike, loadCartList, updateCartLine } from "@/feature/shop/api/cart";
import { receiveCoupons } from "@/feature/shop/api/coupon";
import { setFavorite } from "@/feature/shop/api/favorite";
import { receiveCardCoupon } from "@/feature/shop/widgets/coupon/couponReceive";
import type { CartAction, CartCellEnv } from "@/feature/shop/widgets/cart/cartActions";

export const CART_PAGE_NAME = "MallCart";
export const CART_SELECTED_KEY = "cartSelectedInfo";
const FEED_PAGE = 10;

/** Stores the ticked line ids. */
export function updateLocalSelectedIDs(prefs: Preferences, ids: readonly string[]): void {
  prefs.setStringList(CART_SELECTED_KEY, ids);
}

/** What a line cell shows besides its record: when it changes, the cell redraws. */
function lineLook(c: Cart): string {
  return [
    c.isSelected,
    c.quantity,
    c.isEffective,
    c.discountMinusAmount,
    c.thresholdMinusAmount,
    c.normalCouponMinusAmount,
    c.favoriteMaskProductId,
    c.vacancyDesc,
    c.needShowSPUItem,
  ].join("|");
}

function groupLook(g: CartGroup): string {
  return g.sections.map((s) => `${s.type ?? ""}:${s.title}:${s.carts.map((c) => c.cartId).join(",")}`).join(";");
}

const idText = (v: number | undefined): string => (v === undefined ? "null" : String(v));

export class ShopCartPageImpState extends ChangeNotifier implements PageVisibilityObserver {
  readonly refreshController = new RefreshController();
  selectedIds: string[] = [];
  cartModel = new ZvkCartJsonModel();
  pendingFeed: ProductModel[] = [];
  shownFeed: ProductModel[] = [];
  readonly pageExt: StringMap = {};
  preferences: Preferences | undefined;
  isFirstShow = true;
  hasDiscount = true;
  isPromotionSheetShowing = false;

  /** The pull-down refresh indicator is showing. */
  refreshing = false;
  /** The page's writes (delete, SKU change, move to favourites, checkout): a repeat while one runs is ignored. */
  private readonly actions = new ActionGuard();

  private sheet: ModalHandle<void> | undefined;
  // Replies of loads started before the shown one are stale.
  private loadSeq = 0;
  private shownSeq = 0;
  private readonly looks = new WeakMap<object, string>();
  private readonly shown = new ShownFlag();
  private firstLoadSent = false;

  /** Stable, so memoised cells keep their props. */
  readonly cellEnv: CartCellEnv;

  constructor(readonly deps: PageDeps) {
    super();
    this.cellEnv = {
      onAction: (a) => this._handleChileAction(a),
      click: (eventName, ext) => this.click(eventName, ext),
    };
    this.refreshController.onLoading = () => this._onFooterLoading();
    // The store is there at once: the ticks and the cached cart show before any reply.
    this.preferences = deps.prefs;
    this.selectedIds = [...(deps.prefs.getStringList(CART_SELECTED_KEY) ?? [])];
    const cached = deps.prefs.getString(this.cacheKey);
    if (cached) {
      try {
        this.updateUIWith(decodeCartReply(JSON.parse(cached)).model);
      } catch (e) {
        // An unreadable copy shows nothing; the load replaces it.
        dropError(e);
      }
    }
  }

  get cacheKey(): string {
    return `${this.deps.user.userID}${this.deps.user.appVersion}`;
  }

  private get now(): number {
    return this.deps.timers.now();
  }

  click(eventName: string, ext?: StringMap): void {
    if (this.disposed) return;
    this.deps.analytics.click(CART_PAGE_NAME, eventName, { ext: ext ?? {}, pageExt: this.pageExt });
  }

  private toast(text: string): void {
    if (!this.disposed) this.deps.toast.showToast(text);
  }

  private storeSelected(): void {
    if (this.preferences) updateLocalSelectedIDs(this.preferences, this.selectedIds);
  }

  // ---- visibility ----

  // The first load leaves with the page (the route sends its cart GET with `open`), not after its first
  // frame; the first showing then loads nothing more, every later one reloads the cart.
  protected override onStart(): void {
    this.firstLoad();
  }

  private firstLoad(): void {
    if (this.firstLoadSent) return;
    this.firstLoadSent = true;
    void this._loadAllData(true);
  }

  onPageShow(): void {
    // A repeat "shown" of a view mounted again is not a new visit.
    if (!this.shown.show()) return;
    this.deps.analytics.enter(CART_PAGE_NAME, this.pageExt);
    if (this.isFirstShow) this.firstLoad();
    else void this._loadAllData(false);
    this.isFirstShow = false;
  }

  onPageHide(): void {
    if (this.shown.hide()) this.deps.analytics.leave(CART_PAGE_NAME, this.pageExt);
  }

  protected override onAttach(): void {
    this.own(() => this.sheet?.close());
  }

  // ---- loading ----

  /** Cart and, with the flag, the feed; resolves once both have ended. */
  _loadAllData(withFeed: boolean): Promise<void> {
    const parts = [this._loadCartList()];
    if (withFeed) parts.push(this._getGuessYouLike());
    return Promise.all(parts).then(() => undefined);
  }

  /** Pull-down refresh: cart and a new first page of the feed. */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.setState(() => (this.refreshing = true));
    await this._loadAllData(true);
    this.setState(() => (this.refreshing = false));
  }

  async _loadCartList(): Promise<void> {
    const seq = ++this.loadSeq;
    const r = await loadCartList(this.deps.api);
    if (!r.ok || seq < this.shownSeq) return;
    this.shownSeq = seq;
    // Stored only once it decoded, so the cached copy is always a readable cart.
    this.preferences?.setString(this.cacheKey, JSON.stringify(r.data.json));
    this.updateUIWith(r.data.model);
  }

  updateUIWith(model: ZvkCartJsonModel): void {
    this.setState(() => {
      this.cartModel = model;
      this.groupsRev++;
      this.runPromotions();
    });
  }

  /**
   * Selection, sections, reductions, coupons to receive and totals from the current records.
   * Groups are computed independently, so a change inside one group recomputes that group only.
   */
  private runPromotions(changed?: CartGroup): void {
    const model = this.cartModel;
    const selected = new Set(this.selectedIds);
    const now = this.now;
    for (const g of changed ? [changed] : (model.carts ?? [])) {
      for (const c of g.cartList) {
        c.isEffective = g.isEffective;
        c.isSelected = selected.has(String(c.cartId));
        c.vacancyDesc = c.getVacancyDeac(now);
        c.needShowSPUItem = c.judgeSPUItemNeedShow();
      }
      g.calculateCartCouponInfo();
    }
    model.configNeedReceivedNormalCoupons();
    const valid = model.validataCarts();
    model.isAllSelected = valid.length > 0 && valid.every((c) => c.isSelected);
    model.discountedTotal = model.getDiscountedPrice();
    model.selectedCount = model.getSelectedCount();
    this.hasDiscount = model.getDiscountPrice() !== 0;
    if (this.hasDiscount) this.click("ShowDiscountDetail");
    this.markChanged(changed);
  }

  /** Bumped whenever a group cell must redraw: the list of groups redraws only then. */
  groupsRev = 0;

  // Touches exactly the lines and groups whose look changed, so only their cells redraw.
  private markChanged(changed?: CartGroup): void {
    for (const g of changed ? [changed] : (this.cartModel.carts ?? [])) {
      let groupChanged = false;
      for (const c of g.cartList) {
        const look = lineLook(c);
        if (this.looks.get(c) !== look) {
          this.looks.set(c, look);
          touch(c);
          groupChanged = true;
        }
      }
      const look = groupLook(g);
      if (this.looks.get(g) !== look) {
        this.looks.set(g, look);
        groupChanged = true;
      }
      if (groupChanged) {
        touch(g);
        this.groupsRev++;
      }
    }
  }

  async _getGuessYouLike(): Promise<void> {
    const r = await guessYouLike(this.deps.api);
    if (!r.ok) return;
    this.refreshController.resetNoData();
    this.setState(() => {
      const all = r.data;
      this.shownFeed = all.slice(0, FEED_PAGE);
      this.pendingFeed = all.slice(FEED_PAGE);
    });
    if (this.pendingFeed.length > 0) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  _onFooterLoading(): void {
    if (this.pendingFeed.length === 0) {
      this.refreshController.loadNoData();
      return;
    }
    this.setState(() => {
      this.shownFeed = [...this.shownFeed, ...this.pendingFeed.slice(0, FEED_PAGE)];
      this.pendingFeed = this.pendingFeed.slice(FEED_PAGE);
    });
    if (this.pendingFeed.length > 0) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  readonly tapFeedProduct = (p: ProductModel): void => {
    this.click("ClickFeeds", { ItemName: p.name ?? "" });
    if (p.productId !== undefined) this.deps.bridge.push("zavik://shop/detail", { id: String(p.productId) });
  };

  back(): void {
    this.deps.bridge.pop();
  }

  // ---- selection ----

  _tapCheckBoxAll(): void {
    this.closeSheet();
    const model = this.cartModel;
    if (!model.carts || model.carts.length === 0) return;
    this.click("CheckAll", { CheckStatus: model.isAllSelected ? "Unchecked" : "Checked" });
    this.setState(() => {
      model.isAllSelected = !model.isAllSelected;
      if (model.isAllSelected) {
        for (const c of model.validataCarts()) {
          const id = String(c.cartId);
          if (!this.selectedIds.includes(id)) this.selectedIds.push(id);
        }
      } else {
        this.selectedIds = [];
      }
      this.storeSelected();
      this.runPromotions();
    });
  }

  // ---- cell actions ----

  _handleChileAction(action: CartAction): void {
    switch (action.name) {
      case "deleteOne":
        this.click("ClickDelete");
        void this.deleteOnce([action.model.cartId ?? 0]);
        return;
      case "deleteExpire":
        this.click("ClickEmpty");
        void this.deleteOnce(this.cartModel.invalidataCartIds());
        return;
      case "goodsStatusChanged":
        this.quantityChanged(action.model, action.quantity);
        return;
      case "goodsIsCheckChanged":
        this.checkChanged(action.model);
        return;
      case "updateGoods":
        void this.actions.run(actionKey("changeSku", action.model.cartId), () => this.updateGoods(action.model, action.newProductId));
        return;
      case "updateCart":
      case "receivedCoupon":
        void this._loadCartList();
        return;
      case "receiveCoupon":
        receiveCardCoupon(action.intent, this.deps, this.actions, action.report);
        return;
      case "deleteAndAddToFavorite":
        void this.actions.run(actionKey("moveToFavorite", action.model.cartId), () => this.deleteAndAddToFavorite(action.model));
        return;
      case "longPressFavoriteProductItem":
        this.setMask(action.model.product?.productId ?? 0);
        return;
      case "tapProductItemFavoriteMask":
      case "tapGroupHeader":
        this.setMask(undefined);
        return;
      case "gotoBuyMore":
        this.deps.bridge.push("zavik://shop/campaign/deduct", { couponTemplateDetailId: action.couponTemplateId, couponTemplateId: action.couponTemplateId });
        return;
    }
  }

  private checkChanged(line: Cart): void {
    const id = String(line.cartId);
    const selected = !line.isSelected;
    if (selected) {
      if (!this.selectedIds.includes(id)) this.selectedIds.push(id);
    } else {
      this.selectedIds = this.selectedIds.filter((x) => x !== id);
    }
    this.click("CheckItem", { ItemName: line.product?.name ?? "", CheckStatus: selected ? "Checked" : "Unchecked" });
    this.storeSelected();
    // The ticked line redraws itself in the tap's frame; its group and the totals follow after that paint.
    const group = this.cartModel.carts?.find((g) => g.cartList.includes(line));
    this.setState(
      () => {
        line.isSelected = selected;
        touch(line);
        this.runPromotions(group);
      },
      { paintFirst: true },
    );
  }

  private quantityChanged(line: Cart, quantity: number): void {
    this.setState(() => {
      line.quantity = quantity;
      touch(line);
      this.runPromotions();
    });
  }

  private setMask(productId: number | undefined): void {
    this.setState(() => {
      for (const g of this.cartModel.carts ?? []) for (const c of g.cartList) c.favoriteMaskProductId = productId;
      this.markChanged();
    });
  }

  /** A cell's delete: once per line until its request and reload have ended. */
  private deleteOnce(ids: number[]): Promise<boolean> {
    return this.actions.run(actionKey("deleteLines", ids.join(",")), () => this._deleteGoods(ids));
  }

  /** Deletes lines; on success forgets their ticks and reloads. Resolves when the reload has ended. */
  async _deleteGoods(ids: number[]): Promise<void> {
    const r = await deleteCartLines(this.deps.api, ids);
    if (!r.ok) return;
    const gone = new Set(ids.map(String));
    this.selectedIds = this.selectedIds.filter((x) => !gone.has(x));
    this.storeSelected();
    await this._loadCartList();
  }

  private async updateGoods(line: Cart, newProductId: number): Promise<void> {
    const r = await updateCartLine(this.deps.api, line.cartId ?? 0, newProductId, line.quantity ?? 0);
    if (!r.ok) {
      this.toast(r.message);
      return;
    }
    this.toast("修改成功");
    await this._loadCartList();
  }

  private async deleteAndAddToFavorite(line: Cart): Promise<void> {
    this.click("ClickAddFavourite", { ItemName: line.product?.name ?? "" });
    const [, favorited] = await Promise.all([this._deleteGoods([line.cartId ?? 0]), setFavorite(this.deps.api, true, [line.productId ?? 0])]);
    if (favorited.ok) this.toast("收藏成功!");
  }

  // ---- checkout ----

  /** The checkout button. */
  async _buyitNow(): Promise<void> {
    // A checkout receiving its coupons takes no second tap.
    await this.actions.run("checkout", () => this.checkout());
  }

  private async checkout(): Promise<void> {
    this.closeSheet();
    const model = this.cartModel;
    if (model.selectedCount === 0) {
      this.toast("您还没有选择哦");
      return;
    }
    const lines = model.validataCarts().filter((c) => c.isSelected);
    const now = this.now;
    // -1 means the quantity fits; 0 (nothing left) refuses as well as a smaller stock does.
    if (lines.some((c) => c.overMaxStorageCount(now) >= 0)) {
      this.toast("有商品库存不足~");
      return;
    }
    const texts = {
      cartId: lines.map((c) => idText(c.cartId)).join("."),
      productId: lines.map((c) => idText(c.productId)).join("."),
      quantity: lines.map((c) => idText(c.quantity)).join("."),
    };
    const finished = (model.carts ?? []).some((g) => g.isAnyPromotionFinished(now));
    const { failed, received } = await this.receiveCouponIfNeeded();
    const couponIds: number[] = [];
    for (const g of model.carts ?? []) {
      const id = g.selectedNormalCoupon?.couponTemplateDetailId;
      if (g.isEffective !== false && id !== undefined && !failed.includes(id)) couponIds.push(id);
    }
    if (this.disposed) return;
    if (finished) this.toast("活动已结束");
    this.deps.bridge.sendEvent("flutter_event_cart", { ...texts, couponTemplateDetailId: couponIds.join(".") });
    if (received && failed.length === 0 && !finished) this.toast("已帮你领取优惠券，下单更省钱");
  }

  /**
   * Receives the coupons checkout needs, one after another, each failure toasted.
   * Gives the ids that failed and whether any was received; the loader is closed when it ends.
   */
  async receiveCouponIfNeeded(): Promise<{ failed: number[]; received: boolean }> {
    const ids = this.cartModel.needReceivedNormalCoupons.flatMap((c) => (c.couponTemplateDetailId === undefined ? [] : [c.couponTemplateDetailId]));
    const failed: number[] = [];
    if (ids.length === 0) return { failed, received: false };
    this.deps.toast.showLoading();
    for (const id of ids) {
      const r = await receiveCoupons(this.deps.api, [id]);
      if (!r.ok) {
        this.deps.toast.hideLoading();
        this.toast(r.message);
        failed.push(id);
      }
    }
    this.deps.toast.hideLoading();
    return { failed, received: failed.length < ids.length };
  }

  // ---- reduction sheet ----

  private closeSheet(): void {
    if (this.isPromotionSheetShowing) this.closePromotionSheet();
  }

  /** The "优惠明细" row: opens the reduction sheet, or closes it when open. */
  _clickShowPromotionDetail(renderSheet: (close: () => void) => ReactNode): void {
    this.click("ClickDiscountDetail");
    if (this.isPromotionSheetShowing) {
      this.closePromotionSheet();
      return;
    }
    this.setState(() => (this.isPromotionSheetShowing = true));
    this.click("ShowDiscountDetailPop");
    // Its handle is still unset when a closed page reports the sheet gone at once.
    const opened: { handle?: ModalHandle<void> } = {};
    opened.handle = this.deps.overlays.sheet<void>((close) => renderSheet(() => close()), {
      label: "优惠明细",
      isScrollControlled: true,
      enableDrag: true,
      backgroundColor: "transparent",
      barrierColor: "transparent",
      onDismiss: () => {
        // A sheet opened again meanwhile stays marked open.
        if (opened.handle === undefined || this.sheet === opened.handle) {
          this.sheet = undefined;
          if (this.isPromotionSheetShowing) this.setState(() => (this.isPromotionSheetShowing = false));
        }
        this.click("CloseDiscountDetailPop");
      },
    });
    this.sheet = opened.handle;
  }

  /** The sheet's own close callback. */
  closePromotionSheet(): void {
    this.sheet?.close();
    if (this.isPromotionSheetShowing) this.setState(() => (this.isPromotionSheetShowing = false));
  }
}
