// A shop product (one SKU) as the product page and every product list carry it.
import { decoderOf, defineRecord, item, listOf } from "@/utils/decode";

/** One banner item: a picture, or a video with its still cover. */
export class ProductAlbumModel extends defineRecord("ProductAlbumModel", { type: item.str, cover: item.str, url: item.str }) {
  static fromJson = decoderOf(ProductAlbumModel);
}

export class ProductModel extends defineRecord("ProductModel", {
  albumPics: listOf(item.record(ProductAlbumModel.fromJson)),
  detailPics: listOf(item.str),
  barCode: item.str,
  createdAt: item.str,
  detailTitle: item.str,
  inventory: item.int,
  keywords: item.str,
  lockInventory: item.int,
  name: item.str,
  note: item.str,
  originalPrice: item.int,
  pic: item.str,
  price: item.int,
  productGroupId: item.int,
  productId: item.int,
  promotionPrice: item.int,
  publishStatus: item.int,
  safeInventory: item.int,
  sale: item.int,
  serviceIds: item.str,
  sp1: item.str,
  sp2: item.str,
  sp3: item.str,
  subTitle: item.str,
  updateAt: item.str,
  albumProportion: item.str,
}) {
  static fromJson = decoderOf(ProductModel);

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
