// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";
import { cleanup, fireEvent, render as draw } from "@testing-library/react";
import { WidgetUtil } from "./WidgetUtil";
import { TabController } from "./TabController";
import { hostBridge } from "../platform/bridge";
import { PageDepsContext, pageDeps } from "./PageDeps";

// Unmounts what the test drew. The queries search the whole document body, so a leftover tree
// would make the next lookup of the same test id find two elements and throw.
afterEach(cleanup);

// The app bar's back button reads its page's collaborators: the real ones here.
const render = (ui: ReactElement) => draw(<PageDepsContext value={pageDeps()}>{ui}</PageDepsContext>);

describe("buildCashText", () => {
  // With the default size 18 and percentSize 4, a reduced amount draws the sign at 18 - 2 * 4 = 10
  // and the yuan at 18 - 4 = 14. For 1295 the remainder is 95, 9.5 tenths round to 10, and the
  // carry gives 13 and .00; 1201 rounds to 0 tenths but keeps its fraction run, because that run
  // depends on the cents and not on the rounded result.
  it.each([
    ["whole yuan", 500, {}, [["¥", 18], ["5", 18]]],
    ["with cents", 550, {}, [["¥", 10], ["5", 14], [".50", 10]]],
    ["rounded fraction", 1234, {}, [["¥", 10], ["12", 14], [".30", 10]]],
    ["transAll without cents", 500, { transAll: true }, [["¥", 10], ["5", 14]]],
    ["zero", 0, {}, [["¥", 18], ["0", 18]]],
    ["tiny fraction", 1201, {}, [["¥", 10], ["12", 14], [".00", 10]]],
    ["95 to 99 cents carry into the yuan", 1298, {}, [["¥", 10], ["13", 14], [".00", 10]]],
    ["95 cents carry too", 1295, {}, [["¥", 10], ["13", 14], [".00", 10]]],
    ["half a tenth rounds up", 1215, {}, [["¥", 10], ["12", 14], [".20", 10]]],
    ["85 cents round up", 1285, {}, [["¥", 10], ["12", 14], [".90", 10]]],
    ["explicit sizes win", 550, { couponCashSize: 20, couponUnitSize: 12 }, [["¥", 12], ["5", 20], [".50", 20]]],
    ["percentSize and size", 550, { size: 30, percentSize: 5 }, [["¥", 20], ["5", 25], [".50", 20]]],
    ["a negative amount: the sign, then the magnitude's digits", -4563, {}, [["¥", 10], ["-45", 14], [".60", 10]]],
    ["a negative whole amount", -500, {}, [["¥", 18], ["-5", 18]]],
  ] as const)("%s", (_name, cents, options, runs) => {
    // Compares sizes in font units, before buildCashText passes them through sp, so these rows do
    // not depend on the screen scale.
    expect(WidgetUtil.cashRuns(cents, options).map((r) => [r.text, r.size])).toEqual(runs);
  });

  it("draws the runs in the colour, semi-bold", () => {
    const { getByTestId } = render(<>{WidgetUtil.buildCashText(550, { color: "#123456" })}</>);
    const el = getByTestId("cash-text");
    expect(el.textContent).toBe("¥5.50");
    // The DOM may hand the colour back as hex or as rgb, so both forms pass: 0x12 is 18, 0x34 is
    // 52 and 0x56 is 86.
    expect(el.style.color).toMatch(/#123456|rgb\(18, 52, 86\)/i);
    expect(el.style.fontWeight).toBe("600");
  });
});

describe("priceRichText", () => {
  // An empty price splits into one empty part, so the integer run is still drawn, with no text.
  // "1.2.3" splits into three parts, of which the third is dropped.
  it.each([
    ["59", ["¥", "59"]],
    ["59.9", ["¥", "59", ".9"]],
    ["", ["¥", ""]],
    ["1.2.3", ["¥", "1", ".2"]],
  ])("%s", (price, runs) => {
    const { getByTestId } = render(<>{WidgetUtil.priceRichText(price, 10, 20, 12)}</>);
    // Without preText no span is drawn for it, so the first child is the currency sign.
    expect([...getByTestId("price-rich-text").children].map((c) => c.textContent)).toEqual(runs);
  });

  it("puts the pre-text first", () => {
    const { getByTestId } = render(<>{WidgetUtil.priceRichText("9.9", 10, 20, 12, { preText: "到手价" })}</>);
    expect(getByTestId("price-rich-text").textContent).toBe("到手价¥9.9");
  });
});

describe("buildAppBar", () => {
  it("without tabs still draws the divider; the area below is 0 high by default", () => {
    const { getByTestId, queryByRole } = render(<>{WidgetUtil.buildAppBar({ title: "我的优惠券" })}</>);
    const bottom = getByTestId("app-bar-bottom");
    expect(bottom.style.height).toBe("0px");
    // The divider is the layout's 0.5 line (its size is a style-sheet rule, measured in the browser tests).
    expect((bottom.firstChild as HTMLElement).className).toBe("zv-app-bar__line");
    expect(queryByRole("tablist")).toBeNull();
  });

  it("colours follow selectedIndex; edit mode dims the others; taps move the controller", () => {
    // The controller starts at index 0 while selectedIndex is 1. The strip takes its highlight
    // from selectedIndex alone, so the second tab is the selected one here.
    const controller = new TabController(3);
    const { getAllByRole } = render(
      <>{WidgetUtil.buildAppBar({ tabItems: ["未使用", "已使用", "已过期"], tabController: controller, selectedIndex: 1, tabWidth: 80, tabHeight: 40, preferredHeight: 41, isInEditMode: true })}</>,
    );
    const tabs = getAllByRole("tab");
    expect(tabs.map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
    // The outer span is the label box. The first span nested in it is the label, which comes
    // before the indicator of a selected tab.
    const label = (t: HTMLElement): HTMLElement => t.querySelector("span span") as HTMLElement;
    expect(label(tabs[1]).classList.contains("zv-tab-strip__label--selected")).toBe(true);
    expect(label(tabs[0]).classList.contains("zv-tab-strip__label--selected")).toBe(false);
    // Only unselected labels get an inline colour; the selected one is coloured through its class.
    // 51 is 0x33, and 0.2 is the opacity that edit mode applies.
    expect(label(tabs[0]).style.color).toMatch(/rgba\(51, ?51, ?51, ?0.2\)/);
    // Index 2 is inside the controller's length of 3 and differs from its current 0, so animateTo
    // accepts it.
    fireEvent.click(tabs[2]);
    expect(controller.index).toBe(2);
  });

  it("the back button closes the page through the bridge", () => {
    // A no-op stands in for the real pop. BackButton looks the method up when it is clicked, so
    // the spy is seen as long as pageDeps() hands out this same hostBridge object.
    const pop = vi.spyOn(hostBridge, "pop").mockImplementation(() => {});
    const { getByTestId } = render(<>{WidgetUtil.buildAppBar()}</>);
    fireEvent.click(getByTestId("app-bar-back"));
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });
});

describe("other builders", () => {
  it("textWidget defaults to one line with an ellipsis", () => {
    const { getByText } = render(<>{WidgetUtil.textWidget("很长的商品名称", "#333", 14)}</>);
    const el = getByText("很长的商品名称");
    // One line is the default, which takes the nowrap branch of textWidget rather than the
    // multi-line clamp.
    expect(el.style.whiteSpace).toBe("nowrap");
    expect(el.style.textOverflow).toBe("ellipsis");
  });

  it("buildCouponContainer hands its box to the key and leaves out an absent description", () => {
    // A plain object with a current field is enough as a ref: React stores the div in it on mount.
    const ref = { current: null as HTMLDivElement | null };
    const { getByTestId, getByText } = render(<>{WidgetUtil.buildCouponContainer(ref, undefined, "满100减20")}</>);
    expect(ref.current).toBe(getByTestId("coupon-container"));
    expect(getByText("满100减20")).toBeTruthy();
    // The title is the only child, since an undefined description draws no span. An empty string
    // would still draw one.
    expect(ref.current!.children.length).toBe(1);
  });

  it("makeWidgetWithIcon calls back on a tap anywhere", () => {
    const onTap = vi.fn();
    const { getByRole } = render(<>{WidgetUtil.makeWidgetWithIcon(onTap, { border: "1px solid #ccc" }, "新建专辑", 14, 40, 120)}</>);
    // The builder's div sets no role itself, so finding a button here also checks what tapProps
    // spreads onto it.
    fireEvent.click(getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(getByRole("button").querySelector("img")!.dataset.resource).toBe("resource/favorite_album_icon_add_dark.png");
  });
});
