// The warehouse that ships a product; also the header of each cart group.
import { decoderOf, defineRecord, item, required } from "@/utils/decode";

export class Warehouse extends defineRecord("Warehouse", {
  warehouseId: required(item.int),
  nameApp: item.str,
  /** Delivery note, e.g. the delivery fee rule. */
  description: item.str,
  /** 1: the cart shows the description beside the name. */
  cartShow: item.int,
}) {
  static fromJson = decoderOf(Warehouse);
  /** Always there on a decoded warehouse. */
  declare warehouseId: number;
}
