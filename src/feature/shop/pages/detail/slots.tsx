// Where the page's sections plug in. The page draws its layers in a fixed order and
// takes each layer's component from `detailSlots`; sections that keep state of their
// own give the page a `DetailPart` from `createDetailParts`.
import type { ComponentType, ReactNode } from "react";
import { PriceBlock } from "./PriceBlock";
import type { DetailPart } from "./detailParts";
import type { ShopDetailPageImpState } from "./ShopDetailPageImpState";
import {
  createDetailSections,
  DetailAlbumToast,
  DetailBackToTop,
  DetailBottomBarSlot,
  DetailCircleButtons,
  DetailContent,
  DetailFloatingVideo,
  DetailNavBar,
  DetailOffShelfNotice,
  DetailStatusStrip,
} from "../../widgets/detail/DetailSlotViews";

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

/** The scrolling column with the page's price block in its title block. */
function Content({ state }: DetailSlotProps): ReactNode {
  return <DetailContent state={state} priceBlock={<DetailPriceBlock state={state} />} />;
}

export const detailSlots: DetailSlots = {
  Content,
  StatusBar: DetailStatusStrip,
  CircleButtons: DetailCircleButtons,
  NavBar: DetailNavBar,
  BottomBar: DetailBottomBarSlot,
  OffShelfNotice: DetailOffShelfNotice,
  FloatingVideo: DetailFloatingVideo,
  BackToTop: DetailBackToTop,
  AlbumToast: DetailAlbumToast,
};

/** The sections' hooks into the page's life, made with the page. */
export function createDetailParts(page: ShopDetailPageImpState): DetailPart[] {
  return [createDetailSections(page)];
}
