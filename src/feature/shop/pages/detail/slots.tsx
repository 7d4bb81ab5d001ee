// Where the page's sections plug in. The page draws its layers in a fixed order and
// takes each layer's component from `detailSlots`; sections that keep state of their
// own give the page a `DetailPart` from `createDetailParts`. The stand-ins below keep
// the page usable until the real sections replace them.
import type { ComponentType, ReactNode } from "react";
import { PriceBlock } from "./PriceBlock";
import type { DetailPart } from "./detailParts";
import type { ShopDetailPageImpState } from "./ShopDetailPageImpState";
import { CircleBackButton } from "./CircleBackButton";

export interface DetailSlotProps {
  state: ShopDetailPageImpState;
}

export type DetailSlot = ComponentType<DetailSlotProps> | null;

/** The page's layers, bottom to top, over the grey background. */
export interface DetailSlots {
  /** The scrolling column: banner, flash bar, title block (with `PriceBlock`), sections. */
  Content: DetailSlot;
  StatusBar: DetailSlot;
  /** The circular back and share buttons. */
  CircleButtons: DetailSlot;
  NavBar: DetailSlot;
  BottomBar: DetailSlot;
  OffShelfNotice: DetailSlot;
  FloatingVideo: DetailSlot;
  BackToTop: DetailSlot;
  AlbumToast: DetailSlot;
}

/** The price row as the title block shows it, wired to the page. */
export function DetailPriceBlock({ state }: DetailSlotProps): ReactNode {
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

function StandInContent({ state }: DetailSlotProps): ReactNode {
  const cover = state.bannerImages[0];
  return (
    <div className="zv-detail-standin">
      <div className="zv-detail-standin__banner" data-testid="detail-banner" style={{ aspectRatio: String(state.bannerRatio) }}>
        {cover ? <img src={cover} alt="" /> : null}
      </div>
      <div className="zv-detail-standin__title-block" data-testid="detail-title-block">
        <DetailPriceBlock state={state} />
        <div className="zv-detail-standin__title">{state.detailTitle}</div>
      </div>
      <div className="zv-detail-standin__sections" data-testid="detail-sections" />
    </div>
  );
}

function StandInBottomBar({ state }: DetailSlotProps): ReactNode {
  const off = state.isSoldOut || state.isFlashFinished || state.isOffShelf;
  const buyText = state.isFlashFinished ? "活动结束" : state.isSoldOut ? "缺货" : state.buyButtonText;
  return (
    <div className="zv-detail-standin__bar" data-testid="detail-bottom-bar">
      <button type="button" className={off ? "zv-detail-standin__cart zv-off" : "zv-detail-standin__cart"} onClick={() => state._clickAddToCardEvent()}>
        加入购物车
      </button>
      <button type="button" className={off ? "zv-detail-standin__buy zv-off" : "zv-detail-standin__buy"} onClick={() => state._clickBuyItNowEvent()}>
        {state.hasEstimate && buyText === state.buyButtonText ? `领券购买预估 ¥ ${state.estimatePriceText}` : buyText}
      </button>
    </div>
  );
}

function StandInCircleButtons({ state }: DetailSlotProps): ReactNode {
  return <CircleBackButton onBack={state.back} />;
}

export const detailSlots: DetailSlots = {
  Content: StandInContent,
  StatusBar: null,
  CircleButtons: StandInCircleButtons,
  NavBar: null,
  BottomBar: StandInBottomBar,
  OffShelfNotice: null,
  FloatingVideo: null,
  BackToTop: null,
  AlbumToast: null,
};

/** The sections' hooks into the page's life, made with the page. */
export function createDetailParts(_page: ShopDetailPageImpState): DetailPart[] {
  return [];
}
