import { keyedRecords } from "@/platform/list";
import { memo, type ReactNode } from "react";
import { ScreenUtil } from "@/platform/screen/ScreenUtil";
import type { ZavikVideoModel } from "../models/RoomMusicModels";
import { RoomCnMusicItemWidget } from "./RoomCnMusicItemWidget";
import type { MusicScrollController } from "./musicScroll";
import "./RoomMusicVideoGrid.css";

export interface RoomMusicVideoGridProps {
  videos: readonly ZavikVideoModel[];
  lastPlayId: string | undefined;
  onTap: (video: ZavikVideoModel | undefined) => void;
  /**
   * Its `attach` serves as the ref: React passes the element on mount and null on unmount, so
   * jumps have an effect only in between.
   */
  controller: MusicScrollController;
  testId?: string;
}

/** The cells of the top row, whose covers load ahead of the rest and of the page's icons. */
const FIRST_ROW = 2;

/**
 * Two columns, 15 apart and 15 around, cells at 165 : 133. Spacing stays in CSS
 * px so the jump-to-last-played row height matches the drawn rows exactly.
 */
export const RoomMusicVideoGrid = memo(function RoomMusicVideoGrid({ videos, lastPlayId, onTap, controller, testId }: RoomMusicVideoGridProps): ReactNode {
  const cellWidth = (ScreenUtil.screenWidth - 45) / 2;
  const cellHeight = (cellWidth * 133) / 165;
  return (
    <div ref={controller.attach} data-testid={testId} className="zv-no-overscroll zv-music-grid">
      <div className="zv-music-grid__cells" style={{ gridAutoRows: `${cellHeight}px` }}>
        {keyedRecords(videos, (r) => r._id).map(([v, key], i) => (
          <RoomCnMusicItemWidget key={key} lastPlayId={lastPlayId} video={v} onTap={onTap} first={i < FIRST_ROW} />
        ))}
      </div>
    </div>
  );
});
