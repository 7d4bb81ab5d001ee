// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { PageDepsContext } from "@/helper/PageDeps";
import { WidgetUtil } from "@/helper/WidgetUtil";
import { touch } from "@/platform/state/revision";
import { couponJson, flush, testDeps } from "@/testing/fakes";
import { CouponPromotionModel } from "../../models/CouponPromotionModel";
import { CouponListWidget } from "./CouponListWidget";
import { CouponListState } from "./CouponListState";

// Restoring the mocks puts back the spied WidgetUtil.buildCashText and console.error, so one
// test's call counts and silenced errors do not reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Starts the list, so the first page's request is already pending as network.last. With loaded
 * true that request stays unanswered and the test sets list.coupons by hand.
 */
function renderList({ loaded = false } = {}) {
  const deps = testDeps();
  const list = new CouponListState(0, () => {}, deps);
  list.start();
  // Cards set by hand stand for a first page that has come.
  list.firstPageDone = loaded;
  // A function, so that each call makes a new element with the same deps and list. React skips an
  // identical element by itself, which would hide whether the memo on CouponListWidget works.
  const ui = () => (
    <PageDepsContext value={deps}>
      <CouponListWidget list={list} />
    </PageDepsContext>
  );
  const view = render(ui());
  return { list, network: deps.api, rerender: () => view.rerender(ui()) };
}

const coupon = (id: number, extra: Record<string, unknown> = {}) => CouponPromotionModel.fromJson(couponJson(id, extra));
const amounts = () => screen.getAllByTestId("cash-text").map((e) => e.textContent);

describe("CouponListWidget", () => {
  // Both endings set firstPageDone and leave coupons empty, so a failure must also take the tab
  // from the indicator to the empty body.
  it.each([
    ["an empty first page", (n: ReturnType<typeof renderList>["network"]) => n.last.succeed({ data: [], count: 0 })],
    ["a failed first page", (n: ReturnType<typeof renderList>["network"]) => n.last.fail("网络错误")],
  ])("shows it is loading while the first page is on its way, and the empty body after %s", async (_, end) => {
    const { network } = renderList();
    expect(screen.getByTestId("coupon-list-loading")).toBeTruthy();
    expect(screen.queryByText("暂无优惠券")).toBeNull();
    await act(async () => {
      end(network);
      await flush();
    });
    expect(screen.getByText("暂无优惠券")).toBeTruthy();
    expect(screen.queryByTestId("coupon-list-loading")).toBeNull();
  });

  it("shows the cards once they come; a new page draws only its own cards", async () => {
    const { list, network, rerender } = renderList();

    await act(async () => {
      // 10 of 12 leaves hasMore true; without it the footer would ask for no second page.
      network.last.succeed({ data: Array.from({ length: 10 }, (_, i) => couponJson(i + 1)), count: 12 });
      await flush();
    });
    expect(screen.getAllByTestId("coupon-card")).toHaveLength(10);

    // Each drawn card builds its amount once: count those builds from here on.
    const cash = vi.spyOn(WidgetUtil, "buildCashText");
    await act(async () => {
      // The request goes out synchronously from the footer callback, so network.last on the next
      // line is already the one for page 2.
      list.refreshController.requestLoading();
      network.last.succeed({ data: [couponJson(11), couponJson(12)], count: 12 });
      await flush();
    });
    expect(screen.getAllByTestId("coupon-card")).toHaveLength(12);
    // The ten earlier cards keep their key, record and revision, so only coupons 11 and 12 build
    // an amount.
    expect(cash).toHaveBeenCalledTimes(2);

    // The page redrawing around it (a tab switch) redraws no card.
    rerender();
    expect(cash).toHaveBeenCalledTimes(2);
  });

  it("a card follows its coupon: a replaced record, an in-place change, a removed line before it", () => {
    const { list } = renderList({ loaded: true });
    const [a, b, c] = [coupon(1), coupon(2, { discountAmount: 2000 }), coupon(3, { discountAmount: 3000 })];
    act(() => list.setState(() => (list.coupons = [a, b, c])));
    // Amounts are held in hundredths: 2000 shows as ¥20.
    expect(amounts()).toEqual(["¥10", "¥20", "¥30"]);

    // A reload brings a new record for the same coupon at the same place.
    act(() => list.setState(() => (list.coupons = [coupon(1, { discountAmount: 1500 }), b, c])));
    // The id, and so the key, is unchanged; the card redraws because its coupon prop is another
    // object.
    expect(amounts()).toEqual(["¥15", "¥20", "¥30"]);

    // The page changes a record in place and marks it.
    act(() =>
      list.setState(() => {
        // The object stays the same, so the coupon prop alone would not show the change. touch
        // gives the record a new revision, which reaches the card as its rev prop.
        b.discountAmount = 2500;
        touch(b);
      }),
    );
    expect(amounts()).toEqual(["¥15", "¥25", "¥30"]);

    // Cards are keyed by the coupon, not the place: removing the first keeps the others' cells.
    const before = screen.getAllByTestId("coupon-card");
    act(() => list.setState(() => (list.coupons = list.coupons.slice(1))));
    const after = screen.getAllByTestId("coupon-card");
    expect(after).toHaveLength(2);
    // toBe compares the DOM nodes themselves. With keys by place, the first two nodes would be
    // reused for coupons 2 and 3 and the third removed, so after[0] would be before[0].
    expect(after[0]).toBe(before[1]);
    expect(after[1]).toBe(before[2]);
    expect(amounts()).toEqual(["¥25", "¥30"]);
  });

  // React reports equal keys among siblings through console.error, so a silent console shows that
  // recordKeys gave the two cards of coupon 7 different keys.
  it("one tier held twice draws two cards without a key clash", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { list } = renderList({ loaded: true });
    act(() => list.setState(() => (list.coupons = [coupon(7), coupon(7), coupon(8)])));
    expect(screen.getAllByTestId("coupon-card")).toHaveLength(3);
    expect(errors).not.toHaveBeenCalled();
  });
});
