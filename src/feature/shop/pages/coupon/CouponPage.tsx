/*
 * Draws the coupon page from a CouponPageState: an app bar with the tab strip and the rule button,
 * above one panel per tab status. The strip drives the state's tabController, and the page redraws
 * from selectedIndex when the state notifies. Each panel hands its CouponListState to
 * CouponListWidget, which follows that list by itself, so a loaded page of coupons need not redraw
 * the whole page.
 */
import type { ReactNode } from "react";
import { useNotifier } from "@/platform/state/ChangeNotifier";
import { h, w } from "@/platform/screen/ScreenUtil";
import { cssColor } from "@/platform/theme/tokens";
import { definePage } from "@/helper/definePage";
import { WidgetUtil } from "@/helper/WidgetUtil";
import { CouponPageState } from "./CouponPageState";
import { CouponListWidget } from "./CouponListWidget";
import "./CouponPage.css";

/** "我的卡券" at "zavik://shop/coupon". */
export function CouponPage({ state }: { state: CouponPageState }): ReactNode {
  useNotifier(state);

  const rule = (
    <button key="rule" type="button" data-testid="coupon-rule" className="zv-coupon-page__rule" onClick={() => state.onTapRule()}>
      使用规则
    </button>
  );

  return (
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
          // Only looks the list up: a tab not shown yet gives undefined and an empty panel, so
          // drawing the page starts no request.
          const list = state.listIfMade(i);
          const selected = i === state.selectedIndex;
          // Panels sit side by side relative to the selected one: with index 1 selected, panel 0
          // is at -100%, panel 1 at 0% and panel 2 at 100%.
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
  );
}

/** "zavik://shop/coupon" has no arguments of its own. */
export default definePage({ create: (_args, deps) => new CouponPageState(deps), View: CouponPage });
