// The bottom bar's own actions: the cart entry, favourite with the album sheet and its toast,
// and the flash button's add-to-cart before the sale starts (the page does the purchases).
import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import type { BottomBarPage } from "../detailPage";
import { addToFavorite } from "@/feature/shop/api/favorite";
import { ActionGuard } from "@/platform/state/ActionGuard";

export const CART_URL = "zavik://shop/cart";
export const ALBUM_DETAIL_URL = "zavik://shop/album/detail";
/** The toast's rise and fall, and how long it stays up in between. */
export const TOAST_ANIMATION_MS = 600;
export const TOAST_STAY_MS = 4000;

export type AlbumSheetResult = { name: string; albumName?: string; albumId?: number };

export interface BottomBarEnv {
  /** Opens the add-to-album sheet for a fresh favourite. */
  openAlbumSheet(params: { pic: string; favoriteIds: number[]; onResult: (r: AlbumSheetResult) => void }): void;
}

/** The album toast's animation: 0 hidden below the screen, 1 risen above the bottom bar. */
export type ToastPhase = "hidden" | "forward" | "shown" | "reverse";

export class BottomBarState extends ChangeNotifier {
  albumToastVisible = false;
  albumName = "";
  albumId = 0;
  toastPhase: ToastPhase = "hidden";
  /** Whether the toast's animation was made (on the first album toast). */
  toastAnimationMade = false;
  private toastTimer: unknown;
  private readonly guard = new ActionGuard();

  constructor(
    private readonly page: BottomBarPage,
    private readonly env: BottomBarEnv,
  ) {
    super();
  }

  protected override onAttach(): void {
    this.own(() => this.release());
  }

  tapCart(): void {
    this.page.click("ClickCart");
    if (!this.page.disposed) this.page.deps.bridge.push(CART_URL);
  }

  /** The flash button's left part before the sale starts: adding is allowed, buying is not. */
  tapPreheatAddCart(): void {
    const page = this.page;
    if (page.isSoldOut || page.isOffShelf) return;
    page.click("ClickAddCart");
    if (page._hasSpu()) page._showSpuWidget({ buy: false });
    else page._addCart(page.productId, 1);
  }

  /** One favourite request at a time: a repeat tap while it is on its way is ignored. */
  tapFavorite(): Promise<boolean> {
    return this.guard.run("favorite", () => this.setFavorite());
  }

  private async setFavorite(): Promise<void> {
    const detail = this.page.detail;
    if (!detail) return;
    const wasFavorite = detail.isFavorite === true;
    this.page.click("ClickFavourite", { FavouriteStatus: wasFavorite ? "Like" : "Cancel", ItmeName: detail.product?.name ?? "" });
    // The button shows what the service was told, not a flip of whatever it shows when the reply lands.
    const wanted = !wasFavorite;
    await addToFavorite(
      this.page.deps.api,
      wanted,
      [detail.product?.productId ?? 0],
      (data) => {
        if (this.page.disposed) return;
        if (data && data.favoriteId !== undefined) detail.favoriteId = data.favoriteId;
        this.page.setState(() => {
          detail.isFavorite = wanted;
        });
        this.setState();
        if (wanted) this.openAlbumSheet();
        else this.page.deps.toast.showToast("取消收藏成功!");
      },
      () => {},
    );
  }

  private openAlbumSheet(): void {
    const detail = this.page.detail;
    if (!detail) return;
    this.env.openAlbumSheet({
      pic: detail.product?.ablumFirstPicture() ?? "",
      favoriteIds: [detail.favoriteId ?? 0],
      onResult: (r) => this.onAlbumSheetResult(r),
    });
  }

  onAlbumSheetResult(r: AlbumSheetResult): void {
    if (r.name !== "additionFinished" || this.page.disposed) return;
    this.toastAnimationMade = true;
    this.setState(() => {
      this.albumName = r.albumName ?? "";
      this.albumId = r.albumId ?? 0;
      this.albumToastVisible = true;
    });
    this.page.click("ShowAlbumToast");
    this.runToast("forward");
  }

  /** The toast rises in 600 ms, stays 4 s, then hides and runs back. */
  private runToast(direction: "forward" | "reverse"): void {
    const { timers } = this.page.deps;
    if (this.toastTimer !== undefined) timers.clearTimeout(this.toastTimer);
    this.setState(() => {
      this.toastPhase = direction;
    });
    this.toastTimer = timers.setTimeout(() => {
      if (direction === "reverse") {
        this.toastTimer = undefined;
        this.setState(() => {
          this.toastPhase = "hidden";
        });
        return;
      }
      this.setState(() => {
        this.toastPhase = "shown";
      });
      this.toastTimer = timers.setTimeout(() => {
        this.setState(() => {
          this.albumToastVisible = false;
        });
        this.runToast("reverse");
      }, TOAST_STAY_MS);
    }, TOAST_ANIMATION_MS);
  }

  tapAlbumToast(): void {
    this.page.click("ClickAlbumToast");
    this.page.deps.bridge.push(ALBUM_DETAIL_URL, { albumId: this.albumId });
  }

  /** Closing the page releases the toast's timers. */
  release(): void {
    if (this.toastTimer !== undefined) this.page.deps.timers.clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
  }
}
