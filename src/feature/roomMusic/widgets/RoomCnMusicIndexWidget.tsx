/*
 * Draws the Chinese and the classical area as one video grid each, differing in tab name, area
 * code and test id. The shared hook turns the content into what the grid needs: the videos, the
 * last played id, a scroll controller and a tap handler that plays through the RoomMusicWidget
 * from context.
 */
import { memo, useCallback, useLayoutEffect, useState, type ReactNode } from "react";
import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import { ScreenUtil } from "@/platform/screen/ScreenUtil";
import type { RoomMusicDetailListModel, ZavikVideoModel } from "../models/RoomMusicModels";
import { MusicScrollController, lastPlayedGridOffset } from "./musicScroll";
import { RoomMusicVideoGrid } from "./RoomMusicVideoGrid";
import { useRoomMusicWidget } from "./RoomMusicWidget";

export interface RoomMusicAreaProps {
  content: RoomMusicDetailListModel | undefined;
  needHidePaidView: boolean;
}

/**
 * One shared array, so an area without videos passes the same reference on each render instead of
 * a new one.
 */
const EMPTY: readonly ZavikVideoModel[] = [];

function useAreaGrid(content: RoomMusicDetailListModel | undefined, needHidePaidView: boolean, tab: string, tioType: string) {
  const widget = useRoomMusicWidget();
  const [controller] = useState(() => new MusicScrollController());
  // State without a setter keeps one object for the life of the view, so this dependency never
  // causes onTap to be rebuilt.
  const [pageExt] = useState<StringMap>(() => ({ Tab: tab }));
  const onTap = useCallback(
    (video: ZavikVideoModel | undefined) => widget.playVideoWithLandscape(video, "PaidAreaMusic", pageExt, tioType, "", needHidePaidView),
    [widget, pageExt, tioType, needHidePaidView],
  );
  // After every build the last played video comes back into view.
  useLayoutEffect(() => {
    // There is no dependency list, so this runs after each render and before the browser paints,
    // which hides the jump. The views are wrapped in memo, so a page redraw with the same props
    // does not undo the user's scrolling.
    controller.jumpToClamped(lastPlayedGridOffset(content?.videos, content?.lastPlayId, ScreenUtil.screenWidth));
  });
  useLayoutEffect(() => () => controller.dispose(), [controller]);
  return { controller, onTap, videos: content?.videos ?? EMPTY, lastPlayId: content?.lastPlayId };
}

/** The Chinese songs: one grid of the area's videos. */
export const RoomCnMusicIndexWidget = memo(function RoomCnMusicIndexWidget({ content, needHidePaidView }: RoomMusicAreaProps): ReactNode {
  const g = useAreaGrid(content, needHidePaidView, "Chinese", "CN");
  return <RoomMusicVideoGrid testId="music-area-CN" videos={g.videos} lastPlayId={g.lastPlayId} onTap={g.onTap} controller={g.controller} />;
});

/** The classical music: the same grid under its own tab. */
export const RoomCmMusicIndexWidget = memo(function RoomCmMusicIndexWidget({ content, needHidePaidView }: RoomMusicAreaProps): ReactNode {
  const g = useAreaGrid(content, needHidePaidView, "Classical", "CM");
  return <RoomMusicVideoGrid testId="music-area-CM" videos={g.videos} lastPlayId={g.lastPlayId} onTap={g.onTap} controller={g.controller} />;
});
