import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import { ActionGuard } from "@/platform/state/ActionGuard";
import type { PageVisibilityObserver } from "@/platform/bridge";
import type { PageDeps } from "@/helper/PageDeps";
import { CommonUtils } from "@/utils/CommonUtils";
import { saveAlbumName } from "@/feature/shop/api/favorite";
import { composingChange } from "@/helper/composingValue";
import { FavoritePagePart } from "../FavoritePagePart";

/** Creates an album (no id) or renames one. */
export class NewOrEditFavoriteAlbumPageState extends ChangeNotifier implements PageVisibilityObserver {
  readonly pageName: string;
  readonly pageExt = {};
  /** What the field shows; while an input method composes it may run past the limit. */
  fieldText: string;
  name: string;
  private readonly guard = new ActionGuard();
  readonly favorite: FavoritePagePart;

  constructor(
    readonly albumId: number | undefined,
    readonly albumName: string | undefined,
    readonly deps: PageDeps,
  ) {
    super();
    this.favorite = new FavoritePagePart(this, deps);
    this.pageName = albumId === undefined ? "MallFavouriteCreateAlbum" : "MallFavouriteEditAlbum";
    this.fieldText = albumName ?? "";
    this.name = this.fieldText;
  }

  onPageShow(): void {
    this.favorite.onPageShow();
  }

  onPageHide(): void {
    this.favorite.onPageHide();
  }

  /** The title follows the name given; page name, request and toast follow the id. */
  get title(): string {
    return this.albumName ? "编辑专辑" : "创建新专辑";
  }

  get canConfirm(): boolean {
    return this.name.trim() !== "";
  }

  textChanged(text: string, composing: boolean): void {
    const next = composingChange(text, composing, CommonUtils.subStringIfNeeded);
    this.setState(() => {
      this.fieldText = next.fieldText;
      this.name = next.value ?? this.name;
    });
  }

  async _submitNewOrEditAlbum(): Promise<void> {
    this.favorite.click("ClickConfirm");
    if (!this.canConfirm) {
      this.favorite.toast("请输入专辑名");
      return;
    }
    // One album per confirm, however fast the second tap comes.
    await this.guard.run("saveAlbum", () => this.save());
  }

  private async save(): Promise<void> {
    const result = await saveAlbumName(this.deps.api, this.name, this.albumId ?? null);
    if (!result.ok) {
      this.favorite.toast(result.message);
      return;
    }
    this.favorite.toast(this.albumId === undefined ? "创建成功" : "修改成功");
    this.favorite.close();
  }
}
