import type { ReactNode } from "react";
import { resource } from "@/helper/resources";
import { PageScope } from "@/helper/PageScope";
import type { RouteArguments } from "@/platform/bridge";
import { usePageVisibility } from "@/platform/bridge/PageStackView";
import { useAttachedState } from "@/platform/state/ChangeNotifier";
import { enMusicArgs } from "../models/musicRouteArgs";
import { enMusicTypeInfo, type ZavikVideoModel } from "../models/RoomMusicModels";
import { MusicTopBar } from "../widgets/MusicTopBar";
import { RoomEnMusicItemWidget } from "../widgets/RoomEnMusicItemWidget";
import { RoomMusicVideoGrid } from "../widgets/RoomMusicVideoGrid";
import { RoomMusicWidgetProvider } from "../widgets/RoomMusicWidget";
import { RoomEnMusicPageState } from "./RoomEnMusicPageState";
import "./RoomMusicPage.css";
import "./RoomEnMusicPage.css";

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
      <div ref={state.listController.attach} data-testid="music-en-theme-list" className="zv-no-overscroll zv-music-en-page__themes">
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
        <div data-testid="room-en-music-page" className="zv-music-page">
          <MusicTopBar onBack={() => state.back()}>
            <button type="button" aria-expanded={state.menuOpen} aria-label={`分类：${cate?.getCnName() ?? ""}`} data-testid="music-en-pill" onClick={() => state.togglePill()} className="zv-music-en-page__pill">
              <span className="zv-music-en-page__pill-text">{cate?.getCnName() ?? ""}</span>
              <img src={resource(state.menuOpen ? "resource/upwhite.png" : "resource/downwhite.png")} alt="" className="zv-music-en-page__pill-arrow" />
            </button>
          </MusicTopBar>
          <div className="zv-music-page__body">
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
    <div data-testid="music-en-menu" className="zv-music-en-page__menu">
      <div role="listbox" aria-label="分类" className="zv-music-en-page__menu-list">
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
              className={isSelected ? "zv-music-en-page__option zv-music-en-page__option--selected" : "zv-music-en-page__option"}
            >
              <div className="zv-music-en-page__option-text">{enMusicTypeInfo[kind].cnName}</div>
            </div>
          );
        })}
      </div>
      <div role="button" aria-label="关闭分类" data-testid="music-en-menu-barrier" onClick={() => state.closeMenuByBarrier()} className="zv-music-en-page__barrier" />
    </div>
  );
}
