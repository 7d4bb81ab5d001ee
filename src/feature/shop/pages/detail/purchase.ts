// The product page's purchase operations: the SKU chooser before a purchase, adding
// to the cart, the coupon a purchase takes (received first when needed), the hand-over
// to the host, and the coupon sheet of the price block.
import { addToCart, cartCount } from "../../api/cart";
import { receiveCoupons } from "../../api/coupon";
import { showChooseGoodsSpuSheet } from "../../widgets/spu/ChooseGoodsSpuWidget";
import { showGoodsCouponRelateSheet } from "../../widgets/coupon/GoodsCouponRelateWidget";
import { isAnyDiscountExpired, pickPurchaseCoupon, type BestTiers } from "./couponPromotion";
import type { CouponPromotionModel } from "../../models/CouponPromotionModel";
import type { CouponAction } from "../../widgets/coupon/couponAction";
import type { ChooseGoodsSpuState } from "../../widgets/spu/ChooseGoodsSpuState";
import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import type { ActionGuard } from "@/platform/state/ActionGuard";
import type { DetailPageCore, DetailPurchase, DetailSheetHost } from "./parts/detailPage";

export interface LoadOptions {
  refresh?: boolean;
  success?: () => void;
  error?: () => void;
}

/** What the purchase steps use of the product page (the page state fits it). */
export interface PurchasePage extends DetailPageCore, DetailPurchase, DetailSheetHost {
  productId: string;
  quantity: number;
  cartCount: number;
  spuChooser: ChooseGoodsSpuState | undefined;
  readonly pageExt: StringMap;
  readonly priceFen: number;
  readonly sortedCoupons: CouponPromotionModel[];
  readonly bestTiers: BestTiers;
  readonly isFlashSale: boolean;
  readonly isFlashFinished: boolean;
  readonly isSoldOut: boolean;
  readonly isOffShelf: boolean;
  readonly _handleCouponAction: (action: CouponAction) => void;
  _buy(id: string, quantity: number): void;
  loadData(options?: LoadOptions): Promise<void>;
  /** A delayed step of the page (cleared when it closes). */
  later(ms: number, step: () => void): void;
  /** One run at a time per action: a repeat while one runs is ignored. */
  readonly actions: ActionGuard;
}

export const BUY_EVENT = "flutter_event_mall_product_detail";
/** The chooser reports "-1" while no SKU matches the choice. */
const NO_SKU = "-1";

export function receiveCouponIfNeeded(page: PurchasePage, quantity: number, done: (tierId: number | undefined) => void): void {
  const { chosen, toReceive } = pickPurchaseCoupon(page.detail, quantity);
  if (toReceive === undefined) {
    done(chosen);
    return;
  }
  requestToReceiveCoupon(page, toReceive, (ok) => done(ok ? chosen : undefined));
}

export function requestToReceiveCoupon(page: PurchasePage, tierId: number, done: (ok: boolean) => void): void {
  const { api, toast } = page.deps;
  void receiveCoupons(api, [tierId]).then((r) => {
    if (r.ok) {
      done(true);
      return;
    }
    toast.hideLoading();
    toast.showToast(r.message);
    done(false);
  });
}

/** One hand-over at a time: a repeat while the coupon is received or the loader is up is ignored. */
export function buy(page: PurchasePage, id: string, quantity: number): void {
  const { toast, bridge } = page.deps;
  void page.actions.run(
    "buy",
    () =>
      new Promise<void>((handedOver) => {
        toast.showLoading();
        receiveCouponIfNeeded(page, quantity, (tierId) => {
          if (page.disposed) {
            toast.hideLoading();
            handedOver();
            return;
          }
          bridge.sendEvent(BUY_EVENT, { id, quantity: String(quantity), couponTemplateDetailId: tierId === undefined ? "" : String(tierId) });
          // A page closed meanwhile clears this step; its layer took the loading dialog along, and its guard with it.
          page.later(100, () => {
            toast.hideLoading();
            if (isAnyDiscountExpired(page.bestTiers, page.deps.timers.now())) toast.showToast("活动已结束");
            handedOver();
          });
        });
      }),
  );
}

/** One add request at a time. */
export function addCart(page: PurchasePage, id: string, quantity: number): void {
  const { api, toast } = page.deps;
  void page.actions.run("addCart", async () => {
    toast.showLoading();
    const r = await addToCart(api, id, quantity);
    toast.hideLoading();
    if (page.disposed) return;
    if (!r.ok) {
      toast.showToast(r.message || "添加失败，请重试");
      return;
    }
    toast.showToast("添加成功~");
    getCartNum(page);
  });
}

export function getCartNum(page: PurchasePage): void {
  void cartCount(page.deps.api).then((r) => {
    if (r.ok && !page.disposed) page.setState(() => (page.cartCount = r.data));
  });
}

export function showSpuWidget(page: PurchasePage, buyNow: boolean): void {
  const { toast } = page.deps;
  toast.showLoading();
  // A failed refresh still opens the chooser, on the detail loaded before.
  const open = (): void => {
    toast.hideLoading();
    const detail = page.detail;
    if (!detail || page.disposed) return;
    page.click("ShowSpuPop");
    page.sheetOpened("spu");
    const { handle, state } = showChooseGoodsSpuSheet(
      {
        showQuantity: true,
        initialQuantity: page.quantity,
        buy: buyNow,
        detail,
        onSkuChanged: (id) => {
          // While no SKU matches, the page keeps showing the one it has.
          if (page.disposed || id === NO_SKU || id === page.productId) return;
          page.productId = id;
          page.later(100, () => void page.loadData());
        },
        onConfirm: (id, q) => (buyNow ? page._buy(id, q) : page._addCart(id, q)),
        onClose: (id, q) => {
          if (page.disposed) return;
          page.quantity = q;
          if (id !== page.productId) {
            page.productId = id;
            void page.loadData();
          }
        },
      },
      page.deps,
    );
    page.spuChooser = state;
    // However it closes (also without a matched SKU), the page resumes.
    void handle.closed.then(() => {
      if (page.spuChooser === state) page.spuChooser = undefined;
      page.sheetClosed("spu");
    });
  };
  void page.loadData({ refresh: true, success: open, error: open });
}

export function clickAddToCart(page: PurchasePage): void {
  page.click("ClickAddCart");
  if (page._hasSpu()) page._showSpuWidget({ buy: false });
  else page._addCart(page.productId, 1);
}

export function clickBuyItNow(page: PurchasePage): void {
  page.click("ClickBuy", { Position: "DetailBottom" });
  const { toast } = page.deps;
  if (page._hasSpu()) page._showSpuWidget({ buy: true });
  else if (page.isFlashFinished) toast.showToast("活动已结束");
  else if (page.isSoldOut) toast.showToast(page.isFlashSale ? "已抢光" : "已售罄");
  else if (page.isOffShelf) toast.showToast("商品已下架~");
  else page._buy(page.productId, 1);
}

export function openCouponSheet(page: PurchasePage): void {
  page.click("ClickCoupon", {});
  showGoodsCouponRelateSheet(
    { position: "positionDetail", price: page.priceFen, coupons: page.sortedCoupons, pageExt: page.pageExt, onAction: page._handleCouponAction },
    page.deps,
  );
}
