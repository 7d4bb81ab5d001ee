// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { WindowedList, nextRange, oneAhead } from "./WindowedList";

describe("the drawn rows", () => {
  // Columns: drawn, need, keep, expected; `last` is exclusive. In the second case first is
  // max(min(0, 18), 18 - 15) = 3 and last is min(max(20, 26), 26 + 15) = 26.
  it.each([
    ["rows within keep of the needed ones stay", { first: 0, last: 20 }, { first: 10, last: 18 }, 15, { first: 0, last: 20 }],
    ["rows farther behind go", { first: 0, last: 20 }, { first: 18, last: 26 }, 15, { first: 3, last: 26 }],
    // Keeping them would mean building the rows between.
    ["past the drawn rows: only the needed ones", { first: 0, last: 20 }, { first: 24, last: 32 }, 15, { first: 24, last: 32 }],
    ["no keep: the needed rows", { first: 0, last: 20 }, { first: 2, last: 10 }, 0, { first: 2, last: 10 }],
  ])("%s", (_, drawn, need, keep, expected) => {
    expect(nextRange(drawn, need, keep)).toEqual(expected);
  });

  it.each([
    ["down: one more row", { first: 0, last: 10 }, 1, 100, { first: 0, last: 11 }],
    ["down: none past `ahead`", { first: 0, last: 14 }, 1, 100, undefined],
    ["down: none past the list's end", { first: 0, last: 12 }, 1, 12, undefined],
    ["up: one more row", { first: 3, last: 10 }, -1, 100, { first: 2, last: 10 }],
    ["up: none above the first", { first: 0, last: 10 }, -1, 100, undefined],
  ] as const)("ahead %s", (_, drawn, dir, count, expected) => {
    // With `ahead` 4 the limit going down is min(10 + 4, count), and going up max(2 - 4, 0) = 0.
    expect(oneAhead(drawn, { first: 2, last: 10 }, dir, 4, count)).toEqual(expected);
  });
});

describe("WindowedList", () => {
  let frames: Array<() => void> = [];
  /** Runs the frame callbacks due. */
  const frame = () =>
    act(() => {
      // The queue is swapped out first, so a callback that asks for another frame waits for the
      // next call, as in a browser.
      const due = frames;
      frames = [];
      for (const f of due) f();
    });

  beforeEach(() => {
    frames = [];
    // No layout here: the list measures nothing and draws its overscan at once.
    vi.stubGlobal("ResizeObserver", undefined);
    // push returns the new length, so the handle is never 0, which the list takes as no frame
    // pending.
    vi.stubGlobal("requestAnimationFrame", (f: () => void) => frames.push(f));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    // With no ResizeObserver this stays the view height: 500 / 100 gives five rows.
    vi.stubGlobal("innerHeight", 500);
  });
  afterEach(() => {
    // Unmounting comes first: the list cancels a pending frame then and must still find the stub.
    cleanup();
    vi.unstubAllGlobals();
  });

  const items = Array.from({ length: 100 }, (_, i) => ({ id: i }));
  const shown = (c: HTMLElement) => [...c.querySelectorAll("[data-row]")].map((e) => Number(e.getAttribute("data-row")));

  it("builds rows ahead one per frame, none in a frame that drew needed rows, and keeps them when scrolled back", async () => {
    const { container } = render(
      <WindowedList items={items} rowHeight={100} idOf={(i) => i.id} overscan={2} ahead={3} keep={10} renderRow={(i) => <div data-row={i.id} />} testId="list" />,
    );
    // Five rows in view and two beyond.
    expect(shown(container)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    await frame(); // this frame drew the overscan
    expect(shown(container)).toHaveLength(7);
    // Building ahead ends at min(7 + 3, 100) = 10: this frame adds row 7, the next two add 8 and
    // 9, and the last finds nothing to add.
    await frame();
    expect(shown(container)).toHaveLength(8);
    await frame();
    await frame();
    await frame();
    expect(shown(container)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const row4 = container.querySelector('[data-row="4"]');

    const box = container.querySelector<HTMLElement>('[data-testid="list"]')!;
    await act(() => {
      box.scrollTop = 1000;
      box.dispatchEvent(new Event("scroll"));
    });
    // Rows 8 to 17 are needed; the ones above stay while within ten rows.
    expect(shown(container)[0]).toBe(0);
    // The exclusive end is (1000 + 500) / 100 + 2 = 17, so row 16 is the last.
    expect(shown(container).at(-1)).toBe(16);
    await act(() => {
      box.scrollTop = 0;
      box.dispatchEvent(new Event("scroll"));
    });
    // Rows up to 7 + 10 = 17 are kept at the top, so nothing was dropped; the same element shows
    // row 4 was not rebuilt.
    expect(container.querySelector('[data-row="4"]')).toBe(row4);
  });
});
