/*
 * Checks how the favourite and album records decode JSON and write it back: which absent fields
 * become undefined or an empty list, which keys are written and in what order, and which wrong
 * types are refused. Each case goes through a record's own fromJson and toJson with small literal
 * inputs, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "@/utils/decode";
import { FavoritedResultModel } from "../cart/favorite/FavoritedResultModel";
import { Favorite2AlbumItem, FavoriteAlbumModel, FavoriteCreateResultAlbumModel, ProductFavoriteAlbum } from "./FavoriteAlbumModels";

describe("favourite records", () => {
  it("album without products: absent for the album list record, an empty list for the sheet's", () => {
    const album = ProductFavoriteAlbum.fromJson({ favoriteAlbumId: 1, name: "绘本" });
    expect(album.products).toBeUndefined();
    // An undefined field is written as null, so its key stays in the output.
    expect(album.toJson().products).toBeNull();
    // Here null is given outright, and the record's own default list remains in place.
    const sheet = FavoriteAlbumModel.fromJson({ favoriteAlbumId: 1, products: null });
    expect(sheet.products).toEqual([]);
    expect(sheet.toJson().products).toEqual([]);
  });

  it("keeps an empty entry list, and never reads or writes the selection", () => {
    const album = ProductFavoriteAlbum.fromJson({ favorite2Albums: [], isSelected: true });
    expect(album.favorite2Albums).toEqual([]);
    expect(album.isSelected).toBe(false);
    album.isSelected = true;
    // Comparing the key list fails both on a leaked isSelected and on a changed order.
    expect(Object.keys(album.toJson())).toEqual(["favoriteAlbumId", "name", "count", "cover", "products", "favorite2Albums"]);
  });

  it("decodes entries with their products; a null product stays absent", () => {
    const album = ProductFavoriteAlbum.fromJson({
      favorite2Albums: [{ favoriteId: 5, productId: 50, product: { productId: 50, price: 990 } }, { favoriteId: 6, product: null }],
    });
    expect(album.favorite2Albums![0].product!.price).toBe(990);
    expect(album.favorite2Albums![1].product).toBeUndefined();
    expect(Object.keys(Favorite2AlbumItem.fromJson({}).toJson())).toEqual([
      "favoriteAlbumId", "ecFavorite2AlbumId", "favoriteId", "productId", "product",
    ]);
    // The round trip through text also runs the nested records' output, down to the product inside
    // an entry.
    const json = JSON.parse(JSON.stringify(album.toJson()));
    expect(json.favorite2Albums[0].product.price).toBe(990);
  });

  // Each row holds a function, so the decoding runs inside expect, where its throw can be caught.
  it.each([
    ["a string id", () => ProductFavoriteAlbum.fromJson({ favoriteAlbumId: "12" })],
    ["a bad product in a list", () => FavoriteAlbumModel.fromJson({ products: [{ price: "1" }] })],
    ["a bad product of an entry", () => ProductFavoriteAlbum.fromJson({ favorite2Albums: [{ product: { inventory: 1.5 } }] })],
    ["a number for the account", () => FavoritedResultModel.fromJson({ accountId: 7 })],
    ["a fractional album id", () => FavoriteCreateResultAlbumModel.fromJson({ favoriteAlbumId: 3.2 })],
  ])("fails on %s", (_name, decode) => expect(decode).toThrow(DecodeError));

  it("reply records write their keys in order", () => {
    expect(FavoritedResultModel.fromJson({ favoriteId: 9 }).toJson()).toEqual({
      accountId: null, productId: null, productHistoryId: null, favoriteId: 9,
    });
    // toEqual ignores key order, so the order is checked on the key list.
    expect(Object.keys(FavoriteCreateResultAlbumModel.fromJson({}).toJson())).toEqual(["accountId", "name", "favoriteAlbumId"]);
  });
});
