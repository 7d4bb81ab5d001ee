import { useEffect, useRef, type ReactNode } from "react";

// Eight balls on a circle; a bright, large ball travels around once per second
// while the others fade and shrink behind it.

export const INDICATOR_SIDE = 48;
const BALLS = 8;
const MIN_RADIUS = 1.6;
const MAX_RADIUS = 5;
const MIN_ALPHA = 77;
const HALF_PERIOD_MS = 500;
const MAX_VALUE = 90;

/** The phase all indicators share: the accumulated angle and the animation value seen at the last paint. */
export const indicatorPhase = { angle: 0, lastValue: 0 };

export function resetIndicatorPhase(): void {
  indicatorPhase.angle = 0;
  indicatorPhase.lastValue = 0;
}

export interface Ball {
  x: number;
  y: number;
  radius: number;
  alpha: number;
}

const rad = (deg: number): number => (deg * Math.PI) / 180;

/** Adds the swing since the last paint to the shared angle (it only grows) and returns it. */
export function advancePhase(value: number): number {
  indicatorPhase.angle += Math.abs(indicatorPhase.lastValue - value);
  indicatorPhase.lastValue = value;
  if (indicatorPhase.angle >= Number.MAX_VALUE) resetIndicatorPhase();
  return indicatorPhase.angle;
}

/** The balls to draw at an accumulated angle, in a square of `side`. */
export function ballsAt(angle: number, side = INDICATOR_SIDE): Ball[] {
  const d = side / 2 - 5;
  const balls: Ball[] = [];
  for (let i = 0; i < BALLS; i++) {
    const raw = Math.abs(Math.sin(rad(angle - 22.5 * i)));
    const s = raw === 0 ? 0 : raw;
    const ballAngle = rad(i * 45);
    balls.push({
      x: side / 2 + d * Math.cos(ballAngle),
      y: side / 2 + d * Math.sin(ballAngle),
      radius: MIN_RADIUS + (MAX_RADIUS - MIN_RADIUS) * s,
      alpha: Math.round(MIN_ALPHA + (255 - MIN_ALPHA) * s),
    });
  }
  return balls;
}

/** Frame source of the animation; tests drive it by hand. */
export interface Ticker {
  now(): number;
  requestFrame(cb: () => void): unknown;
  cancelFrame(handle: unknown): void;
}

export const frameTicker: Ticker = {
  now: () => performance.now(),
  requestFrame: (cb) => requestAnimationFrame(cb),
  cancelFrame: (h) => cancelAnimationFrame(h as number),
};

/**
 * The indicator's animation: 500 ms from 0 to 90, then back, linear, forever.
 * `onTick` runs on every frame while the engine runs.
 */
export class InfiniteProgressMixin {
  private ticker: Ticker | undefined;
  private startTime = 0;
  private frame: unknown;
  private running = false;

  constructor(private readonly onTick: () => void = () => {}) {}

  startEngine(ticker: Ticker = frameTicker): void {
    this.closeEngine();
    this.ticker = ticker;
    this.startTime = ticker.now();
    this.running = true;
    this.schedule();
  }

  closeEngine(): void {
    if (this.ticker && this.frame !== undefined) this.ticker.cancelFrame(this.frame);
    this.frame = undefined;
    this.running = false;
  }

  /** Forward over the first 500 ms, back over the next, and so on. */
  get animationValue(): number {
    if (!this.ticker) return 0;
    const t = ((this.ticker.now() - this.startTime) / HALF_PERIOD_MS) % 2;
    return (t <= 1 ? t : 2 - t) * MAX_VALUE;
  }

  private schedule(): void {
    const ticker = this.ticker;
    if (!ticker) return;
    this.frame = ticker.requestFrame(() => {
      if (!this.running) return;
      this.onTick();
      this.schedule();
    });
  }
}

export function paintIndicator(ctx: CanvasRenderingContext2D, value: number, side = INDICATOR_SIDE): void {
  const angle = advancePhase(value);
  ctx.clearRect(0, 0, side, side);
  for (const b of ballsAt(angle, side)) {
    ctx.beginPath();
    ctx.fillStyle = `rgba(255,135,0,${b.alpha / 255})`;
    ctx.arc(b.x, b.y, b.radius, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** The spinning-balls loading indicator, 48 by 48. */
export function BallSpinFadeLoaderIndicator(props: { ticker?: Ticker }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { ticker } = props;
  useEffect(() => {
    const el = canvas.current;
    const ratio = typeof window !== "undefined" ? window.devicePixelRatio || 1 : 1;
    const ctx = el?.getContext?.("2d") ?? null;
    const engine = new InfiniteProgressMixin(() => {
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintIndicator(ctx, engine.animationValue);
    });
    engine.startEngine(ticker);
    return () => engine.closeEngine();
  }, [ticker]);
  const ratio = typeof window !== "undefined" ? window.devicePixelRatio || 1 : 1;
  return (
    <canvas
      ref={canvas}
      data-testid="ball-spin-indicator"
      width={INDICATOR_SIDE * ratio}
      height={INDICATOR_SIDE * ratio}
      style={{ width: INDICATOR_SIDE, height: INDICATOR_SIDE, display: "block" }}
    />
  );
}
