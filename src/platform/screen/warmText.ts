// The first text a renderer lays out in a new font size and weight pays for setting the font up: the
// typeface, its render style and the fallback lookups (on Linux WebViews each is a call to the browser
// process). On the first page opened that was ~150 ms at 4x, inside the frame that shows its data.
// The sizes and weights the pages use are laid out once while the module is idle after start, a few
// per idle period, so no page pays for them; the sample is then removed.

/** Design sizes the pages use (in design units, and as plain px where a rule gives px). */
export const WARM_SIZES: readonly number[] = Array.from({ length: 24 }, (_, i) => i + 7);
export const WARM_WEIGHTS: readonly number[] = [400, 500, 600, 700];
/** Chinese, digits, Latin and the price and list signs the pages show. */
const SAMPLE = "购物车优惠券领取¥￥0123456789.:-+%×·…AaBbGg";

export interface WarmScheduler {
  request(run: (deadline: { timeRemaining(): number }) => void): void;
}

const idleScheduler: WarmScheduler = {
  request: (run) => (typeof requestIdleCallback === "function" ? requestIdleCallback(run) : setTimeout(() => run({ timeRemaining: () => 8 }), 50)),
};

/** Every size in the design unit and in px (the same where the screen is 375 wide). */
const FONT_SIZES = WARM_SIZES.flatMap((n) => [`calc(${n} * var(--sp, 1px))`, `${n}px`]);

/** One line per font size, in every weight. */
function sampleLine(doc: Document, fontSize: string): HTMLElement {
  const line = doc.createElement("div");
  line.style.fontSize = fontSize;
  for (const weight of WARM_WEIGHTS) {
    const span = doc.createElement("span");
    span.style.fontWeight = String(weight);
    span.textContent = SAMPLE;
    line.append(span);
  }
  return line;
}

/** Lays the samples out in idle time, as many sizes per idle period as its time allows; then removes them. */
export function warmText(doc: Document = document, scheduler: WarmScheduler = idleScheduler): void {
  if (!doc.body) return;
  const box = doc.createElement("div");
  box.setAttribute("aria-hidden", "true");
  // Off screen and out of the page's layout; laid out all the same, so the fonts are set up.
  box.style.cssText = "position:fixed;left:-10000px;top:0;width:9000px;visibility:hidden;pointer-events:none;contain:layout style";
  doc.body.append(box);
  let next = 0;
  const step = (deadline: { timeRemaining(): number }) => {
    do {
      box.append(sampleLine(doc, FONT_SIZES[next++]));
      // Lay it out now, inside the idle period, not in the next frame.
      void box.offsetHeight;
    } while (next < FONT_SIZES.length && deadline.timeRemaining() > 6);
    if (next < FONT_SIZES.length) scheduler.request(step);
    else box.remove();
  };
  scheduler.request(step);
}
