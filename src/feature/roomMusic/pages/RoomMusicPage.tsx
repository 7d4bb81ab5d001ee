import type { ReactNode } from "react";
import { resource } from "@/helper/resources";
import { PageScope } from "@/helper/PageScope";
import type { RouteArguments } from "@/platform/bridge";
import { usePageVisibility } from "@/platform/bridge/PageStackView";
import { useAttachedState } from "@/platform/state/ChangeNotifier";
import { h, sp, w } from "@/platform/screen/ScreenUtil";
import { roomMusicArgs } from "../models/musicRouteArgs";
import { MusicTopBar } from "../widgets/MusicTopBar";
import { RoomCmMusicIndexWidget, RoomCnMusicIndexWidget } from "../widgets/RoomCnMusicIndexWidget";
import { RoomEnMusicIndexWidget } from "../widgets/RoomEnMusicIndexWidget";
import { RoomMusicChooseWidget } from "../widgets/RoomMusicChooseWidget";
import { RoomMusicWidgetProvider } from "../widgets/RoomMusicWidget";
import { RoomMusicPageState } from "./RoomMusicPageState";

/** "type" (area code) and "payShow" ("1" shows the paid views). */
export function createState(args: RouteArguments | undefined): RoomMusicPageState {
  return new RoomMusicPageState(roomMusicArgs(args));
}

/** "zavik://room/music": the living-room entry of the paid music area. */
export default function RoomMusicPage({ state }: { state: RoomMusicPageState }): ReactNode {
  useAttachedState(state);
  usePageVisibility(state);
  const code = state.currentType.type;
  const content = state.currentContent;
  let body: ReactNode;
  if (code === "CN") body = <RoomCnMusicIndexWidget content={content} needHidePaidView={state.needHidePaidView} />;
  else if (code === "CM") body = <RoomCmMusicIndexWidget content={content} needHidePaidView={state.needHidePaidView} />;
  else body = <RoomEnMusicIndexWidget content={content} needHidePaidView={state.needHidePaidView} />;
  return (
    <PageScope deps={state.deps}>
      <RoomMusicWidgetProvider widget={state.musicWidget}>
        <div data-testid="room-music-page" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "var(--zv-white)" }}>
          <MusicTopBar onBack={() => state.back()}>
            <div style={{ flex: 1, minWidth: 0, height: "100%" }}>
              <RoomMusicChooseWidget type={code} onChoose={(entry) => state.chooseArea(entry)} />
            </div>
            <div
              role="button"
              data-testid="music-library"
              onClick={() => state.openMusicLibrary()}
              // Taller than the bar: it starts at the bar's top and hangs below it, never above the screen edge.
              style={{ position: "relative", marginLeft: 10, height: h(58), width: w(50), flex: "none", cursor: "pointer", alignSelf: "flex-start" }}
            >
              <img src={resource("resource/music_ku.png")} alt="" style={{ width: "100%", height: "100%", objectFit: "contain" }} />
              <div style={{ position: "absolute", left: 0, right: 5, bottom: 10, textAlign: "center", color: "var(--zv-white)", fontSize: sp(8), fontWeight: 500, lineHeight: 1.2 }}>曲库</div>
            </div>
          </MusicTopBar>
          <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{body}</div>
        </div>
      </RoomMusicWidgetProvider>
    </PageScope>
  );
}
