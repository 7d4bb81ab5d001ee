import { memo, useLayoutEffect, useState, type ReactNode } from "react";
import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import { resource } from "@/helper/resources";
import type { RouteArguments } from "@/platform/bridge";
import { ScreenUtil, sp, w } from "@/platform/screen/ScreenUtil";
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

export const EN_MUSIC_ROUTE = "zavik://room/enMusic";
const PAGE_NAME = "PaidAreaMusic";

/** Width of the highlight under a section title: longer names get the longer bar. */
export function highlightWidth(cnName: string): number {
  return [...cnName].length >= 5 ? 100 : 83;
}

/** The category that a kind in the row opens: the first of that kind, else the first of all. */
export function categoryForKind(content: RoomMusicDetailListModel, kind: EnMusicType): RoomMusicDetailCategoryModel | undefined {
  const list = content.category ?? [];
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

  tapKind(kind: EnMusicType): void {
    const args: RouteArguments = {};
    if (this.content) {
      args["detail"] = this.content;
      args["needHidePaidView"] = this.needHidePaidView;
      const cate = categoryForKind(this.content, kind);
      if (cate) {
        args["cate"] = cate;
        this.widget.analytics.click(PAGE_NAME, "ClickClassifyIcon", { ext: { ClassifyName: cate.name ?? "" }, pageExt: this.pageExt });
      }
    }
    this.widget.bridge.push(EN_MUSIC_ROUTE, args);
  }

  tapMore(cate: RoomMusicDetailCategoryModel): void {
    this.widget.analytics.click(PAGE_NAME, "ClickClassifyMore", { ext: { ClassifyName: cate.name ?? "" }, pageExt: this.pageExt });
    const args: RouteArguments = { cate, needHidePaidView: this.needHidePaidView };
    if (this.content) args["detail"] = this.content;
    this.widget.bridge.push(EN_MUSIC_ROUTE, args);
  }

  playVideo(cate: RoomMusicDetailCategoryModel, video: ZavikVideoModel | undefined): void {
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
  const [controller] = useState(() => new MusicScrollController());
  useLayoutEffect(() => () => controller.dispose(), [controller]);
  const actions = new RoomEnMusicIndexActions(widget, content, needHidePaidView);
  return (
    <div ref={controller.attach} data-testid="music-area-EN" className="zv-no-overscroll" style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: 20, boxSizing: "border-box" }}>
      <div style={{ display: "flex", padding: "17px 15px 0" }}>
        {enMusicTypes.map((kind) => (
          <div key={kind} data-testid={`music-kind-${kind}`} onClick={() => actions.tapKind(kind)} style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", cursor: "pointer" }}>
            <img src={resource(enMusicTypeInfo[kind].rowIcon)} alt="" style={{ width: w(52), height: w(52), objectFit: "contain" }} />
            <div style={{ marginTop: 4, color: "var(--zv-text-secondary)", fontSize: sp(9), lineHeight: 1.25, textAlign: "center", whiteSpace: "pre-line" }}>{enMusicTypeInfo[kind].label}</div>
          </div>
        ))}
      </div>
      {(content?.category ?? []).map((cate, i) => (
        <EnMusicSection key={cate._id ?? `c${i}`} cate={cate} lastPlayId={content?.lastPlayId} actions={actions} />
      ))}
    </div>
  );
});

function EnMusicSection({ cate, lastPlayId, actions }: { cate: RoomMusicDetailCategoryModel; lastPlayId: string | undefined; actions: RoomEnMusicIndexActions }): ReactNode {
  const kind = cate.getType();
  const info = enMusicTypeInfo[kind];
  const onTap = (video: ZavikVideoModel | undefined) => actions.playVideo(cate, video);
  const cellWidth = (ScreenUtil.screenWidth - 45) / 2;
  return (
    <section data-testid={`music-section-${kind}`}>
      <div style={{ display: "flex", alignItems: "center", padding: "20px 15px 0" }}>
        <img src={resource(info.headerIcon)} alt="" style={{ width: w(24), height: w(24), objectFit: "contain" }} />
        <div style={{ position: "relative", paddingLeft: 7 }}>
          <div
            data-testid="music-section-highlight"
            style={{
              position: "absolute",
              left: 5,
              top: 5,
              width: highlightWidth(info.cnName),
              height: 11,
              borderRadius: 9,
              background: `linear-gradient(to right, ${info.gradient[0]}, ${info.gradient[1]})`,
            }}
          />
          <div style={{ position: "relative", color: "var(--zv-text-85)", fontSize: sp(18), fontWeight: 500, lineHeight: 1.4 }}>{info.cnName}</div>
        </div>
        <div style={{ flex: 1 }} />
        <div
          role="button"
          data-testid="music-section-more"
          onClick={() => actions.tapMore(cate)}
          style={{
            width: w(58),
            height: w(24),
            borderRadius: w(12),
            boxSizing: "border-box",
            background: "var(--zv-brand-5)",
            border: "0.5px solid var(--zv-brand-50)",
            color: "var(--zv-brand)",
            fontSize: sp(12),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          更多
        </div>
      </div>
      {kind === EnMusicType.gz ? (
        (cate.theme ?? []).slice(0, 2).map((theme, i) => <RoomEnMusicItemWidget key={theme._id ?? `t${i}`} lastPlayId={lastPlayId} theme={theme} onTap={onTap} />)
      ) : (
        <div style={{ display: "flex", flexWrap: "wrap", gap: 15, padding: "10px 15px 0" }}>
          {(cate.contents ?? []).slice(0, 4).map((v, i) => (
            <RoomCnMusicItemWidget key={v._id ?? `v${i}`} lastPlayId={lastPlayId} video={v} onTap={onTap} width={cellWidth} />
          ))}
        </div>
      )}
    </section>
  );
}
