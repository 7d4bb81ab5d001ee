// The first text a renderer lays out in a new font size and weight pays for setting the font up: the
// typeface, its render style and the fallback lookups (on Linux WebViews each is a call to the browser
// process). On the first page opened that was ~50–150 ms at 4x, inside the frame that shows its data.
// The sizes and weights the pages use are laid out once while the module is idle after start, one
// size and weight at a time (a step is a few ms, so a tap or an open never waits long behind it), the
// most used first; the sample is then removed.

/** Design sizes the pages' rules use, the most used first (in design units, and as plain px where a rule gives px). */
export const WARM_SIZES: readonly number[] = [12, 14, 16, 18, 10, 13, 15, 11, 9, 8, 22, 17, 20, 24, 7, 30, 28];
export const WARM_WEIGHTS: readonly number[] = [400, 500, 600, 700];
/** Chinese, digits, Latin and the price and list signs the pages show. */
const SAMPLE = "购物车优惠券领取¥￥0123456789.:-+%×·…AaBbGg";

export interface WarmScheduler {
  request(run: (deadline: { timeRemaining(): number }) => void): void;
}

const idleScheduler: WarmScheduler = {
  request: (run) => (typeof requestIdleCallback === "function" ? requestIdleCallback(run) : setTimeout(() => run({ timeRemaining: () => 8 }), 50)),
};

/** Every size in px and in the design unit (the same where the screen is 375 wide: then laid out once), in every weight. */
function warmStyles(unit: number): Array<{ fontSize: string; fontWeight: string }> {
  const sizes = [...new Set(WARM_SIZES.flatMap((n) => [n, n * unit]))];
  return sizes.flatMap((px) => WARM_WEIGHTS.map((w) => ({ fontSize: `${px}px`, fontWeight: String(w) })));
}

/** Lays the samples out in idle time, as many per idle period as its time allows; then removes them. */
export function warmText(doc: Document = document, scheduler: WarmScheduler = idleScheduler): void {
  if (!doc.body) return;
  const box = doc.createElement("div");
  box.setAttribute("aria-hidden", "true");
  // Off screen and out of the page's layout; laid out all the same, so the fonts are set up.
  box.style.cssText = "position:fixed;left:-10000px;top:0;width:9000px;visibility:hidden;pointer-events:none;contain:layout style";
  doc.body.append(box);
  let styles: Array<{ fontSize: string; fontWeight: string }> | undefined;
  let next = 0;
  const step = (deadline: { timeRemaining(): number }) => {
    // The design unit as the screen has set it ("--sp" on the root, in px), read once idle.
    const STYLES = (styles ??= warmStyles(parseFloat(getComputedStyle(doc.documentElement).getPropertyValue("--sp")) || 1));
    do {
      const line = doc.createElement("div");
      Object.assign(line.style, STYLES[next++]);
      line.textContent = SAMPLE;
      box.append(line);
      // Lay it out now, inside the idle period, not in the next frame.
      void box.offsetHeight;
    } while (next < STYLES.length && deadline.timeRemaining() > 10);
    if (next < STYLES.length) scheduler.request(step);
    else box.remove();
  };
  scheduler.request(step);
}
