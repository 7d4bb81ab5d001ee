/*
 * Renders the content sections of the product page: title block, service banner, recommendations,
 * detail images and the two-column product grid. The title block reads the page state directly,
 * and the memoized sections redraw only when their props change by reference or value. The grid
 * subscribes to its own notifier, so loading more cards need not redraw the page. Two ref
 * callbacks hand the detail section and the grid header to the owner, which can then measure or
 * scroll to them.
 */
import { memo, useState, type ReactNode } from "react";
import { useNotifier } from "@/platform/state/ChangeNotifier";
import { AssetImage } from "@/helper/AssetImage";
import { revisionOf } from "@/platform/state/revision";
import { recordKeys } from "@/platform/list/recordKeys";
import { DeliverFeeBarWidget } from "@/feature/shop/widgets/common/DeliverFeeBarWidget";
import { OrangeBar } from "@/feature/shop/widgets/common/OrangeBar";
import { ProductDetailItemWidget } from "@/feature/shop/widgets/common/ProductDetailItemWidget";
import { ProductRecoItemWidget } from "@/feature/shop/widgets/common/ProductRecoItemWidget";
import type { ProductModel } from "@/feature/shop/models/ProductModel";
import type { ShopDetailPageImpState } from "@/feature/shop/pages/detail/ShopDetailPageImpState";
import type { GuessYouLikeState } from "./GuessYouLikeState";
import "../detail.css";
import "./sections.css";

/** "红 / 大 / 礼盒": the shown SKU's values. */
export function skuText(sp1: string, sp2: string, sp3: string): string {
  // An empty second or third value drops out together with its slash, so "红", "", "礼盒" gives "红 /
  // 礼盒".
  return sp1 + (sp2 !== "" ? ` / ${sp2}` : "") + (sp3 !== "" ? ` / ${sp3}` : "");
}

export interface TitleBlockProps {
  /**
   * TitleBlock does not subscribe to this state, so a change shows only when the parent renders
   * again.
   */
  page: ShopDetailPageImpState;
  /** The price block of the page (with its coupon tags). */
  priceBlock: ReactNode;
}

/** Price, title, then the chosen SKU, a gap during a flash sale, or the sales line. */
export function TitleBlock({ page, priceBlock }: TitleBlockProps): ReactNode {
  let tail: ReactNode;
  // The SKU row is tested first and wins over a flash sale. A product with SKUs therefore shows
  // its chosen values even during a sale, and the sales line is left for products with neither.
  if (page._hasSpu()) {
    tail = (
      <button
        type="button"
        className="zv-plain-btn zv-sku-row"
        data-testid="sku-row"
        onClick={page.tapSkuRow}
      >
        <OrangeBar />
        <span className="zv-sku-title">已选</span>
        <span className="zv-sku-text">{skuText(page.sp1, page.sp2, page.sp3)}</span>
        <AssetImage name="resource/right_more.png" tint="var(--zv-black)" />
      </button>
    );
  } else if (page.isFlashSale) {
    tail = <div className="zv-flash-title-tail" />;
  } else {
    tail = <div className="zv-sales-line" data-testid="sales-line">{`已售 ${page.salesCount} 件`}</div>;
  }
  return (
    <div className="zv-title-block" data-testid="detail-title-block">
      {priceBlock}
      <div className={page.hasCouponPromotions ? "zv-title-gap zv-title-gap--coupons" : "zv-title-gap"} />
      <div className="zv-detail-title zv-two-lines">{page.detailTitle}</div>
      {tail}
    </div>
  );
}

/**
 * Gives recordKeys the id to build React keys from; the id can be undefined.
 */
const productId = (p: ProductModel): number | undefined => p.productId;

/**
 * The wrapper is drawn even for an empty url; only the image is left out.
 */
export const ServiceBanner = memo(function ServiceBanner({ url }: { url: string }): ReactNode {
  return <div className="zv-service-banner">{url !== "" ? <img src={url} alt="" loading="lazy" /> : null}</div>;
});

/**
 * The memo compares products and onTap by reference. The caller has to keep onTap stable or each
 * parent render redraws the list, and a product added to the same array in place would not appear.
 */
export const Recommendations = memo(function Recommendations({ products, onTap }: { products: ProductModel[] | undefined; onTap: (m: ProductModel) => void }): ReactNode {
  if (!products || products.length === 0) return null;
  return (
    <div className="zv-reco-box" data-testid="recommendations">
      <div className="zv-section-head">
        <OrangeBar />
        <span className="zv-section-title">为你推荐</span>
      </div>
      <div className="zv-reco-wrap">
        {recordKeys(products, productId).map((key, i) => (
          <ProductRecoItemWidget key={key} model={products[i]} rev={revisionOf(products[i])} onTap={onTap} />
        ))}
      </div>
    </div>
  );
});

function DetailImage({ url }: { url: string }): ReactNode {
  // Starts false on each mount and turns true only on the load event, so an image that fails keeps
  // data-loaded at false. The key in DetailImages contains the url, so a new url remounts this
  // component and resets the flag.
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="zv-detail-img" data-loaded={loaded}>
      {url !== "" ? <img src={url} alt="" loading="lazy" decoding="async" onLoad={() => setLoaded(true)} /> : null}
    </div>
  );
}

/**
 * Keep sectionRef stable: when a ref callback changes identity, React calls the old one with null
 * and the new one with the element. The image keys join index and url, so the same url listed
 * twice still gets distinct keys.
 */
export const DetailImages = memo(function DetailImages({ images, sectionRef }: { images: string[]; sectionRef: (el: HTMLDivElement | null) => void }): ReactNode {
  return (
    <>
      <div className="zv-detail-head">
        <div className="zv-section-head">
          <OrangeBar />
          <span className="zv-section-title">商品详情</span>
        </div>
      </div>
      {/* The tabs measure where this section begins. */}
      <div ref={sectionRef} className="zv-detail-images" data-testid="detail-images">
        {images.map((url, i) => (
          <DetailImage key={`${i}:${url}`} url={url} />
        ))}
      </div>
    </>
  );
});

/**
 * Two columns, each card into the shorter one, as a staggered grid places them. Heights are
 * estimated from the name's line count (the only part that varies), so no card is measured.
 */
export function stagger(products: ProductModel[]): [ProductModel[], ProductModel[]] {
  // For names of 12, 5, 5 and 5 characters the heights run 2/0, 2/1, 2/2, 3/2, so the first and
  // fourth cards go left and the second and third right.
  const cols: [ProductModel[], ProductModel[]] = [[], []];
  const height = [0, 0];
  for (const p of products) {
    // A tie goes left, so the first card always does. Each choice depends only on the products
    // before it, which means that appending products leaves the cards already placed in their
    // columns.
    const c = height[1] < height[0] ? 1 : 0;
    cols[c].push(p);
    // Units are relative, not pixels: a name of 10 characters counts 1, one of 11 counts 2, and a
    // missing name counts 1.
    height[c] += (p.name ?? "").length > 10 ? 2 : 1;
  }
  return cols;
}

/** "商城好物" and its two-column grid, growing as the footer pages. */
export function GuessGrid({ guess, headerRef }: { guess: GuessYouLikeState; headerRef: (el: HTMLDivElement | null) => void }): ReactNode {
  // Runs before the empty check to keep the hook order constant, and brings the redraw when the
  // first products arrive.
  useNotifier(guess);
  const shown = guess.shownGuess;
  // An empty grid still gives headerRef an element. Once products arrive the root changes from a
  // div to a fragment, so React passes null and then the new header; the owner must keep the
  // latest element.
  if (shown.length === 0) return <div ref={headerRef} />;
  // The columns are rebuilt from the whole shown list on each render, and keys are then made per
  // column.
  const cols = stagger(shown);
  return (
    <>
      <div ref={headerRef} className="zv-grid-head" data-testid="grid-header">
        <div className="zv-section-head">
          <OrangeBar />
          <span className="zv-section-title">商城好物</span>
        </div>
      </div>
      <div className="zv-grid" data-testid="guess-grid">
        {cols.map((col, c) => (
          <div key={c} className="zv-grid-col">
            {recordKeys(col, productId).map((key, i) => (
              <ProductDetailItemWidget key={key} model={col[i]} rev={revisionOf(col[i])} onTap={guess.tapItem} />
            ))}
          </div>
        ))}
      </div>
    </>
  );
}

export { DeliverFeeBarWidget };
