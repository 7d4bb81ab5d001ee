// The flash sale's phases and the split of the time left.
export type FlashPhase = "none" | "preheat" | "running" | "finished";

export interface FlashFlags {
  isFlashSale: boolean;
  isFlashFinished: boolean;
}

/** Preheat wins (the start lay ahead at the load), then finished, then running; no promotion is no flash sale. */
export function flashPhase(flags: FlashFlags & { isFlashPreheat: boolean }): FlashPhase {
  if (flags.isFlashPreheat) return "preheat";
  if (!flags.isFlashSale) return "none";
  return flags.isFlashFinished ? "finished" : "running";
}

export interface Remaining {
  hours: number;
  minutes: number;
  seconds: number;
}

/** Time left as whole hours, minutes and seconds; nothing left gives zeros. */
export function splitRemaining(ms: number): Remaining {
  if (!(ms > 0)) return { hours: 0, minutes: 0, seconds: 0 };
  return {
    hours: Math.floor(ms / 3_600_000),
    minutes: Math.floor((ms % 3_600_000) / 60_000),
    seconds: Math.floor((ms % 60_000) / 1000),
  };
}

/** Two digits at least: 5 → "05", 123 → "123". */
export const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Width of a countdown box in design units: 26, and 7 more for each character beyond two. */
export const countdownBoxWidth = (text: string): number => 26 + 7 * Math.max(0, text.length - 2);
