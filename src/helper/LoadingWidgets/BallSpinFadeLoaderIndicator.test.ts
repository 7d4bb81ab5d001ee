/*
 * Checks the indicator's animation without a real clock or canvas. A hand-driven ticker feeds the
 * engine, whose callback adds each swing to the module-wide phase, and the ball geometry is tested
 * separately as a pure function of the angle. Because that phase outlives an engine, it has to be
 * reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { InfiniteProgressMixin, advancePhase, ballsAt, indicatorPhase, resetIndicatorPhase, type Ticker } from "./BallSpinFadeLoaderIndicator";

function fakeTicker(): Ticker & { advance(ms: number, frameMs?: number): void } {
  let now = 0;
  let pending: Array<() => void> = [];
  return {
    now: () => now,
    requestFrame: (cb) => pending.push(cb),
    cancelFrame: () => (pending = []),
    advance(ms, frameMs = 16) {
      for (let t = 0; t < ms; t += frameMs) {
        now += Math.min(frameMs, ms - t);
        // The queue is swapped out before it runs, because each callback requests its next frame;
        // that one must wait for the next step.
        const run = pending;
        pending = [];
        for (const cb of run) cb();
      }
    },
  };
}

describe("BallSpinFadeLoaderIndicator", () => {
  beforeEach(resetIndicatorPhase);

  it("the shared angle grows by 90 degrees per 500 ms, forward and back", () => {
    const ticker = fakeTicker();
    const engine = new InfiniteProgressMixin(() => advancePhase(engine.animationValue));
    engine.startEngine(ticker);
    const angles: number[] = [];
    for (let i = 0; i < 4; i++) {
      ticker.advance(500, 10);
      angles.push(Math.round(indicatorPhase.angle));
    }
    expect(angles).toEqual([90, 180, 270, 360]);
    engine.closeEngine();
    ticker.advance(500);
    expect(Math.round(indicatorPhase.angle)).toBe(360);
  });

  it("two indicators share one phase", () => {
    advancePhase(30);
    // Swings of |0 − 30| and |30 − 60| add up to 60.
    advancePhase(60);
    expect(indicatorPhase).toEqual({ angle: 60, lastValue: 60 });
  });

  it("eight balls on the circle, sizes and alphas within their ranges", () => {
    // At 67.5° ball 3 has offset 3 × 22.5, so its sine is 0; ball 7 sits at −90°, where the
    // absolute sine is 1.
    const balls = ballsAt(22.5 * 3);
    expect(balls).toHaveLength(8);
    expect(balls[0]).toMatchObject({ x: 43, y: 24 });
    expect(balls[2].x).toBeCloseTo(24);
    expect(balls[2].y).toBeCloseTo(43);
    // The ball whose offset equals the angle is the faintest and smallest; the one 90° away the largest.
    expect(balls[3]).toMatchObject({ alpha: 77, radius: 1.6 });
    expect(balls[7].alpha).toBe(255);
    expect(balls[7].radius).toBeCloseTo(5);
    for (const b of balls) expect(b.alpha).toBeGreaterThanOrEqual(77);
  });
});
