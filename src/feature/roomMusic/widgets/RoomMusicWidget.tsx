import { createContext, useContext, type ReactNode } from "react";
import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import type { PageDeps } from "@/helper/PageDeps";
import { resource } from "@/helper/resources";
import { showDialog, type ModalHandle, type ShowDialog } from "@/platform/overlay";
import { sp, w, h } from "@/platform/screen/ScreenUtil";
import type { ZavikVideoModel } from "../models/RoomMusicModels";

// How every music view plays a tapped video: unlocked ones go to the host's
// landscape player, locked ones open the pay pop-up that hands payment to the host.

export const LANDSCAPE_VIDEO_ROUTE = "zavik://go/landscapeVideo";
export const TIO_PAY_EVENT = "flutter_event_tio_pay";

export type { ShowDialog };

/** What the music views need of the page's collaborators. */
export type MusicDeps = Pick<PageDeps, "bridge" | "analytics">;

export interface LockDialogArgs {
  pageName: string;
  pageExt: StringMap;
  needHidePaidView: boolean;
}

/** The shared play behaviour of the music views; one per page, handed to its views by context. */
export class RoomMusicWidget {
  private dialog: Pick<ModalHandle<unknown>, "close" | "isOpen"> | undefined;

  constructor(
    private readonly deps: MusicDeps,
    private readonly openDialog: ShowDialog = showDialog,
  ) {}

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
    const handle = this.openDialog((close) => <RoomMusicLockDialog args={args} actions={this.lockActions(args, close)} />, {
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
    <div data-testid="music-lock-dialog" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div
        style={{
          width: w(282),
          height: w(320),
          backgroundImage: `url(${resource("resource/room_music_lock_bg.png")})`,
          backgroundSize: "100% 100%",
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          alignItems: "center",
        }}
      >
        {_buildLockColumns(args, actions)}
      </div>
      <div style={{ height: h(40) }} />
      <img
        src={resource("resource/closeCircle.png")}
        alt="关闭"
        data-testid="music-lock-close"
        onClick={actions.onClose}
        style={{ width: w(28), height: w(28), cursor: "pointer" }}
      />
    </div>
  );
}

/** The lock content: an expired note when paid views are hidden, otherwise the unlock offer. */
export function _buildLockColumns(args: LockDialogArgs, actions: LockActions): ReactNode {
  const text = args.needHidePaidView ? "已过期" : "解锁全部内容即可查看";
  return (
    <>
      <div style={{ color: "var(--zv-text)", fontSize: sp(14), textAlign: "center" }}>{text}</div>
      <div style={{ height: h(60) }} />
      {args.needHidePaidView ? (
        <div style={{ width: w(228), height: w(44) }} />
      ) : (
        <button
          type="button"
          onClick={actions.onUnlock}
          style={{
            width: w(228),
            height: w(44),
            borderRadius: w(22),
            border: "none",
            background: "linear-gradient(to right, var(--zv-unlock-from), var(--zv-unlock-to))",
            color: "var(--zv-white)",
            fontSize: sp(16),
            fontWeight: 500,
            fontFamily: "inherit",
            cursor: "pointer",
          }}
        >
          立即解锁
        </button>
      )}
      <div style={{ height: h(20) }} />
    </>
  );
}
