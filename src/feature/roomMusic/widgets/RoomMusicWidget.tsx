import { createContext, useContext, type ReactNode } from "react";
import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import type { PageDeps } from "@/helper/PageDeps";
import { resource } from "@/helper/resources";
import type { ModalHandle } from "@/platform/overlay";
import type { ZavikVideoModel } from "../models/RoomMusicModels";
import "./RoomMusicWidget.css";

// How every music view plays a tapped video: unlocked ones go to the host's
// landscape player, locked ones open the pay pop-up that hands payment to the host.

export const LANDSCAPE_VIDEO_ROUTE = "zavik://go/landscapeVideo";
export const TIO_PAY_EVENT = "flutter_event_tio_pay";

/** What the music views need of the page's collaborators. */
export type MusicDeps = Pick<PageDeps, "bridge" | "analytics" | "overlays">;

export interface LockDialogArgs {
  pageName: string;
  pageExt: StringMap;
  needHidePaidView: boolean;
}

/** The shared play behaviour of the music views; one per page, handed to its views by context. */
export class RoomMusicWidget {
  private dialog: Pick<ModalHandle<unknown>, "close" | "isOpen"> | undefined;

  constructor(private readonly deps: MusicDeps) {}

  get bridge(): MusicDeps["bridge"] {
    return this.deps.bridge;
  }

  get analytics(): MusicDeps["analytics"] {
    return this.deps.analytics;
  }

  playVideoWithLandscape(
    video: ZavikVideoModel | undefined,
    pageName: string,
    pageExt: StringMap,
    tioType: string,
    categoryId: string,
    needHidePaidView: boolean,
  ): void {
    if (!video) return;
    const locked = video.locked;
    this.deps.analytics.click(pageName, "ClickVideo", { ext: { VideoName: video.name ?? "", LockStatus: locked ? "Lock" : "Unlock" }, pageExt });
    if (locked) {
      this.deps.analytics.click(pageName, "ShowPayPop", { pageExt });
      this.showLockWidget({ pageName, pageExt, needHidePaidView });
      return;
    }
    this.bridge.push(LANDSCAPE_VIDEO_ROUTE, { type: "tio", tioType, playId: video._id ?? "", categoryId });
  }

  /** The pay pop-up; a barrier tap or the back action closes it without an event. */
  showLockWidget(args: LockDialogArgs): void {
    // One pop-up at a time: a second tap replaces the first instead of stacking.
    this.dialog?.close();
    const handle = this.deps.overlays.dialog((close) => <RoomMusicLockDialog args={args} actions={this.lockActions(args, close)} />, {
      label: lockText(args),
      barrierDismissible: true,
      barrierColor: "var(--zv-dim-80)",
    });
    this.dialog = handle;
  }

  get isLockWidgetOpen(): boolean {
    return this.dialog?.isOpen === true;
  }

  private lockActions(args: LockDialogArgs, close: () => void): LockActions {
    return {
      onClose: () => {
        this.deps.analytics.click(args.pageName, "ClosePayPop", { pageExt: args.pageExt });
        close();
      },
      onUnlock: () => {
        this.deps.analytics.click(args.pageName, "ClickPayPopButton", { pageExt: args.pageExt });
        // Closed before the host's pay flow starts, so the user comes back to the page, not the pop-up.
        close();
        this.bridge.sendEvent(TIO_PAY_EVENT, {});
      },
    };
  }

  /** The page is closing: a pop-up of it goes too. */
  dispose(): void {
    this.dialog?.close();
    this.dialog = undefined;
  }
}

interface LockActions {
  onClose(): void;
  onUnlock(): void;
}

const RoomMusicWidgetContext = createContext<RoomMusicWidget | null>(null);

export function RoomMusicWidgetProvider({ widget, children }: { widget: RoomMusicWidget; children: ReactNode }): ReactNode {
  return <RoomMusicWidgetContext.Provider value={widget}>{children}</RoomMusicWidgetContext.Provider>;
}

export function useRoomMusicWidget(): RoomMusicWidget {
  const widget = useContext(RoomMusicWidgetContext);
  if (!widget) throw new Error("music views need a RoomMusicWidgetProvider");
  return widget;
}

function RoomMusicLockDialog({ args, actions }: { args: LockDialogArgs; actions: LockActions }): ReactNode {
  return (
    <div data-testid="music-lock-dialog" className="zv-music-lock">
      <div className="zv-music-lock__panel" style={{ backgroundImage: `url(${resource("resource/room_music_lock_bg.png")})` }}>
        {_buildLockColumns(args, actions)}
      </div>
      <button type="button" aria-label="关闭" data-testid="music-lock-close" onClick={actions.onClose} className="zv-music-lock__close">
        <img src={resource("resource/closeCircle.png")} alt="" />
      </button>
    </div>
  );
}

/** The lock content: an expired note when paid views are hidden, otherwise the unlock offer. */
const lockText = (args: LockDialogArgs): string => (args.needHidePaidView ? "已过期" : "解锁全部内容即可查看");

export function _buildLockColumns(args: LockDialogArgs, actions: LockActions): ReactNode {
  const text = lockText(args);
  return (
    <>
      <div className="zv-music-lock__text">{text}</div>
      {args.needHidePaidView ? (
        <div className="zv-music-lock__button zv-music-lock__button--none" />
      ) : (
        <button type="button" onClick={actions.onUnlock} className="zv-music-lock__button">
          立即解锁
        </button>
      )}
    </>
  );
}
