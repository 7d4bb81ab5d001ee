import { ok, fail } from "../core";
import type { ShopArea } from "./index";
import { addToCart, cartCount, shop } from "./state";

// Adding to the cart and its count: the product page, favourites and campaign page
// add here; the cart page reads the same lines.
export const basketArea: ShopArea = {
  endpoints: [
    { method: "GET", path: "/api/v1/ec/cart/count", handler: () => ok(cartCount()) },
    {
      method: "POST",
      path: "/api/v1/ec/cart",
      handler: (req) => {
        const body = (req.body ?? {}) as Record<string, unknown>;
        // The product page sends the id as text, the cells as a number.
        const raw = body["productId"];
        const productId = typeof raw === "string" && /^\d+$/.test(raw) ? Number(raw) : raw;
        const quantity = body["quantity"] ?? 1;
        if (typeof productId !== "number" || typeof quantity !== "number" || !Number.isInteger(quantity) || quantity < 1) return fail(1, "参数错误");
        if (!shop.products.has(productId)) return fail(1, "商品不存在");
        addToCart(productId, quantity);
        return ok(null);
      },
    },
  ],
};
