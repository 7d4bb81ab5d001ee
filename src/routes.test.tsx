import { beforeAll, describe, expect, expectTypeOf, it } from "vitest";
import { isValidElement, type ReactElement } from "react";
import { getPageRoute, isModuleRoute, pageRoute, routeFactory, routeTable } from "./routes";
import { isFramedPage } from "./platform/bridge/PageFrame";
import type { PageArguments } from "./helper/pageArguments";
import type { PageDeps } from "./helper/PageDeps";
import type { ApiClient } from "./network/api";
import { ChangeNotifier } from "./platform/state/ChangeNotifier";
import { definePage } from "./helper/definePage";
import { detailRouteArgs } from "./feature/shop/pages/detail/detailRouteArgs";
import { NetworkManager } from "./network/NetworkManager";
import { ZVKUserManager } from "./manager/ZVKUserManager";

/** What a route built: a framed page's state, or a plain view's props. */
const props = async (route: string, args?: Record<string, unknown>): Promise<Record<string, unknown>> => {
  const content = await routeTable[route](args, { pageId: "test" });
  if (isFramedPage(content)) return { state: content.state };
  expect(isValidElement(content)).toBe(true);
  return (content as ReactElement<Record<string, unknown>>).props;
};

/** The module's routes, as the host opens them. */
const MODULE_ROUTES = [
  "/",
  "zavik://pc/answer",
  "zavik://shop/detail",
  "zavik://room/music",
  "zavik://room/enMusic",
  "zavik://shop/cart",
  "zavik://shop/favorite",
  "zavik://shop/album/favorite/addOrEdit",
  "zavik://shop/album/detail",
  "zavik://shop/album/addProduct",
  "zavik://shop/favorite_search",
  "zavik://shop/coupon",
  "zavik://shop/campaign/deduct",
];

describe("route table", () => {
  // The campaign page's code is loaded before the tests' clocks start: on a busy machine that takes long.
  beforeAll(() => routeTable["zavik://shop/campaign/deduct"].preload?.(), 60_000);

  it("serves every route of the module and nothing else", () => {
    expect(Object.keys(routeTable).sort()).toEqual([...MODULE_ROUTES].sort());
    expect(isModuleRoute("zavik://shop/coupon")).toBe(true);
    expect(isModuleRoute("zavik://photoBrowser")).toBe(false);
    expect(isModuleRoute("toString")).toBe(false);
    expect(routeFactory({ name: "zavik://unknown" }, "id")).toBeNull();
  });

  it.each([
    ["zavik://shop/detail", { id: 124 }],
    ["zavik://shop/album/detail", { albumId: "1" }],
    ["zavik://shop/album/addProduct", { hasSelectedIds: [1, "2"] }],
    ["zavik://shop/album/favorite/addOrEdit", { albumName: 3 }],
    ["zavik://shop/campaign/deduct", { couponTemplateId: 1 }],
    ["zavik://shop/campaign/deduct", { couponTemplateDetailId: 1, couponTemplateId: 1.5 }],
    ["zavik://room/music", { payShow: 1 }],
    ["zavik://room/enMusic", { needHidePaidView: "true" }],
    ["zavik://room/enMusic", { detail: { name: 5 } }],
  ])("%s with %j is not built", async (route, args) => {
    // Either at once or once the page's code is there: no content either way.
    await expect(async () => routeFactory({ name: route, arguments: args }, "id")).rejects.toThrow();
    // The first case of a route loads (and transforms) its page's code, which takes long on a busy machine.
  }, 30_000);

  it("reads the arguments with their defaults", async () => {
    expect(detailRouteArgs({})).toEqual({ id: "" });
    expect((await props("zavik://shop/campaign/deduct", { couponTemplateDetailId: 11, couponTemplateId: 1, other: "x" })).state).toMatchObject({ couponTemplateDetailId: 11, couponTemplateId: 1 });
  });

  it("applies the set-up keys before the page is built", () => {
    void routeFactory({ name: "/", arguments: { apiBaseUrl: "http://127.0.0.1:1", apiHeader: { channel: "iOS" }, userID: "42" } }, "id");
    expect(NetworkManager.instance.apiBaseUrl).toBe("http://127.0.0.1:1");
    expect(ZVKUserManager.instance.userID).toBe("42");
  });

  it("hands a page its own arguments only: the header (and the token in it) stays with the set-up", async () => {
    const seen: Array<PageArguments | undefined> = [];
    const route = pageRoute(async () => ({
      default: definePage({ create: (args) => (seen.push(args), new ChangeNotifier()), View: () => null }),
    }));
    const apiHeader = { Authorization: "Bearer page-never-sees-this", channel: "iOS" };
    await getPageRoute({ name: "zavik://shop/favorite_search", arguments: { apiBaseUrl: "http://127.0.0.1:1", apiHeader, host: "", userID: "42", albumId: 7 } }, route, { pageId: "test" });
    expect(seen).toEqual([{ albumId: 7 }]);
    expect(NetworkManager.instance.headers).toEqual(apiHeader);
    // Nothing a page holds can carry a header: not its arguments, not its API client, not its other collaborators.
    expectTypeOf<PageArguments["apiHeader"]>().toEqualTypeOf<undefined>();
    expectTypeOf<ApiClient>().not.toHaveProperty("headers");
    expectTypeOf<PageDeps["api"]>().toEqualTypeOf<ApiClient>();
  });
});
