// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { formatDate } from "@/utils/date";
import { PageDepsContext } from "@/helper/PageDeps";
import { flush, testDeps } from "@/testing/fakes";
import { revisionOf } from "@/platform/state/revision";
import { CouponWidget } from "./CouponWidget";
import { CouponPromotionModel } from "../../models/CouponPromotionModel";
import type { CouponAction } from "./couponAction";
import { receiveCardCoupon } from "./couponReceive";
import { ActionGuard } from "@/platform/state/ActionGuard";

// Drives one coupon card through its statuses, its taps and the receive request. `renderCard` puts
// the card under fake page collaborators with a small page of its own, because the card only sends
// intents and needs somebody to answer them. A tap thus travels from the card to that page,
// through the fake network, and back as a changed coupon that the card redraws. Tests read the
// outcome from the card's data attributes, the toast log, the network calls and the recorded
// actions.
afterEach(cleanup);

/**
 * Months count from 0, so 4 is May. The parts are local time, which lets the expected "2030-05-06
 * 07:08" hold in whatever zone the tests run.
 */
const END = new Date(2030, 4, 6, 7, 8).getTime();

/**
 * Builds a coupon of 12.50 off from 99 yuan; fields in `json` override these defaults, and null
 * stands for a missing one. The card is looked up with a query that throws on two matches, so a
 * test that renders twice has to call `cleanup` in between.
 */
function renderCard(json: Record<string, unknown>, isInMyCoupons = true) {
  const coupon = CouponPromotionModel.fromJson({ couponTemplateDetailId: 11, couponTemplateId: 3, thresholdAmount: 9900, discountAmount: 1250, endTime: END, ...json });
  const deps = testDeps();
  const actions: CouponAction[] = [];
  // Stands in for the page: it answers the card's receive intent the way pages do and records the rest.
  const guard = new ActionGuard();
  const page = (a: CouponAction): void => {
    // A true result means the action was a receive intent and has been taken over. `page` also
    // passes itself as the report callback, so the later `clickCoupon` outcome comes back through
    // here, is not a receive intent, and lands in `actions`.
    if (!receiveCardCoupon(a, deps, guard, page)) actions.push(a);
  };
  render(
    <PageDepsContext value={deps}>
      <CouponWidget isInMyCoupons={isInMyCoupons} coupon={coupon} onAction={page} />
    </PageDepsContext>,
  );
  const card = screen.getByTestId("coupon-card");
  return { coupon, network: deps.api, toast: deps.toast, actions, card };
}

const navi = { name: "naviToCampaign", couponTemplateDetailId: 11, couponTemplateId: 3 };

describe("CouponWidget by status and place", () => {
  // No status means still to be claimed, 0 received, 1 used and 2 expired; an unknown 7 is drawn
  // as expired. Only a received coupon depends on the place: "use" in my coupons, the got stamp in
  // the sheet.
  it.each([
    // status, in my coupons, right-hand element, stamp, active
    [undefined, true, "receive", undefined, true],
    [undefined, false, "receive", undefined, true],
    [0, true, "use", undefined, true],
    [0, false, "stampGot", "resource/bg_stamp_got.png", true],
    [1, true, "stampUsed", "resource/bg_stamp_used.png", false],
    [2, true, "stampExpired", "resource/bg_stamp_expired.png", false],
    [7, false, "stampExpired", "resource/bg_stamp_expired.png", false],
  ])("status %s (in my coupons: %s) shows %s", (status, mine, right, stamp, active) => {
    const { card } = renderCard({ status }, mine);
    expect(card.dataset.right).toBe(right);
    expect(screen.queryByTestId("coupon-stamp")?.dataset.stamp).toBe(stamp);
    expect(screen.queryByRole("button", { name: "立即领取" }) !== null).toBe(right === "receive");
    expect(screen.queryByText("立即使用") !== null).toBe(right === "use");
    // The goods link follows the active state alone, so a received card in the sheet still has it
    // although the card itself takes no tap.
    expect(screen.queryByRole("button", { name: "参与商品" }) !== null).toBe(active);
    expect(card.classList.contains("zv-coupon-card--inactive")).toBe(!active);
    expect(card.style.backgroundImage).toContain(active ? "bg_coupon_normal" : "bg_coupon_disable");
  });

  it("shows amount, threshold and the local validity", () => {
    const { card } = renderCard({ status: 0 });
    expect(screen.getByTestId("cash-text").textContent).toBe("¥12.50");
    expect(card.textContent).toContain("满减券");
    expect(card.textContent).toContain("满 99 元使用");
    expect(card.textContent).toContain(`有效期至 ${formatDate(END, "yyyy-MM-dd HH:mm")}`);
    // The line above uses the same formatter as the card, so this literal is what pins the month
    // number and the zero padding.
    expect(card.textContent).toContain("有效期至 2030-05-06 07:08");
  });

  it("leaves out the validity without endTime, and survives missing amounts", () => {
    const { card } = renderCard({ status: 0, endTime: null, discountAmount: null, thresholdAmount: null });
    expect(card.textContent).not.toContain("有效期至");
    expect(card.textContent).not.toContain("元使用");
    expect(screen.getByTestId("cash-missing").textContent).toBe("¥--");
    cleanup();
    // A time outside the range of dates (nanoseconds) cannot be shown: the line is left out, never "Invalid Date".
    const far = renderCard({ status: 0, endTime: 1_900_000_000_000_000_000 });
    // A Date reaches 8.64e15 ms from 1970 at most; 1.9e18 is far beyond that.
    expect(far.card.textContent).not.toMatch(/有效期至|Invalid/);
  });
});

describe("CouponWidget taps", () => {
  it("an active card in my coupons reports clickCoupon then naviToCampaign, its control being 立即使用 (no control inside a control); the goods row only navigates", () => {
    const { card, actions } = renderCard({ status: 0 });
    expect(card.getAttribute("role")).toBeNull();
    fireEvent.click(card);
    expect(actions).toEqual([{ name: "clickCoupon" }, navi]);
    // Emptied in place, since the page callback keeps pushing into this same array.
    actions.length = 0;
    fireEvent.keyDown(screen.getByRole("button", { name: "立即使用" }), { key: "Enter" });
    expect(actions).toEqual([{ name: "clickCoupon" }, navi]);
    actions.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "参与商品" }));
    fireEvent.keyDown(screen.getByRole("button", { name: "参与商品" }), { key: " " });
    // One entry comes from the click and one from the Space key. The link stops the event from
    // reaching the card, otherwise a `clickCoupon` would stand before the click's entry.
    expect(actions).toEqual([navi, navi]);
  });

  // A card tap needs both my coupons and an active status. The first two cases fail on the status,
  // the third on the place.
  it.each([
    ["expired in my coupons", { status: 2 }, true],
    ["used in my coupons", { status: 1 }, true],
    ["received in the sheet", { status: 0 }, false],
  ])("a card %s ignores taps", (_, json, mine) => {
    const { card, actions } = renderCard(json, mine);
    expect(card.getAttribute("role")).toBeNull();
    fireEvent.click(card);
    expect(actions).toEqual([]);
  });

  it("receiving: loading, post, toast, the got stamp in the sheet, then clickCoupon received", async () => {
    const { network, toast, actions, card, coupon } = renderCard({ status: undefined }, false);
    const receive = screen.getByRole("button", { name: "立即领取" });
    fireEvent.click(receive);
    fireEvent.click(receive); // a second tap while the request runs sends nothing
    expect(toast.log).toEqual(["showLoading"]);
    expect(network.calls).toHaveLength(1);
    expect(network.last).toMatchObject({ method: "post", path: "/api/v1/ec/coupon/receive", params: { couponTemplateDetailIds: [11] } });
    expect(actions).toEqual([]); // the button's tap is not a card tap
    // The answer resolves a promise, so the flush inside `act` lets the waiting code finish and
    // React redraw before the checks below.
    await act(async () => {
      network.last.succeed(null);
      await flush();
    });
    expect(toast.log).toEqual(["showLoading", "hideLoading", "toast:恭喜抢到了"]);
    // No new props arrived: the card redraws because it follows the revision of its own coupon.
    expect(card.dataset.right).toBe("stampGot");
    expect(screen.queryByRole("button", { name: "立即领取" })).toBeNull();
    expect(actions).toEqual([{ name: "clickCoupon", received: true }]);
    // The record changed in place and says so, so every list showing it redraws its cell.
    expect(revisionOf(coupon)).toBe(1);
  });

  it("receiving in my coupons turns the button into 立即使用; without an id it sends 0", async () => {
    // The null id overrides the default 11. The request then carries a list holding 0, not an
    // empty list.
    const { network, card } = renderCard({ status: undefined, couponTemplateDetailId: null }, true);
    fireEvent.click(screen.getByRole("button", { name: "立即领取" }));
    expect(network.last.params).toEqual({ couponTemplateDetailIds: [0] });
    await act(async () => {
      network.last.succeed(null);
      await flush();
    });
    expect(card.dataset.right).toBe("use");
  });

  it("a failed receive shows the service message and leaves the card as it was", async () => {
    const { network, toast, actions, card, coupon } = renderCard({ status: undefined }, false);
    fireEvent.click(screen.getByRole("button", { name: "立即领取" }));
    await act(async () => {
      network.last.fail("已达到领取上限");
      await flush();
    });
    expect(toast.log).toEqual(["showLoading", "hideLoading", "toast:已达到领取上限"]);
    expect(card.dataset.right).toBe("receive");
    // The status stays unset, so the card keeps its receive button and can be tapped again.
    expect(coupon.status).toBeUndefined();
    // The outcome is reported after a failure too; `received` is what tells the two apart.
    expect(actions).toEqual([{ name: "clickCoupon", received: false }]);
  });
});
