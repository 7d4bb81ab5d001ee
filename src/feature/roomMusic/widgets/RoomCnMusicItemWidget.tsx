import { memo, useState, type ReactNode } from "react";
import { tapProps } from "@/platform/tap";
import { resource } from "@/helper/resources";
import type { ZavikVideoModel } from "../models/RoomMusicModels";
import "./RoomCnMusicItemWidget.css";

export interface RoomCnMusicItemProps {
  lastPlayId: string | undefined;
  video: ZavikVideoModel | undefined;
  onTap: (video: ZavikVideoModel | undefined) => void;
  /** Fixed cell width in px; absent fills the parent (grid cells). */
  width?: number;
  /** A cell at the top of the first screen: its cover is the screen's largest picture and loads first. */
  first?: boolean;
}

/** What the cover shows over it. Last played wins over "已学". */
export function videoMarks(lastPlayId: string | undefined, video: ZavikVideoModel | undefined): { lastPlayed: boolean; limitedTag: boolean; learned: boolean } {
  const lastPlayed = lastPlayId !== undefined && video?._id !== undefined && video._id === lastPlayId;
  return { lastPlayed, limitedTag: video?.isShowTag === true, learned: video?.watched === true && !lastPlayed };
}

/** The video cell that every music view shares: cover with its marks, then the title. */
export const RoomCnMusicItemWidget = memo(function RoomCnMusicItemWidget({ lastPlayId, video, onTap, width, first = false }: RoomCnMusicItemProps): ReactNode {
  // Remembers the address that failed, so a reload with a new cover draws it again.
  const [failedCover, setFailedCover] = useState<string>();
  const marks = videoMarks(lastPlayId, video);
  const cover = video?.cover;
  return (
    <div
      data-testid="music-video-cell"
      data-video-id={video?._id ?? ""}
      {...tapProps(() => onTap(video))}
      // Named by what it shows (the marks and the title); a cell without a title falls back to the video's name.
      aria-label={video?.listName ? undefined : (video?.name ?? "视频")}
      className="zv-music-cell"
      style={width === undefined ? undefined : { width }}
    >
      <div className="zv-music-cell__cover">
        {cover && cover !== failedCover ? (
          // How to load goes before the address: the element starts loading as soon as it has one.
          <img
            loading={first ? "eager" : "lazy"}
            fetchPriority={first ? "high" : undefined}
            src={cover}
            alt=""
            decoding="async"
            draggable={false}
            onError={() => setFailedCover(cover)}
            className="zv-music-cell__picture"
          />
        ) : null}
        {marks.lastPlayed ? (
          <img data-testid="music-last-mark" src={resource("resource/music_last.png")} alt="上次播放" className="zv-music-cell__last" />
        ) : null}
        {marks.limitedTag ? (
          <img data-testid="music-limited-tag" src={resource("resource/music_xianmian.png")} alt="限免" className="zv-music-cell__limited" />
        ) : null}
        {marks.learned ? (
          <div data-testid="music-learned-badge" className="zv-music-cell__learned">
            已学
          </div>
        ) : null}
      </div>
      <div className="zv-music-cell__title">
        {video?.listName ?? ""}
      </div>
    </div>
  );
});
