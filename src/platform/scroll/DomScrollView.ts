// A scroll box as a page's scroll listener reads and moves it: its offset, one measured
// section and a header it may bring into view. The section's place is measured only after the
// layout changed (a resize observer marks it stale), so a scroll step reads no layout.

/** The scroll box and its two keyed elements, as the view lays them out. */
export interface ScrollView {
  readonly offset: number;
  readonly viewportHeight: number;
  /** Top of the scroll box on screen. */
  readonly viewTop: number;
  /** The measured section: top in content coordinates and height; undefined while not laid out. */
  section(): { top: number; height: number } | undefined;
  /** Animates (or jumps, with 0 ms) to an offset. */
  scrollTo(offset: number, ms: number, curve: "ease" | "easeIn"): void;
  /** Scrolls the header into view at the given share of the viewport. */
  ensureHeaderVisible(alignment: number, ms: number): void;
}

const curves = {
  ease: (t: number): number => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2),
  easeIn: (t: number): number => t * t * t,
};

export class DomScrollView implements ScrollView {
  private cache: { top: number; height: number } | undefined;
  private stale = true;
  private viewTopCache: number | undefined;
  private frame: number | undefined;
  private readonly observer: ResizeObserver | undefined;

  constructor(
    private readonly box: HTMLElement,
    private readonly sectionEl: () => HTMLElement | null,
    private readonly headerEl: () => HTMLElement | null,
    content: HTMLElement,
  ) {
    if (typeof ResizeObserver !== "undefined") {
      this.observer = new ResizeObserver(() => {
        this.stale = true;
        this.viewTopCache = undefined;
      });
      this.observer.observe(content);
      this.observer.observe(box);
    }
  }

  get offset(): number {
    return this.box.scrollTop;
  }

  get viewportHeight(): number {
    return this.box.clientHeight;
  }

  get viewTop(): number {
    this.viewTopCache ??= this.box.getBoundingClientRect().top;
    return this.viewTopCache;
  }

  private topInContent(el: HTMLElement): number {
    return el.getBoundingClientRect().top - this.box.getBoundingClientRect().top + this.box.scrollTop;
  }

  section(): { top: number; height: number } | undefined {
    if (!this.stale && this.cache) return this.cache;
    const el = this.sectionEl();
    if (!el || !el.isConnected) return undefined;
    this.cache = { top: this.topInContent(el), height: el.offsetHeight };
    // Without an observer every call measures.
    this.stale = this.observer === undefined;
    return this.cache;
  }

  scrollTo(offset: number, ms: number, curve: "ease" | "easeIn"): void {
    this.cancel();
    const max = Math.max(0, this.box.scrollHeight - this.box.clientHeight);
    const to = Math.min(max, Math.max(0, offset));
    if (ms <= 0 || typeof requestAnimationFrame === "undefined") {
      this.box.scrollTop = to;
      return;
    }
    const from = this.box.scrollTop;
    const start = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / ms);
      this.box.scrollTop = from + (to - from) * curves[curve](t);
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  /** The end of the content (the paging footer) lies within the viewport or just below it. */
  nearEnd(slack: number): boolean {
    return this.box.scrollTop + this.box.clientHeight >= this.box.scrollHeight - slack;
  }

  ensureHeaderVisible(alignment: number, ms: number): void {
    const el = this.headerEl();
    if (!el) return;
    // Like ensure-visible: the header's top at that share of the room the viewport leaves around it.
    this.scrollTo(this.topInContent(el) - alignment * (this.box.clientHeight - el.offsetHeight), ms, "ease");
  }

  private cancel(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  release(): void {
    this.cancel();
    this.observer?.disconnect();
  }
}
