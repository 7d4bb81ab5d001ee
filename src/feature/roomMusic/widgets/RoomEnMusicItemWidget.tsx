/*
 * Draws a theme card for the English music list and hands cell drawing to the shared video cell.
 * The card keeps no state: `lastPlayId` and `onTap` pass straight through to both cells, so
 * marking and playing are decided elsewhere.
 */
import { keyedRecords } from "@/platform/list";
import { memo, type ReactNode } from "react";
import { ScreenUtil } from "@/platform/screen/ScreenUtil";
import type { RoomMusicDetailCategoryModel, ZavikVideoModel } from "../models/RoomMusicModels";
import { RoomCnMusicItemWidget } from "./RoomCnMusicItemWidget";
import "./RoomEnMusicItemWidget.css";

export interface RoomEnMusicItemProps {
  lastPlayId: string | undefined;
  theme: RoomMusicDetailCategoryModel;
  onTap: (video: ZavikVideoModel | undefined) => void;
}

/** A theme card: the theme's name and its first two videos side by side. */
export const RoomEnMusicItemWidget = memo(function RoomEnMusicItemWidget({ lastPlayId, theme, onTap }: RoomEnMusicItemProps): ReactNode {
  // At a screen width of 375 this gives (375 - 70) / 2 = 152.5. `themeRowHeight` in musicScroll
  // uses the same 70, so the two must change together or jumps miss the row.
  const cellWidth = (ScreenUtil.screenWidth - 70) / 2;
  const videos = (theme.contents ?? []).slice(0, 2);
  return (
    <div
      data-testid="music-theme-card"
      className="zv-music-theme"
    >
      <div className="zv-music-theme__name">{theme.name ?? ""}</div>
      <div className="zv-music-theme__videos">
        {keyedRecords(videos, (r) => r._id).map(([v, key]) => (
          <RoomCnMusicItemWidget key={key} lastPlayId={lastPlayId} video={v} onTap={onTap} width={cellWidth} />
        ))}
      </div>
    </div>
  );
});
