import { memo, type ReactNode } from "react";
import { useAttachedState } from "@/platform/state/ChangeNotifier";
import { revisionOf } from "@/platform/state/revision";
import { h } from "@/platform/screen/ScreenUtil";
import { ActivityIndicator, LoadMoreList, recordKeys } from "@/platform/list";
import { WidgetUtil } from "@/helper/WidgetUtil";
import { CouponWidget } from "../../widgets/coupon/CouponWidget";
import type { CouponListState } from "./CouponListState";
import "./CouponListWidget.css";

/** One tab's coupons with the pull-up footer, or the empty body. Redraws only when its own list changes. */
export const CouponListWidget = memo(function CouponListWidget({ list }: { list: CouponListState }): ReactNode {
  useAttachedState(list);
  // The first page's request always ends (the API layer's end rule), so this indicator cannot stay.
  if (!list.firstPageDone) return <div data-testid="coupon-list-loading" className="zv-coupon-list-loading"><ActivityIndicator /></div>;
  if (list.coupons.length === 0) return WidgetUtil.buildEmptyDataBody("暂无优惠券", h(52));
  const keys = recordKeys(list.coupons, (c) => c.couponTemplateDetailId);
  return (
    <LoadMoreList controller={list.refreshController} testId={`coupon-list-${list.status}`}>
      <div className="zv-coupon-list">
        {list.coupons.map((coupon, i) => (
          <CouponWidget key={keys[i]} isInMyCoupons coupon={coupon} rev={revisionOf(coupon)} onAction={list.onAction} />
        ))}
      </div>
    </LoadMoreList>
  );
});
