// The module's pictures, drawn as SVG in logical points; render.ts turns them into the PNG files at 3x.

export interface Picture {
  /**
   * Size in logical points, which may be fractional, as in the 7 by 8.5 sort icons. At 3x a 24 by
   * 24 picture becomes 72 by 72 pixels.
   */
  w: number;
  h: number;
  /**
   * SVG markup without the enclosing svg element, drawn in coordinates from 0 to w and 0 to h.
   * Several bodies define the same ids ("g" for gradients, "m" for the card mask), so each needs
   * an SVG document of its own.
   */
  body: string;
}

/**
 * A ready-made attribute that text() puts into its element. The labels are mostly Chinese, so the
 * machine that renders them needs a font with those glyphs or the fallback will change the
 * pictures.
 */
const FONT = `font-family="Noto Sans CJK SC, Noto Sans SC, sans-serif"`;
const ORANGE = "#FF8700";
/**
 * Some bodies write this hex directly, among them music_xianmian.png and the gradient of
 * shop_vip_flash_icon.png, so changing the constant does not recolour those.
 */
const RED = "#FF3506";
const PURPLE = "#A807FF";

/**
 * Keys the point table in chevron, whose Record type makes the compiler ask for points when a
 * direction is added.
 */
type Dir = "left" | "right" | "up" | "down";

/** A chevron in a w x h box, pointing `dir`. */
function chevron(w: number, h: number, color: string, dir: Dir, stroke = 2, inset = 0.2): string {
  // The inset is a fraction of each side, not points. A 24 box with inset 0.22 gives an inner box
  // from 5.28 to 18.72 on both axes.
  const x0 = w * inset, x1 = w * (1 - inset), y0 = h * inset, y1 = h * (1 - inset);
  // The tip sits on a middle line: ym for left and right, xm for up and down.
  const xm = w / 2, ym = h / 2;
  // Along the pointing axis the points are pulled in by a further quarter of the inner box, so the
  // mark is half as deep as that box. For "left" in a 24 box with inset 0.22 the quarter is 3.36:
  // the arms start at x 15.36, y 5.28 and 18.72, and the tip is at 8.64, 12. In a square box this
  // gives 45 degree arms.
  const pts: Record<Dir, string> = {
    left: `${x1 - (x1 - x0) * 0.25},${y0} ${x0 + (x1 - x0) * 0.25},${ym} ${x1 - (x1 - x0) * 0.25},${y1}`,
    right: `${x0 + (x1 - x0) * 0.25},${y0} ${x1 - (x1 - x0) * 0.25},${ym} ${x0 + (x1 - x0) * 0.25},${y1}`,
    up: `${x0},${y1 - (y1 - y0) * 0.25} ${xm},${y0 + (y1 - y0) * 0.25} ${x1},${y1 - (y1 - y0) * 0.25}`,
    down: `${x0},${y0 + (y1 - y0) * 0.25} ${xm},${y1 - (y1 - y0) * 0.25} ${x1},${y0 + (y1 - y0) * 0.25}`,
  };
  // Round caps reach half a stroke beyond the points, so the inset has to leave that much room. In
  // the 6 by 10 right_more.png the arms start 1.2 from the top and the cap takes 0.7 of it.
  return `<polyline points="${pts[dir]}" fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * Draws two diagonals in a square. Unlike in chevron, inset is in points here, not a fraction.
 */
function cross(size: number, color: string, stroke: number, inset: number): string {
  // The near and far corner serve both axes. Size 24 with inset 6 draws from 6 to 18; size 28 with
  // inset 9.5 draws from 9.5 to 18.5, well inside the circle of closeCircle.png.
  const a = inset, b = size - inset;
  return `<path d="M${a} ${a}L${b} ${b}M${b} ${a}L${a} ${b}" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round"/>`;
}

/**
 * y is the baseline, not the top of the glyphs, and x is the left edge unless extra sets
 * text-anchor to middle. The text goes into the markup as it stands, so a label with & or < has to
 * be passed in escaped form. extra holds raw attributes such as the font weight.
 */
function text(x: number, y: number, size: number, color: string, t: string, extra = ""): string {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${color}" ${FONT} ${extra}>${t}</text>`;
}

function bolt(x: number, y: number, s: number, color: string): string {
  // A lightning bolt in an s-high box whose top left is (x, y).
  const k = s / 10;
  // The path is drawn 10 units high and covers x from 1 to 9. Translating before scaling keeps x
  // and y in the picture's own points. With s 34 at x 12, as in the VIP banners, k is 3.4 and the
  // bolt runs from 15.4 to 42.6, just clear of the title that starts at 44.
  return `<path transform="translate(${x} ${y}) scale(${k})" d="M6 0L1 6h3.2L3 10l6-6.4H5.6L6.8 0z" fill="${color}"/>`;
}

/**
 * The three points are fractions of size, counted from 0,0, so the tick suits a square picture of
 * that size. The stroke is in points and does not scale, which is why callers pass 1.6 for 16 and
 * 1.8 for 18.
 */
function tick(size: number, color: string, stroke: number): string {
  // At size 16 the line goes from 4.32, 8.32 down to 7.04, 10.88 and up to 11.84, 5.76.
  return `<polyline points="${size * 0.27},${size * 0.52} ${size * 0.44},${size * 0.68} ${size * 0.74},${size * 0.36}" fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * pad is the free margin in points on each side; the lens sits at the top left of what remains and
 * the handle runs to its bottom right.
 */
function magnifier(size: number, color: string, stroke: number, pad: number): string {
  // The radius is 0.36 of the padded side: size 20 with pad 2.5 leaves 15, so r is 5.4.
  const r = (size - 2 * pad) * 0.36;
  // Half the stroke is added so that the outer edge of the ring, not its centre line, touches the
  // margin. With stroke 1.7 the centre is 8.75, and 8.75 - 5.4 - 0.85 is the pad of 2.5 again.
  const c = pad + r + stroke / 2;
  const e = size - pad;
  // The handle starts at 0.72 r along both axes, a little more than the 0.707 where the diagonal
  // crosses the circle, so it begins inside the ring's stroke and leaves no gap.
  return `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${color}" stroke-width="${stroke}"/><path d="M${c + r * 0.72} ${c + r * 0.72}L${e} ${e}" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round"/>`;
}

/**
 * Draws a five-pointed star as one closed polygon. The lower tips reach only about 0.81 r below
 * the centre while the top one reaches a full r, so callers set cy a little low: 11.6 in a 22-high
 * picture spans about 2.0 to 19.4.
 */
function star(cx: number, cy: number, r: number, fill: string, stroke: string, sw: number): string {
  const pts: string[] = [];
  // Ten corners: five tips at even steps and five inner corners at odd ones.
  for (let i = 0; i < 10; i++) {
    // Inner corners lie at 0.45 of the radius; a larger factor makes a fatter star. For r 9.6 that
    // is 4.32.
    const rr = i % 2 === 0 ? r : r * 0.45;
    // Steps of 36 degrees, starting at -90. SVG's y axis points down, so -90 degrees puts the
    // first tip at the top.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    // Two decimals keep the markup short. For star(11, 11.6, 9.6) step 0 gives 11.00,2.00 and step
    // 5, the inner corner at the bottom, gives 11.00,15.92.
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  // The fill "none" gives an outline and a fill equal to the stroke a solid star.
  // mall_favorite.png and mall_favorited.png share the same geometry, so the star does not move
  // when one replaces the other.
  return `<polygon points="${pts.join(" ")}" fill="${fill}" stroke="${stroke}" stroke-width="${sw}" stroke-linejoin="round"/>`;
}

/**
 * x and y place the top left corner and s is the side of the square the cart is drawn in.
 */
function cart(x: number, y: number, s: number, color: string, sw: number): string {
  // The path is laid out on a 24-unit grid, so this is the factor from grid units to points.
  const k = s / 24;
  // scale also multiplies stroke widths, so sw is divided by k first to come out in points. For s
  // 14 and sw 1.5, k is about 0.583 and the written width about 2.57, which is drawn as 1.5 again.
  return `<g transform="translate(${x} ${y}) scale(${k})" fill="none" stroke="${color}" stroke-width="${sw / k}" stroke-linecap="round" stroke-linejoin="round"><path d="M2 4h3l2.4 11.2a1.6 1.6 0 0 0 1.6 1.3h8.6a1.6 1.6 0 0 0 1.6-1.2L21 8H6.2"/><circle cx="9.5" cy="20.3" r="1.4" fill="${color}"/><circle cx="17" cy="20.3" r="1.4" fill="${color}"/></g>`;
}

/**
 * Uses the same 24-unit grid and stroke correction as cart, but without an offset, since it fills
 * its picture from 0,0.
 */
function share(size: number, color: string, sw: number): string {
  const k = size / 24;
  // The tray's top edge stops at x 8 and starts again at 16, leaving an opening for the arrow's
  // shaft at 12.
  return `<g transform="scale(${k})" fill="none" stroke="${color}" stroke-width="${sw / k}" stroke-linecap="round" stroke-linejoin="round"><path d="M12 3v12M7.5 7.5 12 3l4.5 4.5"/><path d="M8 11H5.5v9.5h13V11H16"/></g>`;
}

/**
 * Has fixed coordinates for a 16 by 16 picture and does not scale. The cone ends at x 9, which
 * leaves the right side free for the sound waves of live_mute.png or the cross of live_muted.png.
 */
function speaker(color: string): string {
  return `<path d="M2 6h3l4-3.5v11L5 10H2z" fill="${color}"/>`;
}

/** A round stamp with a word in it. */
function stamp(word: string, color: string): Picture {
  // Everything turns by -14 degrees, counterclockwise, around 35, 23, the centre of both the
  // ellipses and the box. Tilted, the outer ring reaches about 29.5 sideways and 19.8 up and down,
  // which with its stroke still fits 70 by 46. A larger rx, ry or angle needs a check against
  // those limits.
  return {
    w: 70,
    h: 46,
    body: `<g transform="rotate(-14 35 23)" opacity="0.9"><ellipse cx="35" cy="23" rx="30" ry="19" fill="none" stroke="${color}" stroke-width="2"/><ellipse cx="35" cy="23" rx="25.5" ry="14.5" fill="none" stroke="${color}" stroke-width="0.8"/>${text(35, 28, 13, color, word, `text-anchor="middle" font-weight="700"`)}</g>`,
  };
}

/** A coupon card background: an amount side at the left, a perforation and two notches. */
function couponCard(main: string, side: string, edge: string): Picture {
  // cut is the x of the perforation and so the width of the amount side; that it equals h is no
  // rule.
  const w = 345, h = 100, cut = 100;
  // White parts of the mask keep the card and black ones remove it. The notch circles are centred
  // on the top and bottom edges, so half of each, 7 deep, bites into the card. The dashed line is
  // drawn after the masked group and runs from 10 to 90, which leaves 3 points between it and each
  // notch.
  return {
    w,
    h,
    body: `<defs><mask id="m"><rect width="${w}" height="${h}" rx="8" fill="#fff"/><circle cx="${cut}" cy="0" r="7" fill="#000"/><circle cx="${cut}" cy="${h}" r="7" fill="#000"/></mask></defs><g mask="url(#m)"><rect width="${w}" height="${h}" fill="#fff"/><rect width="${cut}" height="${h}" fill="${side}"/><rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="8" fill="none" stroke="${edge}"/></g><path d="M${cut} 10V${h - 10}" stroke="${main}" stroke-width="1" stroke-dasharray="3 3"/>`,
  };
}

/** A square picture for a music category: a soft background, a note and a motif. */
function musicCategory(bg: string, fg: string, motif: string): Picture {
  // motif is raw SVG in the 60 by 60 space. It goes in after the background and before the note,
  // so the note stays on top where they overlap.
  return {
    w: 60,
    h: 60,
    body: `<circle cx="30" cy="30" r="28" fill="${bg}"/><circle cx="30" cy="30" r="28" fill="none" stroke="${fg}" stroke-opacity="0.35" stroke-width="2"/>${motif}<path d="M25 40V20l14-3v18" fill="none" stroke="${fg}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/><ellipse cx="21.5" cy="40" rx="4.5" ry="3.5" fill="${fg}"/><ellipse cx="35.5" cy="35" rx="4.5" ry="3.5" fill="${fg}"/>`,
  };
}

/**
 * The small counterpart of musicCategory: fg fills the disc and the note is white. motif is again
 * drawn under the note, and an empty text leaves it out.
 */
function musicIcon(fg: string, motif: string): Picture {
  return {
    w: 24,
    h: 24,
    body: `<circle cx="12" cy="12" r="11" fill="${fg}"/>${motif}<path d="M10 16V8l6-1.3v7.6" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/><circle cx="8.6" cy="16" r="1.9" fill="#fff"/><circle cx="14.6" cy="14.3" r="1.9" fill="#fff"/>`,
  };
}

/**
 * Draws a pill with a centred label, either solid with white text or a pale one with a coloured
 * outline. Type size and baseline are fractions of h, so a label grows with the height, but
 * nothing fits it to w.
 */
function tag(w: number, h: number, label: string, color: string, filled: boolean): Picture {
  // Half the height as corner radius makes both ends full half circles.
  const r = h / 2;
  // The outlined form is inset by 0.5 and made 1 smaller each way so that its 1-wide stroke is not
  // clipped at the picture's edge. For the solid 48 by 20 tag the type size is 11 and the baseline
  // 14; for the outlined 72 by 24 one they are 12 and 16.32.
  return {
    w,
    h,
    body: filled
      ? `<rect width="${w}" height="${h}" rx="${r}" fill="${color}"/>${text(w / 2, h * 0.7, h * 0.55, "#fff", label, `text-anchor="middle" font-weight="700"`)}`
      : `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="${r}" fill="#FFF1EC" stroke="${color}"/>${text(w / 2, h * 0.68, h * 0.5, color, label, `text-anchor="middle" font-weight="700"`)}`,
  };
}

/**
 * Each key is the file name of the picture, so renaming a key renames the PNG and the places that
 * load it must follow. w and h here have to agree with the size passed to the drawing helper in
 * body, because nothing derives one from the other. Helpers that return a whole Picture, such as
 * couponCard, stamp and tag, set all three fields themselves.
 */
export const pictures: Record<string, Picture> = {
  // Back arrows and close marks
  "blackBack_grey3.png": { w: 24, h: 24, body: chevron(24, 24, "#333333", "left", 2.2, 0.22) },
  "blackBack_white.png": { w: 24, h: 24, body: chevron(24, 24, "#FFFFFF", "left", 2.4, 0.22) },
  // The product page's dark top bar crosses these two names: this file is its share control.
  "blackBack_dark.png": { w: 24, h: 24, body: share(24, "#222222", 2) },
  // ... and this file is its closing control.
  "shop_share_icon_dark.png": { w: 24, h: 24, body: chevron(24, 24, "#222222", "left", 2.4, 0.22) },
  "shop_share_icon.png": { w: 24, h: 24, body: share(24, "#FFFFFF", 2) },
  "close.png": { w: 24, h: 24, body: cross(24, "#666666", 2, 6) },
  "dark_close.png": { w: 16, h: 16, body: cross(16, "#333333", 1.6, 3) },
  "closeCircle.png": { w: 28, h: 28, body: `<circle cx="14" cy="14" r="13" fill="#000" fill-opacity="0.35" stroke="#fff" stroke-width="1.5"/>${cross(28, "#fff", 2, 9.5)}` },
  "live_cancel.png": { w: 12, h: 12, body: cross(12, "#fff", 1.6, 2) },
  "favorite_search_right_delete.png": { w: 18, h: 18, body: `<circle cx="9" cy="9" r="8" fill="#C8C8C8"/>${cross(18, "#fff", 1.6, 6)}` },
  "favorite_search_delete.png": {
    w: 22,
    h: 22,
    body: `<g fill="none" stroke="#999999" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"><path d="M4 6h14M9 6V4h4v2"/><path d="M6 6l1 12.5h8L16 6"/><path d="M9.5 9.5v6M12.5 9.5v6"/></g>`,
  },
  "back_top.png": {
    w: 36,
    h: 36,
    body: `<circle cx="18" cy="18" r="17.5" fill="#fff" stroke="#000" stroke-opacity="0.1"/><path d="M11 10.5h14" stroke="#333" stroke-width="1.8" stroke-linecap="round"/>${`<g transform="translate(6 6)">${chevron(24, 24, "#333333", "up", 1.8, 0.3)}</g>`}<path d="M18 15v11" stroke="#333" stroke-width="1.8" stroke-linecap="round"/>`,
  },

  // Arrows
  "right_more.png": { w: 6, h: 10, body: chevron(6, 10, ORANGE, "right", 1.4, 0.12) },
  "icon_coupon_arrow_dark.png": { w: 6, h: 10, body: chevron(6, 10, "#333333", "right", 1.3, 0.12) },
  "icon_coupon_arrow_red.png": { w: 5, h: 8, body: chevron(5, 8, RED, "right", 1.2, 0.12) },
  "cart_down_icon.png": { w: 10, h: 10, body: chevron(10, 10, "#999999", "down", 1.3, 0.15) },
  "more_icon_down.png": { w: 10, h: 10, body: chevron(10, 10, "#666666", "down", 1.3, 0.15) },
  "more_icon_up.png": { w: 10, h: 10, body: chevron(10, 10, "#666666", "up", 1.3, 0.15) },
  "upwhite.png": { w: 10, h: 10, body: chevron(10, 10, "#FFFFFF", "up", 1.4, 0.15) },
  "downwhite.png": { w: 10, h: 10, body: chevron(10, 10, "#FFFFFF", "down", 1.4, 0.15) },
  "icon_up_arrow_red.png": { w: 27, h: 8, body: `<path d="M0.5 7.5L13.5 0.8L26.5 7.5" fill="#fff" stroke="${RED}" stroke-width="1" stroke-linejoin="round"/>` },
  "icon_line_red.png": { w: 10, h: 2, body: `<rect width="10" height="2" rx="1" fill="${RED}"/>` },
  "icon_sort_default.png": { w: 7, h: 8.5, body: `<path d="M3.5 0.3L6.5 3.6H0.5z" fill="#BBBBBB"/><path d="M3.5 8.2L6.5 4.9H0.5z" fill="#BBBBBB"/>` },
  "icon_sort_up.png": { w: 7, h: 8.5, body: `<path d="M3.5 0.3L6.5 3.6H0.5z" fill="${ORANGE}"/><path d="M3.5 8.2L6.5 4.9H0.5z" fill="#BBBBBB"/>` },
  "icon_sort_down.png": { w: 7, h: 8.5, body: `<path d="M3.5 0.3L6.5 3.6H0.5z" fill="#BBBBBB"/><path d="M3.5 8.2L6.5 4.9H0.5z" fill="${ORANGE}"/>` },
  "section_tab_selected.png": { w: 24, h: 5, body: `<path d="M1.5 3.5Q12 -0.5 22.5 3.5" fill="none" stroke="${ORANGE}" stroke-width="2.2" stroke-linecap="round"/>` },

  // Selection dots
  "cartSelectedDot.png": { w: 16, h: 16, body: `<circle cx="8" cy="8" r="7.5" fill="${ORANGE}"/>${tick(16, "#fff", 1.6)}` },
  "cartUnselectedDot.png": { w: 16, h: 16, body: `<circle cx="8" cy="8" r="7.2" fill="#fff" stroke="#C4C4C4" stroke-width="1.1"/>` },
  "cartUntouchableDot.png": { w: 16, h: 16, body: `<circle cx="8" cy="8" r="7.2" fill="#EEEEEE" stroke="#DDDDDD" stroke-width="1.1"/>` },
  "icon_check_disable.png": { w: 16, h: 16, body: `<circle cx="8" cy="8" r="7.5" fill="#DDDDDD"/>${tick(16, "#fff", 1.6)}` },
  "toast_circle_right.png": { w: 18, h: 18, body: `<circle cx="9" cy="9" r="8.5" fill="${ORANGE}"/>${tick(18, "#fff", 1.8)}` },

  // Cart and favourites
  "mall_cart.png": { w: 22, h: 22, body: cart(0, 0, 22, "#333333", 1.6) },
  "icon_cart.png": { w: 26, h: 26, body: `<circle cx="13" cy="13" r="13" fill="${ORANGE}"/>${cart(6, 6, 14, "#fff", 1.5)}` },
  "mall_favorite.png": { w: 22, h: 22, body: star(11, 11.6, 9.6, "none", "#333333", 1.5) },
  "mall_favorited.png": { w: 22, h: 22, body: star(11, 11.6, 9.6, ORANGE, ORANGE, 1.5) },
  "favorite_album_add.png": {
    w: 50,
    h: 50,
    body: `<rect x="0.5" y="0.5" width="49" height="49" rx="8" fill="#F7F7F7" stroke="#E5E5E5"/><path d="M25 15v20M15 25h20" stroke="#999999" stroke-width="2.4" stroke-linecap="round"/>`,
  },
  "favorite_album_icon_add_dark.png": { w: 16, h: 16, body: `<path d="M8 2v12M2 8h12" stroke="#333333" stroke-width="2" stroke-linecap="round"/>` },
  "favorite_album_icon_add_thin_dark.png": { w: 20, h: 20, body: `<path d="M10 3v14M3 10h14" stroke="#333333" stroke-width="1.3" stroke-linecap="round"/>` },
  "favorite_album_icon_more_dark.png": { w: 20, h: 20, body: `<circle cx="4" cy="10" r="1.8" fill="#333"/><circle cx="10" cy="10" r="1.8" fill="#333"/><circle cx="16" cy="10" r="1.8" fill="#333"/>` },
  "favorite_album_icon_search_dark.png": { w: 20, h: 20, body: magnifier(20, "#333333", 1.7, 2.5) },
  "favorite_album_icon_thin_edit_dark.png": {
    w: 20,
    h: 20,
    body: `<g fill="none" stroke="#333333" stroke-width="1.3" stroke-linejoin="round" stroke-linecap="round"><path d="M12.8 3.6l3.6 3.6-8.8 8.8H4v-3.6z"/><path d="M11 5.4l3.6 3.6"/><path d="M4 18h12"/></g>`,
  },
  "product_favorite_search_magnifier.png": { w: 28, h: 28, body: magnifier(28, "#999999", 1.6, 8) },

  // Coupons
  "bg_coupon_normal.png": couponCard("#FFB8A8", "#FFF1EC", "#FFD2C7"),
  "bg_coupon_disable.png": couponCard("#D9D9D9", "#F3F3F3", "#E2E2E2"),
  "bg_coupon_card_line.png": {
    w: 67,
    h: 93,
    body: `<rect x="0.5" y="0.5" width="66" height="92" rx="6" fill="#FFF3EF" stroke="#FFC9BC"/><path d="M6 62H61" stroke="#FFB4A3" stroke-dasharray="3 2.5"/><circle cx="0" cy="62" r="4" fill="#fff" stroke="#FFC9BC"/><circle cx="67" cy="62" r="4" fill="#fff" stroke="#FFC9BC"/>`,
  },
  "bg_stamp_got.png": stamp("已领取", RED),
  "bg_stamp_used.png": stamp("已使用", "#AAAAAA"),
  "bg_stamp_expired.png": stamp("已过期", "#AAAAAA"),
  "cart_get_coupons_tag.png": tag(72, 24, "领券", RED, false),
  "shop_get_coupons_tag.png": tag(48, 20, "领券", RED, true),

  // Flash sales
  "cart_flash_pre.png": {
    w: 140,
    h: 16,
    body: `<rect width="140" height="16" rx="3" fill="#F4E6FF"/><path d="M0 3a3 3 0 0 1 3-3h30l-4 16H3a3 3 0 0 1-3-3z" fill="${PURPLE}"/>${bolt(3, 3, 10, "#FFE36B")}${text(12, 11.3, 8, "#fff", "预告", `font-weight="700"`)}`,
  },
  "cart_flash_start.png": {
    w: 140,
    h: 16,
    body: `<rect width="140" height="16" rx="3" fill="#FFE9E3"/><path d="M0 3a3 3 0 0 1 3-3h26l-4 16H3a3 3 0 0 1-3-3z" fill="${RED}"/>${bolt(1.5, 3.5, 9, "#FFE36B")}${text(9, 11, 7.5, "#fff", "秒杀", `font-weight="700"`)}`,
  },
  "flash_spu_icon.png": {
    w: 48,
    h: 15,
    body: `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#FF6A00"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs><rect width="48" height="15" rx="3" fill="url(#g)"/>${bolt(2.5, 2.5, 10, "#FFE36B")}${text(28, 11, 9, "#fff", "秒杀价", `text-anchor="middle" font-weight="700"`)}`,
  },
  "shop_vip_flash_icon.png": {
    w: 150,
    h: 62,
    body: `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#FF6A00"/><stop offset="1" stop-color="#FF3506"/></linearGradient></defs><path d="M0 0h132l18 62H0z" fill="url(#g)"/>${bolt(12, 14, 34, "#FFE36B")}${text(44, 32, 19, "#fff", "限时秒杀", `font-weight="900" font-style="italic"`)}${text(46, 49, 10, "#FFE1D6", "VIP 专享好价", "")}`,
  },
  "shop_vip_flash_reserve_icon.png": {
    w: 150,
    h: 62,
    body: `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#C04BFF"/><stop offset="1" stop-color="${PURPLE}"/></linearGradient></defs><path d="M0 0h132l18 62H0z" fill="url(#g)"/>${bolt(12, 14, 34, "#FFE36B")}${text(44, 32, 19, "#fff", "秒杀预告", `font-weight="900" font-style="italic"`)}${text(46, 49, 10, "#F1DDFF", "VIP 预约提醒", "")}`,
  },

  // Media controls
  "video_play_icon.png": { w: 48, h: 48, body: `<circle cx="24" cy="24" r="23" fill="#000" fill-opacity="0.45" stroke="#fff" stroke-width="2"/><path d="M19 15.5L34 24L19 32.5z" fill="#fff"/>` },
  "live_mute.png": { w: 16, h: 16, body: `${speaker("#fff")}<path d="M11 5.5a3.5 3.5 0 0 1 0 5M12.8 3.5a6.2 6.2 0 0 1 0 9" fill="none" stroke="#fff" stroke-width="1.3" stroke-linecap="round"/>` },
  "live_muted.png": { w: 16, h: 16, body: `${speaker("#fff")}<path d="M10.5 5.5l4 5M14.5 5.5l-4 5" stroke="#fff" stroke-width="1.3" stroke-linecap="round"/>` },
  "share_wechat.png": {
    w: 50,
    h: 50,
    body: `<circle cx="25" cy="25" r="25" fill="#07C160"/><ellipse cx="21" cy="22" rx="10.5" ry="8.5" fill="#fff"/><path d="M14.5 28.5l-1.5 4 4.5-2.3z" fill="#fff"/><ellipse cx="30.5" cy="29" rx="8.5" ry="7" fill="#fff" stroke="#07C160" stroke-width="1.4"/><path d="M35.5 34.2l1.5 3.3-4-1.8z" fill="#fff"/><circle cx="17.5" cy="20" r="1.3" fill="#07C160"/><circle cx="24.5" cy="20" r="1.3" fill="#07C160"/><circle cx="27.8" cy="27.6" r="1.1" fill="#07C160"/><circle cx="33.2" cy="27.6" r="1.1" fill="#07C160"/>`,
  },

  // Empty state and the question page
  "empty_hint_zavik.png": {
    w: 78,
    h: 80,
    body: `<ellipse cx="39" cy="72" rx="30" ry="5" fill="#F2F2F2"/><path d="M14 34l25-12 25 12v28L39 72 14 62z" fill="#FFE9D1"/><path d="M39 46v26L14 62V34z" fill="#FFD6AA"/><path d="M14 34l25 12 25-12" fill="none" stroke="#FFB56B" stroke-width="1.5" stroke-linejoin="round"/><path d="M14 34L6 26l25-10 8 6M64 34l8-8-25-10-8 6" fill="#FFF3E6" stroke="#FFB56B" stroke-width="1.5" stroke-linejoin="round"/><circle cx="30" cy="10" r="2.5" fill="${ORANGE}" fill-opacity="0.5"/><circle cx="50" cy="6" r="1.8" fill="${ORANGE}" fill-opacity="0.4"/><path d="M40 4v6M37 7h6" stroke="${ORANGE}" stroke-opacity="0.5" stroke-width="1.4" stroke-linecap="round"/>`,
  },
  "qa_zavik_icon.png": {
    w: 80,
    h: 80,
    body: `<circle cx="40" cy="40" r="38" fill="#E8F5E9"/><circle cx="30" cy="36" r="9" fill="#FFCC80"/><path d="M14 66c1-12 8-18 16-18s15 6 16 18z" fill="#4CAF50"/><circle cx="50" cy="46" r="6" fill="#FFE0B2"/><path d="M40 68c1-8 5-12 10-12s9 4 10 12z" fill="#81C784"/><path d="M50 12h20a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4H60l-6 5v-5h-4a4 4 0 0 1-4-4V16a4 4 0 0 1 4-4z" fill="#4CAF50"/>${text(60, 28.5, 15, "#fff", "?", `text-anchor="middle" font-weight="700"`)}`,
  },

  // Music area
  "music_ganzhi.png": musicCategory("#EEE9FF", "#8A6CFF", `<path d="M10 30a20 20 0 0 1 6-14M50 30a20 20 0 0 0-6-14" fill="none" stroke="#B092FF" stroke-width="2.2" stroke-linecap="round"/>`),
  "music_duocai.png": musicCategory("#E8ECFF", "#6E8BD8", `<circle cx="14" cy="18" r="3" fill="#FF929F"/><circle cx="46" cy="16" r="3" fill="#FFBA00"/><circle cx="47" cy="44" r="3" fill="#6ECFF6"/>`),
  "music_fengqing.png": musicCategory("#FFEDEF", "#FF6A82", `<circle cx="30" cy="30" r="18" fill="none" stroke="#FF929F" stroke-width="1.4"/><path d="M12 30h36M30 12c-8 10-8 26 0 36M30 12c8 10 8 26 0 36" fill="none" stroke="#FF929F" stroke-width="1.2"/>`),
  "music_qimiao.png": musicCategory("#FFF6DE", "#F0A800", `<path d="M14 14l1.5 3.5L19 19l-3.5 1.5L14 24l-1.5-3.5L9 19l3.5-1.5zM46 40l1.2 2.8L50 44l-2.8 1.2L46 48l-1.2-2.8L42 44l2.8-1.2z" fill="#FFD76E"/>`),
  "music_chongfu.png": musicCategory("#E9F9FD", "#2FB5DB", `<path d="M13 22a18 18 0 0 1 30-6M47 38a18 18 0 0 1-30 6" fill="none" stroke="#7FD8F0" stroke-width="2.2" stroke-linecap="round"/><path d="M43 11v6h-6M17 49v-6h6" fill="none" stroke="#7FD8F0" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`),
  "music_yayun.png": musicCategory("#E6FAFA", "#2DBDBD", `<path d="M10 46q5-6 10 0t10 0t10 0t10 0" fill="none" stroke="#8FE6E6" stroke-width="2.2" stroke-linecap="round"/>`),
  "music_ganzhi_icon.png": musicIcon("#B092FF", ""),
  "music_duocai_icon.png": musicIcon("#92BAFF", ""),
  "music_fengqing_icon.png": musicIcon("#FF929F", ""),
  "music_qimiao_icon.png": musicIcon("#FFBA00", ""),
  "music_chongfu_icon.png": musicIcon("#55CDEB", ""),
  "music_yayun_icon.png": musicIcon("#4ECFCF", ""),
  "music_ku.png": {
    w: 50,
    h: 58,
    body: `<rect x="1" y="1" width="48" height="56" rx="10" fill="#FE9035"/><circle cx="25" cy="23" r="16" fill="#333"/><circle cx="25" cy="23" r="11" fill="none" stroke="#555" stroke-width="1"/><circle cx="25" cy="23" r="5" fill="#FDCD60"/><circle cx="25" cy="23" r="1.5" fill="#333"/><path d="M1 38h48v9a10 10 0 0 1-10 10H11a10 10 0 0 1-10-10z" fill="#000" fill-opacity="0.15"/>`,
  },
  "music_last.png": { w: 52, h: 18, body: `<path d="M0 4a4 4 0 0 1 4-4h48v14a4 4 0 0 1-4 4H0z" fill="${ORANGE}"/>${text(26, 12.8, 10, "#fff", "上次播放", `text-anchor="middle" font-weight="700"`)}` },
  "music_xianmian.png": { w: 34, h: 18, body: `<path d="M0 9a9 9 0 0 1 9-9h25v9a9 9 0 0 1-9 9H0z" fill="#FF3506"/>${text(17, 13, 10.5, "#fff", "限免", `text-anchor="middle" font-weight="700"`)}` },
  "room_music_lock_bg.png": {
    w: 282,
    h: 320,
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE7B8"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="282" height="320" rx="16" fill="url(#g)"/><circle cx="141" cy="92" r="56" fill="#FDCD60" fill-opacity="0.45"/><rect x="113" y="86" width="56" height="44" rx="8" fill="#FE9035"/><path d="M123 86v-12a18 18 0 0 1 36 0v12" fill="none" stroke="#FE9035" stroke-width="8"/><circle cx="141" cy="104" r="5" fill="#fff"/><path d="M141 106v10" stroke="#fff" stroke-width="4" stroke-linecap="round"/><path d="M40 40l3 7 7 3-7 3-3 7-3-7-7-3 7-3zM240 60l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" fill="#FE9035" fill-opacity="0.6"/><path d="M52 150V124l16-3v22" fill="none" stroke="#FDB54C" stroke-width="3" stroke-linecap="round"/><ellipse cx="48.5" cy="150" rx="4.5" ry="3.5" fill="#FDB54C"/><ellipse cx="64.5" cy="143" rx="4.5" ry="3.5" fill="#FDB54C"/>`,
  },
};
