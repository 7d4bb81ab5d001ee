// The scroll listener and what follows from it: the bar's fade, the tabs, back to top,
// and the share sheet. Its own notifier, so a scroll step redraws the bar alone, and
// only when one of its values changed.
import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import type { NavPage } from "../detailPage";
import type { ScrollView } from "@/platform/scroll/DomScrollView";
import { ShopDetailContentType, hugeNavHeight, scrollFlags, tabForOffset } from "./scrollRules";

export const SEARCH_URL = "zavik://shop/search";
export const SHARE_EVENT = "flutter_event_share";

export interface NavEnv {
  screen(): { width: number; height: number; safeTop: number };
  /** Light haptic feedback through the host. */
  haptic?(): void;
  /** Opens the share sheet; the callbacks are those of the sheet's button and its dismissal. */
  openShareSheet(onShare: () => void, onDismiss: () => void): void;
  /** The media part's `pastBanner` follows the scroll too. */
  onPastBanner(past: boolean): void;
}

export class NavState extends ChangeNotifier {
  navOpacity = 0;
  pastBanner = false;
  showGoTop = false;
  currentContentType = ShopDetailContentType.product;
  detailOffset = 0;
  recommendOffset = 0;
  recommendOffsetFixed = false;
  view: ScrollView | undefined;
  private pending: unknown[] = [];

  constructor(
    private readonly page: NavPage,
    private readonly env: NavEnv,
  ) {
    super();
  }

  protected override onAttach(): void {
    this.own(() => this.release());
  }

  get navHeight(): number {
    return hugeNavHeight(this.env.screen().safeTop);
  }

  /** Every successful load: the sections are measured again. */
  resetOffsets(): void {
    this.detailOffset = 0;
    this.recommendOffset = 0;
    this.recommendOffsetFixed = false;
  }

  /** A load took new media: back to the top. */
  newMedia(): void {
    this.setPast(false);
    this.view?.scrollTo(0, 0, "ease");
  }

  private setPast(past: boolean): void {
    if (this.pastBanner === past) return;
    this.pastBanner = past;
    this.env.onPastBanner(past);
  }

  /** The scroll listener. */
  onScroll(): void {
    const view = this.view;
    if (!view) return;
    const px = view.offset;
    const s = this.env.screen();
    const flags = scrollFlags(px, this.page.bannerRatio, s.width, s.height);
    const before = [this.navOpacity, this.showGoTop, this.currentContentType];
    this.navOpacity = flags.navOpacity;
    this.setPast(flags.pastBanner);
    this.showGoTop = flags.showGoTop;
    const y = this.configDetailPartOffsetYByRenderBox();
    if (this.detailOffset === 0 && y !== undefined) this.detailOffset = y;
    this.selectTab(px);
    if (before[0] !== this.navOpacity || before[1] !== this.showGoTop || before[2] !== this.currentContentType) this.setState();
  }

  configDetailPartOffsetYByRenderBox(): number | undefined {
    const view = this.view;
    const section = view?.section();
    if (!view || !section) return undefined;
    const y = section.top + view.viewTop;
    if (!this.recommendOffsetFixed) this.recommendOffset = this.detailOffset + 38 + section.height;
    return y - this.navHeight - 38;
  }

  private selectTab(px: number): void {
    const tab = tabForOffset(px, this.detailOffset, this.recommendOffset);
    if (tab !== undefined) this.currentContentType = tab;
  }

  refreshTopTabSelected(): void {
    this.selectTab(this.view?.offset ?? 0);
    this.setState();
  }

  /** Measures 500 ms after a load applied a product. */
  measureLater(): void {
    this.later(() => {
      const y = this.configDetailPartOffsetYByRenderBox();
      if (y !== undefined) this.detailOffset = y;
    }, 500);
  }

  setCurrentContentType(t: ShopDetailContentType): void {
    const view = this.view;
    this.setState(() => {
      this.currentContentType = t;
    });
    if (!view) return;
    if (t === ShopDetailContentType.recommendation) {
      view.ensureHeaderVisible(0.18, 250);
      this.later(() => {
        this.recommendOffsetFixed = true;
        this.recommendOffset = view.offset;
        this.refreshTopTabSelected();
      }, 300);
    } else if (t === ShopDetailContentType.detail) {
      if (this.detailOffset !== 0) view.scrollTo(this.detailOffset, 250, "easeIn");
      else {
        // Never measured: scroll far enough for the section to be laid out, then measure.
        view.scrollTo(300, 100, "easeIn");
        this.later(() => {
          const y = this.configDetailPartOffsetYByRenderBox();
          if (y === undefined) return;
          this.detailOffset = y;
          view.scrollTo(y, 250, "easeIn");
        }, 150);
      }
      this.later(() => this.refreshTopTabSelected(), 500);
    } else {
      view.scrollTo(0, 250, "easeIn");
    }
  }

  tapTab(t: ShopDetailContentType): void {
    this.setCurrentContentType(t);
    this.env.haptic?.();
    this.page.click(t === ShopDetailContentType.product ? "ClickItemTab" : t === ShopDetailContentType.detail ? "ClickDetailTab" : "ClickRecommendTab");
  }

  goTop(): void {
    this.view?.scrollTo(0, 0, "ease");
  }

  openSearch(): void {
    if (!this.page.disposed) this.page.deps.bridge.push(SEARCH_URL, { "": "" });
  }

  close(): void {
    if (!this.page.disposed) this.page.deps.bridge.pop();
  }

  showShareWidget(): void {
    const page = this.page;
    page.click("ClickShare");
    if (!page.detail) return;
    page.sheetOpened("share");
    this.env.openShareSheet(
      () => {
        page.click("ClickShareWeChat");
        if (page.disposed) return;
        const d = page.detail;
        page.deps.bridge.sendEvent(SHARE_EVENT, {
          type: "0",
          title: d?.product?.name ?? "",
          subTitle: page.detailTitle,
          imageUrl: page.bannerImages[0] ?? "",
          url: d?.shareUrl ?? "",
        });
      },
      () => page.sheetClosed("share"),
    );
  }

  private later(fn: () => void, ms: number): void {
    const { timers } = this.page.deps;
    const handle = timers.setTimeout(() => {
      this.pending = this.pending.filter((h) => h !== handle);
      if (!this.page.disposed) fn();
    }, ms);
    this.pending.push(handle);
  }

  /** Closing the page: the delayed steps go. */
  release(): void {
    for (const h of this.pending) this.page.deps.timers.clearTimeout(h);
    this.pending = [];
    this.view = undefined;
  }
}
