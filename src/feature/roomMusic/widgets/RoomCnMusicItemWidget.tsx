import { memo, useState, type CSSProperties, type ReactNode } from "react";
import { resource } from "@/helper/resources";
import { sp, w } from "@/platform/screen/ScreenUtil";
import type { ZavikVideoModel } from "../models/RoomMusicModels";

export interface RoomCnMusicItemProps {
  lastPlayId: string | undefined;
  video: ZavikVideoModel | undefined;
  onTap: (video: ZavikVideoModel | undefined) => void;
  /** Fixed cell width in px; absent fills the parent (grid cells). */
  width?: number;
}

/** What the cover shows over it. Last played wins over "已学". */
export function videoMarks(lastPlayId: string | undefined, video: ZavikVideoModel | undefined): { lastPlayed: boolean; limitedTag: boolean; learned: boolean } {
  const lastPlayed = lastPlayId !== undefined && video?._id !== undefined && video._id === lastPlayId;
  return { lastPlayed, limitedTag: video?.isShowTag === true, learned: video?.watched === true && !lastPlayed };
}

const coverStyle: CSSProperties = {
  position: "relative",
  width: "100%",
  aspectRatio: "33 / 19",
  borderRadius: 8,
  boxShadow: "0 1px 6px 2px var(--zv-music-shadow)",
};

/** The video cell that every music view shares: cover with its marks, then the title. */
export const RoomCnMusicItemWidget = memo(function RoomCnMusicItemWidget({ lastPlayId, video, onTap, width }: RoomCnMusicItemProps): ReactNode {
  // Remembers the address that failed, so a reload with a new cover draws it again.
  const [failedCover, setFailedCover] = useState<string>();
  const marks = videoMarks(lastPlayId, video);
  const cover = video?.cover;
  return (
    <div
      data-testid="music-video-cell"
      data-video-id={video?._id ?? ""}
      onClick={() => onTap(video)}
      style={{ width: width ?? "100%", cursor: "pointer", display: "flex", flexDirection: "column" }}
    >
      <div style={coverStyle}>
        {cover && cover !== failedCover ? (
          <img
            src={cover}
            alt=""
            loading="lazy"
            decoding="async"
            draggable={false}
            onError={() => setFailedCover(cover)}
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover", borderRadius: 8, display: "block" }}
          />
        ) : null}
        {marks.lastPlayed ? (
          <img data-testid="music-last-mark" src={resource("resource/music_last.png")} alt="上次播放" style={{ position: "absolute", left: -6, top: 0, width: w(52), height: w(18) }} />
        ) : null}
        {marks.limitedTag ? (
          <img data-testid="music-limited-tag" src={resource("resource/music_xianmian.png")} alt="限免" style={{ position: "absolute", right: -8, top: -9, width: w(34), height: w(18) }} />
        ) : null}
        {marks.learned ? (
          <div
            data-testid="music-learned-badge"
            style={{
              position: "absolute",
              right: 5,
              bottom: 5,
              width: w(26),
              height: w(13),
              borderRadius: w(6.5),
              background: "var(--zv-white-80)",
              boxShadow: "1px 1px 3px var(--zv-shadow-soft)",
              color: "var(--zv-brand)",
              fontSize: sp(8),
              lineHeight: `${w(13)}px`,
              textAlign: "center",
              whiteSpace: "nowrap",
            }}
          >
            已学
          </div>
        ) : null}
      </div>
      <div style={{ height: 7, flex: "none" }} />
      <div
        style={{
          color: "var(--zv-text-secondary)",
          fontSize: sp(14),
          lineHeight: 1.2,
          textAlign: "center",
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 2,
          overflow: "hidden",
          wordBreak: "break-word",
        }}
      >
        {video?.listName ?? ""}
      </div>
    </div>
  );
});
