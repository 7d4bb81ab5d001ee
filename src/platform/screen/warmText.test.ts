// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { WARM_SIZES, WARM_WEIGHTS, warmText, type WarmScheduler } from "./warmText";

/** Idle periods run by hand, each with the time it has left per check. */
function idlePeriods(remaining: number[]) {
  const queue: Array<(d: { timeRemaining(): number }) => void> = [];
  const scheduler: WarmScheduler = { request: (run) => void queue.push(run) };
  const runOne = () => {
    const left = [...remaining];
    queue.shift()!({ timeRemaining: () => left.shift() ?? 0 });
  };
  return { scheduler, queue, runOne };
}

describe("text warm-up", () => {
  it("lays out every size in every weight in idle periods only, as many as each period allows, then leaves no trace", () => {
    const idle = idlePeriods([20, 10, 0]);
    warmText(document, idle.scheduler);
    const box = document.body.querySelector<HTMLElement>('[aria-hidden="true"]')!;
    expect(box.children.length).toBe(0); // nothing before the first idle period
    idle.runOne();
    expect(box.children.length).toBe(2); // one line, then one more while more than 10 ms were left
    while (idle.queue.length > 0) idle.runOne();
    expect(box.isConnected).toBe(false);
    const seen = new Set<string>();
    for (const line of box.querySelectorAll<HTMLElement>(":scope > div")) seen.add(`${line.style.fontSize}/${line.style.fontWeight}`);
    for (const size of WARM_SIZES) for (const weight of WARM_WEIGHTS) expect(seen).toContain(`${size}px/${weight}`);
    // The design unit is 1px here: each size is laid out once.
    expect(seen.size).toBe(WARM_SIZES.length * WARM_WEIGHTS.length);
  });

  it("lays out the design unit's sizes too where the screen is not 375 wide", () => {
    document.documentElement.style.setProperty("--sp", "1.1px");
    const idle = idlePeriods([20, 20, 20]);
    warmText(document, idle.scheduler);
    const box = [...document.body.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].at(-1)!;
    while (idle.queue.length > 0) idle.runOne();
    const sizes = new Set([...box.querySelectorAll<HTMLElement>(":scope > div")].map((l) => l.style.fontSize));
    expect(sizes).toContain("14px");
    expect([...sizes].some((s) => Math.abs(parseFloat(s) - 15.4) < 0.01)).toBe(true);
    document.documentElement.style.removeProperty("--sp");
  });
});
