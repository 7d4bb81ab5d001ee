import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import type { PageVisibilityObserver } from "@/platform/bridge";
import { showAlertDialog } from "@/platform/overlay";
import { ShownFlag } from "@/platform/state/visibility";
import type { PageDeps } from "@/helper/PageDeps";
import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import { cartCount } from "../../api/cart";
import { removeFavorites } from "../../api/favorite";
import { showFavoriteSheet } from "../../widgets/favorite/FavoriteSheet";
import { showAlbumMoreSheet } from "./album/AlbumMoreSheet";
import type { FavoriteSheetParams } from "../../widgets/favorite/FavoriteSheetState";
import type { CellDeps } from "../../widgets/favorite/favoriteCellAction";

/** The dialogs and sheets a favourite page opens; tests give their own. */
export interface FavoriteUi {
  /** OK / cancel; true for OK. */
  confirm(text: string): Promise<boolean>;
  openAlbumSheet(params: FavoriteSheetParams, deps: PageDeps): void;
  /** The album page's "更多" sheet: each choice closes the sheet, then runs. */
  openAlbumMore(choices: { addProducts(): void; editAlbum(): void }): void;
}

export const defaultFavoriteUi: FavoriteUi = {
  confirm: (content) => showAlertDialog({ content, confirmText: "确定", cancelText: "取消" }),
  openAlbumSheet: (params, deps) => void showFavoriteSheet(params, deps),
  openAlbumMore: (choices) => showAlbumMoreSheet(choices),
};

/** What the favourite list pages share: analytics with their page extras, toasts, the cart count. */
export abstract class FavoritePageBase extends ChangeNotifier implements PageVisibilityObserver {
  abstract readonly pageName: string;
  pageExt: StringMap = {};
  cartCountLoaded = false;
  cartCount = 0;
  private readonly shown = new ShownFlag();

  constructor(
    readonly deps: PageDeps,
    readonly ui: FavoriteUi = defaultFavoriteUi,
  ) {
    super();
  }

  /** The cells' collaborators: one object for the page's life, so memoised cells keep. */
  get cellDeps(): CellDeps {
    return this.deps;
  }

  click(eventName: string, ext?: StringMap): void {
    if (this.disposed) return;
    this.deps.analytics.click(this.pageName, eventName, { ext, pageExt: { ...this.pageExt } });
  }

  toast(text: string): void {
    if (!this.disposed) this.deps.toast.showToast(text);
  }

  onPageShow(): void {
    // A view mounted again while the page stays shown is told "shown" again: not a second enter.
    if (!this.shown.show()) return;
    this.deps.analytics.enter(this.pageName, { ...this.pageExt });
    this.onShown();
  }

  onPageHide(): void {
    if (!this.shown.hide()) return;
    this.onHidden();
    this.deps.analytics.leave(this.pageName, { ...this.pageExt });
  }

  /** Override: what a real showing does besides the enter event (reloads). */
  protected onShown(): void {}

  /** Override: what hiding does before the leave event. */
  protected onHidden(): void {}

  async _getCartNum(): Promise<void> {
    this.setState(() => (this.cartCountLoaded = true));
    const result = await cartCount(this.deps.api);
    if (result.ok) this.setState(() => (this.cartCount = result.data));
  }

  openCart(): void {
    if (!this.disposed) this.deps.bridge.push("zavik://shop/cart", {});
  }

  /**
   * Unfavourites products at once (the selection on screen is the user's choice), under the
   * loading dialog, with the outcome's toast. True when the service removed them.
   */
  protected async unfavorite(productIds: number[]): Promise<boolean> {
    const { toast } = this.deps;
    toast.showLoading();
    const result = await removeFavorites(this.deps.api, productIds);
    toast.hideLoading();
    this.toast(result.ok ? "取消收藏成功！" : "取消收藏失败！");
    return result.ok;
  }

  /** The add-to-album sheet over this page, with its analytics and the title "请选择专辑". */
  protected openAlbumSheet(params: Pick<FavoriteSheetParams, "pic" | "favoriteIds" | "albumId" | "fromType" | "onResult">): void {
    this.ui.openAlbumSheet({ ...params, favoriteIds: [...params.favoriteIds], pageName: this.pageName, pageExt: { ...this.pageExt }, topTitle: "请选择专辑" }, this.deps);
  }

  /** Pops this page through the bridge (its own route is on top while it is shown). */
  close(): void {
    if (!this.disposed) this.deps.bridge.pop();
  }
}
