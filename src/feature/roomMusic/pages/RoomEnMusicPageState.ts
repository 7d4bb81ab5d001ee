/*
 * Holds what the English songs page shows and reacts to its host and its taps. Loading replaces
 * the area and tries to keep the selected kind, and that selection decides between theme list and
 * grid, for drawing and for scrolling alike. The first request goes out when the route starts, and
 * the first showing then skips its own; later showings load again. Menu changes also add or remove
 * a back interceptor, so the flag and the interceptor must change together. Timers, interceptor
 * and music widget are registered for release on attach or when created.
 */
import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import type { PageDeps } from "@/helper/PageDeps";
import type { PageVisibilityObserver } from "@/platform/bridge";
import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import { ShownFlag } from "@/platform/state/visibility";
import { ScreenUtil } from "@/platform/screen/ScreenUtil";
import { musicDetail } from "../api/music";
import { EnMusicType, type RoomMusicDetailCategoryModel, type RoomMusicDetailListModel, type ZavikVideoModel } from "../models/RoomMusicModels";
import { MusicScrollController, lastPlayedGridOffset, lastPlayedThemeOffset } from "../widgets/musicScroll";
import { RoomMusicWidget } from "../widgets/RoomMusicWidget";

export interface RoomEnMusicPageProps {
  detail?: RoomMusicDetailListModel;
  cate?: RoomMusicDetailCategoryModel;
  needHidePaidView?: boolean;
}

/**
 * Lets a caller supply the width that the scroll offsets are computed from.
 */
export interface EnMusicPageOptions {
  screenWidth?: () => number;
}

/**
 * Waits before jumping to the last played video, in milliseconds: after mounting, and after a menu
 * choice. The target list or grid has to be on screen by then.
 */
export const START_JUMP_DELAY_MS = 500;
export const MENU_JUMP_DELAY_MS = 100;

/** "zavik://room/enMusic": one English category at a time, switched by the drop-down menu. */
export class RoomEnMusicPageState extends ChangeNotifier implements PageVisibilityObserver {
  readonly pageName = "PaidAreaMusicEnglish";
  readonly pageExt: StringMap = {};
  selectedCategory: RoomMusicDetailCategoryModel | undefined;
  content: RoomMusicDetailListModel | undefined;
  menuOpen = false;
  /**
   * Left undefined when the route did not say; playVideo turns that into true.
   */
  readonly needHidePaidView: boolean | undefined;
  /**
   * The theme list and the grid are separate elements, so each has its own controller and only the
   * shown one is told to jump.
   */
  readonly listController = new MusicScrollController();
  readonly gridController = new MusicScrollController();
  readonly musicWidget: RoomMusicWidget;
  private readonly screenWidth: () => number;
  private readonly shown = new ShownFlag();
  private removeMenuBack: (() => void) | undefined;

  constructor(
    props: RoomEnMusicPageProps,
    readonly deps: PageDeps,
    options: EnMusicPageOptions = {},
  ) {
    super();
    this.selectedCategory = props.cate;
    this.content = props.detail;
    this.needHidePaidView = props.needHidePaidView;
    // Kept as a function, so the width is read when an offset is computed and not frozen at
    // construction.
    this.screenWidth = options.screenWidth ?? (() => ScreenUtil.screenWidth);
    this.musicWidget = new RoomMusicWidget(deps);
  }

  /** On every mount: the route's category shows at once, its last played video shortly after. */
  protected override onAttach(): void {
    this.scrollToLastPlayedAfter(START_JUMP_DELAY_MS);
    this.own(() => this.musicWidget.dispose());
    // Closing the page with the menu open must not leave its back interceptor on the bridge.
    this.own(() => this.setMenuBack(false));
  }

  get selectedKind(): EnMusicType | undefined {
    return this.selectedCategory?.getType();
  }

  /** The `gz` kind is organised in themes; every other kind is a plain grid. */
  get showsThemes(): boolean {
    return this.selectedKind === EnMusicType.gz;
  }

  /** The first showing's load, sent as the route opens so the data comes while the page draws. */
  private firstLoadSent = false;

  /**
   * Sends the load early and notes it, so the first onPageShow does not ask for the same data
   * twice.
   */
  protected override onStart(): void {
    this.firstLoadSent = true;
    void this.loadData();
  }

  onPageShow(): void {
    // Repeated shows without a hide in between stop here, before they can use up firstLoadSent or
    // report a second enter.
    if (!this.shown.show()) return;
    // The flag covers one showing. After onStart, show → hide → show sends one request for the
    // start and one for the second show; without onStart the first show loads by itself.
    if (this.firstLoadSent) this.firstLoadSent = false;
    else void this.loadData();
    this.deps.analytics.enter(this.pageName, this.pageExt);
  }

  onPageHide(): void {
    // Leave is reported only if the page was shown, which keeps enter and leave in pairs.
    if (this.shown.hide()) this.deps.analytics.leave(this.pageName, this.pageExt);
  }

  async loadData(): Promise<void> {
    const result = await musicDetail(this.deps.api, { type: "EN" }, { timers: this.deps.timers });
    // A failed load leaves the area and category as they are, with no message from here.
    if (!result.ok) return;
    const content = result.data;
    this.setState(() => {
      this.content = content;
      const list = content.category ?? [];
      // The new area is already stored at this point, so its lastPlayId counts even when the old
      // category stays selected.
      if (list.length === 0) return;
      // Keep the kind the user is looking at; the fresh record replaces the old one.
      const kind = this.selectedKind;
      // With `dc` selected, the first `dc` category of the new list takes over. With nothing
      // selected, or the kind gone from the list, the first category does.
      this.selectedCategory = (kind !== undefined ? list.find((c) => c.getType() === kind) : undefined) ?? list[0];
    });
  }

  togglePill(): void {
    this.setState(() => {
      this.menuOpen = !this.menuOpen;
    });
    // Reads menuOpen after the flip, so it relies on setState having run its callback by now.
    this.setMenuBack(this.menuOpen);
    this.deps.analytics.click(this.pageName, "ClickClassify", { pageExt: this.pageExt });
    if (this.menuOpen) this.deps.analytics.click(this.pageName, "ShowClassifyPop", { pageExt: this.pageExt });
  }

  chooseCategory(cate: RoomMusicDetailCategoryModel): void {
    this.setState(() => {
      this.selectedCategory = cate;
      this.menuOpen = false;
    });
    this.setMenuBack(false);
    // Scheduled after the selection has changed; the offset and the controller are worked out only
    // when the timer fires.
    this.scrollToLastPlayedAfter(MENU_JUMP_DELAY_MS);
    this.deps.analytics.click(this.pageName, "ChooseClassify", { pageExt: this.pageExt });
  }

  closeMenuByBarrier(): void {
    this.setState(() => {
      this.menuOpen = false;
    });
    this.setMenuBack(false);
    this.deps.analytics.click(this.pageName, "CloseClassifyPop", { pageExt: this.pageExt });
  }

  playVideo(video: ZavikVideoModel | undefined): void {
    // A category without an id is passed as an empty string, and an unspecified needHidePaidView
    // counts as true.
    this.musicWidget.playVideoWithLandscape(video, this.pageName, this.pageExt, "EN", this.selectedCategory?._id ?? "", this.needHidePaidView ?? true);
  }

  back(): void {
    this.deps.bridge.pop();
  }

  /** Where the shown list or grid should rest for the last played video (before limiting). */
  lastPlayedOffset(): number {
    const cate = this.selectedCategory;
    const lastPlayId = this.content?.lastPlayId;
    // Must branch on the same condition as scrollToLastPlayed, or a theme offset would be applied
    // to the grid.
    if (this.showsThemes) return lastPlayedThemeOffset(cate?.theme, lastPlayId, this.screenWidth());
    return lastPlayedGridOffset(cate?.contents, lastPlayId, this.screenWidth());
  }

  scrollToLastPlayed(): void {
    const controller = this.showsThemes ? this.listController : this.gridController;
    controller.jumpToClamped(this.lastPlayedOffset());
  }

  private scrollToLastPlayedAfter(ms: number): void {
    const { timers } = this.deps;
    // A later call does not cancel an earlier one: choosing a category within the first 500 ms
    // leaves both jumps to run, each using the selection of its own moment.
    const handle = timers.setTimeout(() => {
      if (!this.disposed) this.scrollToLastPlayed();
    }, ms);
    this.own(() => timers.clearTimeout(handle));
  }

  /** While the menu is open the system back action closes it, like a tap on the dimmed area but silent. */
  private setMenuBack(open: boolean): void {
    // At most one interceptor is registered: opening twice adds none, and closing without one does
    // nothing, so callers can pass the current state freely.
    if (open && !this.removeMenuBack) {
      this.removeMenuBack = this.deps.bridge.addBackInterceptor(() => {
        this.setState(() => {
          this.menuOpen = false;
        });
        // Removes the interceptor from within its own call, so the next back action reaches the
        // page again. No click is reported on this path.
        this.setMenuBack(false);
        return true;
      });
    } else if (!open && this.removeMenuBack) {
      this.removeMenuBack();
      this.removeMenuBack = undefined;
    }
  }
}
