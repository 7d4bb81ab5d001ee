import { lazy, Suspense, useRef, type ComponentType, type LazyExoticComponent, type ReactNode } from "react";
import type { ChangeNotifier } from "./platform/state/ChangeNotifier";
import type { RouteArguments, RouteSettings } from "./platform/bridge";
import { ScreenUtil } from "./platform/screen/ScreenUtil";
import { setupApiBaseUrl } from "./setup";
import { routeArg } from "@/platform/bridge/routeArgs";
import { enMusicArgs, roomMusicArgs } from "./feature/roomMusic/models/musicRouteArgs";
import { campaignRouteArgs } from "./feature/shop/pages/campaign/campaignRouteArgs";

// Each page is its own chunk, so opening one page loads only that page.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- props differ per page; each builder below passes its own
type Page = LazyExoticComponent<ComponentType<any>>;
const page = (load: () => Promise<{ default: ComponentType<never> }>): Page => lazy(load as () => Promise<{ default: ComponentType<unknown> }>);

const Placeholder = page(() => import("./feature/base/RoutePlaceholderPage"));
const PagesNavigateWidget = page(() => import("./feature/base/PagesNavigateWidget"));

/** Makes a page from its route's arguments; throws on an argument of the wrong type. */
export type PageBuilder = (args: RouteArguments | undefined) => ReactNode;

/**
 * A page chunk in the one page shape: `createState` reads the route's arguments
 * (throwing on a wrong type) and makes the page's state object, whose `start()`
 * sends the first request; the default export is the view of that state.
 */
export interface PageModule<S extends ChangeNotifier> {
  default: ComponentType<{ state: S }>;
  createState(args: RouteArguments | undefined): S;
}

/** A route whose page is a `PageModule` chunk: the state is made and started as soon as the chunk is there. */
export function pageRoute<S extends ChangeNotifier>(load: () => Promise<PageModule<S>>): PageBuilder {
  const Lazy = lazy(async () => {
    const m = await load();
    function Built({ args }: { args: RouteArguments | undefined }): ReactNode {
      // A ref, not a state initialiser: StrictMode calls initialisers twice, which would make and start two states.
      const made = useRef<S | null>(null);
      if (made.current === null) {
        made.current = m.createState(args);
        made.current.start();
      }
      const state = made.current;
      const View = m.default;
      return <View state={state} />;
    }
    return { default: Built };
  });
  return (args) => <Lazy args={args} />;
}

const roomMusicRoute = pageRoute(() => import("./feature/roomMusic/pages/RoomMusicPage"));
const enMusicRoute = pageRoute(() => import("./feature/roomMusic/pages/RoomEnMusicPage"));
const campaignRoute = pageRoute(() => import("./feature/shop/pages/campaign/CouponCampaignPage"));

/** The module's own routes: route URL → page builder, with each page's argument rules. */
export const routeTable: Readonly<Record<string, PageBuilder>> = {
  "/": () => <PagesNavigateWidget />,
  "zavik://pc/answer": pageRoute(() => import("./feature/pc/QAForParentWidget")),
  "zavik://shop/detail": (a) => <Placeholder id={routeArg.string(a, "id") ?? ""} />,
  // Arguments are checked here, before anything is pushed; the page reads them again when its chunk is there.
  "zavik://room/music": (a) => (roomMusicArgs(a), roomMusicRoute(a)),
  "zavik://room/enMusic": (a) => (enMusicArgs(a), enMusicRoute(a)),
  "zavik://shop/cart": () => <Placeholder />,
  "zavik://shop/favorite": () => <Placeholder />,
  "zavik://shop/album/favorite/addOrEdit": (a) => <Placeholder albumId={routeArg.int(a, "albumId")} albumName={routeArg.string(a, "albumName")} />,
  "zavik://shop/album/detail": (a) => <Placeholder albumId={routeArg.int(a, "albumId")} />,
  "zavik://shop/album/addProduct": (a) => <Placeholder albumId={routeArg.int(a, "albumId") ?? 0} hasSelectedIds={routeArg.intList(a, "hasSelectedIds")} />,
  "zavik://shop/favorite_search": () => <Placeholder />,
  "zavik://shop/coupon": pageRoute(() => import("./feature/shop/pages/coupon/CouponPage")),
  "zavik://shop/campaign/deduct": (a) => (campaignRouteArgs(a), campaignRoute(a)),
};

export function isModuleRoute(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(routeTable, name);
}

function PageFallback(): ReactNode {
  return <div style={{ position: "absolute", inset: 0, background: "#fff" }} />;
}

/**
 * Builds a page for its route: applies the set-up keys, initialises the design
 * size, then makes the page. Wrong argument types throw here, before anything shows.
 */
export function getPageRoute(settings: RouteSettings, builder: PageBuilder): ReactNode {
  const args = settings.arguments;
  setupApiBaseUrl(args);
  ScreenUtil.init(375, 812);
  return <Suspense fallback={<PageFallback />}>{builder(args)}</Suspense>;
}

/** The route factory handed to the bridge: unknown names give nothing. */
export function routeFactory(settings: RouteSettings, _uniqueId: string): ReactNode | null {
  const builder = isModuleRoute(settings.name) ? routeTable[settings.name] : undefined;
  if (!builder) return null;
  return getPageRoute(settings, builder);
}
