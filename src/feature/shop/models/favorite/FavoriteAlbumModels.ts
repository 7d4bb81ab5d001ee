// Favourite albums and their entries. Albums hold favourites (favoriteId), not products
// (productId); the embedded products are the cart-side Product record.
import { fields, orderedJson, type JsonMap } from "../../../../utils/decode";
import { Product } from "../cart/CartProduct";

/** One entry of an album: the link of one favourite to one album. */
export class Favorite2AlbumItem {
  favoriteAlbumId?: number;
  ecFavorite2AlbumId?: number;
  favoriteId?: number;
  productId?: number;
  product?: Product;

  static fromJson(json: JsonMap): Favorite2AlbumItem {
    const r = fields(json, "Favorite2AlbumItem");
    const m = new Favorite2AlbumItem();
    m.favoriteAlbumId = r.int("favoriteAlbumId");
    m.ecFavorite2AlbumId = r.int("ecFavorite2AlbumId");
    m.favoriteId = r.int("favoriteId");
    m.productId = r.int("productId");
    m.product = r.record("product", Product.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return orderedJson([
      ["favoriteAlbumId", this.favoriteAlbumId],
      ["ecFavorite2AlbumId", this.ecFavorite2AlbumId],
      ["favoriteId", this.favoriteId],
      ["productId", this.productId],
      ["product", this.product],
    ]);
  }
}

/** An album as the album list and the album detail deliver it. */
export class ProductFavoriteAlbum {
  favoriteAlbumId?: number;
  name?: string;
  count?: number;
  cover?: string;
  /** Preview products (album list). */
  products?: Product[];
  /** The album's entries (album detail). */
  favorite2Albums?: Favorite2AlbumItem[];

  /** Selection on the favourites page; never decoded or written. */
  isSelected = false;

  static fromJson(json: JsonMap): ProductFavoriteAlbum {
    const r = fields(json, "ProductFavoriteAlbum");
    const m = new ProductFavoriteAlbum();
    m.favoriteAlbumId = r.int("favoriteAlbumId");
    m.name = r.str("name");
    m.count = r.int("count");
    m.cover = r.str("cover");
    m.products = r.recordList("products", Product.fromJson);
    m.favorite2Albums = r.recordList("favorite2Albums", Favorite2AlbumItem.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return orderedJson([
      ["favoriteAlbumId", this.favoriteAlbumId],
      ["name", this.name],
      ["count", this.count],
      ["cover", this.cover],
      ["products", this.products],
      ["favorite2Albums", this.favorite2Albums],
    ]);
  }
}

/** An album as the add-to-album sheet lists it; its products are always a list. */
export class FavoriteAlbumModel {
  favoriteAlbumId?: number;
  name?: string;
  count?: number;
  cover?: string;
  products: Product[] = [];

  static fromJson(json: JsonMap): FavoriteAlbumModel {
    const r = fields(json, "FavoriteAlbumModel");
    const m = new FavoriteAlbumModel();
    m.favoriteAlbumId = r.int("favoriteAlbumId");
    m.name = r.str("name");
    m.count = r.int("count");
    m.cover = r.str("cover");
    m.products = r.recordList("products", Product.fromJson) ?? [];
    return m;
  }

  toJson(): JsonMap {
    return orderedJson([
      ["favoriteAlbumId", this.favoriteAlbumId],
      ["name", this.name],
      ["count", this.count],
      ["cover", this.cover],
      ["products", this.products],
    ]);
  }
}

/** The reply to creating an album. */
export class FavoriteCreateResultAlbumModel {
  accountId?: string;
  name?: string;
  favoriteAlbumId?: number;

  static fromJson(json: JsonMap): FavoriteCreateResultAlbumModel {
    const r = fields(json, "FavoriteCreateResultAlbumModel");
    const m = new FavoriteCreateResultAlbumModel();
    m.accountId = r.str("accountId");
    m.name = r.str("name");
    m.favoriteAlbumId = r.int("favoriteAlbumId");
    return m;
  }

  toJson(): JsonMap {
    return orderedJson([
      ["accountId", this.accountId],
      ["name", this.name],
      ["favoriteAlbumId", this.favoriteAlbumId],
    ]);
  }
}
