// The shop's favourite and album calls. Removing favourites works on product ids;
// every album operation works on favourite ids.
import { apiCall, ignoreData, type ApiClient, type ApiResult } from "@/network/api";
import { decodeList, item } from "@/utils/decode";
import { Product } from "../models/cart/CartProduct";
import { FavoritedResultModel } from "../models/cart/favorite/FavoritedResultModel";
import { FavoriteAlbumModel, FavoriteCreateResultAlbumModel, ProductFavoriteAlbum } from "../models/favorite/FavoriteAlbumModels";

export const FAVORITE_PATH = "/api/v1/ec/favorite";
export const FAVORITE_SEARCH_PATH = "/api/v1/ec/search/favorite";
export const ALBUM_PATH = "/api/v1/ec/favorite/album";
export const ALBUM_LIST_PATH = "/api/v1/ec/favorite/album/list";
export const ALBUM_DETAIL_PATH = "/api/v1/ec/favorite/album/detail";
export const ALBUM_DELETE_PATH = "/api/v1/ec/favorite/album/delete";
export const ALBUM_UPDATE_PATH = "/api/v1/ec/favorite/album/updateFavoriteToAlbum";
export const ALBUM_MOVE_PATH = "/api/v1/ec/favorite/album/moveAlbumFavorite";

/** The list requests send one empty entry, as the service expects. */
const EMPTY_QUERY = { "": "" };

/** A decoded list with the reply's JSON text, for the pages that cache what they received. */
export interface CachedList<T> {
  items: T[];
  json: string;
}

const products = (data: unknown): Product[] => decodeList(data, "Product", Product.fromJson);

function withJson<T>(decode: (data: unknown) => T[]): (data: unknown) => CachedList<T> {
  return (data) => ({ items: decode(data), json: JSON.stringify(data) });
}

/** Decodes a cached list text; undefined when it is not a list of such records. */
export function decodeCachedList<T>(text: string | undefined, record: string, decode: (json: Record<string, unknown>) => T): T[] | undefined {
  if (!text) return undefined;
  try {
    return decodeList(JSON.parse(text), record, decode);
  } catch {
    return undefined;
  }
}

export const decodeCachedProducts = (text: string | undefined): Product[] | undefined => decodeCachedList(text, "Product", Product.fromJson);

/** The user's favourites, in the service's order. */
export function favoriteList(api: ApiClient): Promise<ApiResult<CachedList<Product>>> {
  return apiCall(api, "get", FAVORITE_PATH, EMPTY_QUERY, withJson(products));
}

/** The favourites whose name holds the word. */
export function searchFavorites(api: ApiClient, name: string): Promise<ApiResult<Product[]>> {
  return apiCall(api, "get", FAVORITE_SEARCH_PATH, { name }, products);
}

/** Favourites (add) or unfavourites (remove) products; on add the reply names the new favourite. */
export function setFavorite(api: ApiClient, add: boolean, productIds: number[]): Promise<ApiResult<FavoritedResultModel | undefined>> {
  return apiCall(api, "post", FAVORITE_PATH, { type: add ? "add" : "remove", productIds }, (data) =>
    add && data !== null && data !== undefined ? item.record(FavoritedResultModel.fromJson)(data, "FavoritedResultModel", "data") : undefined,
  );
}

/**
 * The favourite operation of the cart and the product page. Calls exactly one callback: success with
 * the new favourite on add (undefined when the reply carries none, and always on remove), or failure
 * without the message, which callers do not show. Resolves after the callback ran.
 */
export async function addToFavorite(
  api: ApiClient,
  add: boolean,
  productIds: number[],
  success: (data: FavoritedResultModel | undefined) => void,
  failure: () => void,
): Promise<void> {
  const result = await setFavorite(api, add, productIds);
  if (result.ok) success(result.data);
  else failure();
}

/** Unfavourites products by product id; their favourites leave every album too. */
export function removeFavorites(api: ApiClient, productIds: number[]): Promise<ApiResult<null>> {
  return apiCall(api, "post", FAVORITE_PATH, { type: "remove", productIds }, ignoreData);
}

/** The albums of the favourites page, with preview products. */
export function albumList(api: ApiClient): Promise<ApiResult<ProductFavoriteAlbum[]>> {
  return apiCall(api, "get", ALBUM_LIST_PATH, EMPTY_QUERY, (data) => decodeList(data, "ProductFavoriteAlbum", ProductFavoriteAlbum.fromJson));
}

/** One album with its entries. */
export function albumDetail(api: ApiClient, favoriteAlbumId: number | undefined): Promise<ApiResult<ProductFavoriteAlbum>> {
  return apiCall(api, "get", ALBUM_DETAIL_PATH, { favoriteAlbumId }, (data) => item.record(ProductFavoriteAlbum.fromJson)(data, "ProductFavoriteAlbum", "data"));
}

/** Deletes albums; their favourites stay favourites. */
export function deleteAlbums(api: ApiClient, favoriteAlbumIds: number[]): Promise<ApiResult<null>> {
  return apiCall(api, "post", ALBUM_DELETE_PATH, { favoriteAlbumIds }, ignoreData);
}

/** The albums as the add-to-album sheet lists them, with the reply's text for its cache. */
export function sheetAlbums(api: ApiClient): Promise<ApiResult<CachedList<FavoriteAlbumModel>>> {
  return apiCall(api, "get", ALBUM_PATH, EMPTY_QUERY, withJson((data) => decodeList(data, "FavoriteAlbumModel", FavoriteAlbumModel.fromJson)));
}

/** Creates an album from its name alone; the reply names the album. */
export function createAlbum(api: ApiClient, name: string): Promise<ApiResult<FavoriteCreateResultAlbumModel | undefined>> {
  return apiCall(api, "post", ALBUM_PATH, { name }, (data) =>
    data === null || data === undefined ? undefined : item.record(FavoriteCreateResultAlbumModel.fromJson)(data, "FavoriteCreateResultAlbumModel", "data"),
  );
}

/** Adds favourites to an album, or removes them from it (they stay favourites). */
export function updateAlbumFavorites(api: ApiClient, favoriteAlbumId: number, type: "add" | "remove", favoriteIds: number[]): Promise<ApiResult<null>> {
  return apiCall(api, "post", ALBUM_UPDATE_PATH, { favoriteAlbumId, type, favoriteIds }, ignoreData);
}

/** Moves favourites from one album to another. */
export function moveAlbumFavorites(api: ApiClient, fromFavoriteAlbumId: number, toFavoriteAlbumId: number, favoriteIds: number[]): Promise<ApiResult<null>> {
  return apiCall(api, "post", ALBUM_MOVE_PATH, { fromFavoriteAlbumId, toFavoriteAlbumId, favoriteIds }, ignoreData);
}

/** Creates or renames an album where the reply is not read (so no reply shape can turn a saved album into a failure). */
export function saveAlbumName(api: ApiClient, name: string, favoriteAlbumId: number | null): Promise<ApiResult<null>> {
  return apiCall(api, "post", ALBUM_PATH, { name, favoriteAlbumId }, ignoreData);
}
