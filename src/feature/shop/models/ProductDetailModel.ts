// The product detail response: the shown SKU, its family, media, texts, warehouse and promotions.
import dayjs from "dayjs";
import { fields, item, mapOf, orderedJson, type JsonMap } from "../../../utils/decode";
import { CouponActivityListModel, CouponPromotionModel } from "./CouponPromotionModel";
import { ProductAlbumModel, ProductModel } from "./ProductModel";
import { PromotionModel } from "./PromotionModel";
import { Warehouse } from "./Warehouse";

/** One attribute of a SKU family, with the values that can be chosen. */
export class ProductSPModel {
  name?: string;
  values?: string[];

  static fromJson(json: JsonMap): ProductSPModel {
    const r = fields(json, "ProductSPModel");
    const m = new ProductSPModel();
    m.name = r.str("name");
    m.values = r.strList("values");
    return m;
  }

  toJson(): JsonMap {
    return orderedJson([
      ["name", this.name],
      ["values", this.values],
    ]);
  }
}

/** The SKU family: attribute names and, keyed in the service's order, their values. */
export class ProductGroupModel {
  attributeConfig?: Map<string, ProductSPModel>;
  createdAt?: string;
  productGroupId?: number;
  sp1Name?: string;
  sp2Name?: string;
  sp3Name?: string;
  updateAt?: string;

  static fromJson(json: JsonMap): ProductGroupModel {
    const r = fields(json, "ProductGroupModel");
    const m = new ProductGroupModel();
    m.attributeConfig = r.read("attributeConfig", mapOf(item.record(ProductSPModel.fromJson)));
    m.createdAt = r.str("createdAt");
    m.productGroupId = r.int("productGroupId");
    m.sp1Name = r.str("sp1Name");
    m.sp2Name = r.str("sp2Name");
    m.sp3Name = r.str("sp3Name");
    m.updateAt = r.str("updateAt");
    return m;
  }

  toJson(): JsonMap {
    const config = this.attributeConfig && Object.fromEntries([...this.attributeConfig].map(([k, v]) => [k, v.toJson()]));
    return orderedJson([
      ["attributeConfig", config],
      ["createdAt", this.createdAt],
      ["productGroupId", this.productGroupId],
      ["sp1Name", this.sp1Name],
      ["sp2Name", this.sp2Name],
      ["sp3Name", this.sp3Name],
      ["updateAt", this.updateAt],
    ]);
  }
}

/** One SKU of the family, as the SKU chooser lists it. */
export class GroupProductModel {
  barCode?: string;
  inventory?: number;
  lockInventory?: number;
  originalPrice?: number;
  price?: number;
  productId?: number;
  safeInventory?: number;
  sp1?: string;
  sp2?: string;
  sp3?: string;
  albumPics?: ProductAlbumModel[];
  publishStatus?: number;
  /** Greater than 0 while the SKU is in a flash sale. */
  promotionPrice?: number;

  static fromJson(json: JsonMap): GroupProductModel {
    const r = fields(json, "GroupProductModel");
    const m = new GroupProductModel();
    m.barCode = r.str("barCode");
    m.inventory = r.int("inventory");
    m.lockInventory = r.int("lockInventory");
    m.originalPrice = r.int("originalPrice");
    m.price = r.int("price");
    m.productId = r.int("productId");
    m.safeInventory = r.int("safeInventory");
    m.sp1 = r.str("sp1");
    m.sp2 = r.str("sp2");
    m.sp3 = r.str("sp3");
    m.albumPics = r.recordList("albumPics", ProductAlbumModel.fromJson);
    m.publishStatus = r.int("publishStatus");
    m.promotionPrice = r.int("promotionPrice");
    return m;
  }

  toJson(): JsonMap {
    return orderedJson([
      ["barCode", this.barCode],
      ["inventory", this.inventory],
      ["lockInventory", this.lockInventory],
      ["originalPrice", this.originalPrice],
      ["price", this.price],
      ["productId", this.productId],
      ["safeInventory", this.safeInventory],
      ["sp1", this.sp1],
      ["sp2", this.sp2],
      ["sp3", this.sp3],
      ["albumPics", this.albumPics],
      ["publishStatus", this.publishStatus],
      ["promotionPrice", this.promotionPrice],
    ]);
  }
}

/** Texts of the product page; the page fills in defaults for absent ones. */
export class ProductButtonConfig {
  flashDetailPrice?: string;
  flashDetailLinePrice?: string;
  flashDetailButtonText?: string;
  commonDetailPrice?: string;
  commonDetailLinePrice?: string;
  commonDetailButtonText?: string;
  /** URL of the service banner image. */
  serviceDescription?: string;

  static fromJson(json: JsonMap): ProductButtonConfig {
    const r = fields(json, "ProductButtonConfig");
    const m = new ProductButtonConfig();
    m.flashDetailPrice = r.str("flashDetailPrice");
    m.flashDetailLinePrice = r.str("flashDetailLinePrice");
    m.flashDetailButtonText = r.str("flashDetailButtonText");
    m.commonDetailPrice = r.str("commonDetailPrice");
    m.commonDetailLinePrice = r.str("commonDetailLinePrice");
    m.commonDetailButtonText = r.str("commonDetailButtonText");
    m.serviceDescription = r.str("serviceDescription");
    return m;
  }

  toJson(): JsonMap {
    return orderedJson([
      ["flashDetailPrice", this.flashDetailPrice],
      ["flashDetailLinePrice", this.flashDetailLinePrice],
      ["flashDetailButtonText", this.flashDetailButtonText],
      ["commonDetailPrice", this.commonDetailPrice],
      ["commonDetailLinePrice", this.commonDetailLinePrice],
      ["commonDetailButtonText", this.commonDetailButtonText],
      ["serviceDescription", this.serviceDescription],
    ]);
  }
}

export class ProductDetailModel {
  productGroup?: ProductGroupModel;
  warehouse?: Warehouse;
  groupProducts?: GroupProductModel[];
  product?: ProductModel;
  /** The flash sale the product takes part in; absent when there is none. */
  promotion?: PromotionModel;
  btnConfig?: ProductButtonConfig;
  recommendProducts?: ProductModel[];
  couponList?: CouponActivityListModel[];
  /** Replaced by the page with the tiers flattened out of couponList. */
  manualCouponPromotions?: CouponPromotionModel[];
  shareUrl?: string;
  subscribed?: boolean;
  isFavorite?: boolean;
  favoriteId?: number;

  static fromJson(json: JsonMap): ProductDetailModel {
    const r = fields(json, "ProductDetailModel");
    const m = new ProductDetailModel();
    m.productGroup = r.record("productGroup", ProductGroupModel.fromJson);
    m.warehouse = r.record("warehouse", Warehouse.fromJson);
    m.groupProducts = r.recordList("groupProducts", GroupProductModel.fromJson);
    m.product = r.record("product", ProductModel.fromJson);
    m.promotion = r.record("promotion", PromotionModel.fromJson);
    m.btnConfig = r.record("btnConfig", ProductButtonConfig.fromJson);
    m.recommendProducts = r.recordList("recommendProducts", ProductModel.fromJson);
    m.couponList = r.recordList("couponList", CouponActivityListModel.fromJson);
    m.manualCouponPromotions = r.recordList("manualCouponPromotions", CouponPromotionModel.fromJson);
    m.shareUrl = r.str("shareUrl");
    m.subscribed = r.bool("subscribed");
    m.isFavorite = r.bool("isFavorite");
    m.favoriteId = r.int("favoriteId");
    return m;
  }

  toJson(): JsonMap {
    return orderedJson([
      ["productGroup", this.productGroup],
      ["warehouse", this.warehouse],
      ["groupProducts", this.groupProducts],
      ["product", this.product],
      ["promotion", this.promotion],
      ["btnConfig", this.btnConfig],
      ["recommendProducts", this.recommendProducts],
      ["couponList", this.couponList],
      ["manualCouponPromotions", this.manualCouponPromotions],
      ["shareUrl", this.shareUrl],
      ["subscribed", this.subscribed],
      ["isFavorite", this.isFavorite],
      ["favoriteId", this.favoriteId],
    ]);
  }

  /** True while the flash sale lies ahead. */
  isFlashBuyReserve(now: number): boolean {
    return now < (this.promotion?.startDate ?? 0);
  }

  /** The price to show and compute with, fen: the flash-sale price while there is a promotion. */
  getDisplayPrice(): number {
    if (this.promotion) return this.promotion.promotionPrice ?? 0;
    return this.product?.price ?? 0;
  }

  /** e.g. "03 月 07 日 09:05", local time. */
  displayStartDate(): string {
    return dayjs(this.promotion?.startDate ?? 0).format("MM 月 DD 日 HH:mm");
  }

  /** e.g. "03月07日 09:05", local time. */
  bottomBarDisplayStartDate(): string {
    return dayjs(this.promotion?.startDate ?? 0).format("MM月DD日 HH:mm");
  }
}
