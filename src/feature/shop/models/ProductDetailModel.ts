// The product detail response: the shown SKU, its family, media, texts, warehouse and promotions.
import { decoderOf, defineRecord, item, listOf, mapOf, type JsonMap } from "@/utils/decode";
import { formatDate } from "@/utils/date";
import { CouponActivityListModel, CouponPromotionModel } from "./CouponPromotionModel";
import { ProductAlbumModel, ProductModel } from "./ProductModel";
import { PromotionModel } from "./PromotionModel";
import { Warehouse } from "./Warehouse";

/** One attribute of a SKU family, with the values that can be chosen. */
export class ProductSPModel extends defineRecord("ProductSPModel", { name: item.str, values: listOf(item.str) }) {
  static fromJson = decoderOf(ProductSPModel);
}

/** The SKU family: attribute names and, keyed in the service's order, their values. */
export class ProductGroupModel extends defineRecord("ProductGroupModel", {
  attributeConfig: mapOf(item.record(ProductSPModel.fromJson)),
  createdAt: item.str,
  productGroupId: item.int,
  sp1Name: item.str,
  sp2Name: item.str,
  sp3Name: item.str,
  updateAt: item.str,
}) {
  static fromJson = decoderOf(ProductGroupModel);

  // The attributes are kept as a Map (for their order) but go back out as a JSON object.
  override toJson(): JsonMap {
    const config = this.attributeConfig && Object.fromEntries([...this.attributeConfig].map(([k, v]) => [k, v.toJson()]));
    return { ...super.toJson(), attributeConfig: config ?? null };
  }
}

/** One SKU of the family, as the SKU chooser lists it. */
export class GroupProductModel extends defineRecord("GroupProductModel", {
  barCode: item.str,
  inventory: item.int,
  lockInventory: item.int,
  originalPrice: item.int,
  price: item.int,
  productId: item.int,
  safeInventory: item.int,
  sp1: item.str,
  sp2: item.str,
  sp3: item.str,
  albumPics: listOf(item.record(ProductAlbumModel.fromJson)),
  publishStatus: item.int,
  /** Greater than 0 while the SKU is in a flash sale. */
  promotionPrice: item.int,
}) {
  static fromJson = decoderOf(GroupProductModel);
}

/** Texts of the product page; the page fills in defaults for absent ones. */
export class ProductButtonConfig extends defineRecord("ProductButtonConfig", {
  flashDetailPrice: item.str,
  flashDetailLinePrice: item.str,
  flashDetailButtonText: item.str,
  commonDetailPrice: item.str,
  commonDetailLinePrice: item.str,
  commonDetailButtonText: item.str,
  /** URL of the service banner image. */
  serviceDescription: item.str,
}) {
  static fromJson = decoderOf(ProductButtonConfig);
}

export class ProductDetailModel extends defineRecord("ProductDetailModel", {
  productGroup: item.record(ProductGroupModel.fromJson),
  warehouse: item.record(Warehouse.fromJson),
  groupProducts: listOf(item.record(GroupProductModel.fromJson)),
  product: item.record(ProductModel.fromJson),
  /** The flash sale the product takes part in; absent when there is none. */
  promotion: item.record(PromotionModel.fromJson),
  btnConfig: item.record(ProductButtonConfig.fromJson),
  recommendProducts: listOf(item.record(ProductModel.fromJson)),
  couponList: listOf(item.record(CouponActivityListModel.fromJson)),
  /** Replaced by the page with the tiers flattened out of couponList. */
  manualCouponPromotions: listOf(item.record(CouponPromotionModel.fromJson)),
  shareUrl: item.str,
  subscribed: item.bool,
  isFavorite: item.bool,
  favoriteId: item.int,
}) {
  static fromJson = decoderOf(ProductDetailModel);

  /** True while the flash sale lies ahead. */
  isFlashBuyReserve(now: number): boolean {
    return now < (this.promotion?.startDate ?? 0);
  }

  /** The price to show and compute with, fen: the flash-sale price while there is a promotion. */
  getDisplayPrice(): number {
    if (this.promotion) return this.promotion.promotionPrice ?? 0;
    return this.product?.price ?? 0;
  }

  /** e.g. "03 月 07 日 09:05", local time; undefined when the time cannot be shown (leave the line out). */
  displayStartDate(): string | undefined {
    return formatDate(this.promotion?.startDate ?? 0, "MM 月 dd 日 HH:mm");
  }

  /** e.g. "03月07日 09:05", local time; undefined when the time cannot be shown. */
  bottomBarDisplayStartDate(): string | undefined {
    return formatDate(this.promotion?.startDate ?? 0, "MM月dd日 HH:mm");
  }
}
