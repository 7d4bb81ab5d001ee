/*
 * Checks the dev host's plain data and helpers without rendering anything: the launch list against
 * the module's route table, the masking of header values, and the readable line for a cart event.
 * The tests share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { maskSecrets, moduleRoutes, readableEvent } from "./hostRoutes";
import { routeTable } from "../src/routes";

describe("dev host", () => {
  // The Set folds the two music entries into one route and sorting removes the order, so this
  // fails both for a route without a launch entry and for an entry without a route.
  it("launches exactly the module's routes", () => {
    expect([...new Set(moduleRoutes.map((r) => r.route))].sort()).toEqual(Object.keys(routeTable).sort());
    // The music page in both "payShow" states.
    expect(moduleRoutes.filter((r) => r.route === "zavik://room/music").map((r) => r.args["payShow"])).toEqual(["0", "1"]);
  });

  it("masks header values in maps and in header text", () => {
    const masked = maskSecrets({
      type: "event",
      data: { header: "{Authorization: Bearer abc.def.ghi, uuid: 1}", apiHeader: { Authorization: "Bearer abc.def.ghi", channel: "iOS" } },
    });
    expect(JSON.stringify(masked)).not.toContain("abc.def.ghi");
    expect(masked).toEqual({ type: "event", data: { header: "{Authorization: ***, uuid: ***}", apiHeader: { Authorization: "***", channel: "***" } } });
  });

  it("reads the cart's checkout event line by line", () => {
    // The packed texts are split at dots and matched by position, so quantity "1.3" means 1 of the
    // first product and 3 of the second, not a decimal.
    expect(readableEvent("flutter_event_cart", { cartId: "101.102", productId: "5001.5002", quantity: "1.3", couponTemplateDetailId: "" })).toBe(
      "结算 2 行 — 购物车行 101：商品 5001 × 1；购物车行 102：商品 5002 × 3；优惠券 无",
    );
    expect(readableEvent("flutter_event_share", {})).toBeUndefined();
  });
});
