import { ChangeNotifier } from "../../../../platform/state/ChangeNotifier";
import { RefreshController } from "../../../../platform/list";
import { realTimers, type Timers } from "../../../../platform/time/timers";
import { NetworkManager } from "../../../../network/NetworkManager";
import { decodeRecord, tryDecode, defineRecord, item, listOf } from "../../../../utils/decode";
import { CouponPromotionModel } from "../../models/CouponPromotionModel";
import type { CouponActionHandler } from "../../widgets/coupon/CouponWidgetState";

export const COUPON_LIST_PATH = "/api/v1/ec/coupon/list";

/**
 * Longer than the API client's connect, send and receive time-outs together: a
 * request still unanswered by then was dropped (an unreadable reply calls no
 * callback), so the footer stops spinning and a pull can try again.
 */
export const LIST_REQUEST_GUARD_MS = 25_000;

/** The "data" of a coupon list reply. */
export class CouponListResponse extends defineRecord("CouponListResponse", {
  data: listOf(item.record(CouponPromotionModel.fromJson)),
  count: item.int,
}) {
  override readonly data: CouponPromotionModel[] = [];
  /** Total number of coupons of the status; absent counts as 0. */
  override readonly count: number = 0;

  /** Takes the reply's "data" as it came: anything but an object is a decode failure. */
  static fromJson(json: unknown): CouponListResponse {
    return decodeRecord(CouponListResponse, json);
  }
}

export interface CouponListDeps {
  network?: Pick<NetworkManager, "get">;
  timers?: Timers;
}

/**
 * One tab's coupons, page by page. Made when its tab is first shown and kept
 * while the page lives, so switching tabs neither reloads nor loses anything.
 */
export class CouponListState extends ChangeNotifier {
  coupons: CouponPromotionModel[] = [];
  /** The next page to ask for. */
  current = 1;
  hasMore = false;
  /** False while the first page is on its way: the tab shows it is loading, not that it is empty. */
  firstPageDone = false;
  readonly refreshController = new RefreshController();
  private readonly network: Pick<NetworkManager, "get">;
  private readonly timers: Timers;
  private _loading = false;
  private _guard: unknown;

  constructor(
    readonly status: number,
    readonly onAction: CouponActionHandler,
    readonly pageSize = 10,
    deps: CouponListDeps = {},
  ) {
    super();
    this.network = deps.network ?? NetworkManager.instance;
    this.timers = deps.timers ?? realTimers;
    this.refreshController.onLoading = () => this._onFooterLoading();
    this.own(() => {
      this.refreshController.onLoading = undefined;
      this.clearGuard();
    });
  }

  /** Requests the first page. */
  override start(): void {
    this._loadData();
  }

  /** The user reached the footer. */
  _onFooterLoading(): void {
    if (this.hasMore) this._loadData();
    else this.refreshController.loadNoData();
  }

  _loadData(): void {
    if (this._loading) return;
    this._loading = true;
    const page = this.current;
    this.clearGuard();
    this._guard = this.timers.setTimeout(() => this.endLoad(), LIST_REQUEST_GUARD_MS);
    this.network.get(
      COUPON_LIST_PATH,
      { status: this.status, pageSize: this.pageSize, current: page },
      (data) => this._onLoaded(page, data),
      () => this.endLoad(),
    );
  }

  _onLoaded(page: number, data: unknown): void {
    // A late answer for a page that another request already brought is dropped.
    if (page !== this.current) return;
    const reply = tryDecode(() => CouponListResponse.fromJson(data));
    if (!reply) {
      this.endLoad();
      return;
    }
    this.clearGuard();
    this._loading = false;
    this.setState(() => {
      this.firstPageDone = true;
      this.current += 1;
      this.coupons = [...this.coupons, ...reply.data];
      this.hasMore = this.coupons.length < reply.count;
    });
    if (this.hasMore) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  /** A request that brought nothing: the tab stays as it was and the footer stops spinning. */
  private endLoad(): void {
    this.clearGuard();
    this._loading = false;
    if (!this.firstPageDone) this.setState(() => (this.firstPageDone = true));
    this.refreshController.loadCancelled();
  }

  private clearGuard(): void {
    if (this._guard !== undefined) this.timers.clearTimeout(this._guard);
    this._guard = undefined;
  }
}
