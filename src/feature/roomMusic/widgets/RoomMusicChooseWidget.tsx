import { useState, type ReactNode } from "react";
import { sp } from "@/platform/screen/ScreenUtil";
import { RoomMusicTypeModel } from "../models/RoomMusicModels";

export const roomMusicChooseEntries: readonly RoomMusicTypeModel[] = [
  new RoomMusicTypeModel("英文儿歌", "EN"),
  new RoomMusicTypeModel("中文儿歌", "CN"),
  new RoomMusicTypeModel("古典乐", "CM"),
];

/** The entry shown selected for an area code: its own entry, or the first one. */
export function initialChooseIndex(code: string): number {
  const i = roomMusicChooseEntries.findIndex((e) => e.type === code);
  return i < 0 ? 0 : i;
}

export interface RoomMusicChooseProps {
  type: string;
  onChoose: (entry: RoomMusicTypeModel) => void;
}

/** The area chooser of the top bar; entry widths follow their label lengths (4 : 4 : 3). */
export function RoomMusicChooseWidget({ type, onChoose }: RoomMusicChooseProps): ReactNode {
  const [selected, setSelected] = useState(() => initialChooseIndex(type));
  return (
    <div role="tablist" style={{ display: "flex", alignItems: "stretch", height: "100%" }}>
      {roomMusicChooseEntries.map((entry, i) => {
        const isSelected = i === selected;
        return (
          <div
            key={entry.type}
            role="tab"
            aria-selected={isSelected}
            data-testid={`music-tab-${entry.type}`}
            onClick={() => {
              setSelected(i);
              onChoose(entry);
            }}
            style={{ flex: [...entry.label].length, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", cursor: "pointer", minWidth: 0 }}
          >
            <div style={{ color: "var(--zv-white)", fontSize: sp(isSelected ? 18 : 14), fontWeight: isSelected ? 700 : 400, lineHeight: 1.2, whiteSpace: "nowrap" }}>{entry.label}</div>
            <div style={{ width: 24, height: 3, borderRadius: 1.5, marginTop: 7, background: "var(--zv-white)", visibility: isSelected ? "visible" : "hidden" }} />
          </div>
        );
      })}
    </div>
  );
}
