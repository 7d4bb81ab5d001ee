import type { RouteArguments } from "@/platform/bridge";
import { routeArg } from "@/platform/bridge/routeArgs";

/** The product page's arguments: the product id in "id", "" without one; any other type throws. */
export function detailRouteArgs(args: RouteArguments | undefined): { id: string } {
  return { id: routeArg.string(args, "id") ?? "" };
}
