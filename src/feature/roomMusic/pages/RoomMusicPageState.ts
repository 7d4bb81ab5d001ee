import { tryDecode } from "../../../utils/decode";
import { PagesRouteFlutterConfig, type StringMap } from "../../../config/PagesRouteFlutterConfig";
import { NetworkManager } from "../../../network/NetworkManager";
import { hostBridge, type PageVisibilityObserver } from "../../../platform/bridge";
import { ChangeNotifier } from "../../../platform/state/ChangeNotifier";
import { RoomMusicDetailListModel, RoomMusicType, RoomMusicTypeModel, roomMusicTypeOf } from "../models/RoomMusicModels";
import type { MusicBridge } from "../widgets/musicBridge";
import { RoomMusicWidget, type ShowDialog } from "../widgets/RoomMusicWidget";

export const MUSIC_DETAIL_PATH = "/api/v1/tio/detail";
export const MUSIC_LIBRARY_ROUTE = "zavik://paidArea/musicLibrary";

export interface RoomMusicPageProps {
  /** Area code from the route; absent shows the English area. */
  type?: string;
  needHidePaidView: boolean;
}

export interface MusicPageDeps {
  network?: Pick<NetworkManager, "get">;
  bridge?: MusicBridge;
  showDialog?: ShowDialog;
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
  private readonly network: Pick<NetworkManager, "get">;
  private readonly bridge: MusicBridge;

  constructor(props: RoomMusicPageProps, deps: MusicPageDeps = {}) {
    super();
    this.type = props.type;
    this.needHidePaidView = props.needHidePaidView;
    this.currentType = new RoomMusicTypeModel("", props.type ?? "EN");
    this.network = deps.network ?? NetworkManager.instance;
    this.bridge = deps.bridge ?? hostBridge;
    this.musicWidget = new RoomMusicWidget(this.bridge, deps.showDialog);
    this.own(() => this.musicWidget.dispose());
  }

  /** The content of the area shown now, or undefined before it has loaded. */
  get currentContent(): RoomMusicDetailListModel | undefined {
    return this.areaContents.get(roomMusicTypeOf(this.currentType.type));
  }

  onPageShow(): void {
    // Coming back (for example from the pay flow) may have unlocked videos: every area counts as stale.
    this.loadedFlags.clear();
    this.loadArea();
    PagesRouteFlutterConfig.sendUbPageEnterEvent(this.pageName, this.pageExt, this.bridge);
  }

  onPageHide(): void {
    PagesRouteFlutterConfig.sendUbPageLeaveEvent(this.pageName, this.pageExt, this.bridge);
  }

  chooseArea(entry: RoomMusicTypeModel): void {
    this.setState(() => {
      this.currentType = entry;
    });
    PagesRouteFlutterConfig.sendUbPageClickEvent(this.pageName, "ClickTab", { sink: this.bridge, ext: { TabName: tabNames[roomMusicTypeOf(entry.type)] } });
    this.loadArea();
  }

  loadArea(): void {
    const code = this.currentType.type;
    // The reply belongs to the area asked for, even if the user has switched meanwhile.
    const area = roomMusicTypeOf(code);
    if (this.loadedFlags.get(area) === true && this.areaContents.has(area)) return;
    void this.network.get(
      MUSIC_DETAIL_PATH,
      { type: code, from: "home" },
      (data) => {
        // A malformed reply changes nothing: the area keeps what it showed.
        const content = tryDecode(() => RoomMusicDetailListModel.fromData(data));
        if (!content) return;
        this.setState(() => {
          this.areaContents.set(area, content);
          this.loadedFlags.set(area, true);
        });
      },
      () => {},
    );
  }

  openMusicLibrary(): void {
    PagesRouteFlutterConfig.sendUbPageClickEvent(this.pageName, "ClickMusicLibrary", { sink: this.bridge, pageExt: this.pageExt });
    this.bridge.push(MUSIC_LIBRARY_ROUTE, {});
  }

  back(): void {
    this.bridge.pop();
  }
}
