// Which lines of a long cart are built. Every line keeps its place in its card (a box of its height while
// it is not built); the lines near the screen are built, pictures and all, and while the list rests the
// next screens are built ahead, one line at a time, so that scrolling finds them built. Lines far away are
// let go while the list rests. Building a line costs a frame of its own at the phone's speed, so a line is
// built while scrolling only when it is about to show.

/** One line's place in its card, as the window sees it. */
interface Slot {
  /** Its height key: lines of one kind are laid out to one height. */
  kind: string;
  /** Builds or unbuilds the line; unbuilt again, its box takes the height known for its kind. */
  show(built: boolean): void;
  built: boolean;
  top: number;
  bottom: number;
}

/** Lines this close (CSS px) to the view are built in the frame that finds them. */
const NEAR_PX = 150;
/** While scrolling, one line per frame is built this far ahead (never two frames running). */
const AHEAD_PX = 700;
/** While the list rests, lines this far beyond each edge of the view are built, one per idle moment. */
const REST_AHEAD_PX = 4000;
/** While the list rests, built lines further away than this are let go, one per idle moment. */
const KEEP_PX = 6000;
/** Lines built or let go in one idle moment of a list at rest. */
const REST_BATCH = 3;
/** The list rests once it has not scrolled for this long (ms). */
const RESTING_MS = 200;

type Idle = (run: () => void) => () => void;

/** An idle moment of the browser, or a short wait where there is no idle callback. */
const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 50);
  return () => clearTimeout(id);
};

export class CartLineWindow {
  private readonly slots = new Map<HTMLElement, Slot>();
  /** The slots by their place, as last read. */
  private order: Slot[] = [];
  private readonly heights = new Map<string, number>();
  private scroller: HTMLElement | null = null;
  private stale = true;
  private frame = 0;
  /** A line was built in the last frame. */
  private rest = false;
  private scrolledAt = -Infinity;
  private idle: (() => void) | undefined;
  private wait: ReturnType<typeof setTimeout> | undefined;
  private detach: (() => void) | undefined;

  /** The laid-out height of a line of this kind, once one has been built (border box, CSS px). */
  heightOf(kind: string): number | undefined {
    return this.heights.get(kind);
  }

  /** Follows the list that scrolls `content` (the box holding the cards). */
  attach(content: HTMLElement, scroller: HTMLElement): () => void {
    this.detach?.();
    this.scroller = scroller;
    const onScroll = (): void => {
      this.scrolledAt = performance.now();
      this.later();
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    // Called after the browser's layout: places moved (a line built at a height not known yet, a line gone, the
    // screen turned); read in the next frame, after this one has painted.
    const resize =
      typeof ResizeObserver !== "undefined"
        ? new ResizeObserver(() => {
            this.stale = true;
            this.later();
          })
        : undefined;
    resize?.observe(content);
    resize?.observe(scroller);
    this.detach = () => {
      scroller.removeEventListener("scroll", onScroll);
      resize?.disconnect();
      if (this.frame) cancelAnimationFrame(this.frame);
      this.frame = 0;
      this.idle?.();
      this.idle = undefined;
      clearTimeout(this.wait);
      this.wait = undefined;
      this.scroller = null;
    };
    return this.detach;
  }

  /** A line's box is in the page: `show` builds or unbuilds it. */
  add(el: HTMLElement, kind: string, built: boolean, show: (built: boolean) => void): () => void {
    // A box that enters the page changes the cards' size: the observer then reads the new places.
    this.slots.set(el, { kind, show, built, top: 0, bottom: 0 });
    this.stale = true;
    return () => {
      this.slots.delete(el);
      this.stale = true;
    };
  }

  private later(): void {
    if (this.frame || !this.scroller || typeof requestAnimationFrame !== "function") return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.inFrame();
    });
  }

  private resting(): void {
    if (this.idle || this.wait !== undefined || !this.scroller) return;
    this.idle = whenIdle(() => {
      this.idle = undefined;
      this.atRest();
    });
  }

  /** Places are read in a frame or an idle moment, before the lines it builds are written. */
  private measure(scroller: HTMLElement): void {
    const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
    const learnt = new Set<string>();
    for (const [el, s] of this.slots) {
      const r = el.getBoundingClientRect();
      s.top = r.top - origin;
      s.bottom = r.bottom - origin;
      if (s.built && r.height > 0 && this.heights.get(s.kind) !== r.height) {
        this.heights.set(s.kind, r.height);
        learnt.add(s.kind);
      }
    }
    this.order = [...this.slots.values()].sort((a, b) => a.top - b.top);
    this.stale = false;
    // Boxes drawn before their kind's height was known take it now.
    if (learnt.size > 0) for (const s of this.slots.values()) if (!s.built && learnt.has(s.kind)) s.show(false);
  }

  /** The unbuilt lines at the view, the unbuilt one nearest it within `within`, and a built one beyond `keep`. */
  private look(within: number, keep: number): { near: Slot[]; next?: Slot; far?: Slot } {
    const scroller = this.scroller!;
    if (this.stale) this.measure(scroller);
    const top = scroller.scrollTop;
    const bottom = top + scroller.clientHeight;
    const order = this.order;
    // The first slot that ends below `top - within` (places ascend, and so do the ends: lines do not overlap).
    let lo = 0;
    for (let hi = order.length; lo < hi; ) {
      const mid = (lo + hi) >> 1;
      if (order[mid].bottom < top - within) lo = mid + 1;
      else hi = mid;
    }
    const near: Slot[] = [];
    let next: Slot | undefined;
    let nextAway = Infinity;
    for (let i = lo; i < order.length && order[i].top <= bottom + within; i++) {
      const s = order[i];
      const away = Math.max(0, s.top - bottom, top - s.bottom);
      if (s.built) continue;
      if (away <= NEAR_PX) near.push(s);
      else if (away < nextAway) [next, nextAway] = [s, away];
    }
    // The furthest built line beyond `keep`: at either end of the order.
    let far: Slot | undefined;
    if (keep < Infinity) {
      const first = order.find((s) => s.built);
      let last: Slot | undefined;
      for (let i = order.length - 1; i >= 0 && !last; i--) if (order[i].built) last = order[i];
      const awayOf = (s: Slot | undefined): number => (s ? Math.max(0, s.top - bottom, top - s.bottom) : 0);
      far = awayOf(first) >= awayOf(last) ? first : last;
      if (awayOf(far) <= keep) far = undefined;
    }
    return { near, next, far };
  }

  /** In a frame: the lines at the view at once, else one line ahead (and the next frame nothing). */
  private inFrame(): void {
    if (!this.scroller) return;
    if (this.rest) {
      this.rest = false;
      this.later();
      return;
    }
    const { near, next } = this.look(AHEAD_PX, Infinity);
    for (const s of near) this.set(s, true);
    if (near.length === 0 && next) this.set(next, true);
    if (near.length > 0 || next) {
      this.rest = true;
      this.later();
    } else this.resting();
  }

  /** In an idle moment of a list at rest: lines built further ahead, or far lines let go. */
  private atRest(): void {
    if (!this.scroller) return;
    const since = performance.now() - this.scrolledAt;
    if (since < RESTING_MS) {
      this.wait = setTimeout(() => {
        this.wait = undefined;
        this.resting();
      }, RESTING_MS - since);
      return;
    }
    // A few lines at a time: at rest one render, layout and paint for several costs less than one each.
    let done = false;
    for (let i = 0; i < REST_BATCH; i++) {
      const { near, next, far } = this.look(REST_AHEAD_PX, KEEP_PX);
      const step = near[0] ?? next ?? far;
      if (!step) break;
      this.set(step, !step.built);
      done = true;
    }
    if (done) this.resting();
  }

  private set(s: Slot, built: boolean): void {
    s.built = built;
    s.show(built);
  }
}
