import { Fragment, memo, type ReactNode } from "react";
import { useNotifier } from "../../../../platform/state/ChangeNotifier";
import { h } from "../../../../platform/screen/ScreenUtil";
import { ActivityIndicator, LoadMoreList } from "../../../../platform/list";
import { WidgetUtil } from "../../../../helper/WidgetUtil";
import { CouponWidget } from "../../widgets/coupon/CouponWidget";
import type { CouponListState } from "./CouponListState";

/** One tab's coupons with the pull-up footer, or the empty body. Redraws only when its own list changes. */
export const CouponListWidget = memo(function CouponListWidget({ list }: { list: CouponListState }): ReactNode {
  useNotifier(list);
  // The first page's request always ends (reply, failure or guard), so this indicator cannot stay.
  if (!list.firstPageDone) return <div data-testid="coupon-list-loading" style={{ paddingTop: h(52), display: "flex", justifyContent: "center" }}><ActivityIndicator /></div>;
  if (list.coupons.length === 0) return WidgetUtil.buildEmptyDataBody("暂无优惠券", h(52));
  return (
    <LoadMoreList controller={list.refreshController} testId={`coupon-list-${list.status}`}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ height: h(20) }} />
        {/* Pages are only appended, so positions are stable keys (one tier can be held twice). */}
        {list.coupons.map((coupon, i) => (
          <Fragment key={i}>
            <CouponWidget isInMyCoupons coupon={coupon} onAction={list.onAction} />
            <div style={{ height: h(15) }} />
          </Fragment>
        ))}
      </div>
    </LoadMoreList>
  );
});
