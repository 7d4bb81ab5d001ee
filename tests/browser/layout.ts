import { expect, type Locator } from "@playwright/test";

/** The phone screen every browser test runs on (playwright.config.ts). */
export const SCREEN = { width: 375, height: 812 };

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Edges = Partial<Box & { right: number; bottom: number }>;

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box`);
  return box;
}

/** Each given edge or size of the element's box within 1 px (sub-pixel layout rounds either way). */
export async function expectBox(locator: Locator, want: Edges): Promise<Box> {
  const b = await boxOf(locator);
  const got: Required<Edges> = { ...b, right: b.x + b.width, bottom: b.y + b.height };
  for (const [key, value] of Object.entries(want) as [keyof Edges, number][]) {
    expect(Math.abs(got[key] - value), `${key} of ${locator}: ${got[key]}, expected ${value}`).toBeLessThanOrEqual(1);
  }
  return b;
}

/** A full-width bar of the given height along the bottom of the screen. */
export const expectBottomBar = (locator: Locator, height: number) => expectBox(locator, { x: 0, width: SCREEN.width, bottom: SCREEN.height, height });

/** Inside the screen, and what a tap at its centre hits is the element or one of its children. */
export async function expectOnTop(locator: Locator): Promise<void> {
  const b = await expectInScreen(locator);
  const hit = await locator.evaluate((el, [x, y]) => {
    const at = document.elementFromPoint(x, y);
    return at && el.contains(at) ? "" : (at?.outerHTML.slice(0, 120) ?? "nothing");
  }, [b.x + b.width / 2, b.y + b.height / 2] as const);
  expect(hit, `${locator} is covered at its centre`).toBe("");
}

export async function expectInScreen(locator: Locator): Promise<Box> {
  const b = await boxOf(locator);
  expect(b.x, `${locator} left`).toBeGreaterThanOrEqual(-1);
  expect(b.y, `${locator} top`).toBeGreaterThanOrEqual(-1);
  expect(b.x + b.width, `${locator} right`).toBeLessThanOrEqual(SCREEN.width + 1);
  expect(b.y + b.height, `${locator} bottom`).toBeLessThanOrEqual(SCREEN.height + 1);
  return b;
}

/** Computed style properties by their camel-case names (`color`, `fontSize`, `borderTopColor`, ...). */
type Style = Record<string, string>;

/** Computed styles, compared as the browser reports them ("rgb(255, 135, 0)", "14px"). */
export async function expectStyle(locator: Locator, want: Style): Promise<void> {
  const got = await locator.evaluate((el, ks) => {
    const cs = getComputedStyle(el) as unknown as Record<string, string>;
    return Object.fromEntries(ks.map((k) => [k, cs[k]]));
  }, Object.keys(want));
  expect(got, `styles of ${locator}`).toEqual(want);
}

/** Columns side by side: same top, same width, `gap` apart. */
export async function expectColumns(cells: Locator[], gap: number): Promise<Box[]> {
  const boxes = await Promise.all(cells.map(boxOf));
  for (let i = 1; i < boxes.length; i++) {
    const [a, b] = [boxes[i - 1], boxes[i]];
    expect(Math.abs(b.y - a.y), "columns share their top").toBeLessThanOrEqual(1);
    expect(Math.abs(b.width - a.width), "columns are equally wide").toBeLessThanOrEqual(1);
    expect(Math.abs(b.x - (a.x + a.width) - gap), `columns ${gap} apart`).toBeLessThanOrEqual(1);
  }
  return boxes;
}

/** Waits until the element stops moving (a sheet or page has finished sliding in). */
export async function settled(locator: Locator): Promise<Locator> {
  let last = "";
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await locator.boundingBox());
        const same = now === last && now !== "null";
        last = now;
        return same;
      },
      { message: `${locator} keeps moving`, intervals: [100] },
    )
    .toBe(true);
  return locator;
}

/** A measured position within 1 px of where it belongs. */
export const expectNear = (got: number, want: number, what: string) => expect(Math.abs(got - want), `${what}: ${got}, expected ${want}`).toBeLessThanOrEqual(1);
