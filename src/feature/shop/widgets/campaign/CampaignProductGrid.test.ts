/*
 * Checks the pure range arithmetic of the long grid, without drawing: the margin is kept on both
 * sides, and the range moves rarely and in whole steps.
 */
import { describe, expect, it } from "vitest";
import { drawnRange } from "./CampaignProductGrid";

describe("a long grid's drawn range", () => {
  it.each([
    [0, 812],
    [399, 812],
    [400, 812],
    [2799, 812],
    [5000, 480],
    [12345, 1400],
  ])("at %i on a screen %i high covers the screen and 400 beyond each side", (top, height) => {
    const [from, to] = drawnRange(top, height);
    expect(from).toBeLessThanOrEqual(top - 400);
    expect(to).toBeGreaterThanOrEqual(top + height + 400);
  });

  it("moves both ends at once, in whole steps, and only when an end would leave its margin", () => {
    // One range for each scroll position from 0 to 6000. It changes at 400, 2800 and 5200, hence
    // three changes at most.
    const ranges = Array.from({ length: 6001 }, (_, top) => drawnRange(top, 812).join());
    const changes = ranges.filter((r, i) => i > 0 && r !== ranges[i - 1]).map((r) => r.split(",").map(Number));
    expect(changes.length).toBeLessThanOrEqual(3);
    for (const [from, to] of changes) {
      expect(from % 2400).toBe(0);
      expect(to - from).toBe(drawnRange(0, 812)[1] - drawnRange(0, 812)[0]);
    }
  });
});
