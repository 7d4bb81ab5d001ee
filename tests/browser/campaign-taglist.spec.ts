/*
 * Measures the search history list as the gallery page draws it and checks the actions it reports.
 * Each test opens the gallery anew and picks a case by its data-tag-case name; layout() reads that
 * case's boxes in one pass, and tags() and fold() split them. Taps go through the buttons'
 * accessible names, and actions() reads back what the case logged. Positions depend on one
 * another, so a change of tag padding, gap or row height moves the numbers of several tests.
 */
import { test, expect } from "./fixtures";
import type { Page } from "@playwright/test";
import { expectOnTop, expectStyle } from "./layout";

// The search history list laid out with real text widths (the kit gallery's cases, 375 wide).
// CJK glyphs are 14 points in the tag font, so a word of n glyphs is a tag of 14n + 20.

type Box = { kind: "tag" | "fold"; text: string; label: string | null; left: number; top: number; width: number; height: number };

/**
 * Runs inside the browser, so the callback can use nothing from this file but its types. Positions
 * are relative to the tag area and rounded to whole points, which keeps them independent of where
 * the case stands in the gallery. Boxes come in document order, so boxes[0] is the first tag.
 */
async function layout(page: Page, name: string): Promise<{ areaLeft: number; areaHeight: number; boxes: Box[] }> {
  return page.locator(`[data-tag-case="${name}"]`).evaluate((el) => {
    const area = el.querySelector('[data-testid="tag-list-area"]')!.getBoundingClientRect();
    const boxes = [...el.querySelectorAll(".zv-tag-list-tag, .zv-tag-list-fold")].map((b) => {
      const r = b.getBoundingClientRect();
      return {
        kind: b.classList.contains("zv-tag-list-fold") ? ("fold" as const) : ("tag" as const),
        text: b.textContent ?? "",
        label: b.getAttribute("aria-label"),
        left: Math.round(r.left - area.left),
        top: Math.round(r.top - area.top),
        width: Math.round(r.width),
        height: Math.round(r.height),
      };
    });
    return { areaLeft: area.left, areaHeight: area.height, boxes };
  });
}

const tags = (boxes: Box[]) => boxes.filter((b) => b.kind === "tag");
const fold = (boxes: Box[]) => boxes.find((b) => b.kind === "fold");
const caseOf = (page: Page, name: string) => page.locator(`[data-tag-case="${name}"]`);
/**
 * The case logs one JSON object a line; dropping empty lines makes an untouched case give an empty
 * array instead of a parse error.
 */
const actions = async (page: Page, name: string) =>
  ((await caseOf(page, name).getByTestId("tag-actions").textContent()) ?? "").split("\n").filter(Boolean).map((l) => JSON.parse(l) as unknown);

test.beforeEach(async ({ host }) => {
  await host.page.goto(`${host.url}/devhost/gallery/`);
  await expect(caseOf(host.page, "empty")).toBeVisible();
});

test("tags flow over two rows 34 apart; words for two rows have no fold button; an empty list keeps its 98-high area", async ({ host }) => {
  const { page } = host;
  const two = await layout(page, "twoRows");
  expect(two.areaLeft).toBe(15);
  expect(fold(two.boxes)).toBeUndefined();
  expect(tags(two.boxes)).toHaveLength(8);
  // 34 is a 24-high tag plus a gap of 10: the rows start at 15 and 15 + 34 = 49.
  expect(new Set(two.boxes.map((b) => b.top))).toEqual(new Set([15, 49]));
  // Two glyphs give 14 × 2 + 20 = 48; the next tag starts after a gap of 10, at 58.
  expect(two.boxes[0]).toMatchObject({ text: "恐龙", left: 0, top: 15, width: 48, height: 24 });
  expect(two.boxes[1]).toMatchObject({ left: 58, width: 48 });
  expect(two.areaHeight).toBe(98);

  const empty = await layout(page, "empty");
  expect(empty).toMatchObject({ areaHeight: 98, boxes: [] });
  await expect(caseOf(page, "empty").getByText("历史搜索")).toBeVisible();
  await expect(caseOf(page, "empty").getByRole("button", { name: "清空历史搜索" })).toBeVisible();
});

test("three rows: folded shows two with the button after the last tag; unfolding shows all three; folding back sends isFold true", async ({ host }) => {
  const { page } = host;
  let l = await layout(page, "threeRows");
  // Four 62-wide tags a row end at 288: 40 points are left for the button.
  expect(tags(l.boxes)).toHaveLength(8);
  // Three glyphs make a tag of 14 × 3 + 20 = 62, so four tags with their gaps take 4 × 72 = 288,
  // where the button starts on the second row.
  expect(fold(l.boxes)).toMatchObject({ left: 288, top: 49, width: 24, height: 24, label: "展开" });
  expect(l.areaHeight).toBe(98);

  await caseOf(page, "threeRows").getByRole("button", { name: "展开" }).click();
  l = await layout(page, "threeRows");
  expect(tags(l.boxes)).toHaveLength(12);
  expect(fold(l.boxes)).toMatchObject({ left: 288, top: 83, label: "收起" });
  expect(l.areaHeight).toBe(166);

  await caseOf(page, "threeRows").getByRole("button", { name: "收起" }).click();
  expect(tags((await layout(page, "threeRows")).boxes)).toHaveLength(8);
  // isFold carries the state asked for by the tap, not the one before it: unfolding logs false.
  expect(await actions(page, "threeRows")).toEqual([
    { name: "tapFoldButton", isFold: false },
    { name: "tapFoldButton", isFold: true },
  ]);
});

test("six rows unfolded show four, the rest hidden; with no room after a row's last tag the button takes its place", async ({ host }) => {
  const { page } = host;
  await caseOf(page, "sixRows").getByRole("button", { name: "展开" }).click();
  const six = await layout(page, "sixRows");
  expect(tags(six.boxes)).toHaveLength(16);
  // Four rows of four tags; the fourth starts at 15 + 3 × 34 = 117. Tags past it are left out of
  // the document, not just clipped, hence the count of 0 below.
  expect(fold(six.boxes)).toMatchObject({ left: 288, top: 117 });
  await expect(caseOf(page, "sixRows").getByText("绘本亥")).toHaveCount(0);

  // Six 48-wide tags a row end at 348: the sixth of row 1 gives way to the button.
  const noRoom = await layout(page, "noRoom");
  // Six tags on row 0 and five on row 1. The button stands where the sixth would start, 5 × 58 =
  // 290.
  expect(tags(noRoom.boxes)).toHaveLength(11);
  expect(fold(noRoom.boxes)).toMatchObject({ left: 290, top: 49 });
});

test("a last row of one tag as wide as tags may be: the button starts the row; a word wider than the screen is cut with an ellipsis", async ({ host }) => {
  const { page } = host;
  const long = await layout(page, "longLast");
  // The long third word is not drawn while folded; the button takes the start of the row that word
  // would fill.
  expect(long.boxes.map((b) => [b.kind, b.left, b.top])).toEqual([
    ["tag", 0, 15],
    ["tag", 58, 15],
    ["fold", 0, 49],
  ]);

  const tooLong = await layout(page, "tooLong");
  expect(tooLong.boxes).toHaveLength(1);
  expect(tooLong.boxes[0]).toMatchObject({ left: 0, width: 325 });
  const text = caseOf(page, "tooLong").locator(".zv-tag-list-text");
  // The style alone would pass for a short word too; a scrollWidth above clientWidth proves that
  // text is really cut.
  expect(await text.evaluate((e) => [getComputedStyle(e).textOverflow, e.scrollWidth > e.clientWidth])).toEqual(["ellipsis", true]);
});

test("a tap on a tag sends its word; the header's icon asks to clear", async ({ host }) => {
  const { page } = host;
  await caseOf(page, "twoRows").getByRole("button", { name: "点读笔" }).click();
  await caseOf(page, "twoRows").getByRole("button", { name: "清空历史搜索" }).click();
  expect(await actions(page, "twoRows")).toEqual([{ name: "tapTagAtIndex", text: "点读笔" }, { name: "clearHistory" }]);
  await caseOf(page, "threeRows").getByRole("button", { name: "展开" }).click();
  // Unfolded, and with the button alone on the last row: every tag and the button lie open to a tap, as pills with
  // rounded ends; 14-point words under the 16-point header.
  for (const name of ["threeRows", "longLast"]) {
    const list = caseOf(page, name);
    await list.scrollIntoViewIfNeeded();
    const pills = list.locator(".zv-tag-list-tag, .zv-tag-list-fold");
    const count = await pills.count();
    // 12 tags and the button in the unfolded case; two tags and the button in the folded one.
    expect(count).toBe(name === "threeRows" ? 13 : 3);
    for (let i = 0; i < count; i++) {
      await expectOnTop(pills.nth(i));
      await expectStyle(pills.nth(i), { borderTopLeftRadius: "12px", borderBottomRightRadius: "12px" });
    }
    await expectStyle(list.locator(".zv-tag-list-text").first(), { fontSize: "14px" });
    await expectStyle(list.getByText("历史搜索"), { fontSize: "16px" });
  }
});
