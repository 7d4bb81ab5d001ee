// The warehouse that ships a product; also the header of each cart group.
import { fields, item, orderedJson, type JsonMap } from "../../../utils/decode";

export class Warehouse {
  warehouseId: number;
  nameApp?: string;
  /** Delivery note, e.g. the delivery fee rule. */
  description?: string;
  /** 1: the cart shows the description beside the name. */
  cartShow?: number;

  constructor(warehouseId: number) {
    this.warehouseId = warehouseId;
  }

  static fromJson(json: JsonMap): Warehouse {
    const r = fields(json, "Warehouse");
    const m = new Warehouse(r.required("warehouseId", item.int));
    m.nameApp = r.str("nameApp");
    m.description = r.str("description");
    m.cartShow = r.int("cartShow");
    return m;
  }

  toJson(): JsonMap {
    return orderedJson([
      ["warehouseId", this.warehouseId],
      ["nameApp", this.nameApp],
      ["description", this.description],
      ["cartShow", this.cartShow],
    ]);
  }
}
