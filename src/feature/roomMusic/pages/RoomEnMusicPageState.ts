import { tryDecode } from "../../../utils/decode";
import { PagesRouteFlutterConfig, type StringMap } from "../../../config/PagesRouteFlutterConfig";
import { NetworkManager } from "../../../network/NetworkManager";
import { hostBridge, type PageVisibilityObserver } from "../../../platform/bridge";
import { ChangeNotifier } from "../../../platform/state/ChangeNotifier";
import { ScreenUtil } from "../../../platform/screen/ScreenUtil";
import { realTimers, type Timers } from "../../../platform/time/timers";
import { EnMusicType, RoomMusicDetailListModel, type RoomMusicDetailCategoryModel, type ZavikVideoModel } from "../models/RoomMusicModels";
import type { MusicBridge } from "../widgets/musicBridge";
import { MusicScrollController, lastPlayedGridOffset, lastPlayedThemeOffset } from "../widgets/musicScroll";
import { RoomMusicWidget, type ShowDialog } from "../widgets/RoomMusicWidget";
import { MUSIC_DETAIL_PATH } from "./RoomMusicPageState";

export interface RoomEnMusicPageProps {
  detail?: RoomMusicDetailListModel;
  cate?: RoomMusicDetailCategoryModel;
  needHidePaidView?: boolean;
}

export interface EnMusicPageDeps {
  network?: Pick<NetworkManager, "get">;
  bridge?: MusicBridge;
  timers?: Timers;
  showDialog?: ShowDialog;
  screenWidth?: () => number;
}

export const START_JUMP_DELAY_MS = 500;
export const MENU_JUMP_DELAY_MS = 100;

/** "zavik://room/enMusic": one English category at a time, switched by the drop-down menu. */
export class RoomEnMusicPageState extends ChangeNotifier implements PageVisibilityObserver {
  readonly pageName = "PaidAreaMusicEnglish";
  readonly pageExt: StringMap = {};
  selectedCategory: RoomMusicDetailCategoryModel | undefined;
  content: RoomMusicDetailListModel | undefined;
  menuOpen = false;
  readonly needHidePaidView: boolean | undefined;
  readonly listController = new MusicScrollController();
  readonly gridController = new MusicScrollController();
  readonly musicWidget: RoomMusicWidget;
  private readonly network: Pick<NetworkManager, "get">;
  private readonly bridge: MusicBridge;
  private readonly timers: Timers;
  private readonly screenWidth: () => number;
  private removeMenuBack: (() => void) | undefined;

  constructor(props: RoomEnMusicPageProps, deps: EnMusicPageDeps = {}) {
    super();
    this.selectedCategory = props.cate;
    this.content = props.detail;
    this.needHidePaidView = props.needHidePaidView;
    this.network = deps.network ?? NetworkManager.instance;
    this.bridge = deps.bridge ?? hostBridge;
    this.timers = deps.timers ?? realTimers;
    this.screenWidth = deps.screenWidth ?? (() => ScreenUtil.screenWidth);
    this.musicWidget = new RoomMusicWidget(this.bridge, deps.showDialog);
    this.own(() => this.musicWidget.dispose());
    this.own(() => this.listController.dispose());
    this.own(() => this.gridController.dispose());
    this.own(() => this.setMenuBack(false));
  }

  /** Called once the page is up: the route's category shows at once, its last played video shortly after. */
  override start(): void {
    this.scrollToLastPlayedAfter(START_JUMP_DELAY_MS);
  }

  get selectedKind(): EnMusicType | undefined {
    return this.selectedCategory?.getType();
  }

  /** The `gz` kind is organised in themes; every other kind is a plain grid. */
  get showsThemes(): boolean {
    return this.selectedKind === EnMusicType.gz;
  }

  onPageShow(): void {
    this.loadData();
    PagesRouteFlutterConfig.sendUbPageEnterEvent(this.pageName, this.pageExt, this.bridge);
  }

  onPageHide(): void {
    PagesRouteFlutterConfig.sendUbPageLeaveEvent(this.pageName, this.pageExt, this.bridge);
  }

  loadData(): void {
    void this.network.get(
      MUSIC_DETAIL_PATH,
      { type: "EN" },
      (data) => {
        const content = tryDecode(() => RoomMusicDetailListModel.fromData(data));
        if (!content) return;
        this.setState(() => {
          this.content = content;
          const list = content.category ?? [];
          if (list.length === 0) return;
          // Keep the kind the user is looking at; the fresh record replaces the old one.
          const kind = this.selectedKind;
          this.selectedCategory = (kind !== undefined ? list.find((c) => c.getType() === kind) : undefined) ?? list[0];
        });
      },
      () => {},
    );
  }

  togglePill(): void {
    this.setState(() => {
      this.menuOpen = !this.menuOpen;
    });
    this.setMenuBack(this.menuOpen);
    PagesRouteFlutterConfig.sendUbPageClickEvent(this.pageName, "ClickClassify", { sink: this.bridge, pageExt: this.pageExt });
    if (this.menuOpen) PagesRouteFlutterConfig.sendUbPageClickEvent(this.pageName, "ShowClassifyPop", { sink: this.bridge, pageExt: this.pageExt });
  }

  chooseCategory(cate: RoomMusicDetailCategoryModel): void {
    this.setState(() => {
      this.selectedCategory = cate;
      this.menuOpen = false;
    });
    this.setMenuBack(false);
    this.scrollToLastPlayedAfter(MENU_JUMP_DELAY_MS);
    PagesRouteFlutterConfig.sendUbPageClickEvent(this.pageName, "ChooseClassify", { sink: this.bridge, pageExt: this.pageExt });
  }

  closeMenuByBarrier(): void {
    this.setState(() => {
      this.menuOpen = false;
    });
    this.setMenuBack(false);
    PagesRouteFlutterConfig.sendUbPageClickEvent(this.pageName, "CloseClassifyPop", { sink: this.bridge, pageExt: this.pageExt });
  }

  playVideo(video: ZavikVideoModel | undefined): void {
    this.musicWidget.playVideoWithLandscape(video, this.pageName, this.pageExt, "EN", this.selectedCategory?._id ?? "", this.needHidePaidView ?? true);
  }

  back(): void {
    this.bridge.pop();
  }

  /** Where the shown list or grid should rest for the last played video (before limiting). */
  lastPlayedOffset(): number {
    const cate = this.selectedCategory;
    const lastPlayId = this.content?.lastPlayId;
    if (this.showsThemes) return lastPlayedThemeOffset(cate?.theme, lastPlayId, this.screenWidth());
    return lastPlayedGridOffset(cate?.contents, lastPlayId, this.screenWidth());
  }

  scrollToLastPlayed(): void {
    const controller = this.showsThemes ? this.listController : this.gridController;
    controller.jumpToClamped(this.lastPlayedOffset());
  }

  private scrollToLastPlayedAfter(ms: number): void {
    const handle = this.timers.setTimeout(() => {
      if (!this.disposed) this.scrollToLastPlayed();
    }, ms);
    this.own(() => this.timers.clearTimeout(handle));
  }

  /** While the menu is open the system back action closes it, like a tap on the dimmed area but silent. */
  private setMenuBack(open: boolean): void {
    if (open && !this.removeMenuBack) {
      this.removeMenuBack = this.bridge.addBackInterceptor(() => {
        this.setState(() => {
          this.menuOpen = false;
        });
        this.setMenuBack(false);
        return true;
      });
    } else if (!open && this.removeMenuBack) {
      this.removeMenuBack();
      this.removeMenuBack = undefined;
    }
  }
}
