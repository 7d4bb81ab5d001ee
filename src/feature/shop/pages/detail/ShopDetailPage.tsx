import type { CSSProperties, ReactNode } from "react";
import { useNotifier } from "@/platform/state/ChangeNotifier";
import { definePage } from "@/helper/definePage";
import { ShopDetailPageImpState } from "./ShopDetailPageImpState";
import { PriceBlock } from "./PriceBlock";
import { CircleBackButton } from "./CircleBackButton";
import { detailRouteArgs } from "./detailRouteArgs";
import {
  DetailAlbumToast,
  DetailBackToTop,
  DetailBottomBarSlot,
  DetailCircleButtons,
  DetailContent,
  DetailFloatingVideo,
  DetailNavBar,
  DetailOffShelfNotice,
  DetailStatusStrip,
} from "./parts/DetailSlotViews";
import "./ShopDetailPage.css";

/** The price row as the title block shows it, wired to the page. */
function DetailPriceBlock({ state }: { state: ShopDetailPageImpState }): ReactNode {
  return (
    <PriceBlock
      productPriceText={state.productPriceText}
      originalPriceYuan={state.originalPriceYuan}
      linePriceLabel={state.linePriceLabel}
      isFlashSale={state.isFlashSale}
      hasCouponPromotions={state.hasCouponPromotions}
      hasEstimate={state.hasEstimate}
      estimatePriceText={state.estimatePriceText}
      sortedCoupons={state.sortedCoupons}
      onTapCoupons={state.openCouponSheet}
    />
  );
}

function ErrorView({ state }: { state: ShopDetailPageImpState }): ReactNode {
  return (
    <>
      <CircleBackButton onBack={state.back} />
      <div className="zv-detail__error">
        <button type="button" className="zv-detail__retry" onClick={state.retry}>
          数据获取失败，请点击重试
        </button>
      </div>
    </>
  );
}

/** The page's layers, bottom to top, over the grey background. */
function Layers({ state }: { state: ShopDetailPageImpState }): ReactNode {
  return (
    <>
      <div className={state.bannerRatio >= 1 ? "zv-detail__content zv-detail__content--below-status" : "zv-detail__content"} data-testid="detail-content">
        {/* The scrolling column: banner, flash bar, title block (with the price block), sections. */}
        <DetailContent state={state} priceBlock={<DetailPriceBlock state={state} />} />
      </div>
      <DetailStatusStrip state={state} />
      <DetailCircleButtons state={state} />
      <DetailNavBar state={state} />
      <DetailBottomBarSlot state={state} />
      <DetailOffShelfNotice state={state} />
      <DetailFloatingVideo state={state} />
      <DetailBackToTop state={state} />
      <DetailAlbumToast state={state} />
    </>
  );
}

/** The product page: its layers over the grey background, or the error view with a retry. */
export function ShopDetailPageView({ state }: { state: ShopDetailPageImpState }): ReactNode {
  useNotifier(state);
  const vars = { "--zv-detail-bar": `${state.bottomBarHeight}` } as CSSProperties;
  const phase = !state.loadSucceeded ? "error" : state.detail ? "loaded" : "loading";
  return (
    <div className="zv-detail" style={vars} data-testid="detail-page" data-state={phase}>
      {state.loadSucceeded ? <Layers state={state} /> : <ErrorView state={state} />}
    </div>
  );
}

/** "zavik://shop/detail" with the product id in "id" ("" without one). */
export default definePage({ create: (args, deps) => new ShopDetailPageImpState(detailRouteArgs(args).id, deps), View: ShopDetailPageView });
