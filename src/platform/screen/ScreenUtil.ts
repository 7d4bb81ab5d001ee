// Design units of the 375 x 812 design, scaled from the live viewport.
// w: widths, h: heights, sp: font sizes, which scale like widths.

let designWidth = 375;
let designHeight = 812;
let viewport = { width: 375, height: 812 };

function readViewport(): { width: number; height: number } {
  if (typeof window === "undefined" || !window.innerWidth) return viewport;
  return { width: window.innerWidth, height: window.innerHeight || viewport.height };
}

/** The units as CSS custom properties, so style sheets can size in design units. */
function publishUnits(): void {
  if (typeof document === "undefined" || !document.documentElement?.style) return;
  const style = document.documentElement.style;
  style.setProperty("--w", `${viewport.width / designWidth}px`);
  style.setProperty("--h", `${viewport.height / designHeight}px`);
  style.setProperty("--sp", `${viewport.width / designWidth}px`);
}

export const ScreenUtil = {
  /** Called on every page build with the design size. */
  init(width = 375, height = 812): void {
    designWidth = width;
    designHeight = height;
    viewport = readViewport();
    publishUnits();
  },
  /** Tests and the page stack set the viewport they lay out in. */
  setViewport(width: number, height: number): void {
    viewport = { width, height };
    publishUnits();
  },
  get scaleWidth(): number {
    return viewport.width / designWidth;
  },
  get scaleHeight(): number {
    return viewport.height / designHeight;
  },
  get scaleText(): number {
    return this.scaleWidth;
  },
  get screenWidth(): number {
    return viewport.width;
  },
  get screenHeight(): number {
    return viewport.height;
  },
};

/** Width units → CSS pixels. */
export const w = (n: number): number => n * ScreenUtil.scaleWidth;
/** Height units → CSS pixels. */
export const h = (n: number): number => n * ScreenUtil.scaleHeight;
/** Font units → CSS pixels. */
export const sp = (n: number): number => n * ScreenUtil.scaleText;

/** Safe-area insets as CSS lengths (the WebView fills them in with viewport-fit=cover). */
export const safeArea = {
  top: "env(safe-area-inset-top, 0px)",
  bottom: "env(safe-area-inset-bottom, 0px)",
  left: "env(safe-area-inset-left, 0px)",
  right: "env(safe-area-inset-right, 0px)",
};
