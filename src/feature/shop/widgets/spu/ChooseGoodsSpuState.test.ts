/*
 * Drives the SKU chooser's state without any UI: a small product family goes in as JSON, choices
 * and taps are made by calling the state's methods, and the results are read from its fields, from
 * a log of callbacks and from the fake dependencies. The log keeps the order of onSkuChanged,
 * onConfirm, onClose and the sheet closing, which the confirm tests rely on. Toasts, analytics
 * clicks and API calls are recorded separately in the fakes, and API replies arrive only when a
 * test sends them.
 */
import { describe, expect, it } from "vitest";
import { testDeps, flush } from "@/testing/fakes";
import { ProductDetailModel } from "../../models/ProductDetailModel";
import { ChooseGoodsSpuState, findProductWith, type ChooseGoodsSpuArgs } from "./ChooseGoodsSpuState";
import { PRODUCT_DETAIL_PATH } from "../../api/detail";
import { GroupProductModel } from "../../models/ProductDetailModel";

type Sku = { id: number; sp1?: string; sp2?: string; sp3?: string; inventory?: number; lockInventory?: number; publishStatus?: number; promotionPrice?: number; price?: number };

/** A colour × size family: red S/M in stock, red L sold out, blue M held completely, no blue S. */
const FAMILY: Sku[] = [
  { id: 11, sp1: "红色", sp2: "S", inventory: 3, price: 5990 },
  { id: 12, sp1: "红色", sp2: "M", inventory: 80, price: 6990 },
  { id: 13, sp1: "红色", sp2: "L", inventory: 0, price: 6990 },
  { id: 14, sp1: "蓝色", sp2: "M", inventory: 1, lockInventory: 1, price: 6990 },
  { id: 15, sp1: "绿色", sp2: "S", inventory: 9, publishStatus: 0, price: 6990 },
];

/**
 * Builds the detail as a reply would carry it. The shown SKU defaults to the first one and sets
 * the starting choice through its sp1 and sp2. Each SKU has one image and one video, while the
 * shown product has only a video, so a test can tell which of the two a value came from. Keys in
 * extra are spread last, at the top level, which is where the tests put promotion.
 */
function family(skus: Sku[] = FAMILY, shown = skus[0], extra: Record<string, unknown> = {}): ProductDetailModel {
  return ProductDetailModel.fromJson({
    productGroup: {
      sp1Name: "颜色",
      sp2Name: "尺码",
      // Key order, not name order, decides the order of the rows.
      attributeConfig: {
        b: { name: "颜色", values: ["红色", "蓝色", "绿色"] },
        a: { name: "尺码", values: ["S", "M", "L"] },
        c: { name: "材质", values: ["棉"] },
        d: { name: "空", values: [] },
      },
    },
    groupProducts: skus.map((s) => ({ productId: s.id, sp1: s.sp1, sp2: s.sp2, sp3: s.sp3, inventory: s.inventory, lockInventory: s.lockInventory, publishStatus: s.publishStatus, promotionPrice: s.promotionPrice, price: s.price, albumPics: [{ type: "image", url: `/p/${s.id}.png` }, { type: "video", url: "/v.mp4" }] })),
    product: { productId: shown.id, name: "绘本", sp1: shown.sp1, sp2: shown.sp2, albumPics: [{ type: "video", url: "/v.mp4" }] },
    ...extra,
  });
}

/**
 * Opens for buying with the quantity row unless args says otherwise.
 */
function open(detail = family(), args: Partial<ChooseGoodsSpuArgs> = {}) {
  const deps = testDeps();
  const log: string[] = [];
  const state = new ChooseGoodsSpuState(
    {
      detail,
      buy: true,
      showQuantity: true,
      onSkuChanged: (id) => log.push(`changed:${id}`),
      onConfirm: (id, q) => log.push(`confirm:${id}:${q}`),
      onClose: (id, q) => log.push(`close:${id}:${q}`),
      ...args,
    },
    deps,
  );
  // Set after construction, as an opener does; until then closeSheet does nothing.
  state.closeSheet = () => log.push("sheet-closed");
  return { state, deps, log };
}

describe("SKU matching", () => {
  const skus = [
    { productId: 1, sp1: "A", sp2: "", sp3: undefined },
    { productId: 2, sp1: "A", sp2: "X", sp3: "P" },
    { productId: 3, sp1: "B", sp2: "X", sp3: "Q" },
  ].map((j) => GroupProductModel.fromJson(j));
  // For the first two attributes an empty value matches only an empty one, so ("A", "", "") skips
  // SKU 2, whose sp2 is "X". The third is looser: ("A", "X", "") still finds SKU 2 with its "P",
  // but "P" against "Q" fails.
  it.each<[[string, string, string], number | undefined, string]>([
    [["A", "", ""], 1, "empty and absent are the same empty value"],
    [["A", "X", "P"], 2, "all equal"],
    [["A", "X", ""], 2, "the third attribute tolerates an empty side"],
    [["B", "X", "P"], undefined, "two different third values fail"],
    [["", "X", "Q"], undefined, "an empty first value does not match a set one"],
    [["A", "Y", "P"], undefined, "different second values fail"],
  ])("%j → %s (%s)", (values, id) => {
    expect(findProductWith(skus, ...values)?.productId).toBe(id);
  });

  it("finds nothing without groupProducts", () => {
    expect(findProductWith(undefined, "", "", "")).toBeUndefined();
  });
});

describe("ChooseGoodsSpuState start", () => {
  it("shows the family's attributes in key order, chosen from the shown SKU, with the matched SKU's facts", () => {
    const { state } = open(family(FAMILY, FAMILY[1]));
    // The unknown attribute "材质" and the empty one are left out.
    expect(state.attributes.map((a) => a.name)).toEqual(["颜色", "尺码"]);
    // A partial match, because the absent third name is stored too, under the key "".
    expect(state.selectedValues).toMatchObject({ 颜色: "红色", 尺码: "M" });
    expect(state.selectedProductId).toBe(12);
    expect(state.stock).toBe(80);
    expect(state.priceText).toBe("69.9");
    expect(state.chooserImages).toEqual(["/p/12.png"]);
    // Video is "Exist" because of the shown product's own video; chooserImages above leaves videos
    // out.
    expect(state.sheetExt).toEqual({ ItemName: "绘本", PageStatus: "Normal", ButtonStatus: "Effective", Video: "Exist" });
  });

  // The promotion price of 990 fen is what marks the SKU as in promotion, and the start at 10 000
  // lies ahead of the fake clock. Both facts are reported side by side: being sold out does not
  // hide the preheating status.
  it("sheetExt reports a flash sale ahead and a sold-out SKU", () => {
    const skus: Sku[] = [{ id: 21, sp1: "红色", sp2: "S", inventory: 0, promotionPrice: 990 }];
    const { state } = open(family(skus, skus[0], { promotion: { startDate: 10_000 } }));
    expect(state.sheetExt).toMatchObject({ PageStatus: "FlashPreheating", ButtonStatus: "SoldOut" });
    expect(state.priceText).toBe("9.9");
    expect(state.confirmText).toBe("缺货");
  });
});

describe("ChooseGoodsSpuState choices", () => {
  it("marks values that lead to no sellable SKU; held units do not count for the mark", () => {
    const { state } = open();
    // Each value is tried in place of the current one while the other attribute keeps its choice,
    // so the marks for one attribute change when the other does.
    const marks = (name: string, values: string[]) => values.filter((v) => state._getSelloutStatus(name, v));
    // With 红色 chosen: L has no stock.
    expect(marks("尺码", ["S", "M", "L"])).toEqual(["L"]);
    // With S chosen: no blue S; green S is off the shelf but not "not sold", so it still counts.
    expect(marks("颜色", ["红色", "蓝色", "绿色"])).toEqual(["蓝色"]);
    state._chooseSpuEvent("尺码", "M");
    // Blue M has inventory 1 (all held): not marked, but choosing it shows 缺货.
    expect(marks("颜色", ["红色", "蓝色", "绿色"])).toEqual(["绿色"]);
    // Stock is 1 - 1 held = 0 here, whereas the mark looks at the inventory of 1 alone.
    state._chooseSpuEvent("颜色", "蓝色");
    expect(state.skuSoldOut).toBe(true);
    expect(state.confirmText).toBe("缺货");
  });

  it("deselecting leaves the attribute unchosen and the confirm asks for it", () => {
    const { state, deps, log } = open();
    // An empty size matches no SKU of this family, so the id falls back to -1. It is not shown as
    // sold out, because a choice is still open.
    state._chooseSpuEvent("尺码", "");
    expect(state.chosenValue("尺码")).toBe("");
    expect(state.selectedProductId).toBe(-1);
    expect(state.skuSoldOut).toBe(false);
    state.onTapConfirm();
    expect(deps.toast.toasts).toEqual(["请选择尺码"]);
    // The refused confirm returns before closing, so neither a close nor a confirm is logged.
    expect(log).toEqual(["changed:-1"]);
  });

  // With every attribute chosen, a missing match counts as sold out. The ClickBuy event is still
  // sent, since it precedes the checks, and onClose is skipped because it needs an id above 0.
  it("a complete choice no SKU has: 缺货, onSkuChanged -1, confirm silent, close without onClose", () => {
    const { state, deps, log } = open();
    // From (红色, S): there is no blue S.
    state._chooseSpuEvent("颜色", "蓝色");
    expect(state.confirmText).toBe("缺货");
    state.onTapConfirm();
    state._closeEvent();
    expect(deps.toast.toasts).toEqual([]);
    expect(log).toEqual(["changed:-1", "sheet-closed"]);
    expect(deps.bridge.clicks()).toEqual(["ClickSku", "ClickBuy", "CloseSpuPop"]);
  });

  it("an off-shelf SKU shows 已下架 and refuses silently", () => {
    const { state, deps, log } = open();
    state._chooseSpuEvent("颜色", "绿色");
    expect(state.confirmText).toBe("已下架");
    state.onTapConfirm();
    expect(deps.toast.toasts).toEqual([]);
    // An off-shelf SKU is still a match, so its real id is reported rather than -1.
    expect(log).toEqual(["changed:15"]);
  });

  it("a choice reloads that SKU's detail; a late reply for an earlier choice is ignored, a failure keeps the last", async () => {
    const { state, deps } = open();
    state._chooseSpuEvent("尺码", "M");
    state._chooseSpuEvent("尺码", "S");
    // Two requests are now open, and answering the second one first leaves the reply for SKU 12 as
    // the late one. Its sequence number is no longer the latest, so it is dropped.
    const [first, second] = deps.api.callsTo(PRODUCT_DETAIL_PATH);
    expect([first.params, second.params]).toEqual([{ productId: "12" }, { productId: "11" }]);
    second.succeed({ product: { productId: 11, detailTitle: "S 号" } });
    first.succeed({ product: { productId: 12, detailTitle: "M 号" } });
    await flush();
    expect(state.currentDetail.product?.detailTitle).toBe("S 号");
    state._chooseSpuEvent("尺码", "M");
    deps.api.last.fail("网络异常");
    await flush();
    expect(state.currentDetail.product?.detailTitle).toBe("S 号");
  });
});

describe("ChooseGoodsSpuState quantity", () => {
  // The limit is the smaller of the stock and 50, and the stock picks the message: 3 gives the
  // out-of-stock text, 80 the per-purchase one. Starting from 1, sixty taps give 2 increases and
  // 58 toasts for stock 3, and 49 and 11 for stock 80.
  it.each([
    ["stock 3 stops at 3", FAMILY[0], 3, "库存不足"],
    ["stock 80 stops at 50", FAMILY[1], 50, "一次最多购买50件"],
  ])("%s", (_t, shown, max, toast) => {
    const { state, deps } = open(family(FAMILY, shown));
    for (let i = 0; i < 60; i++) state._add();
    expect(state.chosenQuantity).toBe(max);
    expect(new Set(deps.toast.toasts)).toEqual(new Set([toast]));
    // The click is sent before the limit is checked, so even a refused tap is reported.
    expect(deps.bridge.events("flutter_event_ub_click").at(-1)?.data).toMatchObject({ eventName: "ModifyQuantity", ext: { Type: "Increase" } });
  });

  // With id -1 the limit check is skipped, so 1 + 60 taps gives 61.
  it("without a matched SKU the quantity has no limit; minus stops at 1 and sends nothing there", () => {
    const { state, deps } = open();
    state._chooseSpuEvent("尺码", "");
    for (let i = 0; i < 60; i++) state._add();
    expect(state.chosenQuantity).toBe(61);
    state.chosenQuantity = 2;
    state._reduce();
    state._reduce();
    expect(state.chosenQuantity).toBe(1);
    // Sixty increases plus the one reduction from 2 to 1; the second reduction returns before its
    // click.
    expect(deps.bridge.clicks().filter((c) => c === "ModifyQuantity")).toHaveLength(61);
  });
});

describe("ChooseGoodsSpuState confirm", () => {
  it("closes first (onClose with the reset quantity), then confirms with the chosen quantity", () => {
    const { state, log, deps } = open(family(FAMILY, FAMILY[1]));
    state._add();
    state._add();
    state.onTapConfirm();
    // The quantity of 3 is saved and the field reset to 1 before closing, which is why onClose
    // sees 1 and onConfirm 3.
    expect(log).toEqual(["sheet-closed", "close:12:1", "confirm:12:3"]);
    expect(deps.bridge.clicks()).toEqual(["ModifyQuantity", "ModifyQuantity", "ClickBuy", "CloseSpuPop"]);
    // A second close (the back action during the slide-out) reports nothing more.
    state._closeEvent({ pop: true });
    expect(log).toHaveLength(3);
  });

  // Closing sets a flag that onTapConfirm tests first, so the second tap sends no click either.
  it("a second confirm while the chooser slides out confirms nothing more", () => {
    const { state, log, deps } = open(family(FAMILY, FAMILY[1]));
    state.onTapConfirm();
    state.onTapConfirm();
    expect(log).toEqual(["sheet-closed", "close:12:1", "confirm:12:1"]);
    expect(deps.bridge.clicks()).toEqual(["ClickBuy", "CloseSpuPop"]);
  });

  // Only a chooser opened for buying checks the start time; with buy false the same SKU is
  // confirmed before the sale begins.
  it.each([
    [true, ["toast:闪购还未开始~"]],
    [false, ["sheet-closed", "close:11:1", "confirm:11:1"]],
  ])("a flash sale ahead: buy %s", (buy, expected) => {
    const skus: Sku[] = [{ id: 11, sp1: "红色", sp2: "S", inventory: 5, promotionPrice: 990 }];
    const { state, log, deps } = open(family(skus, skus[0], { promotion: { startDate: 60_000 } }), { buy });
    state.onTapConfirm();
    // Toasts are listed ahead of the log whatever their real order; each case here produces only
    // one of the two.
    expect([...deps.toast.toasts.map((t) => `toast:${t}`), ...log]).toEqual(expected);
  });

  // With pop the sheet is already on its way out, so only closeSheet is skipped and the opener
  // still gets onClose.
  it("the back action closes without closing the sheet again", () => {
    const { state, log } = open();
    state._closeEvent({ pop: true });
    expect(log).toEqual(["close:11:1"]);
  });

  // No choice was made, so the product data comes from the detail passed in. It has a name but no
  // detailTitle, hence the empty ubItemName; the price is 5990 fen as "59.9".
  it("the picture opens the host's photo browser over the SKU's images", () => {
    const { state, deps } = open();
    state.onTapPicture();
    expect(deps.bridge.pushes()).toEqual([
      {
        url: "zavik://photoBrowser",
        args: { index: 0, video: "", images: ["/p/11.png"], ubVCName: "MallDetailFullScreen", ubVideoType: "Mall", ubItemName: "", browserTitle: "红色S", productPrice: "59.9", productId: "11" },
      },
    ]);
  });
});
