import type { RouteArguments } from "@/platform/bridge";
import { routeArg } from "@/platform/bridge/routeArgs";
import { isJsonMap, type JsonMap } from "@/utils/decode";
import { RoomMusicDetailCategoryModel, RoomMusicDetailListModel } from "./RoomMusicModels";

/**
 * A record argument of "zavik://room/enMusic". Module pages hand over the
 * record itself; a host can only send JSON, so a plain map is decoded the same
 * way as the API's reply (a malformed one throws and the page is not built).
 */
export function musicRecordArg<T>(
  args: RouteArguments | undefined,
  key: string,
  type: (abstract new (...a: never[]) => T) & { fromJson(json: JsonMap): T },
): T | undefined {
  const value = args?.[key];
  if (isJsonMap(value) && !(value instanceof type) && Object.getPrototypeOf(value) === Object.prototype) return type.fromJson(value);
  return routeArg.instance(args, key, type);
}

export { roomMusicArgs } from "./roomMusicArgs";

/** The arguments of "zavik://room/enMusic"; a wrong type (or a malformed record) throws. */
export function enMusicArgs(args: RouteArguments | undefined): { detail?: RoomMusicDetailListModel; cate?: RoomMusicDetailCategoryModel; needHidePaidView?: boolean } {
  return {
    detail: musicRecordArg(args, "detail", RoomMusicDetailListModel),
    cate: musicRecordArg(args, "cate", RoomMusicDetailCategoryModel),
    needHidePaidView: routeArg.bool(args, "needHidePaidView"),
  };
}
