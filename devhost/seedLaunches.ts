// One-click openings of the seed states that a route's sample arguments alone do not reach.
import type { LaunchEntry } from "./hostRoutes";

/**
 * Has to equal the campaign route in moduleRoutes; route is typed as a plain string, so the
 * compiler would not notice a difference.
 */
const CAMPAIGN = "zavik://shop/campaign/deduct";

/**
 * The entries differ only in their two ids, which pick the seeded state. Within template 511,
 * detail 5112 opens one tier, 511 (equal to the template id) the first tier, and 9999 matches no
 * tier, so no banner shows.
 */
export const seedLaunches: LaunchEntry[] = [
  { route: CAMPAIGN, title: "活动页 · 满减券（我的卡券 1001）", args: { couponTemplateDetailId: 1001, couponTemplateId: 501 } },
  { route: CAMPAIGN, title: "活动页 · 多买优惠（满 3 件）", args: { couponTemplateDetailId: 5112, couponTemplateId: 511 } },
  { route: CAMPAIGN, title: "活动页 · 多买优惠（两个 id 相同：第一档）", args: { couponTemplateDetailId: 511, couponTemplateId: 511 } },
  { route: CAMPAIGN, title: "活动页 · 每满减", args: { couponTemplateDetailId: 5121, couponTemplateId: 512 } },
  { route: CAMPAIGN, title: "活动页 · 无此档位（无横幅）", args: { couponTemplateDetailId: 9999, couponTemplateId: 511 } },
  { route: CAMPAIGN, title: "活动页 · 没有商品", args: { couponTemplateDetailId: 5131, couponTemplateId: 513 } },
  { route: CAMPAIGN, title: "活动页 · 回复缺 coupon", args: { couponTemplateDetailId: 5140, couponTemplateId: 514 } },
  { route: CAMPAIGN, title: "活动页 · 商品页优惠券 9001", args: { couponTemplateDetailId: 9001, couponTemplateId: 901 } },
];
