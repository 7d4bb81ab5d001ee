import { memo, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from "react";
import { recordKeys } from "@/platform/list/recordKeys";
import { ScreenUtil } from "@/platform/screen/ScreenUtil";
import type { Product } from "../../models/cart/CartProduct";
import { CampaignProductItemWidget, campaignCardHeight, campaignNameLines } from "./CampaignProductItemWidget";
import "./CampaignProductGrid.css";

const GRID_GAP = 10;
/** Lists longer than this draw only the cards near the screen. */
const WINDOW_FROM = 60;
/** How far beyond the screen cards are drawn, and the step in which the drawn range moves. */
const OVERSCAN = 800;
const WINDOW_STEP = 200;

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

/**
 * The drawn range of the grid, in the grid's own coordinates. The first frame draws the first screen only;
 * after it has been painted a short grid draws every card, and a long one the cards near the screen, moved
 * in steps as the page scrolls (read in the scroll event, when the page is laid out).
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
      const top = el.scrollTop - (grid.current?.offsetTop ?? 0);
      const from = Math.floor((top - OVERSCAN) / WINDOW_STEP) * WINDOW_STEP;
      const to = Math.ceil((top + el.clientHeight + OVERSCAN) / WINDOW_STEP) * WINDOW_STEP;
      setRange((r) => (r[0] === from && r[1] === to ? r : [from, to]));
    };
    // Effects run after the first paint: the layout is read once, before anything new is written.
    update();
    el.addEventListener("scroll", update, { passive: true });
    return () => el.removeEventListener("scroll", update);
  }, [scroller, grid, windowed]);
  return range;
}

export interface CampaignProductGridProps {
  products: readonly Product[];
  /** The scroll view the grid lies in (a long grid follows its scrolling). */
  scroller: RefObject<HTMLDivElement | null>;
  onTap: (product: Product) => void;
  onAddToCart: (product: Product) => void;
}

/** The campaign's two-column masonry grid of product cards. */
export const CampaignProductGrid = memo(function CampaignProductGrid({ products, scroller, onTap, onAddToCart }: CampaignProductGridProps): ReactNode {
  const cardWidth = (ScreenUtil.screenWidth - 42) / 2;
  const columnStep = (ScreenUtil.screenWidth - 40) / 2 + GRID_GAP;
  const { cards, height } = useMemo(() => masonry(products, cardWidth, columnStep), [products, cardWidth, columnStep]);
  const grid = useRef<HTMLDivElement>(null);
  const [from, to] = useDrawnRange(scroller, grid, products.length > WINDOW_FROM);
  return (
    <div className="zv-campaign-grid" data-testid="campaign-grid" data-count={products.length}>
      <div ref={grid} className="zv-campaign-grid-area" style={{ height }}>
        {cards
          .filter((c) => c.top + c.height >= from && c.top <= to)
          .map((c) => (
            <div key={c.key} className="zv-campaign-cell" data-testid="campaign-product" data-index={c.index} style={{ left: c.left, top: c.top, width: cardWidth, height: c.height }}>
              <CampaignProductItemWidget product={c.p} nameLines={c.nameLines} width={cardWidth} onTap={onTap} onAddToCart={onAddToCart} />
            </div>
          ))}
      </div>
    </div>
  );
});
