import { ChangeNotifier } from "../../../../platform/state/ChangeNotifier";
import { formatDate } from "@/utils/date";
import { NetworkManager } from "../../../../network/NetworkManager";
import { convertToPriceString } from "../../../../utils/price";
import { CouponPromotionModel, NormalCouponStatus } from "../../models/CouponPromotionModel";
import { ZVKToast } from "../../../../helper/ZVKToast";

import type { CouponAction, CouponActionHandler } from "./couponAction";

export type { CouponAction, CouponActionHandler };

/** The toast and loading dialog a card uses. */
export interface CouponToast {
  showToast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
}

export interface CouponCardDeps {
  network?: Pick<NetworkManager, "post">;
  toast?: CouponToast;
}

export const RECEIVE_PATH = "/api/v1/ec/coupon/receive";
export const ACTIVE_COLOR = "#FF3506";
export const INACTIVE_COLOR = "#999999";

/** What the card shows on its right-hand side. */
export type CouponRightElement = "receive" | "use" | "stampGot" | "stampUsed" | "stampExpired";

/**
 * One coupon card. Its look (active or not, colour, amount, threshold text) is
 * fixed when the card is made; only the coupon's status changes, after receiving.
 */
export class CouponCardState extends ChangeNotifier {
  readonly isActive: boolean;
  readonly color: string;
  /** Cents; absent when the coupon lacks "discountAmount" (the card then shows no amount). */
  readonly cashValue: number | undefined;
  /** Absent when the coupon lacks "thresholdAmount" (the card then shows no threshold line). */
  readonly campaignTitle: string | undefined;
  private readonly network: Pick<NetworkManager, "post">;
  private readonly toast: CouponToast;
  private _receiving = false;

  constructor(
    readonly isInMyCoupons: boolean,
    readonly coupon: CouponPromotionModel,
    private readonly onAction: CouponActionHandler,
    deps: CouponCardDeps = {},
  ) {
    super();
    this.network = deps.network ?? NetworkManager.instance;
    this.toast = deps.toast ?? ZVKToast;
    const status = coupon.normalCouponStatus;
    this.isActive = status === NormalCouponStatus.toBeClaimed || status === NormalCouponStatus.received;
    this.color = this.isActive ? ACTIVE_COLOR : INACTIVE_COLOR;
    this.cashValue = coupon.discountAmount;
    this.campaignTitle = coupon.thresholdAmount === undefined ? undefined : `满 ${convertToPriceString(coupon.thresholdAmount)} 元使用`;
  }

  get rightElement(): CouponRightElement {
    switch (this.coupon.normalCouponStatus) {
      case NormalCouponStatus.toBeClaimed:
        return "receive";
      case NormalCouponStatus.received:
        return this.isInMyCoupons ? "use" : "stampGot";
      case NormalCouponStatus.used:
        return "stampUsed";
      case NormalCouponStatus.expired:
        return "stampExpired";
    }
  }

  /** "有效期至 yyyy-MM-dd HH:mm" in local time; absent without "endTime" or when it cannot be shown. */
  get validityText(): string | undefined {
    const end = this.coupon.endTime;
    const text = formatDate(end, "yyyy-MM-dd HH:mm");
    return text === undefined ? undefined : `有效期至 ${text}`;
  }

  get showsGoodsRow(): boolean {
    return this.isActive;
  }

  get isReceiving(): boolean {
    return this._receiving;
  }

  /** A tap on the card outside its own controls. */
  onTapCard(): void {
    if (!this.isInMyCoupons || !this.isActive) return;
    this.onAction({ name: "clickCoupon" });
    this.onAction(this.naviAction());
  }

  /** A tap on the "参与商品" row. */
  onTapGoods(): void {
    this.onAction(this.naviAction());
  }

  private naviAction(): CouponAction {
    return { name: "naviToCampaign", couponTemplateDetailId: this.coupon.couponTemplateDetailId, couponTemplateId: this.coupon.couponTemplateId };
  }

  /** "立即领取": receives the coupon behind the loading dialog. */
  receiveCoupon(): void {
    if (this._receiving || this.rightElement !== "receive") return;
    this._receiving = true;
    this.toast.showLoading();
    this.network.post(
      RECEIVE_PATH,
      { couponTemplateDetailIds: [this.coupon.couponTemplateDetailId ?? 0] },
      () => {
        this._receiving = false;
        this.toast.hideLoading();
        this.toast.showToast("恭喜抢到了");
        this.setState(() => this.coupon.setNormalCouponStatus(NormalCouponStatus.received));
        this.onAction({ name: "clickCoupon", received: true });
      },
      (message) => {
        this._receiving = false;
        this.toast.hideLoading();
        this.toast.showToast(message);
        this.onAction({ name: "clickCoupon", received: false });
      },
    );
  }
}
