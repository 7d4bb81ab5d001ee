// A shop product (one SKU) as the product page and every product list carry it.
import { fields, orderedJson, type JsonMap } from "../../../utils/decode";

/** One banner item: a picture, or a video with its still cover. */
export class ProductAlbumModel {
  type?: string;
  cover?: string;
  url?: string;

  static fromJson(json: JsonMap): ProductAlbumModel {
    const r = fields(json, "ProductAlbumModel");
    const m = new ProductAlbumModel();
    m.type = r.str("type");
    m.cover = r.str("cover");
    m.url = r.str("url");
    return m;
  }

  toJson(): JsonMap {
    return orderedJson([
      ["type", this.type],
      ["cover", this.cover],
      ["url", this.url],
    ]);
  }
}

export class ProductModel {
  albumPics?: ProductAlbumModel[];
  detailPics?: string[];
  barCode?: string;
  createdAt?: string;
  detailTitle?: string;
  inventory?: number;
  keywords?: string;
  lockInventory?: number;
  name?: string;
  note?: string;
  originalPrice?: number;
  pic?: string;
  price?: number;
  productGroupId?: number;
  productId?: number;
  promotionPrice?: number;
  publishStatus?: number;
  safeInventory?: number;
  sale?: number;
  serviceIds?: string;
  sp1?: string;
  sp2?: string;
  sp3?: string;
  subTitle?: string;
  updateAt?: string;
  albumProportion?: string;

  static fromJson(json: JsonMap): ProductModel {
    const r = fields(json, "ProductModel");
    const m = new ProductModel();
    m.albumPics = r.recordList("albumPics", ProductAlbumModel.fromJson);
    m.detailPics = r.strList("detailPics");
    m.barCode = r.str("barCode");
    m.createdAt = r.str("createdAt");
    m.detailTitle = r.str("detailTitle");
    m.inventory = r.int("inventory");
    m.keywords = r.str("keywords");
    m.lockInventory = r.int("lockInventory");
    m.name = r.str("name");
    m.note = r.str("note");
    m.originalPrice = r.int("originalPrice");
    m.pic = r.str("pic");
    m.price = r.int("price");
    m.productGroupId = r.int("productGroupId");
    m.productId = r.int("productId");
    m.promotionPrice = r.int("promotionPrice");
    m.publishStatus = r.int("publishStatus");
    m.safeInventory = r.int("safeInventory");
    m.sale = r.int("sale");
    m.serviceIds = r.str("serviceIds");
    m.sp1 = r.str("sp1");
    m.sp2 = r.str("sp2");
    m.sp3 = r.str("sp3");
    m.subTitle = r.str("subTitle");
    m.updateAt = r.str("updateAt");
    m.albumProportion = r.str("albumProportion");
    return m;
  }

  toJson(): JsonMap {
    return orderedJson([
      ["albumPics", this.albumPics],
      ["detailPics", this.detailPics],
      ["barCode", this.barCode],
      ["createdAt", this.createdAt],
      ["detailTitle", this.detailTitle],
      ["inventory", this.inventory],
      ["keywords", this.keywords],
      ["lockInventory", this.lockInventory],
      ["name", this.name],
      ["note", this.note],
      ["originalPrice", this.originalPrice],
      ["pic", this.pic],
      ["price", this.price],
      ["productGroupId", this.productGroupId],
      ["productId", this.productId],
      ["promotionPrice", this.promotionPrice],
      ["publishStatus", this.publishStatus],
      ["safeInventory", this.safeInventory],
      ["sale", this.sale],
      ["serviceIds", this.serviceIds],
      ["sp1", this.sp1],
      ["sp2", this.sp2],
      ["sp3", this.sp3],
      ["subTitle", this.subTitle],
      ["updateAt", this.updateAt],
      ["albumProportion", this.albumProportion],
    ]);
  }

  /** The SKU's attribute values run together, or the long title when it has none. */
  photoBrowserDisplayTitle(): string {
    const sp = `${this.sp1 ?? ""}${this.sp2 ?? ""}${this.sp3 ?? ""}`;
    return sp !== "" ? sp : (this.detailTitle ?? "");
  }

  /** URL of the first picture of the banner; "" when there is none. */
  ablumFirstPicture(): string {
    return this.albumPics?.find((p) => p.type === "image")?.url ?? "";
  }
}
