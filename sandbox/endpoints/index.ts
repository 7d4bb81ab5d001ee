import type { SandboxModule } from "../core";
import { launcherModule } from "./launcher";
import { couponModule } from "./coupon";
import { musicModule } from "./music";
import { shopModule } from "../shop";

// One module per feature; each keeps its own seed state and reset.
export const sandboxModules: SandboxModule[] = [launcherModule, couponModule, musicModule, shopModule()];
