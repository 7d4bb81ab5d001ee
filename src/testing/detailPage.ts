// The real product page state for the sections' tests: fake video players, screen and sheets
// (recorded), a product applied as a load would leave it, and records of the purchase
// operations the sections call (which the page's own tests cover).
import { FakeVideoPlayer, testDeps, type TestDeps } from "./fakes";
import { ProductDetailModel } from "@/feature/shop/models/ProductDetailModel";
import { ShopDetailPageImpState } from "@/feature/shop/pages/detail/ShopDetailPageImpState";
import type { DetailSectionsEnv } from "@/feature/shop/pages/detail/parts/DetailSections";
import type { AlbumSheetResult } from "@/feature/shop/pages/detail/parts/bottom/BottomBarState";

export interface TestDetailPage extends ShopDetailPageImpState {
  readonly deps: TestDeps;
  /** The purchase operations called, as "spu:<buy>", "buy:<id>:<n>", "addCart:<id>:<n>", "clickAddCart", "clickBuy". */
  readonly calls: string[];
  readonly players: FakeVideoPlayer[];
  readonly albumSheets: Array<{ pic: string; favoriteIds: number[]; onResult: (r: AlbumSheetResult) => void }>;
  readonly shareSheets: Array<{ onShare: () => void; onDismiss: () => void }>;
  /** The page's host event listeners are on. */
  readonly listening: boolean;
}

/** Sections with fake video players, screen and sheets, recording what they open. */
export function testSectionsEnv(players: FakeVideoPlayer[] = [], albumSheets: TestDetailPage["albumSheets"] = [], shareSheets: TestDetailPage["shareSheets"] = []): DetailSectionsEnv {
  return {
    media: {
      makePlayer: (url) => {
        const p = new FakeVideoPlayer(url);
        players.push(p);
        return p;
      },
      screen: () => ({ width: 375, height: 812, safeTop: 44, safeBottom: 34 }),
    },
    bottom: { openAlbumSheet: (p) => albumSheets.push(p) },
    nav: {
      screen: () => ({ width: 375, height: 812, safeTop: 44 }),
      openShareSheet: (onShare, onDismiss) => shareSheets.push({ onShare, onDismiss }),
    },
  };
}

/** The page of product 201, mounted (its sections attached), not started. */
export function testDetailPage(deps: TestDeps = testDeps(), json: Record<string, unknown> = { product: { productId: 201, name: "绘本" } }): TestDetailPage {
  const players: FakeVideoPlayer[] = [];
  const albumSheets: TestDetailPage["albumSheets"] = [];
  const shareSheets: TestDetailPage["shareSheets"] = [];
  const env = testSectionsEnv(players, albumSheets, shareSheets);
  const page = new ShopDetailPageImpState("201", deps, () => env);
  const calls: string[] = [];
  const detail = ProductDetailModel.fromJson(json);
  Object.assign(page, {
    detail,
    // Decided from the clock when the page is made, as a load does.
    isFlashPreheat: detail.isFlashBuyReserve(deps.timers.now()),
    pageExt: { ItemName: "x", PageStatus: "Normal", ButtonStatus: "Effective", Video: "None" },
    productPriceText: "59",
    bannerImages: ["c.png", "a.png", "b.png"],
    detailTitle: "长标题",
    estimatePriceText: "",
    calls,
    players,
    albumSheets,
    shareSheets,
    _showSpuWidget: (o: { buy?: boolean } = {}) => calls.push(`spu:${o.buy ?? true}`),
    _buy: (id: string, q: number) => calls.push(`buy:${id}:${q}`),
    _addCart: (id: string, q: number) => calls.push(`addCart:${id}:${q}`),
    _clickAddToCardEvent: () => calls.push("clickAddCart"),
    _clickBuyItNowEvent: () => calls.push("clickBuy"),
  });
  Object.defineProperty(page, "listening", { get: () => page.hasListeners });
  page.attach();
  return page as TestDetailPage;
}
