/** Which page opened the add-to-album sheet. Kept by the sheet; nothing depends on it. */
export const FavoriteSheetFromType = {
  mallDetail: "mallDetail",
  favoriteItemTab: "favoriteItemTab",
  favoriteSearch: "favoriteSearch",
  favoriteAlbumDetail: "favoriteAlbumDetail",
} as const;

export type FavoriteSheetFromType = (typeof FavoriteSheetFromType)[keyof typeof FavoriteSheetFromType];

/** The value written as text, e.g. "FavoriteSheetFromType.mallDetail". */
export const fromTypeText = (type: FavoriteSheetFromType): string => `FavoriteSheetFromType.${type}`;
