import type { ReactNode } from "react";
import type { RouteArguments, RouteSettings } from "./platform/bridge";
import type { FramedPage } from "./platform/bridge/PageFrame";
import { framePage, type PageDefinition, type PageState } from "./helper/definePage";
import type { PageDeps } from "./helper/PageDeps";
import { PageLoadFailed, type PageMaker } from "./platform/bridge/PageLoadFailed";
import { isFramedPage as isFramed, PageFrame } from "./platform/bridge/PageFrame";
import { dropError } from "./platform/errors/dropErrors";
import { ScreenUtil } from "./platform/screen/ScreenUtil";
import { setupApiBaseUrl } from "./setup";
import { NetworkManager, type Params, type PrefetchedGet } from "./network/NetworkManager";
import { campaignRouteArgs } from "./feature/shop/pages/campaign/campaignRouteArgs";
import { addProductArgs, albumDetailArgs } from "./feature/shop/pages/favorite/favoriteRouteArgs";
import { detailRouteArgs } from "./feature/shop/pages/detail/detailRouteArgs";
import { roomMusicArgs } from "./feature/roomMusic/models/roomMusicArgs";

// Each page is its own chunk (beside a few shared ones: scripts/pageChunks.ts), so opening one page loads only that page. `open` starts loading the
// chunk and the page is placed on the stack once its code is there: no fallback is drawn in between.

/**
 * Makes a page from its route's arguments: the content, or a promise of it while the page's code
 * loads. Throws (or rejects) on an argument of the wrong type, so the page is not built.
 */
export type PageBuilder = ((args: RouteArguments | undefined, page: PageContext) => PageContent | Promise<PageContent>) & {
  /** Loads the page's code ahead of an open (warming); never rejects. */
  preload?: () => Promise<void>;
};

/** What a route gives the stack: a framed page, or a plain view (the launcher, the load-failure page). */
export type PageContent = FramedPage | ReactNode;

/** The page being built: its id on the stack, and collaborators that replace the real ones (tests). */
export interface PageContext {
  pageId: string;
  base?: Partial<PageDeps>;
  /** True once back took the page back while it was on its way: it is then not made. */
  cancelled?: () => boolean;
  /** The first GET its route sent ahead for this page (its reply is this page's alone). */
  first?: PrefetchedGet;
}

/** A page chunk in the one page shape: its default export is `definePage({ create, View })`. */
export interface PageModule<S extends PageState> {
  default: PageDefinition<S>;
}



export interface PageRouteOptions<A = undefined> {
  /** Routes this page is likely to open next: their code is warmed once the page is built. */
  next?: readonly string[];
  /**
   * The route's argument rules, the same its page's `create` reads: checked at `open`, so arguments of a
   * wrong type throw there and nothing of the page is loaded, sent or made.
   */
  args?: (args: RouteArguments | undefined) => A;
  /**
   * The page's first GET (path and query exactly as the page sends it, from the checked arguments), sent
   * as the route opens so its reply is there when the page's code is; that page's own call takes the reply
   * over, and nobody else.
   */
  firstGet?: (args: A) => readonly [path: string, params: Params] | undefined;
  /** The page draws a stored copy of its records at once: placed as soon as its code is there, without waiting for the first reply. */
  drawsStoredCopy?: boolean;
}

/** Loads a chunk once; a failed load is tried afresh next time. */
function loadOnce<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}

let statesMade = 0;

/** A user-timing mark per page state made, so the bench and browser tests can count them. */
function markStateMade(): void {
  statesMade++;
  // One mark at a time: the timeline does not grow with every page opened.
  performance.clearMarks("zv-page-state");
  performance.mark("zv-page-state", { detail: { made: statesMade } });
}

/** Sends a route's first GET for the page being opened, or nothing when there is none to send. */
function prefetch(get: readonly [string, Params] | undefined, base: Partial<PageDeps> | undefined): PrefetchedGet | undefined {
  return get ? (base?.api ?? NetworkManager.instance).prefetchGet?.(get[0], get[1]) : undefined;
}

/**
 * How long a page whose code is already there (a reopen) waits for its first reply before it is placed:
 * it then shows its data in its first frame, not an empty frame and the data a frame or two later. On a
 * cold open the reply is there before the code, so nothing waits.
 */
export const FIRST_REPLY_WAIT_MS = 50;

function settledWithin(reply: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    const settle = () => {
      clearTimeout(timer);
      done();
    };
    reply.then(settle, settle);
  });
}

/** Warms the code of pages that are likely next, when the browser is idle. */
function warm(routes: readonly string[] | undefined): void {
  if (!routes?.length) return;
  const run = () => routes.forEach((name) => (isModuleRoute(name) ? routeTable[name].preload?.() : undefined));
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

/** Loads a chunk, then makes a page from it; warming and "no blank screen" for every kind of route. */
interface ChunkRoute<A> {
  (input: A, page: PageContext, firstReply?: () => Promise<unknown> | undefined): Promise<PageContent>;
  preload(): Promise<void>;
}

/**
 * Loads a chunk and then makes the page with `make` (which may throw on a wrong argument).
 * A chunk that does not arrive gives a page that says so and offers "重试", never a blank screen.
 */
function chunkRoute<M, A>(load: () => Promise<M>, make: (m: M, input: A, page: PageContext) => PageContent, options: Pick<PageRouteOptions, "next"> = {}): ChunkRoute<A> {
  const loadChunk = loadOnce(load);
  const build = (m: M, input: A, page: PageContext): PageContent => {
    const made = make(m, input, page);
    warm(options.next);
    return made;
  };
  // A page built by "重试" is drawn inside the failure page, which is a plain view of the stack.
  const maker = (m: M, input: A, page: PageContext): PageMaker => () => {
    const made = build(m, input, page);
    return isFramed(made) ? <PageFrame page={made} /> : made;
  };
  const retry = (input: A, page: PageContext) => () =>
    loadChunk().then(
      (m) => maker(m, input, page),
      (e: unknown) => {
        dropError(e);
        return undefined;
      },
    );
  const route = async (input: A, page: PageContext, firstReply?: () => Promise<unknown> | undefined): Promise<PageContent> => {
    let m: M;
    try {
      m = await loadChunk();
    } catch (e) {
      dropError(e);
      return <PageLoadFailed retry={retry(input, page)} />;
    }
    const reply = firstReply?.();
    if (reply && !page.cancelled?.()) await settledWithin(reply, FIRST_REPLY_WAIT_MS);
    // Taken back on its way: the page is never made, so nothing of it starts or sends.
    if (page.cancelled?.()) return null;
    return build(m, input, page);
  };
  route.preload = () =>
    loadChunk().then(
      () => undefined,
      () => undefined,
    );
  return route;
}

/** A route whose page is a `PageModule` chunk: the page is framed, and its state made and started, as soon as the chunk is there. */
export function pageRoute<S extends PageState, A = undefined>(load: () => Promise<PageModule<S>>, options: PageRouteOptions<A> = {}): PageBuilder {
  const route = chunkRoute(
    load,
    (m, args: RouteArguments | undefined, page) => {
      const made = framePage(m.default, args, page.pageId, page.base, page.first);
      markStateMade();
      return made;
    },
    options,
  );
  const builder: PageBuilder = (args, page) => {
    // Throws on a wrong argument before anything is asked for.
    const checked = options.args ? options.args(args) : (undefined as A);
    // The code is asked for first: it comes later than the reply, so it is the one to start early.
    const own: PageContext = { ...page };
    const made = route(args, own, options.drawsStoredCopy ? undefined : () => own.first?.settled);
    if (options.firstGet) own.first = prefetch(options.firstGet(checked), page.base);
    return made;
  };
  builder.preload = route.preload;
  return builder;
}

/** The favourites list as the favourites and add-products pages ask for it (one empty entry). */
const FAVORITE_LIST_GET = ["/api/v1/ec/favorite", { "": "" }] as const;

/** The module's own routes: route URL → page builder, with each page's argument rules. */
export const routeTable: Readonly<Record<string, PageBuilder>> = {
  "/": pageRoute(() => import("./feature/base/PagesNavigateWidget")),
  "zavik://pc/answer": pageRoute(() => import("./feature/pc/QAForParentWidget")),
  "zavik://shop/detail": pageRoute(() => import("./feature/shop/pages/detail/ShopDetailPage"), {
    next: ["zavik://shop/cart", "zavik://shop/campaign/deduct"],
    args: detailRouteArgs,
    firstGet: (a) => ["/api/v1/ec/products/detail", { productId: a.id }],
  }),
  "zavik://room/music": pageRoute(() => import("./feature/roomMusic/pages/RoomMusicPage"), {
    next: ["zavik://room/enMusic"],
    args: roomMusicArgs,
    firstGet: (a) => ["/api/v1/tio/detail", { type: a.type ?? "EN", from: "home" }],
  }),
  "zavik://room/enMusic": pageRoute(() => import("./feature/roomMusic/pages/RoomEnMusicPage")),
  "zavik://shop/cart": pageRoute(() => import("./feature/shop/pages/cart/ShopCartPage"), { next: ["zavik://shop/detail"], firstGet: () => ["/api/v2/ec/cart/list", { "": "" }], drawsStoredCopy: true }),
  "zavik://shop/favorite": pageRoute(() => import("./feature/shop/pages/favorite/ProductFavoritePage"), {
    next: ["zavik://shop/favorite_search", "zavik://shop/album/detail"],
    firstGet: () => FAVORITE_LIST_GET,
  }),
  "zavik://shop/album/favorite/addOrEdit": pageRoute(() => import("./feature/shop/pages/favorite/album/NewOrEditFavoriteAlbumPage")),
  "zavik://shop/album/detail": pageRoute(() => import("./feature/shop/pages/favorite/album/FavoriteAlbumDetailPage"), {
    next: ["zavik://shop/album/addProduct", "zavik://shop/album/favorite/addOrEdit"],
    args: albumDetailArgs,
    firstGet: (a) => ["/api/v1/ec/favorite/album/detail", { favoriteAlbumId: a.albumId }],
  }),
  "zavik://shop/album/addProduct": pageRoute(() => import("./feature/shop/pages/favorite/album/AddProductToAlbumPage"), { args: addProductArgs, firstGet: () => FAVORITE_LIST_GET }),
  "zavik://shop/favorite_search": pageRoute(() => import("./feature/shop/pages/favorite/ProductFavoriteSearchPage")),
  "zavik://shop/coupon": pageRoute(() => import("./feature/shop/pages/coupon/CouponPage"), {
    next: ["zavik://shop/campaign/deduct"],
    firstGet: () => ["/api/v1/ec/coupon/list", { status: 0, pageSize: 10, current: 1 }],
  }),
  "zavik://shop/campaign/deduct": pageRoute(() => import("./feature/shop/pages/campaign/CouponCampaignPage"), {
    next: ["zavik://shop/detail", "zavik://shop/cart"],
    args: campaignRouteArgs,
    firstGet: (a) => ["/api/v1/ec/coupon/template/product/templateId", { couponTemplateId: a.couponTemplateId, name: "" }],
  }),
};

export function isModuleRoute(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(routeTable, name);
}

/**
 * Builds a page for its route: applies the set-up keys, initialises the design
 * size, then makes the page. Wrong argument types throw (or reject) here, before anything shows.
 */
export function getPageRoute(settings: RouteSettings, builder: PageBuilder, page: PageContext): PageContent | Promise<PageContent> {
  const args = settings.arguments;
  setupApiBaseUrl(args);
  ScreenUtil.init(375, 812);
  return builder(args, page);
}

/** A route factory for the bridge: unknown names give nothing. `base` replaces the real collaborators of every page (tests). */
export function createRouteFactory(base?: Partial<PageDeps>): (settings: RouteSettings, uniqueId: string, cancelled?: () => boolean) => PageContent | Promise<PageContent> | null {
  return (settings, uniqueId, cancelled) => {
    const builder = isModuleRoute(settings.name) ? routeTable[settings.name] : undefined;
    if (!builder) return null;
    return getPageRoute(settings, builder, { pageId: uniqueId, base, cancelled });
  };
}

/** The route factory of the module. */
export const routeFactory = createRouteFactory();
