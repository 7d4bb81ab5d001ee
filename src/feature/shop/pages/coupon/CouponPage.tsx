import type { ReactNode } from "react";
import { useOwnedState } from "../../../../platform/state/ChangeNotifier";
import { usePageVisibility } from "../../../../platform/bridge/PageStackView";
import { h, sp, w } from "../../../../platform/screen/ScreenUtil";
import { WidgetUtil, plainButton } from "../../../../helper/WidgetUtil";
import { CouponPageState, type CouponPageDeps } from "./CouponPageState";
import { CouponListWidget } from "./CouponListWidget";

const TAB_SLIDE_MS = 250;

/** "我的卡券" at "zavik://shop/coupon". */
export default function CouponPage({ deps }: { deps?: CouponPageDeps }): ReactNode {
  const state = useOwnedState(
    () => new CouponPageState(deps),
    (s) => s.start(),
  );
  usePageVisibility(state);

  const rule = (
    <button
      key="rule"
      type="button"
      data-testid="coupon-rule"
      onClick={() => state.onTapRule()}
      style={{ ...plainButton, color: "#333333", fontSize: sp(14), whiteSpace: "nowrap" }}
    >
      使用规则
    </button>
  );

  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}>
      {WidgetUtil.buildAppBar({
        title: "我的卡券",
        actions: [rule, <div key="gap" style={{ width: w(15) }} />],
        tabItems: [...state.tabTitles],
        tabController: state.tabController,
        selectedIndex: state.selectedIndex,
        tabWidth: w(51),
        tabHeight: h(38),
        preferredHeight: h(38.5),
        defaultTabColor: "#999999",
      })}
      {/* Tabs change only from the strip: the body has no swipe. Every shown tab stays mounted, so it keeps its scroll position. */}
      <div style={{ position: "relative", flex: 1, overflow: "hidden" }}>
        {state.tabStatuses.map((status, i) => {
          const list = state.listIfMade(i);
          const selected = i === state.selectedIndex;
          return (
            <div
              key={status}
              data-testid={`coupon-tab-${status}`}
              aria-hidden={!selected}
              style={{
                position: "absolute",
                inset: 0,
                transform: `translateX(${(i - state.selectedIndex) * 100}%)`,
                // Hidden only once it has slid away; shown at once when it comes in.
                visibility: selected ? "visible" : "hidden",
                transition: `transform ${TAB_SLIDE_MS}ms ease-out, visibility ${TAB_SLIDE_MS}ms`,
              }}
            >
              {list ? <CouponListWidget list={list} /> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
