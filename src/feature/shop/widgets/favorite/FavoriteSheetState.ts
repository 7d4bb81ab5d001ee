import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import { ActionGuard } from "@/platform/state/ActionGuard";
import type { PageDeps } from "@/helper/PageDeps";
import { FieldFocus } from "@/helper/FieldFocus";
import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import { CommonUtils } from "@/utils/CommonUtils";
import { decodeCachedList, moveAlbumFavorites, createAlbum, sheetAlbums, updateAlbumFavorites } from "../../api/favorite";
import { FavoriteAlbumModel } from "../../models/favorite/FavoriteAlbumModels";
import type { FavoriteSheetFromType } from "./FavoriteSheetFromType";
import { sheetLayout, type SheetLayout } from "./favoriteSheetLayout";
import { composingChange } from "@/helper/composingValue";

/** What the sheet reports to its opener. */
export type FavoriteSheetResult =
  /** Add mode carries the album; move mode only the name. */
  | { name: "additionFinished"; albumName?: string; albumId?: number }
  | { name: "closedPageManually" };

export interface FavoriteSheetParams {
  /** A product picture, shown by the new-album sheet. */
  pic: string;
  favoriteIds: number[];
  /** Absent: add mode. An album id: move the favourites out of that album. */
  albumId?: number;
  fromType: FavoriteSheetFromType;
  onResult: (result: FavoriteSheetResult) => void;
  pageName: string;
  pageExt: StringMap;
  /** Default "收藏成功！请选择专辑". */
  topTitle?: string;
  /** Default true: show the success toasts that the product page does without. */
  needShowSuccessToast?: boolean;
}

/** The opener's collaborators: the sheets open on its overlays, their requests and delays are its own. */
export type SheetDeps = Pick<PageDeps, "api" | "analytics" | "toast" | "overlays" | "prefs" | "user" | "timers">;

/** How long a finished sheet stays up so the user sees the pick land. */
export const CLOSE_DELAY_MS = 300;

/** The per-user album cache key; the same for every opener. */
export const albumCacheKey = (user: SheetDeps["user"]): string => `${user.userID}${user.appVersion}FavoriteSheetFromType`;

/** The sheet's own close, bound to its own modal: a late call after the sheet went away closes nothing else. */
export type CloseSheet = () => void;

abstract class SheetStateBase extends ChangeNotifier {
  readonly pageName: string;
  readonly pageExt: StringMap;
  readonly needShowSuccessToast: boolean;
  private closeTimer: unknown;
  /** Set by the opener once the modal is open. */
  closeSheet: CloseSheet = () => {};
  /** Settles when the sheet is gone, whoever closed it (set by the opener: the modal's `closed`). */
  gone: Promise<unknown> = Promise.resolve();
  /** The sheet's writes: a pick (or "完成") counts once until its request has ended and the sheet is gone. */
  protected readonly guard = new ActionGuard();

  constructor(
    readonly params: FavoriteSheetParams,
    protected readonly deps: SheetDeps,
  ) {
    super();
    this.pageName = params.pageName;
    this.pageExt = { ...params.pageExt };
    this.needShowSuccessToast = params.needShowSuccessToast ?? true;
  }

  protected override onAttach(): void {
    this.own(() => this.cancelDelayedClose());
  }

  get isMoveMode(): boolean {
    return this.params.albumId !== undefined;
  }

  protected click(eventName: string, ext?: StringMap): void {
    this.deps.analytics.click(this.pageName, eventName, { ext, pageExt: this.pageExt });
  }

  /** Closes the sheet after a moment; settles when it is gone. */
  protected closeLater(): Promise<unknown> {
    this.cancelDelayedClose();
    // Released with the sheet: a sheet dismissed meanwhile has nothing left to close.
    this.closeTimer = this.deps.timers.setTimeout(() => {
      this.closeTimer = undefined;
      if (!this.disposed) this.closeSheet();
    }, CLOSE_DELAY_MS);
    return this.gone;
  }

  private cancelDelayedClose(): void {
    if (this.closeTimer !== undefined) this.deps.timers.clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
  }
}

/** The album list sheet: pick an album to add (or move) the favourites to, or make a new one. */
export class FavoriteSheetState extends SheetStateBase {
  albums: FavoriteAlbumModel[] = [];
  layout: SheetLayout;
  closedForNewAlbum = false;
  /** Set by the opener: closes this sheet and opens the new-album sheet. */
  openNewAlbum: () => void = () => {};

  constructor(
    params: FavoriteSheetParams,
    deps: SheetDeps,
    private readonly screen: () => { height: number; bottomInset: number },
  ) {
    super(params, deps);
    this.layout = this.computeLayout(0);
  }

  get topTitle(): string {
    return this.params.topTitle ?? "收藏成功！请选择专辑";
  }

  get cacheKey(): string {
    return albumCacheKey(this.deps.user);
  }

  protected override onStart(): void {
    this._loadLocalData();
    void this._loadData();
  }

  _loadLocalData(): void {
    const cached = decodeCachedList(this.deps.prefs.getString(this.cacheKey), "FavoriteAlbumModel", FavoriteAlbumModel.fromJson);
    if (cached) this._updateUIWith(cached);
  }

  async _loadData(): Promise<void> {
    const result = await sheetAlbums(this.deps.api);
    if (!result.ok) return;
    this.deps.prefs.setString(this.cacheKey, result.data.json);
    this._updateUIWith(result.data.items);
  }

  _updateUIWith(albums: FavoriteAlbumModel[]): void {
    this.setState(() => {
      this.albums = albums;
      this.layout = this.computeLayout(albums.length);
    });
  }

  private computeLayout(count: number): SheetLayout {
    const { height, bottomInset } = this.screen();
    return sheetLayout(count, height, bottomInset);
  }

  /** A tap on an album row: no loader; one pick until its request has ended and the sheet is gone. */
  tapItemAt(album: FavoriteAlbumModel): Promise<boolean> {
    this.click("ClickPopAlbum");
    return this.guard.run("pickAlbum", () => this.pick(album));
  }

  private async pick(album: FavoriteAlbumModel): Promise<void> {
    const target = album.favoriteAlbumId ?? 0;
    const { favoriteIds } = this.params;
    const move = this.isMoveMode;
    const result = move
      ? await moveAlbumFavorites(this.deps.api, this.params.albumId ?? 0, target, favoriteIds)
      : await updateAlbumFavorites(this.deps.api, target, "add", favoriteIds);
    if (!result.ok) {
      this.deps.toast.showToast(result.message || (move ? "移动失败" : "添加失败"));
      return;
    }
    if (this.needShowSuccessToast) this.deps.toast.showToast(move ? "移动成功" : "添加成功");
    this.params.onResult(move ? { name: "additionFinished" } : { name: "additionFinished", albumName: album.name ?? "", albumId: target });
    await this.closeLater();
  }

  tapCloseButton(): void {
    this.params.onResult({ name: "closedPageManually" });
    this.closeSheet();
  }

  tapCreateButton(): void {
    this.click("ClickNewAlbum");
    this.closedForNewAlbum = true;
    this.openNewAlbum();
  }

  /** The sheet went away (any way): every reason but "创建新专辑" counts as a close. */
  sheetGone(): void {
    if (!this.closedForNewAlbum) this.click("ClickClose");
  }
}

/** The new-album sheet: a name, then the album is made and the favourites go into it. */
export class FavoriteAddNewAlbumState extends SheetStateBase {
  /** What the field shows (while composing it may be longer than the rule allows). */
  fieldText = "";
  albumName = "";
  inputReported = false;
  /** The name field's focus: it starts with it; made and moved closes the keyboard. */
  readonly field = new FieldFocus();

  get canFinish(): boolean {
    return this.albumName.trim() !== "";
  }

  _textDidChanged(text: string, composing: boolean): void {
    if (!this.inputReported) {
      this.inputReported = true;
      this.click("InputTitle");
    }
    const next = composingChange(text, composing, CommonUtils.subStringIfNeeded);
    this.setState(() => {
      this.fieldText = next.fieldText;
      this.albumName = next.value ?? this.albumName;
    });
  }

  _tapCancelButtonEvent(): void {
    this.click("ClickCancel");
    this.params.onResult({ name: "closedPageManually" });
    this.closeSheet();
  }

  async _tapConfirmButtonEvent(): Promise<void> {
    const trimmed = this.albumName.trim();
    if (trimmed === "") {
      this.deps.toast.showToast("不能为空哦");
      return;
    }
    await this.guard.run("createAlbum", () => this.createAndFill(trimmed));
  }

  private async createAndFill(trimmed: string): Promise<void> {
    const { toast } = this.deps;
    toast.showLoading();
    const made = await createAlbum(this.deps.api, trimmed);
    if (!made.ok) {
      toast.hideLoading();
      toast.showToast(made.message);
      this.click("ClickFinish", { Status: "Failed" });
      return;
    }
    const newId = made.data?.favoriteAlbumId ?? 0;
    const done = this.isMoveMode ? this._moveProductToFavoireAlbum(newId) : this._addProductToFavoireAlbum(newId);
    this.click("ClickFinish", { Status: "Succeed" });
    await done;
  }

  private async _addProductToFavoireAlbum(newId: number): Promise<void> {
    const { toast } = this.deps;
    const result = await updateAlbumFavorites(this.deps.api, newId, "add", this.params.favoriteIds);
    if (!result.ok) {
      toast.hideLoading();
      toast.showToast(result.message);
      return;
    }
    this.field.blur();
    // The name as typed, spaces included: the opener shows it back to the user.
    this.params.onResult({ name: "additionFinished", albumName: this.albumName, albumId: newId });
    this.closeSheet();
    // Not owned by the sheet: the loader must end even though the sheet is closing.
    this.deps.timers.setTimeout(() => {
      toast.hideLoading();
      if (this.needShowSuccessToast) toast.showToast("添加成功~");
    }, 10);
    await this.gone;
  }

  private async _moveProductToFavoireAlbum(newId: number): Promise<void> {
    const { toast } = this.deps;
    const result = await moveAlbumFavorites(this.deps.api, this.params.albumId ?? 0, newId, this.params.favoriteIds);
    toast.hideLoading();
    if (!result.ok) {
      toast.showToast(result.message);
      return;
    }
    toast.showToast("移动成功~");
    this.field.blur();
    this.params.onResult({ name: "additionFinished" });
    await this.closeLater();
  }
}
