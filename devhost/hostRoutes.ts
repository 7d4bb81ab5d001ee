// What the dev host knows about the module: its routes with sample arguments,
// and how it masks secrets in the log.

export interface LaunchEntry {
  route: string;
  title: string;
  args: Record<string, unknown>;
}

export const moduleRoutes: LaunchEntry[] = [
  { route: "/", title: "启动页", args: {} },
  { route: "zavik://pc/answer", title: "父母课堂提问", args: { animated: true } },
  { route: "zavik://shop/detail", title: "商品详情", args: { id: "100" } },
  { route: "zavik://room/music", title: "客厅音乐（付费内容隐藏 payShow 0）", args: { type: "EN", payShow: "0" } },
  { route: "zavik://room/music", title: "客厅音乐（付费内容可见 payShow 1）", args: { type: "EN", payShow: "1" } },
  { route: "zavik://room/enMusic", title: "英文音乐", args: { needHidePaidView: true } },
  { route: "zavik://shop/cart", title: "购物车", args: {} },
  { route: "zavik://shop/favorite", title: "收藏夹", args: {} },
  { route: "zavik://shop/album/favorite/addOrEdit", title: "新建/编辑专辑", args: { albumName: "睡前故事" } },
  { route: "zavik://shop/album/detail", title: "专辑详情", args: { albumId: 41 } },
  { route: "zavik://shop/album/addProduct", title: "专辑添加商品", args: { albumId: 42, hasSelectedIds: [4002, 4003] } },
  { route: "zavik://shop/favorite_search", title: "收藏夹搜索", args: {} },
  { route: "zavik://shop/coupon", title: "我的优惠券", args: {} },
  { route: "zavik://shop/campaign/deduct", title: "优惠券活动", args: { couponTemplateDetailId: 1001, couponTemplateId: 501 } },
];

/** The set-up keys that point the module at this origin's sandbox. */
export function setupArgs(origin: string): Record<string, unknown> {
  return {
    apiBaseUrl: origin,
    apiHeader: { Authorization: "Bearer dev-host-token", uuid: "6F9619FF-8B86-D011-B42D-00C04FC964FF", channel: "iOS" },
    userID: "1001",
  };
}

// The module's own masking, so the dev host never shows more than the module would.
export { maskSecrets } from "../src/network/mask";

/** A one-line reading of events whose values are packed texts; undefined for the others. */
export function readableEvent(name: string, data: Record<string, unknown>): string | undefined {
  if (name !== "flutter_event_cart") return undefined;
  const split = (key: string): string[] => (typeof data[key] === "string" && data[key] !== "" ? (data[key] as string).split(".") : []);
  const cartIds = split("cartId");
  const productIds = split("productId");
  const quantities = split("quantity");
  const coupons = split("couponTemplateDetailId");
  const lines = cartIds.map((id, i) => `购物车行 ${id}：商品 ${productIds[i] ?? "?"} × ${quantities[i] ?? "?"}`);
  return `结算 ${lines.length} 行 — ${lines.join("；")}；优惠券 ${coupons.length > 0 ? coupons.join("、") : "无"}`;
}
