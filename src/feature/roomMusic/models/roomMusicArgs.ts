// Apart from the records, so the route table checks them at open without loading the music records.
import type { RouteArguments } from "@/platform/bridge";
import { routeArg } from "@/platform/bridge/routeArgs";

/** The arguments of "zavik://room/music"; a wrong type throws. */
export function roomMusicArgs(args: RouteArguments | undefined): { type: string | undefined; needHidePaidView: boolean } {
  return { type: routeArg.string(args, "type"), needHidePaidView: routeArg.string(args, "payShow") !== "1" };
}
