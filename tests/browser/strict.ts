import { test as base } from "./fixtures";
import { startServer, type RunningServer } from "../../scripts/server";

export { expect, type ModuleHost } from "./fixtures";

/**
 * The module served from its sources (development React), where StrictMode mounts
 * every page twice and renders every component twice: a page whose state does not
 * survive that shows it here.
 */
export const test = base.extend<object, { server: RunningServer }>({
  server: [
    async ({}, use) => {
      // Compiled before the first test: a test's waits are for the page, not for the dev server's first compile.
      const server = await startServer({ mode: "dev", port: 0, warm: true });
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
});
