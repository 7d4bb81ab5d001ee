import type { ReactNode } from "react";
import { useAttachedState } from "@/platform/state/ChangeNotifier";
import { usePageVisibility } from "@/platform/bridge/PageStackView";
import { h, w } from "@/platform/screen/ScreenUtil";
import { cssColor } from "@/platform/theme/tokens";
import { PageScope } from "@/helper/PageScope";
import { WidgetUtil } from "@/helper/WidgetUtil";
import { CouponPageState } from "./CouponPageState";
import { CouponListWidget } from "./CouponListWidget";
import "./CouponPage.css";

/** "zavik://shop/coupon" has no arguments of its own. */
export function createState(): CouponPageState {
  return new CouponPageState();
}

/** "我的卡券" at "zavik://shop/coupon". */
export default function CouponPage({ state }: { state: CouponPageState }): ReactNode {
  useAttachedState(state);
  usePageVisibility(state);

  const rule = (
    <button key="rule" type="button" data-testid="coupon-rule" className="zv-coupon-page__rule" onClick={() => state.onTapRule()}>
      使用规则
    </button>
  );

  return (
    <PageScope deps={state.deps}>
      <div className="zv-coupon-page">
        {WidgetUtil.buildAppBar({
          title: "我的卡券",
          actions: [rule, <div key="gap" className="zv-coupon-page__rule-gap" />],
          tabItems: [...state.tabTitles],
          tabController: state.tabController,
          selectedIndex: state.selectedIndex,
          tabWidth: w(51),
          tabHeight: h(38),
          preferredHeight: h(38.5),
          defaultTabColor: cssColor("textMuted"),
        })}
        {/* Tabs change only from the strip: the body has no swipe. Every shown tab stays mounted, so it keeps its scroll position. */}
        <div className="zv-coupon-page__body">
          {state.tabStatuses.map((status, i) => {
            const list = state.listIfMade(i);
            const selected = i === state.selectedIndex;
            return (
              <div
                key={status}
                data-testid={`coupon-tab-${status}`}
                aria-hidden={!selected}
                className={`zv-coupon-page__tab${selected ? " zv-coupon-page__tab--selected" : ""}`}
                style={{ transform: `translateX(${(i - state.selectedIndex) * 100}%)` }}
              >
                {list ? <CouponListWidget list={list} /> : null}
              </div>
            );
          })}
        </div>
      </div>
    </PageScope>
  );
}
