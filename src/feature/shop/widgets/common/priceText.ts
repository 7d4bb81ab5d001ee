// Price texts of the product cards. `yuanText` is the product page's rule, kept in one place.
export { yuanText } from "../spu/yuanText";

/** Fen as yuan with exactly one decimal (5900 → "59.0"): the recommendation cell keeps the zero. */
export { oneDecimalYuan } from "@/utils/price";
