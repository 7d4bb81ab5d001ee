// The SKU chooser's own state: the family it was opened with, the values chosen per
// attribute, the SKU they match and what follows from it (stock, price, marks).
import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import type { PageDeps } from "@/helper/PageDeps";
import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import type { GroupProductModel, ProductDetailModel, ProductSPModel } from "../../models/ProductDetailModel";
import { fetchProductDetail } from "../../api/detail";
import { CELL_PRICE_TOLERANCE, yuanText } from "./yuanText";

/** The chooser reports under the product page's name, whoever opened it. */
export const SPU_PAGE_NAME = "MallDetail";
export const PHOTO_BROWSER_ROUTE = "zavik://photoBrowser";
const MAX_QUANTITY = 50;

export interface ChooseGoodsSpuArgs {
  /** The product page shows the quantity row; the cart does not. */
  showQuantity?: boolean;
  initialQuantity?: number;
  /** The family: "productGroup", "groupProducts" and the shown "product". */
  detail: ProductDetailModel;
  /** Opened for buying (the flash-sale start is checked) or for the cart. */
  buy: boolean;
  onSkuChanged?: (productId: string) => void;
  onConfirm?: (productId: string, quantity: number) => void;
  /** The sheet closes with a matched SKU. */
  onClose?: (productId: string, quantity: number) => void;
}

export type SpuDeps = Pick<PageDeps, "api" | "analytics" | "toast" | "timers" | "bridge">;

const isEmpty = (v: string | undefined): boolean => v === undefined || v === "";

/** The first SKU of the family with these three values; "" and absent count as the same empty value. */
export function findProductWith(groupProducts: GroupProductModel[] | undefined, v1: string, v2: string, v3: string): GroupProductModel | undefined {
  // Strict for the first two attributes; the third matches when either side is empty.
  const strict = (a: string | undefined, b: string): boolean => (isEmpty(a) && isEmpty(b)) || a === b;
  const loose = (a: string | undefined, b: string): boolean => isEmpty(a) || isEmpty(b) || a === b;
  return groupProducts?.find((p) => strict(p.sp1, v1) && strict(p.sp2, v2) && loose(p.sp3, v3));
}

/** Whether no sellable SKU has these values (an empty value matches anything). Held units are not subtracted. */
export function isSoldOutChoice(groupProducts: GroupProductModel[] | undefined, trial: readonly [string, string, string]): boolean {
  const fits = (have: string | undefined, want: string): boolean => want === "" || (have ?? "") === want;
  const sellable = (groupProducts ?? []).some(
    (p) => fits(p.sp1, trial[0]) && fits(p.sp2, trial[1]) && fits(p.sp3, trial[2]) && (p.inventory ?? 0) >= 1 && (p.publishStatus ?? 1) !== 2,
  );
  return !sellable;
}

export class ChooseGoodsSpuState extends ChangeNotifier {
  readonly showQuantity: boolean;
  readonly buy: boolean;
  /** The family passed in; SKUs are looked up in it. */
  readonly _goodModel: ProductDetailModel;
  /** The detail of the SKU chosen last (reloaded after each choice). */
  currentDetail: ProductDetailModel;
  attributes: ProductSPModel[] = [];
  spNames: [string, string, string] = ["", "", ""];
  /** Attribute name → chosen value; "" is not chosen. */
  selectedValues: Record<string, string> = {};
  selectedProductId = -1;
  stock = 0;
  chosenQuantity = 1;
  readonly maxQuantity = MAX_QUANTITY;
  chooserImages: string[] = [];
  skuInPromotion = false;
  skuSoldOut = false;
  skuOffShelf = false;
  skuPriceYuan = 0;
  sheetExt: StringMap = {};
  private closed = false;
  private refreshSeq = 0;
  /** The chips' callback, made once so memoised chips stay put. */
  readonly chooseCallback = (name: string, value: string): void => this._chooseSpuEvent(name, value);
  /** Closes the sheet itself; the opener sets it. */
  closeSheet: () => void = () => {};

  constructor(
    private readonly args: ChooseGoodsSpuArgs,
    private readonly deps: SpuDeps,
  ) {
    super();
    this.showQuantity = args.showQuantity ?? false;
    this.buy = args.buy;
    this._goodModel = args.detail;
    this.currentDetail = args.detail;
    const group = args.detail.productGroup;
    const product = args.detail.product;
    const names = this.spNames;
    names[0] = group?.sp1Name ?? "";
    names[1] = group?.sp2Name ?? "";
    names[2] = group?.sp3Name ?? "";
    // An attribute named after none of the family's three names could never take part in a match: it is not shown.
    this.attributes = [...(group?.attributeConfig?.values() ?? [])].filter(
      (a) => !isEmpty(a.name) && (a.values?.length ?? 0) > 0 && names.includes(a.name ?? ""),
    );
    this.selectedValues[names[0]] = product?.sp1 ?? "";
    this.selectedValues[names[1]] = product?.sp2 ?? "";
    this.selectedValues[names[2]] = product?.sp3 ?? "";
    if (args.initialQuantity !== undefined) this.chosenQuantity = args.initialQuantity;
    this._handleData();
    const video = product?.albumPics?.find((p) => p.type === "video");
    this.sheetExt = {
      ItemName: product?.name ?? "",
      PageStatus: this.skuInPromotion ? (this._goodModel.isFlashBuyReserve(deps.timers.now()) ? "FlashPreheating" : "FlashStarted") : "Normal",
      ButtonStatus: this.skuSoldOut ? "SoldOut" : this.skuOffShelf ? "OffShelf" : "Effective",
      Video: !isEmpty(video?.url) ? "Exist" : "None",
    };
  }

  chosenValue(name: string): string {
    return this.selectedValues[name] ?? "";
  }

  private chosenTriple(): [string, string, string] {
    return [this.chosenValue(this.spNames[0]), this.chosenValue(this.spNames[1]), this.chosenValue(this.spNames[2])];
  }

  /** The first family name that has no chosen value, if any. */
  private firstUnchosen(): string | undefined {
    return this.spNames.find((n) => n !== "" && this.chosenValue(n) === "");
  }

  _findProductWith(v1: string, v2: string, v3: string): GroupProductModel | undefined {
    return findProductWith(this._goodModel.groupProducts, v1, v2, v3);
  }

  /** Recomputes the matched SKU and everything that follows from it. */
  _handleData(): void {
    const m = this._findProductWith(...this.chosenTriple());
    this.selectedProductId = -1;
    this.skuSoldOut = false;
    this.skuOffShelf = false;
    this.stock = 0;
    if (!m) {
      // A complete choice that no SKU has cannot be bought.
      if (this.firstUnchosen() === undefined) this.skuSoldOut = true;
      return;
    }
    this.selectedProductId = m.productId ?? -1;
    if (m.albumPics) this.chooserImages = m.albumPics.filter((p) => p.type === "image").map((p) => p.url ?? "");
    this.stock = (m.inventory ?? 0) - (m.lockInventory ?? 0);
    this.skuInPromotion = (m.promotionPrice ?? 0) > 0;
    this.skuSoldOut = this.stock <= 0 || (m.publishStatus ?? 1) === 2;
    this.skuOffShelf = m.publishStatus === 0;
    this.skuPriceYuan = ((this.skuInPromotion ? m.promotionPrice : m.price) ?? 0) / 100;
  }

  /** Whether choosing `value` for `name` leads to no sellable SKU: the "(缺货)" mark. */
  _getSelloutStatus(name: string, value: string): boolean {
    const trial = this.spNames.map((n) => (n === name ? value : this.chosenValue(n))) as [string, string, string];
    return isSoldOutChoice(this._goodModel.groupProducts, trial);
  }

  get priceText(): string {
    return yuanText(this.skuPriceYuan, CELL_PRICE_TOLERANCE);
  }

  get confirmText(): string {
    return this.skuSoldOut ? "缺货" : this.skuOffShelf ? "已下架" : "确定";
  }

  /** A chip was selected (its value) or deselected (""). */
  _chooseSpuEvent(name: string, value: string): void {
    this.click("ClickSku");
    this.setState(() => {
      this.selectedValues[name] = value;
      this.chosenQuantity = 1;
      this._handleData();
    });
    const id = String(this.selectedProductId);
    this._refreshCurrentSelectedProductInfo(id);
    this.args.onSkuChanged?.(id);
  }

  /** Reloads the chosen SKU's detail; a failure keeps the one before. Only the latest choice's reply counts. */
  _refreshCurrentSelectedProductInfo(productId: string): void {
    const seq = ++this.refreshSeq;
    void fetchProductDetail(this.deps.api, productId, { timers: this.deps.timers }).then((r) => {
      if (!r.ok || seq !== this.refreshSeq || this.closed) return;
      this.setState(() => (this.currentDetail = r.data));
    });
  }

  _add(): void {
    this.click("ModifyQuantity", { Type: "Increase" });
    if (this.selectedProductId >= 0) {
      const limit = Math.min(this.stock, MAX_QUANTITY);
      if (this.chosenQuantity >= limit) {
        this.deps.toast.showToast(this.stock <= MAX_QUANTITY ? "库存不足" : `一次最多购买${this.maxQuantity}件`);
        return;
      }
    }
    this.setState(() => this.chosenQuantity++);
  }

  _reduce(): void {
    if (this.chosenQuantity <= 1) return;
    this.click("ModifyQuantity", { Type: "Reduce" });
    this.setState(() => this.chosenQuantity--);
  }

  /** The confirm button: once; a tap while the chooser slides out is not a second purchase. */
  onTapConfirm(): void {
    if (this.closed) return;
    this.click("ClickBuy", { Position: "SpuPop" });
    const unchosen = this.firstUnchosen();
    if (unchosen !== undefined) {
      this.deps.toast.showToast(`请选择${unchosen}`);
      return;
    }
    if (this.skuSoldOut || this.skuOffShelf) return;
    if (this.selectedProductId < 0) {
      this.deps.toast.showToast("商品已售罄");
      return;
    }
    if (this.buy && this.currentDetail.isFlashBuyReserve(this.deps.timers.now())) {
      this.deps.toast.showToast("闪购还未开始~");
      return;
    }
    const q = this.chosenQuantity;
    this.chosenQuantity = 1;
    this._closeEvent();
    this.args.onConfirm?.(String(this.selectedProductId), q);
  }

  /** Closes the chooser (close button, top area, confirm; `pop`: the back action already closes it). */
  _closeEvent({ pop = false }: { pop?: boolean } = {}): void {
    if (this.closed) return;
    this.closed = true;
    this.click("CloseSpuPop");
    if (!pop) this.closeSheet();
    if (this.selectedProductId > 0) this.args.onClose?.(String(this.selectedProductId), this.chosenQuantity);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The picture: the host's photo browser over the SKU's images. */
  onTapPicture(): void {
    if (this.chooserImages.length === 0) return;
    this.click("ClickPopPic");
    const product = this.currentDetail.product;
    this.deps.bridge.push(PHOTO_BROWSER_ROUTE, {
      index: 0,
      video: "",
      images: [...this.chooserImages],
      ubVCName: "MallDetailFullScreen",
      ubVideoType: "Mall",
      ubItemName: product?.detailTitle ?? "",
      browserTitle: product?.photoBrowserDisplayTitle() ?? "",
      productPrice: this.priceText,
      productId: product?.productId !== undefined ? String(product.productId) : "",
    });
  }

  private click(eventName: string, ext?: StringMap): void {
    this.deps.analytics.click(SPU_PAGE_NAME, eventName, { ext, pageExt: this.sheetExt });
  }
}
