// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, screen } from "@testing-library/react";
import { flush, testDeps } from "@/testing/fakes";
import { renderPage } from "@/testing/renderPage";
import { CAMPAIGN_PRODUCTS_PATH } from "../api/campaign";
import { CART_COUNT_PATH } from "../api/cart";
import { FAVORITE_SEARCH_PATH } from "../api/favorite";
import { COUPON_SEARCH_HISTORY_KEY } from "./campaign/CouponCampaignPageState";
import { SEARCH_HISTORY_KEY } from "./favorite/ProductFavoriteSearchPageState";
// The routes' chunks, loaded ahead so the stack places the pages at once.
import "./campaign/CouponCampaignPage";
import "./favorite/ProductFavoriteSearchPage";

// The search fields' focus, asked for by their pages, in the order a quick thumb on a slow phone
// gives: the user's next touch comes before the frame after the tap. Events are dispatched
// directly (outside act), so the module's own scheduling decides what lands when.

afterEach(cleanup);

/** The renders queued so far have landed, then the next frame has passed and the work that waits for it (effects after paint) has run. */
async function nextFrame(): Promise<void> {
  await flush();
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
}

const tap = (el: Element): void => void el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));

interface Field {
  name: string;
  open(): Promise<void>;
  /** The field's name. */
  label: string;
  /** Where a tap beside the field closes the keyboard. */
  tapAway(): Element;
  /** Leaves the field, then asks for it again: the page draws it anew and wants it focused. */
  reopen(): Promise<void>;
}

/** Fakes for everything but the overlays: the real ones draw the dialog in the page's layer. */
function withRealOverlays() {
  const { overlays: _overlays, toast: _toast, ...deps } = testDeps();
  return deps;
}

const products = [{ productId: 1, name: "恐龙书", price: 300, sale: 1, inventory: 9 }];

function campaignDeps() {
  const deps = withRealOverlays();
  deps.prefs.setStringList(COUPON_SEARCH_HISTORY_KEY, ["恐龙"]);
  deps.api.auto.set(CAMPAIGN_PRODUCTS_PATH, () => ({ data: { products, coupon: { couponTemplateId: 5, type: "coupon", couponTemplateDetails: [{ couponTemplateDetailId: 7 }] } } }));
  deps.api.auto.set(CART_COUNT_PATH, () => ({ data: 0 }));
  return deps;
}

function favoriteSearchDeps() {
  const deps = withRealOverlays();
  deps.prefs.setStringList(SEARCH_HISTORY_KEY, ["恐龙"]);
  deps.api.auto.set(FAVORITE_SEARCH_PATH, () => ({ data: [] }));
  return deps;
}

const fields: Field[] = [
  {
    name: "campaign search",
    label: "搜索关键词",
    open: async () => {
      await renderPage("zavik://shop/campaign/deduct", { couponTemplateDetailId: 7, couponTemplateId: 5 }, campaignDeps());
      await act(flush);
      act(() => tap(screen.getByRole("button", { name: "在结果中搜索" })));
    },
    tapAway: () => document.querySelector(".zv-campaign-history")!,
    reopen: async () => {
      act(() => tap(screen.getByRole("button", { name: "返回" })));
      tap(screen.getByRole("button", { name: "在结果中搜索" }));
      await Promise.resolve();
    },
  },
  {
    name: "favourite search",
    label: "搜索收藏的宝贝",
    open: async () => {
      await renderPage("zavik://shop/favorite_search", undefined, favoriteSearchDeps());
      await act(flush);
    },
    tapAway: () => document.querySelector(".zv-fav-search-tap-away")!,
    reopen: async () => {
      act(() => tap(screen.getByRole("button", { name: "恐龙" })));
      await act(flush);
      tap(screen.getByRole("button", { name: "修改搜索：恐龙" }));
      await Promise.resolve();
    },
  },
];

describe.each(fields)("$name", (f) => {
  it("a tap beside the field closes the keyboard in the tap: the field tapped again right after keeps the focus and its selection", async () => {
    await f.open();
    const field = screen.getByRole<HTMLInputElement>("textbox", { name: f.label });
    act(() => {
      field.focus();
      field.value = "恐龙";
      field.dispatchEvent(new Event("input", { bubbles: true }));
    });
    // A touch on a spot that takes no focus: the field loses it at once, then the tap asks for the blur.
    field.blur();
    tap(f.tapAway());
    // The user taps the field again and selects the word before the next frame.
    field.focus();
    field.select();
    await nextFrame();
    expect(document.activeElement).toBe(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 2]);
  });

  it("a field asked for is focused in the commit that draws it, so a dialog opened right after keeps the focus", async () => {
    await f.open();
    await f.reopen();
    const field = screen.getByRole<HTMLInputElement>("textbox", { name: f.label });
    expect(document.activeElement).toBe(field);
    // The user clears the history before the next frame: the dialog has the focus, and keeps it.
    tap(screen.getByRole("button", { name: "清空历史搜索" }));
    await Promise.resolve();
    const dialog = screen.getByRole("alertdialog");
    expect(dialog.contains(document.activeElement)).toBe(true);
    await nextFrame();
    expect(dialog.contains(document.activeElement)).toBe(true);
  });
});
