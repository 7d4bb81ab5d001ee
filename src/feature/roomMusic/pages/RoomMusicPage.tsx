/*
 * Joins the page's state to its view. definePage builds a RoomMusicPageState from the parsed route
 * arguments, and the component listens to it and redraws when it notifies. The state's current
 * area code picks one of three area views, which receives that area's content, undefined until it
 * has loaded. The provider hands the state's own musicWidget to the views, so they play videos
 * through the object that the state disposes on closing. Taps in the bar travel back as calls on
 * the state.
 */
import type { ReactNode } from "react";
import { resource } from "@/helper/resources";
import { definePage } from "@/helper/definePage";
import { useNotifier } from "@/platform/state/ChangeNotifier";
import { roomMusicArgs } from "../models/musicRouteArgs";
import { MusicTopBar } from "../widgets/MusicTopBar";
import { RoomCmMusicIndexWidget, RoomCnMusicIndexWidget } from "../widgets/RoomCnMusicIndexWidget";
import { RoomEnMusicIndexWidget } from "../widgets/RoomEnMusicIndexWidget";
import { RoomMusicChooseWidget } from "../widgets/RoomMusicChooseWidget";
import { RoomMusicWidgetProvider } from "../widgets/RoomMusicWidget";
import { RoomMusicPageState } from "./RoomMusicPageState";
import "./RoomMusicPage.css";

/** "zavik://room/music": the living-room entry of the paid music area. */
export function RoomMusicPage({ state }: { state: RoomMusicPageState }): ReactNode {
  useNotifier(state);
  const code = state.currentType.type;
  const content = state.currentContent;
  let body: ReactNode;
  // The code is compared as the route or chooser gave it, so one that is neither "CN" nor "CM",
  // such as "JP", draws the English view. The state files such content under English too, so view
  // and content agree. Switching area also changes the component type, which unmounts the old view
  // together with its scroll controller.
  if (code === "CN") body = <RoomCnMusicIndexWidget content={content} needHidePaidView={state.needHidePaidView} />;
  else if (code === "CM") body = <RoomCmMusicIndexWidget content={content} needHidePaidView={state.needHidePaidView} />;
  else body = <RoomEnMusicIndexWidget content={content} needHidePaidView={state.needHidePaidView} />;
  return (
    <RoomMusicWidgetProvider widget={state.musicWidget}>
      <div data-testid="room-music-page" className="zv-music-page">
        <MusicTopBar onBack={() => state.back()}>
          <div className="zv-music-page__chooser">
            <RoomMusicChooseWidget type={code} onChoose={(entry) => state.chooseArea(entry)} />
          </div>
          {/* Taller than the bar: it starts at the bar's top and hangs below it, never above the screen edge. */}
          <button type="button" data-testid="music-library" onClick={() => state.openMusicLibrary()} className="zv-music-page__library">
            <img src={resource("resource/music_ku.png")} alt="" />
            <span>曲库</span>
          </button>
        </MusicTopBar>
        <div className="zv-music-page__body">{body}</div>
      </div>
    </RoomMusicWidgetProvider>
  );
}

/** "type" (area code) and "payShow" ("1" shows the paid views). */
export default definePage({ create: (args, deps) => new RoomMusicPageState(roomMusicArgs(args), deps), View: RoomMusicPage });
