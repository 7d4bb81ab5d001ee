import type { RouteArguments } from "@/platform/bridge";
import { routeArg } from "@/platform/bridge/routeArgs";

/** The campaign route's two ids, both integers, both required; a wrong or missing one throws. */
export function campaignRouteArgs(args: RouteArguments | undefined): { couponTemplateDetailId: number; couponTemplateId: number } {
  return {
    couponTemplateDetailId: routeArg.required(routeArg.int(args, "couponTemplateDetailId"), "couponTemplateDetailId"),
    couponTemplateId: routeArg.required(routeArg.int(args, "couponTemplateId"), "couponTemplateId"),
  };
}
