/*
 * Joins the shop areas into one sandbox module. The area list supplies seeds, endpoints and
 * launcher entries, and all areas work on one shop state that the module can reset or extend with
 * the long lists.
 */
import type { LaunchEntry, SandboxModule } from "../core";
import { resetShop, setSeeds, shop } from "./state";
import type { ShopArea } from "./area";
import { LONG_LISTS, seedLongLists } from "./longLists";
import { basketArea } from "./basket";
import { favoriteArea } from "./favorite";
import { productArea } from "./product";
import { campaignArea } from "./campaign";
import { mediaArea } from "./media";

// One line per area; seeds run in this order.
const areas: ShopArea[] = [
  basketArea,
  favoriteArea,
  productArea,
  campaignArea,
  mediaArea,
];

/**
 * Reads `longListLaunch`, a constant defined further down, so it may be called only after this
 * module has finished loading.
 */
export function shopModule(): SandboxModule {
  // Registers the seeds in area order; areas without one are skipped.
  setSeeds(areas.flatMap((a) => (a.seed ? [a.seed] : [])));
  return {
    name: "shop",
    endpoints: areas.flatMap((a) => a.endpoints),
    reset: () => resetShop(),
    launch: [...areas.flatMap((a) => a.launch ?? []), ...longListLaunch],
    seed: (options) => {
      // Only the boolean true counts; false tells the caller that nothing was seeded.
      if (options["long"] !== true) return false;
      seedLongLists(shop);
      return true;
    },
  };
}

const long = { long: true };
const longListLaunch: LaunchEntry[] = [
  { group: "长列表", title: "收藏夹 1000 件", route: "zavik://shop/favorite", args: {}, seed: long },
  { group: "长列表", title: "活动页 500 件商品", route: "zavik://shop/campaign/deduct", args: { couponTemplateDetailId: LONG_LISTS.campaign.tierId, couponTemplateId: LONG_LISTS.campaign.templateId }, seed: long },
  { group: "长列表", title: "购物车 200 行（10 个仓库，三种促销）", route: "zavik://shop/cart", args: {}, seed: long },
];
