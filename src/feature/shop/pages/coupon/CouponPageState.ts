import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import { ActionGuard } from "@/platform/state/ActionGuard";
import { ShownFlag } from "@/platform/state/visibility";
import type { PageVisibilityObserver } from "@/platform/bridge";
import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import type { PageDeps } from "@/helper/PageDeps";
import { TabController } from "@/helper/TabController";
import type { CouponAction } from "../../widgets/coupon/couponAction";
import { receiveCardCoupon } from "../../widgets/coupon/couponReceive";
import { CouponListState } from "./CouponListState";

export const COUPON_RULE_PATH = "/static/common-pages/#/coupon-rule";
export const CAMPAIGN_ROUTE = "zavik://shop/campaign/deduct";

const TAB_CLICK_EVENTS = ["ClickAvailable", "ClickUsed", "ClickExpired"] as const;

/** "我的卡券": three tabs of the user's coupons (available, used, expired). */
export class CouponPageState extends ChangeNotifier implements PageVisibilityObserver {
  readonly pageName = "MyCoupon";
  readonly tabTitles = ["可使用", "已使用", "已过期"] as const;
  /** The API status each tab asks for, in tab order. */
  readonly tabStatuses = [0, 1, 2] as const;
  selectedIndex = 0;
  pageExt: StringMap = { Status: "CouponsAvailable" };
  readonly tabController = new TabController(3);
  /** A tab's list, made when the tab is first shown; its view attaches it. */
  private readonly lists: Array<CouponListState | undefined> = [];
  /** Stable, so memoised cards keep their props. */
  readonly onAction = (action: CouponAction): void => this._handleChildAction(action);
  private readonly shown = new ShownFlag();
  /** The cards' receives: one per coupon tier at a time. */
  private readonly actions = new ActionGuard();

  constructor(readonly deps: PageDeps) {
    super();
  }

  /** Shows the first tab. */
  protected override onStart(): void {
    this.setState(() => this.listAt(this.selectedIndex));
  }

  protected override onAttach(): void {
    this.own(this.tabController.addListener(() => this._tabListener()));
  }

  /** The list of a tab, if the tab has been shown. */
  listIfMade(index: number): CouponListState | undefined {
    return this.lists[index];
  }

  /** The list of a tab; the first call makes it and requests its first page. */
  listAt(index: number): CouponListState {
    let list = this.lists[index];
    if (!list) {
      list = new CouponListState(this.tabStatuses[index], this.onAction, this.deps);
      this.lists[index] = list;
      list.start();
    }
    return list;
  }

  /** A tap on the tab strip. */
  selectTab(index: number): void {
    this.tabController.animateTo(index);
  }

  _tabListener(): void {
    const index = this.tabController.index;
    if (index !== this.selectedIndex) {
      this.selectedIndex = index;
      this.pageExt["Status"] = index === 0 ? "CouponsAvailable" : "CouponsUnavailable";
      this._sendClick(TAB_CLICK_EVENTS[index]);
      this.listAt(index);
    }
    this.setState();
  }

  /** "使用规则". */
  onTapRule(): void {
    this._sendClick("ClickInfo");
    this.deps.bridge.push(this.deps.api.apiBaseUrl + COUPON_RULE_PATH, { "": "" });
  }

  _handleChildAction(action: CouponAction): void {
    // A closed page sends nothing (a receive may end after the page has gone).
    if (this.disposed) return;
    if (receiveCardCoupon(action, this.deps, this.actions, this.onAction)) return;
    switch (action.name ?? "") {
      case "clickCoupon":
        this._sendClick("ClickUseCoupon");
        break;
      case "naviToCampaign": {
        const detailId = action["couponTemplateDetailId"] ?? action["couponTemplateId"];
        this.deps.bridge.push(CAMPAIGN_ROUTE, { couponTemplateDetailId: detailId as number | undefined, couponTemplateId: (action["couponTemplateId"] ?? 0) as number });
        break;
      }
      default:
        break;
    }
  }

  onPageShow(): void {
    if (this.shown.show()) this.deps.analytics.enter(this.pageName, this.pageExt);
  }

  onPageHide(): void {
    if (this.shown.hide()) this.deps.analytics.leave(this.pageName, this.pageExt);
  }

  private _sendClick(eventName: string): void {
    this.deps.analytics.click(this.pageName, eventName, { pageExt: this.pageExt });
  }
}
