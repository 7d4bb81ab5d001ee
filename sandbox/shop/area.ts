// The shape of one shop area, apart from the list of areas (index.ts), so the areas need not import that list.
import type { Endpoint, LaunchEntry } from "../core";
import type { Seed } from "./state";

/** One area of the shop: its seed products and its endpoints, on the one shop state. */
export interface ShopArea {
  seed?: Seed;
  endpoints: Endpoint[];
  /** Launcher entries for the area's seed states. */
  launch?: LaunchEntry[];
}
