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
