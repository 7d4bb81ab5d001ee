/*
 * Checks which key presses count as a tap, and which props each helper returns. Handlers are
 * called directly with hand-built events, so nothing is rendered.
 */
import { describe, expect, it, vi } from "vitest";
import type { KeyboardEvent } from "react";
import { keyTapProps, tapProps } from "./tap";

/**
 * The handler compares `target` with `currentTarget` by identity, so a press on the element itself
 * must share one object.
 */
const key = (k: string, fromChild = false) => {
  const el = {};
  return { key: k, target: fromChild ? {} : el, currentTarget: el, preventDefault: vi.fn() } as unknown as KeyboardEvent<HTMLElement>;
};

describe("tap props", () => {
  it.each([
    ["Enter", false, 1],
    [" ", false, 1],
    ["a", false, 0],
    ["Tab", false, 0],
    // A key meant for a control inside (a field, a button) is not this element's tap.
    ["Enter", true, 0],
  ])("key %j (from a child: %s) taps %i time(s)", (k, fromChild, times) => {
    const onTap = vi.fn();
    const e = key(k, fromChild);
    keyTapProps(onTap).onKeyDown(e);
    expect(onTap).toHaveBeenCalledTimes(times);
    // An ignored key must keep its default action: Tab, for instance, still has to move focus.
    expect(e.preventDefault).toHaveBeenCalledTimes(times);
  });

  it("is a button in the Tab order, or out of it with -1; tapProps also takes the click", () => {
    const onTap = vi.fn();
    expect(keyTapProps(onTap)).toMatchObject({ role: "button", tabIndex: 0 });
    expect(keyTapProps(onTap, -1).tabIndex).toBe(-1);
    expect("onClick" in keyTapProps(onTap)).toBe(false);
    tapProps(onTap).onClick({} as never);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
