import type { SandboxModule } from "../core";

// What the launcher's pages need before their areas exist. The product page's
// detail now comes from the shop areas (sandbox/shop/product.ts).
export const launcherModule: SandboxModule = {
  name: "launcher",
  reset: () => {},
  endpoints: [],
};
