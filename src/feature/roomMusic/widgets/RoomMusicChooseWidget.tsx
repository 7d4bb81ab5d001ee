/*
 * Draws the row of area tabs and reports the tapped one to its owner. The entry table is the
 * single source for tab order, labels and codes. The component holds the selected index itself:
 * the area code sets it at first, and taps move it from then on.
 */
import { useState, type ReactNode } from "react";
import { RoomMusicTypeModel } from "../models/RoomMusicModels";
import "./RoomMusicChooseWidget.css";

export const roomMusicChooseEntries: readonly RoomMusicTypeModel[] = [
  new RoomMusicTypeModel("英文儿歌", "EN"),
  new RoomMusicTypeModel("中文儿歌", "CN"),
  new RoomMusicTypeModel("古典乐", "CM"),
];

/** The entry shown selected for an area code: its own entry, or the first one. */
export function initialChooseIndex(code: string): number {
  // "CM" gives 2; an unknown code makes `findIndex` return -1, which becomes 0, the "EN" entry.
  const i = roomMusicChooseEntries.findIndex((e) => e.type === code);
  return i < 0 ? 0 : i;
}

export interface RoomMusicChooseProps {
  type: string;
  onChoose: (entry: RoomMusicTypeModel) => void;
}

/** The area chooser of the top bar; entry widths follow their label lengths (4 : 4 : 3). */
export function RoomMusicChooseWidget({ type, onChoose }: RoomMusicChooseProps): ReactNode {
  // The initializer runs on the first render only, so a later change of `type` does not move the
  // selection.
  const [selected, setSelected] = useState(() => initialChooseIndex(type));
  return (
    <div role="tablist" className="zv-music-choose">
      {roomMusicChooseEntries.map((entry, i) => {
        const isSelected = i === selected;
        return (
          <div
            key={entry.type}
            role="tab"
            aria-selected={isSelected}
            data-testid={`music-tab-${entry.type}`}
            onClick={() => {
              // Tapping the tab that is already selected still calls `onChoose`.
              setSelected(i);
              onChoose(entry);
            }}
            className={isSelected ? "zv-music-choose__entry zv-music-choose__entry--selected" : "zv-music-choose__entry"}
            style={{ flex: [...entry.label].length }}
          >
            <div className="zv-music-choose__label">{entry.label}</div>
            <div className="zv-music-choose__bar" />
          </div>
        );
      })}
    </div>
  );
}
