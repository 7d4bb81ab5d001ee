import { expect, type Locator } from "@playwright/test";
import type { ModuleHost } from "./fixtures";

// Every module route, with what shows its first data, how to open its first sheet or dialog, and the
// other sheets and dialogs it opens.

export const DETAIL = "zavik://shop/detail";

async function albumId(host: ModuleHost): Promise<number> {
  const res = await fetch(`${host.url}/api/v1/ec/favorite/album/list`);
  const albums = ((await res.json()) as { data: Array<{ name: string; favoriteAlbumId: number }> }).data;
  return albums.find((a) => a.name === "睡前故事")!.favoriteAlbumId;
}

/** Opens a sheet or dialog from the page and gives it. */
export type OpenLayer = (page: Locator, host: ModuleHost) => Promise<Locator>;

export interface RouteCase {
  route: string;
  args?: (host: ModuleHost) => Promise<Record<string, unknown>> | Record<string, unknown>;
  /** Something of the page's own records, once its first data is there. */
  data: (page: Locator) => Locator;
  /** The same as a CSS selector, for closing the page in the frame its data first shows. */
  css: string;
  /** Opens the page's first sheet or dialog and gives it; absent for a page that opens none of its own. */
  layer?: OpenLayer;
  /** The page's other sheets and dialogs, by name, each opened from the page as it first shows. */
  layers?: Record<string, OpenLayer>;
}

const tickCart = (p: Locator, id: number) => p.locator(`[data-testid="cart-line"][data-cart-id="${id}"]`).getByRole("button", { name: "勾选" }).click();

export const ROUTES: RouteCase[] = [
  { route: "/", css: '.zv-launcher__entry', data: (p) => p.getByRole("button", { name: "购物车" }) },
  { route: "zavik://pc/answer", css: 'textarea', data: (p) => p.getByRole("textbox", { name: "请在此输入您的问题" }) },
  {
    route: DETAIL, css: '[data-testid="detail-page"][data-state="loaded"] [data-testid="detail-content"]',
    args: () => ({ id: "144" }),
    data: (p) => p.getByRole("button", { name: "领券", exact: true }),
    layer: async (p, host) => {
      await p.getByRole("button", { name: "领券", exact: true }).click();
      return host.page.getByTestId("coupon-sheet");
    },
    layers: {
      "SKU chooser": async (_p, host) => {
        // Product 144 has one SKU (its cart button adds at once); product 101 lets the buyer choose.
        await host.open(DETAIL, { id: "101" });
        const p = topPage(host, DETAIL);
        await expect(p.getByTestId("detail-page")).toHaveAttribute("data-state", "loaded");
        await p.getByRole("button", { name: "加入购物车", exact: true }).click();
        return host.page.getByTestId("spu-sheet");
      },
      "share sheet": async (p, host) => {
        await p.getByRole("button", { name: "分享", exact: true }).click();
        return host.page.getByTestId("share-sheet");
      },
      "album sheet": async (p, host) => {
        await p.getByRole("button", { name: "收藏", exact: true }).click();
        return host.page.getByTestId("fav-sheet");
      },
      "new-album sheet": async (p, host) => {
        await p.getByRole("button", { name: "收藏", exact: true }).click();
        await host.page.getByTestId("fav-sheet").getByText("创建新专辑").click();
        return host.page.getByTestId("fav-new-album");
      },
    },
  },
  {
    route: "zavik://room/music", css: '[data-testid="music-video-cell"]',
    args: () => ({ type: "CM" }),
    data: (p) => p.getByTestId("music-video-cell").nth(5),
    layer: async (p, host) => {
      await p.getByTestId("music-video-cell").nth(5).click();
      return host.page.getByTestId("music-lock-dialog");
    },
  },
  { route: "zavik://room/enMusic", css: '[data-testid="music-video-cell"], [data-testid="music-theme-card"]', data: (p) => p.getByRole("button", { name: /^分类：.+/ }) },
  {
    route: "zavik://shop/cart", css: '[data-testid="cart-line"]',
    data: (p) => p.locator('[data-testid="cart-line"][data-cart-id="3004"]'),
    layer: async (p, host) => {
      await p.locator('[data-testid="cart-line"][data-cart-id="3004"]').getByRole("button", { name: "减少" }).click();
      return host.page.getByRole("alertdialog").filter({ hasText: "确认删除宝贝么？" });
    },
    layers: {
      "reduction sheet": async (p, host) => {
        for (const id of [3001, 3003, 3004]) await tickCart(p, id);
        await p.getByRole("button", { name: /优惠明细$/ }).click();
        return host.page.getByTestId("cart-promotion-sheet");
      },
      "coupon sheet": async (p, host) => {
        await p.getByTestId("cart-group").nth(0).getByRole("button", { name: "领券", exact: true }).click();
        return host.page.getByTestId("coupon-sheet");
      },
    },
  },
  {
    route: "zavik://shop/favorite", css: '[data-testid="favorite-cell"]',
    data: (p) => p.getByTestId("favorite-cell").first(),
    layer: async (p, host) => {
      await p.getByRole("button", { name: "管理" }).click();
      await p.getByTestId("favorite-cell").first().click();
      await p.getByRole("button", { name: "加入专辑" }).click();
      return host.page.getByTestId("fav-sheet");
    },
    layers: {
      "new-album sheet": async (p, host) => {
        await p.getByRole("button", { name: "管理" }).click();
        await p.getByTestId("favorite-cell").first().click();
        await p.getByRole("button", { name: "加入专辑" }).click();
        await host.page.getByTestId("fav-sheet").getByText("创建新专辑").click();
        return host.page.getByTestId("fav-new-album");
      },
    },
  },
  { route: "zavik://shop/album/favorite/addOrEdit", css: 'input', data: (p) => p.getByPlaceholder("请输入专辑名") },
  {
    route: "zavik://shop/album/detail", css: '[data-testid="favorite-cell"]',
    args: async (host) => ({ albumId: await albumId(host) }),
    data: (p) => p.getByTestId("favorite-cell").first(),
    layer: async (p, host) => {
      await p.getByRole("button", { name: "更多" }).click();
      return host.page.getByTestId("album-more-sheet");
    },
  },
  { route: "zavik://shop/album/addProduct", css: '[data-testid="favorite-cell"]', args: async (host) => ({ albumId: await albumId(host) }), data: (p) => p.getByTestId("favorite-cell").first() },
  { route: "zavik://shop/favorite_search", css: 'input', data: (p) => p.getByRole("textbox", { name: "搜索收藏的宝贝" }) },
  { route: "zavik://shop/coupon", css: '[data-testid="coupon-card"]', data: (p) => p.getByTestId("coupon-card").first() },
  {
    route: "zavik://shop/campaign/deduct", css: '[data-testid="campaign-product"]',
    args: () => ({ couponTemplateDetailId: 5112, couponTemplateId: 511 }),
    data: (p) => p.getByTestId("campaign-product").first(),
    layer: async (p, host) => {
      await p.getByRole("button", { name: "在结果中搜索", exact: true }).click();
      await p.getByRole("textbox").first().fill("恐龙");
      await p.getByRole("button", { name: "搜索", exact: true }).click();
      await p.getByRole("button", { name: "恐龙", exact: true }).click();
      await p.getByTestId("tag-list").getByRole("button", { name: "清空历史搜索" }).click();
      return host.page.getByRole("alertdialog");
    },
  },
];

/** The page element of the top page of the stack with this route. */
export const topPage = (host: ModuleHost, route: string) => host.page.locator(`.zv-page[data-route="${route}"]`).last();
