// Favourite albums and their entries. Albums hold favourites (favoriteId), not products
// (productId); the embedded products are the cart-side Product record.
import { decoderOf, defineRecord, item, listOf } from "@/utils/decode";
import { Product } from "../cart/CartProduct";

/** One entry of an album: the link of one favourite to one album. */
export class Favorite2AlbumItem extends defineRecord("Favorite2AlbumItem", {
  favoriteAlbumId: item.int,
  ecFavorite2AlbumId: item.int,
  favoriteId: item.int,
  productId: item.int,
  product: item.record(Product.fromJson),
}) {
  static fromJson = decoderOf(Favorite2AlbumItem);
}

/** An album as the album list and the album detail deliver it. */
export class ProductFavoriteAlbum extends defineRecord("ProductFavoriteAlbum", {
  favoriteAlbumId: item.int,
  name: item.str,
  count: item.int,
  cover: item.str,
  /** Preview products (album list). */
  products: listOf(item.record(Product.fromJson)),
  /** The album's entries (album detail). */
  favorite2Albums: listOf(item.record(Favorite2AlbumItem.fromJson)),
}) {
  static fromJson = decoderOf(ProductFavoriteAlbum);

  /** Selection on the favourites page; never decoded or written. */
  isSelected = false;
}

/** An album as the add-to-album sheet lists it; its products are always a list. */
export class FavoriteAlbumModel extends defineRecord("FavoriteAlbumModel", {
  favoriteAlbumId: item.int,
  name: item.str,
  count: item.int,
  cover: item.str,
  products: listOf(item.record(Product.fromJson)),
}) {
  static fromJson = decoderOf(FavoriteAlbumModel);

  override products: Product[] = [];
}

/** The reply to creating an album. */
export class FavoriteCreateResultAlbumModel extends defineRecord("FavoriteCreateResultAlbumModel", {
  accountId: item.str,
  name: item.str,
  favoriteAlbumId: item.int,
}) {
  static fromJson = decoderOf(FavoriteCreateResultAlbumModel);
}
