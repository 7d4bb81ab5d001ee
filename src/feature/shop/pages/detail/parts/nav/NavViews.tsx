/*
 * Draws the controls that sit over the product page and hands their taps to NavState, which owns
 * the scroll and navigation logic. The bar and the back-to-top button subscribe to it, so a scroll
 * step that changes opacity, tab or button visibility redraws them without the page. The circle
 * buttons and the bar's own icons call the same close and share methods. The share sheet holds no
 * state and works through three callbacks.
 */
import type { ReactNode } from "react";
import { useNotifier } from "@/platform/state/ChangeNotifier";
import { AssetImage } from "@/helper/AssetImage";
import { ShopDetailSelectableText } from "@/helper/layout/ShopDetailSelectableText";
import type { NavState } from "./NavState";
import { ShopDetailContentType } from "./scrollRules";
import "../detail.css";
import "./nav.css";

/** The white strip behind the status bar when the content starts below it. */
export function StatusStrip({ bannerRatio }: { bannerRatio: number }): ReactNode {
  // The limit is inclusive: a ratio of 1 draws the strip, 0.99 draws nothing.
  return bannerRatio >= 1 ? <div className="zv-status-strip" /> : null;
}

/** The circular back and share buttons over the banner. */
export function CircleButtons({ nav }: { nav: NavState }): ReactNode {
  // No subscription is needed here, since nav is touched only inside the click handlers and
  // nothing drawn depends on its values.
  return (
    <>
      <button type="button" className="zv-plain-btn zv-circle-btn zv-circle-back" aria-label="返回" onClick={() => nav.close()}>
        <AssetImage name="resource/blackBack_white.png" />
      </button>
      <button type="button" className="zv-plain-btn zv-circle-btn zv-circle-share" aria-label="分享" onClick={() => nav.showShareWidget()}>
        <AssetImage name="resource/shop_share_icon.png" />
      </button>
    </>
  );
}

/**
 * Array order is the order on screen. The type is also the React key, so each may appear only
 * once.
 */
const TABS: Array<[ShopDetailContentType, string]> = [
  [ShopDetailContentType.product, "商品"],
  [ShopDetailContentType.detail, "详情"],
  [ShopDetailContentType.recommendation, "推荐"],
];

/** The bar that fades in with the scroll: close, tabs, share and the search field. */
export function HugeNavigationBar({ nav }: { nav: NavState }): ReactNode {
  // Needed for the fade and the selected tab: NavState changes its fields in place, so the nav
  // prop stays the same object.
  useNotifier(nav);
  // At opacity 0 the bar stays mounted, so its buttons must also leave the tab order and the
  // accessibility tree. With a banner ratio of 1 and a 400 px wide screen, offset 0 hides it,
  // while offset 100 gives opacity 0.25 and makes the buttons reachable.
  const hidden = nav.navOpacity <= 0;
  return (
    <div className="zv-nav-bar" data-testid="detail-nav-bar" data-hidden={hidden} style={{ height: nav.navHeight, opacity: nav.navOpacity }} aria-hidden={hidden}>
      {/* The image names are crossed on purpose: close shows shop_share_icon_dark, share blackBack_dark. */}
      <button type="button" className="zv-plain-btn zv-nav-icon zv-nav-icon--close" aria-label="关闭" tabIndex={hidden ? -1 : 0} onClick={() => nav.close()}>
        <AssetImage name="resource/shop_share_icon_dark.png" />
      </button>
      <button type="button" className="zv-plain-btn zv-nav-icon zv-nav-icon--share" aria-label="分享商品" tabIndex={hidden ? -1 : 0} onClick={() => nav.showShareWidget()}>
        <AssetImage name="resource/blackBack_dark.png" />
      </button>
      <div className="zv-nav-tabs" role="tablist">
        {TABS.map(([t, text]) => (
          <button key={t} type="button" className="zv-plain-btn" aria-label={text} tabIndex={hidden ? -1 : 0} onClick={() => nav.tapTab(t)}>
            <ShopDetailSelectableText selected={nav.currentContentType === t} text={text} />
          </button>
        ))}
      </div>
      <button type="button" className="zv-plain-btn zv-nav-search" aria-label="搜索" tabIndex={hidden ? -1 : 0} onClick={() => nav.openSearch()}>
        <AssetImage name="resource/product_favorite_search_magnifier.png" width={28} height={28} />
        <span>搜索</span>
      </button>
    </div>
  );
}

export function GoTopButton({ nav }: { nav: NavState }): ReactNode {
  // The hook has to run before the early return, because React requires the same hooks on each
  // render.
  useNotifier(nav);
  // On an 800 px high screen the button is absent at offset 2400 and appears beyond it.
  if (!nav.showGoTop) return null;
  return (
    <button type="button" className="zv-plain-btn zv-go-top" aria-label="回到顶部" onClick={() => nav.goTop()}>
      <AssetImage name="resource/back_top.png" />
    </button>
  );
}

export interface ShareGoodsWidgetProps {
  onShare: () => void;
  /**
   * Must run on the share path too, as it is what tells the page that the sheet has closed.
   */
  onDismiss: () => void;
  close: () => void;
}

/** The share sheet: one button, "微信好友". The sheet's opener reports a back-key close as a dismissal. */
export function ShareGoodsWidget({ onShare, onDismiss, close }: ShareGoodsWidgetProps): ReactNode {
  return (
    <div className="zv-share-panel" data-testid="share-sheet">
      <span className="zv-share-title">分享给好友</span>
      <button
        type="button"
        className="zv-plain-btn zv-share-wechat"
        onClick={() => {
          // The order matters: the share is sent first, then the page learns the sheet is gone,
          // then the sheet closes. An exception in onShare would skip the other two.
          onShare();
          onDismiss();
          close();
        }}
      >
        <AssetImage name="resource/share_wechat.png" width={50} height={50} />
        <span className="zv-share-wechat__label">微信好友</span>
      </button>
    </div>
  );
}
