import type { Endpoint, LaunchEntry, SandboxModule } from "../core";
import { resetShop, setSeeds, type Seed } from "./state";
import { basketArea } from "./basket";
import { favoriteArea } from "./favorite";
import { productArea } from "./product";
import { mediaArea } from "./media";
import { campaignArea } from "./campaign";

/** One area of the shop: its seed products and its endpoints, on the one shop state. */
export interface ShopArea {
  seed?: Seed;
  endpoints: Endpoint[];
  /** Launcher entries for the area's seed states. */
  launch?: LaunchEntry[];
}

// One line per area; seeds run in this order.
const areas: ShopArea[] = [
  basketArea,
  favoriteArea,
  productArea,
  mediaArea,
  campaignArea,
];

export function shopModule(): SandboxModule {
  setSeeds(areas.flatMap((a) => (a.seed ? [a.seed] : [])));
  return { name: "shop", endpoints: areas.flatMap((a) => a.endpoints), reset: () => resetShop(), launch: areas.flatMap((a) => a.launch ?? []) };
}
