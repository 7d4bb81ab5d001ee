import { describe, expect, it } from "vitest";
import { layoutTags, type PlacedItem } from "./tagLayout";

// Words of n letters measure n × 10, so a word of n letters is a tag of n × 10 + 20.
const measure = (word: string) => word.length * 10;
const W = 375; // room for tags: 345
const word = (n: number, c = "a") => c.repeat(n);

const rows = (items: PlacedItem[]) => items.filter((i) => i.kind === "tag").map((i) => (i.top - 15) / 34);
const fold = (items: PlacedItem[]) => items.find((i) => i.kind === "fold");
const tagCount = (items: PlacedItem[]) => items.filter((i) => i.kind === "tag").length;

// Four tags of 70 (pitch 80) fill a row: after four, x = 320, and 320 + 70 > 345.
const fourPerRow = (rowsNeeded: number) => Array.from({ length: rowsNeeded * 4 }, (_, i) => word(5, String.fromCharCode(97 + (i % 26))));

describe("layoutTags", () => {
  it("puts tags 10 apart and rows 34 apart, the first at the start of row 0", () => {
    const items = layoutTags([word(3), word(5), word(30)], measure, W, 2);
    expect(items).toEqual([
      { kind: "tag", text: word(3), left: 0, top: 15, width: 50 },
      { kind: "tag", text: word(5), left: 60, top: 15, width: 70 },
      // 30 letters would be 320 wide: it does not fit after 140, so it starts row 1.
      { kind: "tag", text: word(30), left: 0, top: 49, width: 320 },
    ]);
  });

  it.each([
    { lines: 2, rowsNeeded: 2 },
    { lines: 4, rowsNeeded: 2 },
  ])("words for two rows have no fold button (maxLines $lines)", ({ lines, rowsNeeded }) => {
    const items = layoutTags(fourPerRow(rowsNeeded), measure, W, lines);
    expect(fold(items)).toBeUndefined();
    expect(tagCount(items)).toBe(8);
  });

  it.each([
    // Folded, three rows of words: two rows; after row 1's four tags x = 320, less than 40 left, so the button takes the fourth tag's place.
    { name: "folded, room taken", words: fourPerRow(3), lines: 2, shown: 7, lastRow: 1, button: { left: 240, top: 49 } },
    // Two tags in row 1 leave x = 160: the button follows them.
    { name: "folded, room after", words: [...fourPerRow(1), word(5), word(5), word(30)], lines: 2, shown: 6, lastRow: 1, button: { left: 160, top: 49 } },
    { name: "unfolded, three rows", words: fourPerRow(3), lines: 4, shown: 11, lastRow: 2, button: { left: 240, top: 83 } },
    { name: "unfolded, six rows", words: fourPerRow(6), lines: 4, shown: 15, lastRow: 3, button: { left: 240, top: 117 } },
  ])("$name", ({ words, lines, shown, lastRow, button }) => {
    const items = layoutTags(words, measure, W, lines);
    expect(tagCount(items)).toBe(shown);
    expect(fold(items)).toEqual({ kind: "fold", ...button });
    expect(Math.max(...rows(items))).toBe(lastRow);
    // The button is the last item and sits after every shown tag of its row.
    expect(items[items.length - 1].kind).toBe("fold");
  });

  it("a row 1 of one long tag with no room left: the tag goes and the button starts the row", () => {
    const items = layoutTags([word(5), word(40), word(3)], measure, W, 2);
    expect(items).toEqual([
      { kind: "tag", text: word(5), left: 0, top: 15, width: 70 },
      { kind: "fold", left: 0, top: 49 },
    ]);
  });

  it("a word wider than the screen is a tag W − 50 wide", () => {
    expect(layoutTags([word(100)], measure, W, 2)).toEqual([{ kind: "tag", text: word(100), left: 0, top: 15, width: 325 }]);
  });

  it("no words, no items", () => {
    expect(layoutTags([], measure, W, 2)).toEqual([]);
  });
});
