// The product of a cart line; the favourites, albums and campaign page list the same record.
import { decoderOf, defineRecord, item, listOf } from "@/utils/decode";

/** One picture or video of a cart-side product. */
export class CartAlbumPics extends defineRecord("CartAlbumPics", {
  /** "image" for a picture; other values for other media. */
  type: item.str,
  url: item.str,
  cover: item.str,
}) {
  static fromJson = decoderOf(CartAlbumPics);
}

export class FeedPreview extends defineRecord("FeedPreview", { type: item.str, src: item.str }) {
  static fromJson = decoderOf(FeedPreview);
}

/** Flash sale of a cart-side product. */
export class Promotion extends defineRecord("Promotion", {
  promotionId: item.int,
  title: item.str,
  startDate: item.int,
  endDate: item.int,
  promotion2ProductId: item.int,
  status: item.int,
  productId: item.int,
  promotionSale: item.int,
  promotionPrice: item.int,
  promotionCount: item.int,
  sort: item.str,
  description: item.str,
  isShow: item.int,
  type: item.str,
}) {
  static fromJson = decoderOf(Promotion);
}

export class Product extends defineRecord("Product", {
  productId: item.int,
  /** The SPU; coupons apply to groups. */
  productGroupId: item.int,
  name: item.str,
  barCode: item.str,
  originalPrice: item.int,
  promotionPrice: item.int,
  /** 1 on sale, 0 delisted; absent counts as 1. */
  publishStatus: item.int,
  price: item.int,
  albumPics: listOf(item.record(CartAlbumPics.fromJson)),
  pic: item.str,
  feedPreview: item.record(FeedPreview.fromJson),
  sale: item.int,
  inventory: item.int,
  lockInventory: item.int,
  sp1: item.str,
  sp2: item.str,
  sp3: item.str,
  isPromotionProduct: item.bool,
  promotion: item.record(Promotion.fromJson),
  /** 1: the flash sale is announced but has not started. */
  promotionStatus: item.int,
  promotionStartTime: item.int,
  favoriteId: item.int,
  feedType: item.str,
}) {
  static fromJson = decoderOf(Product);

  /** Selection in the favourites' edit mode; never decoded or written. */
  isSelected = false;

  /** The first picture of the album, else the main picture; "" without an album. */
  getDisplayImageURL(): string {
    if (!this.albumPics || this.albumPics.length === 0) return "";
    return this.albumPics.find((p) => p.type === "image")?.url ?? this.pic ?? "";
  }

  /** True while the flash sale has not started yet. */
  isFlashBuyReserve(now: number): boolean {
    return now < (this.promotion?.startDate ?? 0);
  }
}
