import { memo, useEffect, useState, type ReactNode } from "react";
import { useAttachedState } from "@/platform/state/ChangeNotifier";
import { afterNextPaint } from "@/platform/state/afterNextPaint";
import { revisionOf } from "@/platform/state/revision";
import { h } from "@/platform/screen/ScreenUtil";
import { ActivityIndicator, LoadMoreList, recordKeys } from "@/platform/list";
import { WidgetUtil } from "@/helper/WidgetUtil";
import { CouponWidget } from "../../widgets/coupon/CouponWidget";
import type { CouponListState } from "./CouponListState";
import "./CouponListWidget.css";

/** New cards drawn in one task: a reply of thousands follows a chunk per painted frame, so taps are answered meanwhile. */
const CARDS_PER_TASK = 30;

/** How many of `total` cards to draw now: at most a chunk more than the last render drew. */
function useCardsDrawn(total: number): number {
  const [drawn, setDrawn] = useState(0);
  const shown = Math.min(total, drawn + CARDS_PER_TASK);
  useEffect(() => {
    if (shown === drawn) return undefined;
    return afterNextPaint(() => setDrawn(shown));
  }, [shown, drawn]);
  return shown;
}

/** One tab's coupons with the pull-up footer, or the empty body. Redraws only when its own list changes. */
export const CouponListWidget = memo(function CouponListWidget({ list }: { list: CouponListState }): ReactNode {
  useAttachedState(list);
  const shown = useCardsDrawn(list.coupons.length);
  // The first page's request always ends (the API layer's end rule), so this indicator cannot stay.
  if (!list.firstPageDone) return <div data-testid="coupon-list-loading" className="zv-coupon-list-loading"><ActivityIndicator /></div>;
  if (list.coupons.length === 0) return WidgetUtil.buildEmptyDataBody("暂无优惠券", h(52));
  const keys = recordKeys(list.coupons, (c) => c.couponTemplateDetailId);
  return (
    <LoadMoreList controller={list.refreshController} testId={`coupon-list-${list.status}`}>
      <div className="zv-coupon-list">
        {list.coupons.slice(0, shown).map((coupon, i) => (
          <CouponWidget key={keys[i]} isInMyCoupons coupon={coupon} rev={revisionOf(coupon)} onAction={list.onAction} />
        ))}
      </div>
    </LoadMoreList>
  );
});
