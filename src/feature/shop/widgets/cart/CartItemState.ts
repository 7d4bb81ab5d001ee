// What a cart line cell owns itself: its flash-sale countdown and its quantity
// request in flight. It changes no record: the tick and a quantity that the service took
// go to the page as intents, and the page writes the line.
import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import { ActionGuard } from "@/platform/state/ActionGuard";
import type { PageDeps } from "@/helper/PageDeps";
import type { Cart } from "@/feature/shop/models/cart/ZvkCartJsonModel";
import { updateCartLine } from "@/feature/shop/api/cart";
import { fetchProductDetail } from "@/feature/shop/api/detail";
import { showChooseGoodsSpuSheet } from "@/feature/shop/widgets/spu/ChooseGoodsSpuWidget";
import type { CartCellEnv } from "./cartActions";

const HOUR = 3_600_000;
const MINUTE = 60_000;

export class CartItemState extends ChangeNotifier {
  hours = 0;
  minutes = 0;
  seconds = 0;
  /** The line's quantity request: further steps are ignored while one is on its way. */
  private readonly guard = new ActionGuard();
  private timer: unknown;

  constructor(
    public line: Cart,
    private readonly env: CartCellEnv,
    private readonly deps: PageDeps,
  ) {
    super();
  }

  private get itemName(): Record<string, string> {
    return { ItemName: this.line.product?.name ?? "" };
  }

  /** A new record for the same line (after a reload): the countdown follows it. */
  setLine(line: Cart): void {
    if (line === this.line) return;
    this.line = line;
    if (!this.disposed) this.startCountdown();
  }

  protected override onAttach(): void {
    this.startCountdown();
    this.own(() => this.stopTimer());
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.deps.timers.clearInterval(this.timer);
    this.timer = undefined;
  }

  private startCountdown(): void {
    this.stopTimer();
    if (this.line.isPromotionProduct !== true) return;
    const rest = (this.line.endDate ?? 0) - this.deps.timers.now();
    if (rest <= 0) return;
    this.updateCountdown();
    this.timer = this.deps.timers.setInterval(() => this.updateCountdown(), 1000);
  }

  private updateCountdown(): void {
    const rest = (this.line.endDate ?? 0) - this.deps.timers.now();
    if (rest > 0) {
      this.setState(() => {
        this.hours = Math.trunc(rest / HOUR);
        this.minutes = Math.trunc((rest % HOUR) / MINUTE);
        this.seconds = Math.trunc((rest % MINUTE) / 1000);
      });
    } else {
      this.stopTimer();
      this.setState(() => {
        this.hours = 0;
        this.minutes = 0;
        this.seconds = 0;
      });
    }
  }

  /** The tick; a promotion-locked or invalid line cannot be ticked. */
  tapCheck(): void {
    const line = this.line;
    if (line.isEffective !== true || line.product?.promotionStatus === 1) return;
    this.env.onAction({ name: "goodsIsCheckChanged", model: line });
    // The page has flipped the record and recomputed; the tick redraws in this frame, the rest after it.
    this.setState();
  }

  tapPlus(): void {
    this.env.click("ModifyQuantity", this.itemName);
    if (this.line.isEffective !== true) return;
    void this.step((this.line.quantity ?? 0) + 1);
  }

  tapMinus(): void {
    const line = this.line;
    const quantity = line.quantity ?? 0;
    if (quantity <= 0) return;
    this.env.click("ModifyQuantity", this.itemName);
    if (line.isEffective !== true) return;
    const fits = line.overMaxStorageCount(this.deps.timers.now());
    if (fits >= 1) {
      void this.request(fits, () => this.env.onAction({ name: "updateCart" }));
      return;
    }
    if (quantity === 1) {
      void this.confirmDelete();
      return;
    }
    void this.step(quantity - 1);
  }

  private step(quantity: number): Promise<void> {
    return this.request(quantity, () => {
      this.env.onAction({ name: "goodsStatusChanged", model: this.line, quantity });
      // The page has written the quantity; the line redraws with it now.
      this.setState();
    });
  }

  /** True while a quantity change is on its way. */
  get stepping(): boolean {
    return this.guard.isRunning("quantity");
  }

  private async request(quantity: number, done: () => void): Promise<void> {
    await this.guard.run("quantity", async () => {
      const line = this.line;
      const r = await updateCartLine(this.deps.api, line.cartId ?? 0, line.product?.productId ?? 0, quantity);
      if (this.disposed || line !== this.line) return;
      if (r.ok) done();
      else this.deps.toast.showToast(r.message);
    });
  }

  async confirmDelete(): Promise<void> {
    this.env.click("ShowDeletePop");
    const yes = await this.deps.overlays.alert({ content: "确认删除宝贝么？", cancelText: "我再想想", confirmText: "立即删除" });
    if (yes) this.env.onAction({ name: "deleteOne", model: this.line });
    else this.env.click("ClickCloseDelete");
  }

  /** The SKU box: loads the product and opens the chooser without the quantity row. */
  async tapSku(): Promise<void> {
    const { deps } = this;
    const line = this.line;
    deps.toast.showLoading();
    const r = await fetchProductDetail(deps.api, String(line.productId ?? 0));
    deps.toast.hideLoading();
    if (!r.ok || this.disposed) return;
    this.env.click("ShowSpuPop", this.itemName);
    showChooseGoodsSpuSheet(
      {
        detail: r.data,
        buy: false,
        showQuantity: false,
        onConfirm: (productId) => {
          this.env.click("ModifySpu", this.itemName);
          this.env.click("ClickSpuConfirm", this.itemName);
          const id = Number.parseInt(productId, 10);
          if (Number.isInteger(id)) this.env.onAction({ name: "updateGoods", model: line, newProductId: id });
        },
        onClose: () => this.env.click("CloseSpuPop", this.itemName),
      },
      deps,
    );
  }

  tapCover(): void {
    this.env.click("ClickItem", this.itemName);
    this.deps.bridge.push("zavik://shop/detail", { id: String(this.line.productId) });
  }

  longPress(): void {
    this.env.onAction({ name: "longPressFavoriteProductItem", model: this.line });
  }
}
