// The shop records and their rules, for pages to import from one place.
export * from "./CouponPromotionModel";
export * from "./ProductModel";
export * from "./PromotionModel";
export * from "./Warehouse";
export * from "./ProductDetailModel";
export * from "./cart/CartProduct";
export * from "./cart/CartWarehousePromotedGoodsSectionModel";
export * from "./cart/ZvkCartJsonModel";
export { spreadAmount } from "./cart/cartPromotion";
export * from "./cart/favorite/FavoritedResultModel";
export * from "./favorite/FavoriteAlbumModels";
