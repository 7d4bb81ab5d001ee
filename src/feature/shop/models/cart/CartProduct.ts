// The product of a cart line; the favourites, albums and campaign page list the same record.
import { fields, orderedJson, type JsonMap } from "../../../../utils/decode";

/** One picture or video of a cart-side product. */
export class CartAlbumPics {
  /** "image" for a picture; other values for other media. */
  type?: string;
  url?: string;
  cover?: string;

  static fromJson(json: JsonMap): CartAlbumPics {
    const r = fields(json, "CartAlbumPics");
    const m = new CartAlbumPics();
    m.type = r.str("type");
    m.url = r.str("url");
    m.cover = r.str("cover");
    return m;
  }

  toJson(): JsonMap {
    return orderedJson([
      ["type", this.type],
      ["url", this.url],
      ["cover", this.cover],
    ]);
  }
}

export class FeedPreview {
  type?: string;
  src?: string;

  static fromJson(json: JsonMap): FeedPreview {
    const r = fields(json, "FeedPreview");
    const m = new FeedPreview();
    m.type = r.str("type");
    m.src = r.str("src");
    return m;
  }

  toJson(): JsonMap {
    return orderedJson([
      ["type", this.type],
      ["src", this.src],
    ]);
  }
}

/** Flash sale of a cart-side product. */
export class Promotion {
  promotionId?: number;
  title?: string;
  startDate?: number;
  endDate?: number;
  promotion2ProductId?: number;
  status?: number;
  productId?: number;
  promotionSale?: number;
  promotionPrice?: number;
  promotionCount?: number;
  sort?: string;
  description?: string;
  isShow?: number;
  type?: string;

  static fromJson(json: JsonMap): Promotion {
    const r = fields(json, "Promotion");
    const m = new Promotion();
    m.promotionId = r.int("promotionId");
    m.title = r.str("title");
    m.startDate = r.int("startDate");
    m.endDate = r.int("endDate");
    m.promotion2ProductId = r.int("promotion2ProductId");
    m.status = r.int("status");
    m.productId = r.int("productId");
    m.promotionSale = r.int("promotionSale");
    m.promotionPrice = r.int("promotionPrice");
    m.promotionCount = r.int("promotionCount");
    m.sort = r.str("sort");
    m.description = r.str("description");
    m.isShow = r.int("isShow");
    m.type = r.str("type");
    return m;
  }

  toJson(): JsonMap {
    return orderedJson([
      ["promotionId", this.promotionId],
      ["title", this.title],
      ["startDate", this.startDate],
      ["endDate", this.endDate],
      ["promotion2ProductId", this.promotion2ProductId],
      ["status", this.status],
      ["productId", this.productId],
      ["promotionSale", this.promotionSale],
      ["promotionPrice", this.promotionPrice],
      ["promotionCount", this.promotionCount],
      ["sort", this.sort],
      ["description", this.description],
      ["isShow", this.isShow],
      ["type", this.type],
    ]);
  }
}

export class Product {
  productId?: number;
  /** The SPU; coupons apply to groups. */
  productGroupId?: number;
  name?: string;
  barCode?: string;
  originalPrice?: number;
  promotionPrice?: number;
  /** 1 on sale, 0 delisted; absent counts as 1. */
  publishStatus?: number;
  price?: number;
  albumPics?: CartAlbumPics[];
  pic?: string;
  feedPreview?: FeedPreview;
  sale?: number;
  inventory?: number;
  lockInventory?: number;
  sp1?: string;
  sp2?: string;
  sp3?: string;
  isPromotionProduct?: boolean;
  promotion?: Promotion;
  /** 1: the flash sale is announced but has not started. */
  promotionStatus?: number;
  promotionStartTime?: number;
  favoriteId?: number;
  feedType?: string;

  /** Selection in the favourites' edit mode; never decoded or written. */
  isSelected = false;

  static fromJson(json: JsonMap): Product {
    const r = fields(json, "Product");
    const m = new Product();
    m.productId = r.int("productId");
    m.productGroupId = r.int("productGroupId");
    m.name = r.str("name");
    m.barCode = r.str("barCode");
    m.originalPrice = r.int("originalPrice");
    m.promotionPrice = r.int("promotionPrice");
    m.publishStatus = r.int("publishStatus");
    m.price = r.int("price");
    m.albumPics = r.recordList("albumPics", CartAlbumPics.fromJson);
    m.pic = r.str("pic");
    m.feedPreview = r.record("feedPreview", FeedPreview.fromJson);
    m.sale = r.int("sale");
    m.inventory = r.int("inventory");
    m.lockInventory = r.int("lockInventory");
    m.sp1 = r.str("sp1");
    m.sp2 = r.str("sp2");
    m.sp3 = r.str("sp3");
    m.isPromotionProduct = r.bool("isPromotionProduct");
    m.promotion = r.record("promotion", Promotion.fromJson);
    m.promotionStatus = r.int("promotionStatus");
    m.promotionStartTime = r.int("promotionStartTime");
    m.favoriteId = r.int("favoriteId");
    m.feedType = r.str("feedType");
    return m;
  }

  toJson(): JsonMap {
    return orderedJson([
      ["productId", this.productId],
      ["productGroupId", this.productGroupId],
      ["name", this.name],
      ["barCode", this.barCode],
      ["originalPrice", this.originalPrice],
      ["promotionPrice", this.promotionPrice],
      ["publishStatus", this.publishStatus],
      ["price", this.price],
      ["albumPics", this.albumPics],
      ["pic", this.pic],
      ["feedPreview", this.feedPreview],
      ["sale", this.sale],
      ["inventory", this.inventory],
      ["lockInventory", this.lockInventory],
      ["sp1", this.sp1],
      ["sp2", this.sp2],
      ["sp3", this.sp3],
      ["isPromotionProduct", this.isPromotionProduct],
      ["promotion", this.promotion],
      ["promotionStatus", this.promotionStatus],
      ["promotionStartTime", this.promotionStartTime],
      ["favoriteId", this.favoriteId],
      ["feedType", this.feedType],
    ]);
  }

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
