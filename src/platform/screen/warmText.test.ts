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
    expect(box.children.length).toBe(3); // one line, then two more while time was left
    while (idle.queue.length > 0) idle.runOne();
    expect(box.isConnected).toBe(false);
    const seen = new Set<string>();
    for (const line of box.querySelectorAll<HTMLElement>(":scope > div")) {
      for (const span of line.querySelectorAll<HTMLElement>("span")) seen.add(`${line.style.fontSize}/${span.style.fontWeight}`);
    }
    for (const size of WARM_SIZES) for (const weight of WARM_WEIGHTS) expect(seen).toContain(`${size}px/${weight}`);
    expect(seen.size).toBe(WARM_SIZES.length * WARM_WEIGHTS.length * 2);
  });
});
