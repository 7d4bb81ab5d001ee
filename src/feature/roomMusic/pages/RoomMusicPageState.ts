import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import type { PageDeps } from "@/helper/PageDeps";
import type { PageVisibilityObserver } from "@/platform/bridge";
import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import { ShownFlag } from "@/platform/state/visibility";
import { musicDetail } from "../api/music";
import { RoomMusicDetailListModel, RoomMusicType, RoomMusicTypeModel, roomMusicTypeOf } from "../models/RoomMusicModels";
import { RoomMusicWidget } from "../widgets/RoomMusicWidget";

export const MUSIC_LIBRARY_ROUTE = "zavik://paidArea/musicLibrary";

export interface RoomMusicPageProps {
  /** Area code from the route; absent shows the English area. */
  type?: string;
  needHidePaidView: boolean;
}

const tabNames: Record<RoomMusicType, string> = {
  [RoomMusicType.en]: "English",
  [RoomMusicType.cn]: "Chinese",
  [RoomMusicType.cm]: "Classical",
};

/** The living-room music page: one area at a time, each loaded once while the page is visible. */
export class RoomMusicPageState extends ChangeNotifier implements PageVisibilityObserver {
  readonly pageName = "PaidAreaMusic";
  readonly pageExt: StringMap = {};
  readonly type: string | undefined;
  readonly needHidePaidView: boolean;
  currentType: RoomMusicTypeModel;
  readonly areaContents = new Map<RoomMusicType, RoomMusicDetailListModel>();
  readonly loadedFlags = new Map<RoomMusicType, boolean>();
  readonly musicWidget: RoomMusicWidget;
  private readonly shown = new ShownFlag();

  constructor(
    props: RoomMusicPageProps,
    readonly deps: PageDeps,
  ) {
    super();
    this.type = props.type;
    this.needHidePaidView = props.needHidePaidView;
    this.currentType = new RoomMusicTypeModel("", props.type ?? "EN");
    this.musicWidget = new RoomMusicWidget(deps);
  }

  protected override onAttach(): void {
    // The page is closing: its pay pop-up goes too.
    this.own(() => this.musicWidget.dispose());
  }

  /** The content of the area shown now, or undefined before it has loaded. */
  get currentContent(): RoomMusicDetailListModel | undefined {
    return this.areaContents.get(roomMusicTypeOf(this.currentType.type));
  }

  /** The first showing's load, sent as the route opens so the data comes while the page draws. */
  private firstLoadSent = false;

  protected override onStart(): void {
    this.firstLoadSent = true;
    void this.loadArea();
  }

  onPageShow(): void {
    if (!this.shown.show()) return;
    if (this.firstLoadSent) this.firstLoadSent = false;
    else {
      // Coming back (for example from the pay flow) may have unlocked videos: every area counts as stale.
      this.loadedFlags.clear();
      void this.loadArea();
    }
    this.deps.analytics.enter(this.pageName, this.pageExt);
  }

  onPageHide(): void {
    if (this.shown.hide()) this.deps.analytics.leave(this.pageName, this.pageExt);
  }

  chooseArea(entry: RoomMusicTypeModel): void {
    this.setState(() => {
      this.currentType = entry;
    });
    this.deps.analytics.click(this.pageName, "ClickTab", { ext: { TabName: tabNames[roomMusicTypeOf(entry.type)] } });
    void this.loadArea();
  }

  async loadArea(): Promise<void> {
    const code = this.currentType.type;
    // The reply belongs to the area asked for, even if the user has switched meanwhile.
    const area = roomMusicTypeOf(code);
    if (this.loadedFlags.get(area) === true && this.areaContents.has(area)) return;
    const result = await musicDetail(this.deps.api, { type: code, from: "home" }, { timers: this.deps.timers });
    // A failed or malformed reply changes nothing: the area keeps what it showed.
    if (!result.ok) return;
    this.setState(() => {
      this.areaContents.set(area, result.data);
      this.loadedFlags.set(area, true);
    });
  }

  openMusicLibrary(): void {
    this.deps.analytics.click(this.pageName, "ClickMusicLibrary", { pageExt: this.pageExt });
    this.deps.bridge.push(MUSIC_LIBRARY_ROUTE, {});
  }

  back(): void {
    this.deps.bridge.pop();
  }
}
