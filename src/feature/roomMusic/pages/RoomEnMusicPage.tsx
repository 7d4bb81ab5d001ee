import type { ReactNode } from "react";
import { resource } from "@/helper/resources";
import { PageScope } from "@/helper/PageScope";
import type { RouteArguments } from "@/platform/bridge";
import { usePageVisibility } from "@/platform/bridge/PageStackView";
import { useAttachedState } from "@/platform/state/ChangeNotifier";
import { sp } from "@/platform/screen/ScreenUtil";
import { enMusicArgs } from "../models/musicRouteArgs";
import { enMusicTypeInfo, type ZavikVideoModel } from "../models/RoomMusicModels";
import { MusicTopBar } from "../widgets/MusicTopBar";
import { RoomEnMusicItemWidget } from "../widgets/RoomEnMusicItemWidget";
import { RoomMusicVideoGrid } from "../widgets/RoomMusicVideoGrid";
import { RoomMusicWidgetProvider } from "../widgets/RoomMusicWidget";
import { RoomEnMusicPageState } from "./RoomEnMusicPageState";

const EMPTY: readonly ZavikVideoModel[] = [];

/** "detail" and "cate" (records, or their JSON from a host) and "needHidePaidView". */
export function createState(args: RouteArguments | undefined): RoomEnMusicPageState {
  return new RoomEnMusicPageState(enMusicArgs(args));
}

/** "zavik://room/enMusic": the English songs by category. */
export default function RoomEnMusicPage({ state }: { state: RoomEnMusicPageState }): ReactNode {
  useAttachedState(state);
  usePageVisibility(state);
  const cate = state.selectedCategory;
  const lastPlayId = state.content?.lastPlayId;
  const onTap = (video: ZavikVideoModel | undefined) => state.playVideo(video);

  let body: ReactNode;
  if (cate && state.showsThemes) {
    body = (
      <div ref={state.listController.attach} data-testid="music-en-theme-list" className="zv-no-overscroll" style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: 15, boxSizing: "border-box" }}>
        {(cate.theme ?? []).map((theme, i) => (
          <RoomEnMusicItemWidget key={theme._id ?? `t${i}`} lastPlayId={lastPlayId} theme={theme} onTap={onTap} />
        ))}
      </div>
    );
  } else {
    body = <RoomMusicVideoGrid testId="music-en-grid" videos={cate?.contents ?? EMPTY} lastPlayId={lastPlayId} onTap={onTap} controller={state.gridController} />;
  }

  return (
    <PageScope deps={state.deps}>
      <RoomMusicWidgetProvider widget={state.musicWidget}>
        <div data-testid="room-en-music-page" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "var(--zv-white)" }}>
          <MusicTopBar onBack={() => state.back()}>
            <div
              role="button"
              data-testid="music-en-pill"
              onClick={() => state.togglePill()}
              style={{ flex: 1, minWidth: 0, height: 30, borderRadius: 15, background: "var(--zv-white-30)", position: "relative", display: "flex", alignItems: "center", cursor: "pointer" }}
            >
              <div style={{ paddingLeft: 16, paddingRight: 30, color: "var(--zv-white)", fontSize: sp(14), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{cate?.getCnName() ?? ""}</div>
              <img src={resource(state.menuOpen ? "resource/upwhite.png" : "resource/downwhite.png")} alt="" style={{ position: "absolute", right: 10, width: 10, height: 10 }} />
            </div>
          </MusicTopBar>
          <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", position: "relative" }}>
            {body}
            {state.menuOpen ? <CategoryMenu state={state} /> : null}
          </div>
        </div>
      </RoomMusicWidgetProvider>
    </PageScope>
  );
}

function CategoryMenu({ state }: { state: RoomEnMusicPageState }): ReactNode {
  const list = state.content?.category ?? [];
  const selectedKind = state.selectedKind;
  return (
    <div data-testid="music-en-menu" style={{ position: "absolute", left: 0, right: 0, top: 0, height: "100vh", display: "flex", flexDirection: "column", zIndex: 3, background: "var(--zv-dim-50)" }}>
      <div style={{ flex: "none", background: "var(--zv-white)", borderBottomLeftRadius: 16, borderBottomRightRadius: 16, overflow: "hidden" }}>
        {list.map((c, i) => {
          const kind = c.getType();
          const isSelected = kind === selectedKind;
          return (
            <div
              key={c._id ?? `c${i}`}
              role="option"
              aria-selected={isSelected}
              data-testid={`music-en-menu-${kind}`}
              onClick={() => state.chooseCategory(c)}
              style={{ height: 46, padding: "0 20px", boxSizing: "border-box", display: "flex", alignItems: "center", borderBottom: "0.5px solid var(--zv-divider)", cursor: "pointer" }}
            >
              <div style={{ paddingLeft: 5, paddingRight: 10, fontSize: sp(16), color: isSelected ? "var(--zv-brand)" : "var(--zv-text)", fontWeight: isSelected ? 500 : 400 }}>{enMusicTypeInfo[kind].cnName}</div>
            </div>
          );
        })}
      </div>
      <div data-testid="music-en-menu-barrier" onClick={() => state.closeMenuByBarrier()} style={{ flex: 1 }} />
    </div>
  );
}
