// Where the history tags and the fold button go. Pure, so the rules are tested
// without a browser; the widths come from the caller's text measurement.

/** Rows are this far apart; a tag is this high. */
export const TAG_ROW_PITCH = 34;
export const TAG_HEIGHT = 24;
export const TAG_GAP = 10;
/** The tags' area starts this far below the header. */
export const TAG_AREA_TOP = 15;
/** The fold button is square. */
export const FOLD_BUTTON_SIZE = 24;
/** Room needed after the last tag for the fold button. */
const FOLD_ROOM = 40;
/** Margin on each side of the list. */
export const TAG_LIST_MARGIN = 15;

export type PlacedItem =
  | { kind: "tag"; text: string; left: number; top: number; width: number }
  | { kind: "fold"; left: number; top: number };

/** The tag area's height: room for `maxLines` rows, however many are used. */
export const tagAreaHeight = (maxLines: number): number => maxLines * TAG_ROW_PITCH + 30;

/**
 * Places `words` over at most `maxLines` rows of a list `screenWidth` wide.
 * `measure` gives a word's text width; a tag is 20 wider, but never wider than the
 * screen minus 50. When the words need more than two rows a fold button follows
 * the last tag shown, or takes its place when less than 40 points are left.
 */
export function layoutTags(words: readonly string[], measure: (word: string) => number, screenWidth: number, maxLines: number): PlacedItem[] {
  const room = screenWidth - 2 * TAG_LIST_MARGIN;
  const widest = screenWidth - 50;
  const items: PlacedItem[] = [];
  let row = 0;
  let x = 0;
  let lastTagWidth = 0;
  for (const text of words) {
    const width = Math.min(measure(text) + 20, widest);
    if (x + width > room) {
      row++;
      if (row >= maxLines) break;
      x = 0;
    }
    items.push({ kind: "tag", text, left: x, top: row * TAG_ROW_PITCH + TAG_AREA_TOP, width });
    lastTagWidth = width;
    x += width + TAG_GAP;
  }
  if (row >= 2) {
    if (x + FOLD_ROOM > room) {
      items.pop();
      x = x - lastTagWidth - TAG_GAP;
    }
    const lastRow = Math.min(row, maxLines - 1);
    items.push({ kind: "fold", left: x, top: lastRow * TAG_ROW_PITCH + TAG_AREA_TOP });
  }
  return items;
}
