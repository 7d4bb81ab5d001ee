// The album routes' arguments, read by each page's `create` (a wrong type builds nothing).
import type { RouteArguments } from "@/platform/bridge";
import { routeArg } from "@/platform/bridge/routeArgs";

export const albumDetailArgs = (a: RouteArguments | undefined) => ({ albumId: routeArg.int(a, "albumId") });

export const addProductArgs = (a: RouteArguments | undefined) => ({
  albumId: routeArg.int(a, "albumId") ?? 0,
  hasSelectedIds: routeArg.intList(a, "hasSelectedIds"),
});

export const albumEditArgs = (a: RouteArguments | undefined) => ({ albumId: routeArg.int(a, "albumId"), albumName: routeArg.string(a, "albumName") });
