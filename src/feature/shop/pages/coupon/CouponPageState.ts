import { ChangeNotifier } from "../../../../platform/state/ChangeNotifier";
import { hostBridge, type HostBridge, type PageVisibilityObserver } from "../../../../platform/bridge";
import { realTimers, type Timers } from "../../../../platform/time/timers";
import { NetworkManager } from "../../../../network/NetworkManager";
import { PagesRouteFlutterConfig, type StringMap } from "../../../../config/PagesRouteFlutterConfig";
import { TabController } from "../../../../helper/TabController";
import type { CouponAction } from "../../widgets/coupon/couponAction";
import { CouponListState } from "./CouponListState";

export const COUPON_RULE_PATH = "/static/common-pages/#/coupon-rule";
export const CAMPAIGN_ROUTE = "zavik://shop/campaign/deduct";

export type CouponAnalytics = Pick<typeof PagesRouteFlutterConfig, "sendUbPageClickEvent" | "sendUbPageEnterEvent" | "sendUbPageLeaveEvent">;

export interface CouponPageDeps {
  network?: Pick<NetworkManager, "get" | "apiBaseUrl">;
  bridge?: Pick<HostBridge, "push">;
  analytics?: CouponAnalytics;
  timers?: Timers;
}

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
  /** A tab's list, made when the tab is first shown. */
  private readonly lists: Array<CouponListState | undefined> = [];
  private readonly network: Pick<NetworkManager, "get" | "apiBaseUrl">;
  private readonly bridge: Pick<HostBridge, "push">;
  private readonly analytics: CouponAnalytics;
  private readonly timers: Timers;

  constructor(deps: CouponPageDeps = {}) {
    super();
    this.network = deps.network ?? NetworkManager.instance;
    this.bridge = deps.bridge ?? hostBridge;
    this.analytics = deps.analytics ?? PagesRouteFlutterConfig;
    this.timers = deps.timers ?? realTimers;
    this.own(this.tabController.addListener(() => this._tabListener()));
    this.own(() => this.tabController.dispose());
    this.own(() => this.lists.forEach((l) => l?.dispose()));
  }

  /** Shows the first tab. */
  override start(): void {
    this.setState(() => this.listAt(this.selectedIndex));
  }

  /** The list of a tab, if the tab has been shown. */
  listIfMade(index: number): CouponListState | undefined {
    return this.lists[index];
  }

  /** The list of a tab; the first call makes it and requests its first page. */
  listAt(index: number): CouponListState {
    let list = this.lists[index];
    if (!list) {
      list = new CouponListState(this.tabStatuses[index], (a) => this._handleChildAction(a), 10, { network: this.network, timers: this.timers });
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
    this.bridge.push(this.network.apiBaseUrl + COUPON_RULE_PATH, { "": "" });
  }

  _handleChildAction(action: CouponAction): void {
    switch (action.name ?? "") {
      case "clickCoupon":
        this._sendClick("ClickUseCoupon");
        break;
      case "naviToCampaign": {
        const detailId = action["couponTemplateDetailId"] ?? action["couponTemplateId"];
        this.bridge.push(CAMPAIGN_ROUTE, { couponTemplateDetailId: detailId as number | undefined, couponTemplateId: (action["couponTemplateId"] ?? 0) as number });
        break;
      }
      default:
        break;
    }
  }

  onPageShow(): void {
    this.analytics.sendUbPageEnterEvent(this.pageName, this.pageExt);
  }

  onPageHide(): void {
    this.analytics.sendUbPageLeaveEvent(this.pageName, this.pageExt);
  }

  private _sendClick(eventName: string): void {
    this.analytics.sendUbPageClickEvent(this.pageName, eventName, { pageExt: this.pageExt });
  }
}
