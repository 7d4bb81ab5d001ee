/*
 * Shows the English area as a fixed row of kinds followed by a short section for each loaded
 * category. Taps go through RoomEnMusicIndexActions, rebuilt on each render from the current
 * widget, content and paid flag so that it does not act on older content. A kind or a section's
 * "更多" button pushes the English page with the records themselves as arguments, while a video
 * plays through RoomMusicWidget. Until content arrives the row stands alone, and its kinds still
 * open the page.
 */
import { keyedRecords } from "@/platform/list";
import { memo, useLayoutEffect, useState, type ReactNode } from "react";
import { tapProps } from "@/platform/tap";
import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import { resource } from "@/helper/resources";
import type { RouteArguments } from "@/platform/bridge";
import { ScreenUtil } from "@/platform/screen/ScreenUtil";
import {
  EnMusicType,
  enMusicTypeInfo,
  enMusicTypes,
  type RoomMusicDetailCategoryModel,
  type RoomMusicDetailListModel,
  type ZavikVideoModel,
} from "../models/RoomMusicModels";
import { MusicScrollController } from "./musicScroll";
import { RoomCnMusicItemWidget } from "./RoomCnMusicItemWidget";
import { RoomEnMusicItemWidget } from "./RoomEnMusicItemWidget";
import { useRoomMusicWidget, type RoomMusicWidget } from "./RoomMusicWidget";
import "./RoomEnMusicIndexWidget.css";

export const EN_MUSIC_ROUTE = "zavik://room/enMusic";
/**
 * Equals pageName in RoomMusicPageState, so clicks here are reported under the page that holds
 * this view. Change the two together.
 */
const PAGE_NAME = "PaidAreaMusic";

/** Width of the highlight under a section title: longer names get the longer bar. */
export function highlightWidth(cnName: string): number {
  // Spreading the string counts code points rather than UTF-16 units, so a character stored as a
  // surrogate pair counts once.
  return [...cnName].length >= 5 ? 100 : 83;
}

/** The category that a kind in the row opens: the first of that kind, else the first of all. */
export function categoryForKind(content: RoomMusicDetailListModel, kind: EnMusicType): RoomMusicDetailCategoryModel | undefined {
  const list = content.category ?? [];
  // With the categories gz and dc, a tap on dc finds dc, while a tap on cf finds no match and
  // opens gz. An empty or absent list gives undefined, which callers must handle.
  return list.find((c) => c.getType() === kind) ?? list[0];
}

/** The English area's actions, apart from the view so they can be driven without a DOM. */
export class RoomEnMusicIndexActions {
  readonly pageExt: StringMap = { Tab: "English" };

  constructor(
    private readonly widget: RoomMusicWidget,
    private readonly content: RoomMusicDetailListModel | undefined,
    private readonly needHidePaidView: boolean,
  ) {}

  /**
   * The arguments grow with what is known: nothing without content, detail and the paid flag with
   * it, and cate plus the click event once a category is found. The push comes last and in every
   * case, so the row also works while the area loads.
   */
  tapKind(kind: EnMusicType): void {
    const args: RouteArguments = {};
    if (this.content) {
      args["detail"] = this.content;
      args["needHidePaidView"] = this.needHidePaidView;
      const cate = categoryForKind(this.content, kind);
      if (cate) {
        args["cate"] = cate;
        // Reports the category that opens, which after a fallback is not the kind that was tapped.
        this.widget.analytics.click(PAGE_NAME, "ClickClassifyIcon", { ext: { ClassifyName: cate.name ?? "" }, pageExt: this.pageExt });
      }
    }
    this.widget.bridge.push(EN_MUSIC_ROUTE, args);
  }

  tapMore(cate: RoomMusicDetailCategoryModel): void {
    this.widget.analytics.click(PAGE_NAME, "ClickClassifyMore", { ext: { ClassifyName: cate.name ?? "" }, pageExt: this.pageExt });
    const args: RouteArguments = { cate, needHidePaidView: this.needHidePaidView };
    // A section exists only when content does, so in this view detail is passed; the check covers
    // callers that use the class without the view.
    if (this.content) args["detail"] = this.content;
    this.widget.bridge.push(EN_MUSIC_ROUTE, args);
  }

  playVideo(cate: RoomMusicDetailCategoryModel, video: ZavikVideoModel | undefined): void {
    // The section's id goes along so that the player knows which category the video was opened
    // from. The area code is fixed, because this class serves the English area alone.
    this.widget.playVideoWithLandscape(video, PAGE_NAME, this.pageExt, "EN", cate._id ?? "", this.needHidePaidView);
  }
}

export interface RoomEnMusicIndexProps {
  content: RoomMusicDetailListModel | undefined;
  needHidePaidView: boolean;
}

/** The English area inside the living-room page: the kind row, then a short section per category. */
export const RoomEnMusicIndexWidget = memo(function RoomEnMusicIndexWidget({ content, needHidePaidView }: RoomEnMusicIndexProps): ReactNode {
  const widget = useRoomMusicWidget();
  // The lazy initialiser makes one controller for the life of the view, and the effect below
  // disposes it on unmount. Creating it in the body would give each render a new controller and a
  // new ref callback.
  const [controller] = useState(() => new MusicScrollController());
  useLayoutEffect(() => () => controller.dispose(), [controller]);
  // This holds just three references, so rebuilding it costs little. It does give the sections new
  // tap handlers on each render, so their memoised cells redraw along with this view.
  const actions = new RoomEnMusicIndexActions(widget, content, needHidePaidView);
  return (
    <div ref={controller.attach} data-testid="music-area-EN" className="zv-no-overscroll zv-music-en">
      <div className="zv-music-en__kinds">
        {enMusicTypes.map((kind) => (
          <div
            key={kind}
            {...tapProps(() => actions.tapKind(kind))}
            aria-label={enMusicTypeInfo[kind].cnName}
            data-testid={`music-kind-${kind}`}
            className="zv-music-en__kind"
          >
            <img src={resource(enMusicTypeInfo[kind].rowIcon)} alt="" className="zv-music-en__kind-icon" />
            <div className="zv-music-en__kind-label">{enMusicTypeInfo[kind].label}</div>
          </div>
        ))}
      </div>
      {keyedRecords(content?.category ?? [], (r) => r._id).map(([cate, key]) => (
        <EnMusicSection key={key} cate={cate} lastPlayId={content?.lastPlayId} actions={actions} />
      ))}
    </div>
  );
});

/**
 * Draws one category as a preview: a header styled by its kind, then up to two theme cards for gz
 * or up to four video cells for other kinds. Missing lists count as empty, which leaves the header
 * on its own.
 */
function EnMusicSection({ cate, lastPlayId, actions }: { cate: RoomMusicDetailCategoryModel; lastPlayId: string | undefined; actions: RoomEnMusicIndexActions }): ReactNode {
  const kind = cate.getType();
  // Title, icon and colours come from the kind, while cate.name is used just for the click events.
  // Two categories of the same kind therefore look alike in the header.
  const info = enMusicTypeInfo[kind];
  // Binds the category here, so cells and theme cards need to pass only the video.
  const onTap = (video: ZavikVideoModel | undefined) => actions.playVideo(cate, video);
  // Half of the screen width left after 45 px: a 375 px screen gives (375 - 45) / 2 = 165 px per
  // cell. It is read while rendering, so a new screen width takes effect at the next render.
  const cellWidth = (ScreenUtil.screenWidth - 45) / 2;
  return (
    <section data-testid={`music-section-${kind}`}>
      <div className="zv-music-en__head">
        <img src={resource(info.headerIcon)} alt="" className="zv-music-en__head-icon" />
        <div className="zv-music-en__title-box">
          <div
            data-testid="music-section-highlight"
            className="zv-music-en__highlight"
            style={{ width: highlightWidth(info.cnName), background: `linear-gradient(to right, ${info.gradient[0]}, ${info.gradient[1]})` }}
          />
          <div className="zv-music-en__title">{info.cnName}</div>
        </div>
        <button type="button" aria-label={`${info.cnName} 更多`} data-testid="music-section-more" onClick={() => actions.tapMore(cate)} className="zv-music-en__more">
          更多
        </button>
      </div>
      {kind === EnMusicType.gz ? (
        keyedRecords((cate.theme ?? []).slice(0, 2), (r) => r._id).map(([theme, key]) => <RoomEnMusicItemWidget key={key} lastPlayId={lastPlayId} theme={theme} onTap={onTap} />)
      ) : (
        <div className="zv-music-en__videos">
          {keyedRecords((cate.contents ?? []).slice(0, 4), (r) => r._id).map(([v, key]) => (
            <RoomCnMusicItemWidget key={key} lastPlayId={lastPlayId} video={v} onTap={onTap} width={cellWidth} />
          ))}
        </div>
      )}
    </section>
  );
}
