/*
 * Draws the product page's bottom area from the page state: the bar with its cart, favourite and
 * purchase buttons, the off-shelf strip and the album toast. The views keep no state of their own.
 * Taps go to BottomBarState or to the page's click handlers, and the results come back through a
 * notifier or the parent's next render. The three pieces share `barHeight`, so changing that
 * formula moves the strip and the toast together with the bar.
 */
import { memo, type CSSProperties, type ReactNode } from "react";
import { useNotifier } from "@/platform/state/ChangeNotifier";
import { AssetImage } from "@/helper/AssetImage";
import { ClickableToastType, CustomToast } from "@/helper/CustomToast";
import { ScreenUtil } from "@/platform/screen/ScreenUtil";
import type { ShopDetailPageImpState } from "@/feature/shop/pages/detail/ShopDetailPageImpState";
import type { DetailSections } from "../DetailSections";
import { FlashBuyButton } from "../flash/FlashViews";
import type { BottomBarState } from "./BottomBarState";
import "../detail.css";
import "./bottom.css";

/**
 * Fading touches only the fill layer behind the text. The button is never disabled, so a faded one
 * still calls `onTap`, and refusing a purchase is up to the handler.
 */
function PurchaseButton(props: { className: string; fill: string; faded: boolean; onTap: () => void; children: ReactNode; testId: string; label?: string }): ReactNode {
  return (
    <button type="button" className={`zv-plain-btn zv-buy-btn ${props.className}`} data-testid={props.testId} aria-label={props.label} onClick={props.onTap}>
      <span className={`zv-buy-fill ${props.fill}${props.faded ? " zv-half" : ""}`} />
      <span className="zv-buy-text">{props.children}</span>
    </button>
  );
}

function CartEntry({ bottom, count }: { bottom: BottomBarState; count: number }): ReactNode {
  return (
    // Named by what it shows: "购物车" and the badge's count.
    <button type="button" className="zv-plain-btn zv-bar-entry zv-bar-cart" onClick={() => bottom.tapCart()}>
      <AssetImage name="resource/mall_cart.png" />
      <span>购物车</span>
      {count >= 1 ? (
        <span className="zv-badge" data-testid="cart-badge">
          {String(count)}
        </span>
      ) : null}
    </button>
  );
}

/** The bottom bar: cart, favourite, then the flash button or the two purchase buttons. */
export function DetailBottomBar({ page, sections }: { page: ShopDetailPageImpState; sections: DetailSections }): ReactNode {
  const { bottom, flash } = sections;
  // The countdown and its phase live in the flash state, so the bar subscribes to it to swap its
  // buttons when the phase changes.
  useNotifier(flash);
  const favorite = page.detail?.isFavorite === true;
  // Either condition is enough: a page flagged as a flash sale, or a sale that is still before its
  // start.
  const flashMode = page.isFlashSale || flash.phase === "preheat";
  const faded = page.isSoldOut || page.isFlashFinished || page.isOffShelf;
  // The order matters: a finished sale wins over sold out, and both win over the page's own button
  // text.
  const buyText = page.isFlashFinished ? "活动结束" : page.isSoldOut ? "缺货" : page.buyButtonText;
  // The estimate shows only while the button still carries the page's own text. With `isSoldOut`
  // set, `buyText` is "缺货", the comparison fails and the plain text is drawn. Off the shelf does
  // not change the text, so there the estimate stays, faded.
  const estimate = page.hasEstimate && buyText === page.buyButtonText;
  // Redraws the bar after a favourite tap, as BottomBarState notifies once the flag has flipped.
  useNotifier(bottom);
  const style: CSSProperties = { height: barHeight(page) };
  return (
    <div className="zv-bottom-bar" style={style} data-testid="detail-bottom-bar">
      <CartEntry bottom={bottom} count={page.cartCount} />
      <button type="button" className="zv-plain-btn zv-bar-entry zv-bar-fav" aria-label={favorite ? "已收藏" : "收藏"} onClick={() => void bottom.tapFavorite()}>
        <AssetImage name={favorite ? "resource/mall_favorited.png" : "resource/mall_favorite.png"} />
        <span>{favorite ? "已收藏" : "收藏"}</span>
      </button>
      <span className="zv-bar-space" />
      {flashMode ? (
        <FlashBuyButton
          flash={flash}
          detail={page.detail}
          isFlashFinished={page.isFlashFinished}
          isSoldOut={page.isSoldOut}
          hasEstimate={page.hasEstimate}
          buyButtonText={page.buyButtonText}
          onAddCart={() => page._clickAddToCardEvent()}
          onPreheatAddCart={() => bottom.tapPreheatAddCart()}
          onBuy={() => page._clickBuyItNowEvent()}
        />
      ) : (
        <>
          <PurchaseButton className="zv-buy-add" fill="zv-gradient-cart" faded={faded} onTap={() => page._clickAddToCardEvent()} testId="add-cart-button">
            加入购物车
          </PurchaseButton>
          <PurchaseButton
            className=""
            fill="zv-gradient-buy"
            faded={faded}
            onTap={() => page._clickBuyItNowEvent()}
            testId="buy-now-button"
            label={estimate ? `领券购买预估 ¥ ${page.estimatePriceText}` : undefined}
          >
            {estimate ? (
              <>
                <span className="zv-estimate-title">领券购买预估</span>
                <span>
                  <span className="zv-estimate-yen">¥ </span>
                  <span className="zv-estimate-price">{page.estimatePriceText}</span>
                </span>
              </>
            ) : (
              buyText
            )}
          </PurchaseButton>
        </>
      )}
    </div>
  );
}

/** The bar's height as CSS: its design units and the bottom safe area. */
export const barHeight = (page: ShopDetailPageImpState): string => `calc(${page.bottomBarHeight} * var(--w) + env(safe-area-inset-bottom, 0px))`;

/** The bar above the bottom bar while the product is off the shelf. */
export function OffShelfNotice({ page }: { page: ShopDetailPageImpState }): ReactNode {
  if (!page.isOffShelf) return null;
  return (
    <div className="zv-off-shelf" style={{ bottom: barHeight(page) }} data-testid="off-shelf-notice">
      商品已下架啦~要不要瞧瞧别的？
    </div>
  );
}

/** "已加入“…”": rises from under the screen to 15 above the bottom bar, taps open the album. */
export const AlbumToast = memo(function AlbumToast({ bottom, page }: { bottom: BottomBarState; page: ShopDetailPageImpState }): ReactNode {
  // `memo` skips the parent's renders while both props are the same objects, so changes of the
  // toast arrive through this subscription. It has to stay above the early return, because hooks
  // must run in the same order on every render.
  useNotifier(bottom);
  // BottomBarState clears this flag before it starts the "reverse" phase, so the toast is already
  // unmounted while that phase runs.
  if (!bottom.albumToastVisible) return null;
  const H = ScreenUtil.screenHeight;
  // Start and end of the rise, handed to the stylesheet as custom properties. On a screen 812 high
  // it starts at 812px, the bottom edge, and ends at 757px less the bar's height. That height
  // stays a CSS expression, since it contains the safe area.
  const style = { "--from-y": `${H}px`, "--to-y": `calc(${H - 15 - 40}px - ${barHeight(page)})` } as CSSProperties;
  return (
    <div className="zv-album-toast" style={style} data-testid="album-toast" data-phase={bottom.toastPhase}>
      <CustomToast text={`已加入“${bottom.albumName}”`} type={ClickableToastType.favorite} onTap={() => bottom.tapAlbumToast()} />
    </div>
  );
});
