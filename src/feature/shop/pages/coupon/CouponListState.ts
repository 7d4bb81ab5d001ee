import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import { RefreshController } from "@/platform/list";
import type { PageDeps } from "@/helper/PageDeps";
import type { CouponPromotionModel } from "../../models/CouponPromotionModel";
import { couponList } from "../../api/coupon";
import type { CouponActionHandler } from "../../widgets/coupon/couponAction";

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
  private _loading = false;

  constructor(
    readonly status: number,
    readonly onAction: CouponActionHandler,
    private readonly deps: PageDeps,
    readonly pageSize = 10,
  ) {
    super();
  }

  /** Requests the first page. */
  protected override onStart(): void {
    void this._loadData();
  }

  protected override onAttach(): void {
    this.refreshController.onLoading = () => this._onFooterLoading();
    this.own(() => (this.refreshController.onLoading = undefined));
  }

  /** The user reached the footer. */
  _onFooterLoading(): void {
    if (this.hasMore) void this._loadData();
    else this.refreshController.loadNoData();
  }

  async _loadData(): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    const page = this.current;
    const result = await couponList(this.deps.api, { status: this.status, pageSize: this.pageSize, current: page }, { timers: this.deps.timers });
    this._loading = false;
    // A request that brought nothing leaves the tab as it was; the footer stops spinning.
    if (!result.ok) {
      if (!this.firstPageDone) this.setState(() => (this.firstPageDone = true));
      this.refreshController.loadCancelled();
      return;
    }
    const reply = result.data;
    this.setState(() => {
      this.firstPageDone = true;
      this.current += 1;
      this.coupons = [...this.coupons, ...reply.data];
      this.hasMore = this.coupons.length < reply.count;
    });
    if (this.hasMore) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }
}
