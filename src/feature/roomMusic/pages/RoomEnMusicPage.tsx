/*
 * Draws the English songs page from its page state and hands taps back to that state. The state's
 * category decides the body: themes in a scrolling list for the `gz` kind, a video grid otherwise.
 * A pill in the top bar opens a menu of the loaded categories over the body. The view holds no
 * state of its own; it subscribes to the page state and reads its fields afresh on each render.
 * The default export ties both together, turning route arguments into the state that the view
 * receives.
 */
import { keyedRecords } from "@/platform/list";
import type { ReactNode } from "react";
import { resource } from "@/helper/resources";
import { definePage } from "@/helper/definePage";
import { useNotifier } from "@/platform/state/ChangeNotifier";
import { enMusicArgs } from "../models/musicRouteArgs";
import { enMusicTypeInfo, type ZavikVideoModel } from "../models/RoomMusicModels";
import { MusicTopBar } from "../widgets/MusicTopBar";
import { RoomEnMusicItemWidget } from "../widgets/RoomEnMusicItemWidget";
import { RoomMusicVideoGrid } from "../widgets/RoomMusicVideoGrid";
import { RoomMusicWidgetProvider } from "../widgets/RoomMusicWidget";
import { RoomEnMusicPageState } from "./RoomEnMusicPageState";
import "./RoomMusicPage.css";
import "./RoomEnMusicPage.css";

/**
 * One shared array, so the grid gets the same reference on every render while there is nothing to
 * show; a literal in the JSX would be a new prop each time.
 */
const EMPTY: readonly ZavikVideoModel[] = [];

/** "zavik://room/enMusic": the English songs by category. */
export function RoomEnMusicPage({ state }: { state: RoomEnMusicPageState }): ReactNode {
  // Subscribes to the state. The fields read below are plain properties, so without this call a
  // finished load or an opened menu would not redraw the page.
  useNotifier(state);
  const cate = state.selectedCategory;
  const lastPlayId = state.content?.lastPlayId;
  const onTap = (video: ZavikVideoModel | undefined) => state.playVideo(video);

  let body: ReactNode;
  // showsThemes is already false without a category; testing cate as well narrows its type for the
  // branch. The list is bound to listController, the one scrollToLastPlayed picks under the same
  // condition, so the two choices must stay in step.
  if (cate && state.showsThemes) {
    body = (
      <div ref={state.listController.attach} data-testid="music-en-theme-list" className="zv-no-overscroll zv-music-en-page__themes">
        {keyedRecords(cate.theme ?? [], (r) => r._id).map(([theme, key]) => (
          <RoomEnMusicItemWidget key={key} lastPlayId={lastPlayId} theme={theme} onTap={onTap} />
        ))}
      </div>
    );
  } else {
    // Also the branch taken before any category is known: the grid then shows the empty list until
    // loadData selects one.
    body = <RoomMusicVideoGrid testId="music-en-grid" videos={cate?.contents ?? EMPTY} lastPlayId={lastPlayId} onTap={onTap} controller={state.gridController} />;
  }

  // The provider puts the state's own RoomMusicWidget within reach of everything below it. The
  // menu is mounted only while menuOpen is true and follows the body inside the same container.
  return (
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
  );
}

/**
 * The open category menu: one option per loaded category, then a barrier that closes it without
 * choosing. It relies on the parent's subscription and has none itself.
 */
function CategoryMenu({ state }: { state: RoomEnMusicPageState }): ReactNode {
  // Comes from the loaded area, not from the route's category, so a page opened with "cate" alone
  // has an empty menu until the first load succeeds.
  const list = state.content?.category ?? [];
  const selectedKind = state.selectedKind;
  return (
    <div data-testid="music-en-menu" className="zv-music-en-page__menu">
      <div role="listbox" aria-label="分类" className="zv-music-en-page__menu-list">
        {keyedRecords(list, (r) => r._id).map(([c, key]) => {
          // A category with an unknown or missing name counts as `gz` and takes that kind's label.
          const kind = c.getType();
          // Compared by kind, not by object: the selected category may have been passed by the
          // route separately from the area, so it need not be the same instance as the one in this
          // list.
          const isSelected = kind === selectedKind;
          return (
            <div
              key={key}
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

/** "detail" and "cate" (records, or their JSON from a host) and "needHidePaidView". */
export default definePage({ create: (args, deps) => new RoomEnMusicPageState(enMusicArgs(args), deps), View: RoomEnMusicPage });
