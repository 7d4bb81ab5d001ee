// Place and size of the floating video window.

export interface FloatRect {
  left: number;
  top: number;
  width: number;
  height: number;
  minTop: number;
  maxTop: number;
}

export interface Screen {
  width: number;
  height: number;
  safeTop: number;
  safeBottom: number;
}

/** 100 on the short side, the long side from the video's ratio (width / height). */
export function floatSize(aspect: number): { width: number; height: number } {
  const a = aspect > 0 && Number.isFinite(aspect) ? aspect : 1;
  return { width: a > 1 ? 100 * a : 100, height: a <= 1 ? 100 / a : 100 };
}

/** At the right edge, just under the navigation bar; the lowest top keeps it above the bottom bar. */
export function initialFloat(aspect: number, screen: Screen): FloatRect {
  const { width, height } = floatSize(aspect);
  const minTop = screen.safeTop + 54;
  return { left: screen.width - width, top: minTop, width, height, minTop, maxTop: screen.height - height - 71 - screen.safeBottom };
}

/** After a drag: to the nearer side edge, and the top kept between the limits (the lower limit wins). */
export function snapFloat(r: FloatRect, screenWidth: number): FloatRect {
  const left = r.left + r.width / 2 > screenWidth / 2 ? screenWidth - r.width : 0;
  const top = Math.min(Math.max(r.top, r.minTop), r.maxTop);
  return { ...r, left, top };
}
