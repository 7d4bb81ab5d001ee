// Text widths for layouts worked out before drawing (history tags, grid cell heights).
// One canvas for all; without one (a light DOM in tests) a rough width stands in.

let context: OffscreenCanvasRenderingContext2D | null | undefined;

function canvas(): OffscreenCanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = typeof OffscreenCanvas !== "undefined" ? new OffscreenCanvas(1, 1).getContext("2d") : null;
    } catch {
      context = null;
    }
  }
  return context;
}

let family: string | undefined;

// Read once: a style lookup per measured word would cost more than the measuring.
function pageFontFamily(): string {
  if (family === undefined) {
    const read = typeof document !== "undefined" && document.body ? getComputedStyle(document.body).fontFamily : "";
    if (!read) return "sans-serif";
    family = read;
  }
  return family;
}

const MAX_WIDTHS = 2000;
const widths = new Map<string, number>();

/** The width of `text` in the page's font at `sizePx`, at text scale 1. */
export function textWidth(text: string, sizePx: number, weight: number | string = 400): number {
  const ctx = canvas();
  if (!ctx) {
    // CJK glyphs are square, Latin about half as wide.
    let width = 0;
    for (const ch of text) width += ch.charCodeAt(0) > 0x2e7f ? sizePx : sizePx * 0.55;
    return width;
  }
  const font = `${weight} ${sizePx}px ${pageFontFamily()}`;
  const key = `${font}\n${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  if (ctx.font !== font) ctx.font = font;
  const width = ctx.measureText(text).width;
  // Names and tags come back with every reopening: their widths are kept, up to a bound.
  if (widths.size >= MAX_WIDTHS) widths.clear();
  widths.set(key, width);
  return width;
}
