import { memo, type ReactNode } from "react";
import { ScreenUtil, sp } from "@/platform/screen/ScreenUtil";
import type { RoomMusicDetailCategoryModel, ZavikVideoModel } from "../models/RoomMusicModels";
import { RoomCnMusicItemWidget } from "./RoomCnMusicItemWidget";

export interface RoomEnMusicItemProps {
  lastPlayId: string | undefined;
  theme: RoomMusicDetailCategoryModel;
  onTap: (video: ZavikVideoModel | undefined) => void;
}

/** A theme card: the theme's name and its first two videos side by side. */
export const RoomEnMusicItemWidget = memo(function RoomEnMusicItemWidget({ lastPlayId, theme, onTap }: RoomEnMusicItemProps): ReactNode {
  const cellWidth = (ScreenUtil.screenWidth - 70) / 2;
  const videos = (theme.contents ?? []).slice(0, 2);
  return (
    <div
      data-testid="music-theme-card"
      style={{
        margin: "10px 15px 0",
        padding: 15,
        background: "var(--zv-white)",
        borderRadius: 8,
        boxShadow: "0 1px 6px 2px var(--zv-music-shadow-light)",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      <div style={{ color: "var(--zv-text)", fontSize: sp(18), lineHeight: 1.2, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", maxWidth: "100%" }}>{theme.name ?? ""}</div>
      <div style={{ height: 14 }} />
      <div style={{ display: "flex", gap: 10 }}>
        {videos.map((v, i) => (
          <RoomCnMusicItemWidget key={v._id ?? `i${i}`} lastPlayId={lastPlayId} video={v} onTap={onTap} width={cellWidth} />
        ))}
      </div>
    </div>
  );
});
