import type { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import { touch } from "@/platform/state/revision";
import { ShownFlag } from "@/platform/state/visibility";
import { ActionGuard, actionKey } from "@/platform/state/ActionGuard";
import type { PageDeps } from "@/helper/PageDeps";
import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import { cartCount } from "../../api/cart";
import { removeFavorites } from "../../api/favorite";
import type { Product } from "../../models/cart/CartProduct";
import type { FavoriteCellAction } from "../../widgets/favorite/favoriteCellAction";
import { showFavoriteSheet } from "../../widgets/favorite/FavoriteSheet";
import type { FavoriteSheetParams } from "../../widgets/favorite/FavoriteSheetState";
import { showAlbumMoreSheet, type AlbumMoreChoices } from "./album/AlbumMoreSheet";

/** The page state a part works for: its analytics names and its redraw. */
export interface FavoritePage extends ChangeNotifier {
  readonly pageName: string;
  readonly pageExt: StringMap;
}

/** What a real showing and a hiding do on the page besides the enter and leave events. */
export interface FavoriteShowing {
  /**
   * Besides the enter event, on every showing but the first: the first load went out when the
   * page opened, later showings reload what may have changed.
   */
  onShownAgain?(): void;
  /** Before the leave event. */
  onHidden?(): void;
}

/** What differs between the favourite pages when a product cell reports an action. */
export interface FavoriteCellRules {
  /** The page's own selection lists, inside the redraw; the record's mark is set already. */
  select(product: Product, selected: boolean): void;
  /** The click event of a tap on the product (the cell opens the product page itself). */
  detailEvent(itemName: string): [eventName: string, ext?: StringMap];
  /** The click event after the cell put the product in the cart. */
  addCartEvent: string;
  /** The delete mask, on the pages that have one. */
  toggleDeleteMask?(product: Product): void;
  deleteOne?(product: Product): void;
}

/**
 * What the favourite pages share, held by each page state: analytics with the page's extras,
 * toasts, the enter/leave events, the cart count, the unfavourite request and the sheets, all
 * with the page's own collaborators (its overlays, so dialogs and sheets open on that page).
 */
export class FavoritePagePart {
  cartCountLoaded = false;
  cartCount = 0;
  /** The page's writes: each runs once at a time, a repeat tap meanwhile is ignored. */
  readonly actions = new ActionGuard();
  private readonly shown = new ShownFlag();
  private shownBefore = false;

  constructor(
    private readonly page: FavoritePage,
    private readonly deps: PageDeps,
    private readonly showing: FavoriteShowing = {},
  ) {}

  click(eventName: string, ext?: StringMap): void {
    if (this.page.disposed) return;
    this.deps.analytics.click(this.page.pageName, eventName, { ext, pageExt: { ...this.page.pageExt } });
  }

  toast(text: string): void {
    if (!this.page.disposed) this.deps.toast.showToast(text);
  }

  onPageShow(): void {
    // A view mounted again while the page stays shown is told "shown" again: not a second enter.
    if (!this.shown.show()) return;
    this.deps.analytics.enter(this.page.pageName, { ...this.page.pageExt });
    if (this.shownBefore) this.showing.onShownAgain?.();
    this.shownBefore = true;
  }

  onPageHide(): void {
    if (!this.shown.hide()) return;
    this.showing.onHidden?.();
    this.deps.analytics.leave(this.page.pageName, { ...this.page.pageExt });
  }

  async getCartNum(): Promise<void> {
    this.page.setState(() => (this.cartCountLoaded = true));
    const result = await cartCount(this.deps.api);
    if (result.ok) this.page.setState(() => (this.cartCount = result.data));
  }

  openCart(): void {
    if (!this.page.disposed) this.deps.bridge.push("zavik://shop/cart", {});
  }

  /** The OK / cancel dialog on this page; true for OK (never once the page is closed). */
  async confirm(question: string): Promise<boolean> {
    const ok = await this.deps.overlays.alert({ content: question, confirmText: "确定", cancelText: "取消" });
    return ok && !this.page.disposed;
  }

  /**
   * Unfavourites products at once (the selection on screen is the user's choice), under the
   * loading dialog, with the outcome's toast. True when the service removed them; false also for a
   * repeat while the same removal is on its way.
   */
  async unfavorite(productIds: number[]): Promise<boolean> {
    let removed = false;
    // Keyed by the products: the mask's one product is another intent than the selection.
    await this.actions.run(actionKey("unfavorite", productIds.join(",")), async () => {
      const { toast } = this.deps;
      toast.showLoading();
      const result = await removeFavorites(this.deps.api, productIds);
      toast.hideLoading();
      this.toast(result.ok ? "取消收藏成功！" : "取消收藏失败！");
      removed = result.ok;
    });
    return removed;
  }

  /** The add-to-album sheet over this page, with its analytics and the title "请选择专辑". */
  openAlbumSheet(params: Pick<FavoriteSheetParams, "pic" | "favoriteIds" | "albumId" | "fromType" | "onResult">): void {
    const { pageName, pageExt } = this.page;
    showFavoriteSheet({ ...params, favoriteIds: [...params.favoriteIds], pageName, pageExt: { ...pageExt }, topTitle: "请选择专辑" }, this.deps);
  }

  /** The album page's "更多" sheet: each choice closes the sheet, then runs. */
  openAlbumMore(choices: AlbumMoreChoices): void {
    showAlbumMoreSheet(choices, this.deps.overlays);
  }

  /** A product cell's action, the same on every favourite page but for the page's rules. */
  onCellAction(action: FavoriteCellAction, rules: FavoriteCellRules): void {
    const p = action.model;
    const ItemName = p.name ?? "";
    switch (action.key) {
      case "select":
      case "unselect": {
        const selected = action.key === "select";
        this.click("ClickItem", { ItemName });
        this.page.setState(() => {
          p.isSelected = selected;
          touch(p);
          rules.select(p, selected);
        });
        break;
      }
      case "toDetail":
        this.click(...rules.detailEvent(ItemName));
        break;
      case "addCartSuccess":
        this.click(rules.addCartEvent, { ItemName });
        void this.getCartNum();
        break;
      case "showDelMask":
        rules.toggleDeleteMask?.(p);
        break;
      case "deleteOne":
        rules.deleteOne?.(p);
        break;
    }
  }

  /** Pops this page through the bridge (its own route is on top while it is shown). */
  close(): void {
    if (!this.page.disposed) this.deps.bridge.pop();
  }
}
