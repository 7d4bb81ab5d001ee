import type { RouteArguments } from "@/platform/bridge";
import { routeArg } from "@/platform/bridge/routeArgs";
import { RoomMusicDetailCategoryModel, RoomMusicDetailListModel } from "../models/RoomMusicModels";
import { musicRecordArg } from "../models/musicRouteArgs";
import type { RoomEnMusicPageProps } from "./RoomEnMusicPageState";

/** The page's props from its route arguments; read in the page's own chunk so the records stay out of the entry. */
export function enMusicArgs(args: RouteArguments | undefined): RoomEnMusicPageProps {
  return {
    detail: musicRecordArg(args, "detail", RoomMusicDetailListModel),
    cate: musicRecordArg(args, "cate", RoomMusicDetailCategoryModel),
    needHidePaidView: routeArg.bool(args, "needHidePaidView"),
  };
}
