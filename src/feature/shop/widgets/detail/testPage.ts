// A product page state for the sections' tests: the fields the sections read, and
// records of the page operations they call.
import { FakeVideoPlayer, testDeps, type TestDeps } from "@/testing/fakes";
import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import { ProductDetailModel } from "../../models/ProductDetailModel";
import type { DetailPage } from "./detailPage";
import { DetailSections } from "./DetailSections";
import type { AlbumSheetResult } from "./bottom/BottomBarState";

export class TestDetailPage implements DetailPage {
  disposed = false;
  productId = "201";
  detail: ProductDetailModel | undefined;
  pageExt: StringMap = { ItemName: "x", PageStatus: "Normal", ButtonStatus: "Effective", Video: "None" };
  isFlashSale = false;
  isFlashFinished = false;
  /** Decided from the clock when the page is made, as a load does. */
  isFlashPreheat: boolean;
  isSoldOut = false;
  isOffShelf = false;
  salesCount = 0;
  productPriceText = "59";
  buyButtonText = "立即购买";
  flashEndTime = 0;
  bannerImages: string[] = ["c.png", "a.png", "b.png"];
  videoUrl = "";
  detailImages: string[] = [];
  detailTitle = "长标题";
  sp1 = "";
  sp2 = "";
  sp3 = "";
  bannerRatio = 1;
  isPageVisible = true;
  isSheetOpen = false;
  bottomBarHeight = 71;
  cartCount = 0;
  hasEstimate = false;
  estimatePriceText = "";
  hasCouponPromotions = false;
  /**
   * Page operations in call order as short strings, such as "buy:201:1" for one piece of product
   * 201.
   */
  calls: string[] = [];
  redraws = 0;
  /**
   * Models the host event listeners: false from sheetOpened until sheetClosed has finished.
   */
  listening = true;
  readonly players: FakeVideoPlayer[] = [];
  readonly albumSheets: Array<{ pic: string; favoriteIds: number[]; onResult: (r: AlbumSheetResult) => void }> = [];
  readonly shareSheets: Array<{ onShare: () => void; onDismiss: () => void }> = [];
  readonly sections: DetailSections;

  /**
   * Default parameters are evaluated for each new page, so two pages made without arguments share
   * neither dependencies nor product data.
   */
  constructor(
    readonly deps: TestDeps = testDeps(),
    json: Record<string, unknown> = { product: { productId: 201, name: "绘本" } },
  ) {
    this.detail = ProductDetailModel.fromJson(json);
    // Fixed here: advancing the clock or replacing detail later doesn't change it, so such a test
    // sets the field itself.
    this.isFlashPreheat = this.detail.isFlashBuyReserve(deps.timers.now());
    // Comes last because the sections receive this page in their constructors; the field
    // initialisers, detail and the preheat flag are already in place by then.
    this.sections = new DetailSections(this, {
      media: {
        // Each player made is kept, so a test can drive it and also see how many were created.
        makePlayer: (url) => {
          const p = new FakeVideoPlayer(url);
          this.players.push(p);
          return p;
        },
        screen: () => ({ width: 375, height: 812, safeTop: 44, safeBottom: 34 }),
      },
      bottom: {
        // Nothing opens. The test plays the user by calling onResult on the recorded entry.
        openAlbumSheet: (p) => this.albumSheets.push(p),
      },
      nav: {
        screen: () => ({ width: 375, height: 812, safeTop: 44 }),
        openShareSheet: (onShare, onDismiss) => this.shareSheets.push({ onShare, onDismiss }),
      },
    });
  }

  _hasSpu(): boolean {
    return this.sp1 !== "" || this.sp2 !== "" || this.sp3 !== "";
  }
  /**
   * A call without options counts as buying and is logged as "spu:true", matching the default in
   * the interface.
   */
  _showSpuWidget(options: { buy?: boolean } = {}): void {
    this.calls.push(`spu:${options.buy ?? true}`);
  }
  _buy(id: string, quantity: number): void {
    this.calls.push(`buy:${id}:${quantity}`);
  }
  _addCart(id: string, quantity: number): void {
    this.calls.push(`addCart:${id}:${quantity}`);
  }
  _getCartNum(): void {
    this.calls.push("cartNum");
  }
  _clickAddToCardEvent(): void {
    this.calls.push("clickAddCart");
  }
  _clickBuyItNowEvent(): void {
    this.calls.push("clickBuy");
  }
  sheetOpened(kind: "spu" | "share"): void {
    // Both flags change before the sections hear of it, so a section that reads isSheetOpen in its
    // hook already finds the sheet open.
    this.listening = false;
    this.isSheetOpen = true;
    this.sections.onSheetOpen(kind);
  }
  sheetClosed(kind: "spu" | "share"): void {
    // Cleared before the sections resume, since a section that checks isSheetOpen while resuming
    // would otherwise still see a sheet. Listening comes back last.
    this.isSheetOpen = false;
    this.sections.onSheetClose(kind);
    this.listening = true;
  }
  setState(change?: () => void): void {
    // The change is applied before the redraw is counted; a call without a change still counts as
    // one.
    change?.();
    this.redraws++;
  }
}
