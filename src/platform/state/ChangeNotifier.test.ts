import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./ChangeNotifier";

afterEach(() => vi.restoreAllMocks());

/** A state with one listener per mount, as pages have. */
class Counting extends ChangeNotifier {
  log: string[] = [];
  protected override onStart(): void {
    this.log.push("start");
  }
  protected override onAttach(): void {
    this.log.push("attach");
    this.own(() => this.log.push("release"));
  }
}

describe("ChangeNotifier life cycle", () => {
  it("starts once; every mount registers again, every last unmount releases (StrictMode, Activity)", () => {
    const s = new Counting();
    s.start();
    s.attach();
    s.detach();
    expect(s.disposed).toBe(true);
    s.attach();
    s.start();
    expect(s.disposed).toBe(false);
    // Two views of one state: released only when the last one goes.
    s.attach();
    s.detach();
    s.detach();
    expect(s.log).toEqual(["start", "attach", "release", "attach", "release"]);
    const heard = vi.fn();
    s.subscribe(heard);
    s.setState();
    expect(heard).not.toHaveBeenCalled(); // a closed state redraws nothing
  });

  it("says so in development when a release step is owned before the first mount", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    class Early extends ChangeNotifier {
      constructor() {
        super();
        this.own(() => {});
      }
    }
    new Early();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("Early: own() before the view mounted"));
    warn.mockClear();
    const fine = new Counting();
    fine.attach();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe("listeners that follow after the next paint", () => {
  /** Animation frames run by hand; tasks on fake timers. */
  function frames() {
    const queued = new Map<number, FrameRequestCallback>();
    let next = 1;
    vi.useFakeTimers();
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => (queued.set(next, cb), next++));
    vi.stubGlobal("cancelAnimationFrame", (id: number) => queued.delete(id));
    return {
      paint() {
        const due = [...queued.values()];
        queued.clear();
        for (const cb of due) cb(0);
        vi.advanceTimersByTime(0);
      },
      pending: () => queued.size,
    };
  }
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("hear a paint-first change once after the paint, any other change at once, nothing after unsubscribing", () => {
    const f = frames();
    const s = new Counting();
    s.attach();
    const now = vi.fn();
    const later = vi.fn();
    s.subscribe(now);
    const off = s.subscribeAfterPaint(later);

    const alsoLater = vi.fn();
    const offAlso = s.subscribeAfterPaint(alsoLater);
    s.setState(undefined, { paintFirst: true });
    s.setState(undefined, { paintFirst: true });
    expect(f.pending()).toBe(1); // both wait for one frame and redraw in one task
    expect(now).toHaveBeenCalledTimes(2);
    expect(later).not.toHaveBeenCalled();
    f.paint();
    expect(later).toHaveBeenCalledTimes(1); // two changes before the paint: one redraw
    expect(alsoLater).toHaveBeenCalledTimes(1);
    offAlso();

    // An ordinary change while one waits: heard at once, and the waiting one is not heard again.
    s.setState(undefined, { paintFirst: true });
    s.setState();
    expect(later).toHaveBeenCalledTimes(2);
    f.paint();
    expect(later).toHaveBeenCalledTimes(2);

    s.setState(undefined, { paintFirst: true });
    off();
    expect(f.pending()).toBe(0);
    f.paint();
    expect(later).toHaveBeenCalledTimes(2);
  });
});
