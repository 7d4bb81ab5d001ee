import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type MouseEvent, type ReactNode, type RefObject } from "react";
import { recordKeys } from "@/platform/list/recordKeys";
import { ScreenUtil } from "@/platform/screen/ScreenUtil";
import type { Product } from "../../models/cart/CartProduct";
import { CampaignProductItemWidget, type PictureLoad, CARD_CART, CARD_NAME, campaignCardHeight, campaignCardVars, campaignNameLines } from "./CampaignProductItemWidget";
import "./CampaignProductGrid.css";

const GRID_GAP = 10;
/** Lists longer than this draw only the cards near the screen. */
const WINDOW_FROM = 60;
/**
 * A long grid draws the cards from `OVERSCAN` above the screen to `OVERSCAN` below it, and moves that range in
 * steps of `STEP`, both ends at once: each step builds and drops its cards in one frame, and the frames between
 * steps change nothing. (Every frame that changes the grid pays for laying out, painting and layering the whole
 * drawn range, so few large steps cost less than many small ones.)
 */
const OVERSCAN = 400;
const STEP = 2400;

interface PlacedCard {
  p: Product;
  key: string;
  index: number;
  left: number;
  top: number;
  height: number;
  nameLines: number;
}

/** Places each card in the shorter column, by the height the card will have. */
function masonry(products: readonly Product[], cardWidth: number, columnStep: number): { cards: PlacedCard[]; height: number } {
  const heights = [0, 0];
  const keys = recordKeys(products, (p) => p.productId);
  const cards = products.map((p, index) => {
    const c = heights[1] < heights[0] ? 1 : 0;
    const nameLines = campaignNameLines(p, cardWidth);
    const height = campaignCardHeight(cardWidth, nameLines);
    const card = { p, key: keys[index], index, left: c * columnStep, top: heights[c], height, nameLines };
    heights[c] += height + GRID_GAP;
    return card;
  });
  return { cards, height: Math.max(0, Math.max(...heights) - GRID_GAP) };
}

/** The screen's height, read without a layout. */
const screenHeight = (): number => (typeof window !== "undefined" && window.innerHeight > 0 ? window.innerHeight : 800);

const overlaps = (c: PlacedCard, from: number, to: number): boolean => c.top + c.height >= from && c.top <= to;

/** The drawn range for a screen whose top is `top` (grid coordinates) and whose height is `height`. */
export function drawnRange(top: number, height: number): [number, number] {
  const from = Math.floor((top - OVERSCAN) / STEP) * STEP;
  return [from, from + Math.ceil((height + 2 * OVERSCAN) / STEP) * STEP + STEP];
}

/**
 * The drawn range of the grid, in the grid's own coordinates. The first frame draws the first screen only;
 * after it has been painted a short grid draws every card, and a long one the cards near the screen, moved
 * in steps as the page scrolls (read in the scroll event, before this frame's changes are written).
 */
function useDrawnRange(scroller: RefObject<HTMLDivElement | null>, grid: RefObject<HTMLDivElement | null>, windowed: boolean): [number, number] {
  const [range, setRange] = useState<[number, number]>(() => [0, screenHeight()]);
  useEffect(() => {
    const el = scroller.current;
    if (!windowed || !el) {
      setRange([0, Infinity]);
      return;
    }
    const update = () => {
      const [from, to] = drawnRange(el.scrollTop - (grid.current?.offsetTop ?? 0), el.clientHeight);
      setRange((r) => (r[0] === from && r[1] === to ? r : [from, to]));
    };
    // Effects run after the first paint: the layout is read once, before anything new is written.
    update();
    el.addEventListener("scroll", update, { passive: true });
    return () => el.removeEventListener("scroll", update);
  }, [scroller, grid, windowed]);
  return range;
}

/** Pictures asked for ahead, at most this many held. */
const PRELOAD_HELD = 120;

/**
 * A long grid asks for the pictures of the next step's cards (in the direction the range last moved) as soon as a
 * step is drawn: by the time that step is built its pictures are there, so they are painted in the frame that
 * builds the cards instead of in later frames, one by one as they arrive.
 */
function usePicturesAhead(cards: readonly PlacedCard[], from: number, to: number, windowed: boolean): void {
  const held = useRef(new Map<string, HTMLImageElement>());
  const last = useRef(from);
  // In the frame that draws the step, so asking for the pictures takes no task of its own.
  useLayoutEffect(() => {
    if (!windowed || to === Infinity) return;
    const down = from >= last.current;
    last.current = from;
    const [aheadFrom, aheadTo] = down ? [to, to + STEP] : [from - STEP, from];
    for (const c of cards) {
      const url = c.p.pic;
      if (!url || held.current.has(url) || !overlaps(c, aheadFrom, aheadTo) || overlaps(c, from, to)) continue;
      const img = new Image();
      img.decoding = "async";
      img.src = url;
      held.current.set(url, img);
      if (held.current.size > PRELOAD_HELD) held.current.delete(held.current.keys().next().value!);
    }
  }, [cards, from, to, windowed]);
}

/**
 * The top row loads first (the first screen's largest pictures); the rest of the first screen at once; below it, a
 * grid that draws every card leaves its pictures to load as they near the screen.
 */
function pictureLoad(card: PlacedCard, windowed: boolean): PictureLoad {
  if (card.index < 2) return "first";
  return windowed || card.top < ScreenUtil.screenHeight ? "eager" : "lazy";
}

/** A placed card: kept as it is while the grid redraws around it. */
const Cell = memo(function Cell({ card, load }: { card: PlacedCard; load: PictureLoad }): ReactNode {
  return (
    <div className="zv-campaign-cell" data-testid="campaign-product" data-index={card.index} style={{ left: card.left, top: card.top, height: card.height }}>
      <CampaignProductItemWidget product={card.p} nameLines={card.nameLines} load={load} />
    </div>
  );
});

export interface CampaignProductGridProps {
  products: readonly Product[];
  /** The scroll view the grid lies in (a long grid follows its scrolling). */
  scroller: RefObject<HTMLDivElement | null>;
  onTap: (product: Product) => void;
  onAddToCart: (product: Product) => void;
}

/** The campaign's two-column masonry grid of product cards. Its taps are handled once here for every card. */
export const CampaignProductGrid = memo(function CampaignProductGrid({ products, scroller, onTap, onAddToCart }: CampaignProductGridProps): ReactNode {
  const cardWidth = (ScreenUtil.screenWidth - 42) / 2;
  const columnStep = (ScreenUtil.screenWidth - 40) / 2 + GRID_GAP;
  const { cards, height } = useMemo(() => masonry(products, cardWidth, columnStep), [products, cardWidth, columnStep]);
  const grid = useRef<HTMLDivElement>(null);
  const windowed = products.length > WINDOW_FROM;
  const [from, to] = useDrawnRange(scroller, grid, windowed);
  usePicturesAhead(cards, from, to, windowed);
  const productAt = (target: EventTarget): Product | undefined => {
    const cell = (target as Element).closest?.("[data-index]");
    return cell ? cards[Number(cell.getAttribute("data-index"))]?.p : undefined;
  };
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const product = productAt(e.target);
    if (!product) return;
    if ((e.target as Element).closest(`.${CARD_CART}`)) onAddToCart(product);
    else onTap(product);
  };
  // The name answers Enter and Space as a button does; the cart button is a <button> and clicks by itself.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    if ((e.key !== "Enter" && e.key !== " ") || !target.classList?.contains(CARD_NAME)) return;
    const product = productAt(target);
    if (!product) return;
    e.preventDefault();
    onTap(product);
  };
  return (
    <div className="zv-campaign-grid" data-testid="campaign-grid" data-count={products.length}>
      <div
        ref={grid}
        className={windowed ? "zv-campaign-grid-area zv-windowed" : "zv-campaign-grid-area"}
        style={{ height, ...campaignCardVars(cardWidth) }}
        onClick={onClick}
        onKeyDown={onKeyDown}
      >
        {cards
          .filter((c) => overlaps(c, from, to))
          .map((c) => (
            <Cell key={c.key} card={c} load={pictureLoad(c, windowed)} />
          ))}
      </div>
    </div>
  );
});
