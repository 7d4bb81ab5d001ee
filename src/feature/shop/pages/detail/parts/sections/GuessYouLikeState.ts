// The grid "商城好物": loaded once for the page's first product, shown ten at a time.
import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import { RefreshController } from "@/platform/list/RefreshController";
import { guessYouLike } from "@/feature/shop/api/recommend";
import type { ProductModel } from "@/feature/shop/models/ProductModel";
import type { GuessYouLikePage } from "../detailPage";
import { showMore } from "./guessPaging";

export const DETAIL_URL = "zavik://shop/detail";

export class GuessYouLikeState extends ChangeNotifier {
  pendingGuess: ProductModel[] = [];
  shownGuess: ProductModel[] = [];
  readonly refresh = new RefreshController();
  /**
   * Set by the view: whether the footer is really at hand. A visibility report computed before the
   * content grew may arrive after it did; such a late report must not page on its own.
   */
  footerInReach: (() => boolean) | undefined;

  constructor(private readonly page: GuessYouLikePage) {
    super();
    this.refresh.onLoading = () => this._onFooterLoading();
  }

  /** The grid belongs to the page's first product. */
  protected override onStart(): void {
    void this._getProductList();
  }

  async _getProductList(): Promise<void> {
    const result = await guessYouLike(this.page.deps.api, this.page.productId);
    // A failure leaves the grid away and the footer as it was.
    if (!result.ok) {
      this.refresh.loadCancelled();
      return;
    }
    this.refresh.resetNoData();
    const next = showMore([], result.data);
    this.setState(() => {
      this.shownGuess = next.shown;
      this.pendingGuess = next.pending;
    });
    this.finish(next.noMore);
  }

  _onFooterLoading(): void {
    if (this.footerInReach && !this.footerInReach()) {
      this.refresh.loadCancelled();
      return;
    }
    if (this.pendingGuess.length === 0) {
      this.refresh.loadNoData();
      return;
    }
    const next = showMore(this.shownGuess, this.pendingGuess);
    this.setState(() => {
      this.shownGuess = next.shown;
      this.pendingGuess = next.pending;
    });
    this.finish(next.noMore);
  }

  private finish(noMore: boolean): void {
    if (noMore) this.refresh.loadNoData();
    else this.refresh.loadComplete();
  }

  /** A grid cell: its event, then its product page when it has an id. */
  readonly tapItem = (model: ProductModel): void => {
    this.page.click("ClickLikeItem", { ItemName: model.name ?? "" });
    openProduct(this.page, model);
  };

  /** A recommendation cell. */
  readonly tapRecommend = (model: ProductModel): void => {
    this.page.click("ClickRecommendItem", { ItemName: model.name ?? "" });
    openProduct(this.page, model);
  };
}

function openProduct(page: GuessYouLikePage, model: ProductModel): void {
  if (model.productId === undefined || page.disposed) return;
  page.deps.bridge.push(DETAIL_URL, { id: String(model.productId) });
}
