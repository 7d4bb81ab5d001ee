// The album routes' arguments, read before a page is pushed (a wrong type builds
// nothing) and again by the page's state when its code is there.
import type { RouteArguments } from "@/platform/bridge";
import { routeArg } from "@/platform/bridge/routeArgs";

export const albumDetailArgs = (a: RouteArguments | undefined) => ({ albumId: routeArg.int(a, "albumId") });

export const addProductArgs = (a: RouteArguments | undefined) => ({
  albumId: routeArg.int(a, "albumId") ?? 0,
  hasSelectedIds: routeArg.intList(a, "hasSelectedIds"),
});

export const albumEditArgs = (a: RouteArguments | undefined) => ({ albumId: routeArg.int(a, "albumId"), albumName: routeArg.string(a, "albumName") });
