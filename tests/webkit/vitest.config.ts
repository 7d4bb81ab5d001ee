import { defineConfig } from "vitest/config";
import { fileURLToPath } from "node:url";

// The WebKit stage (npm test runs it after the Chromium tests, on the built module): one
// WebKitWebDriver for the run, one MiniBrowser session per test, one test at a time.
export default defineConfig({
  root: fileURLToPath(new URL("../..", import.meta.url)),
  // The route table's check imports the module's own list of routes.
  resolve: { alias: [{ find: "@", replacement: fileURLToPath(new URL("../../src", import.meta.url)) }] },
  test: {
    include: ["tests/webkit/**/*.test.ts"],
    environment: "node",
    globalSetup: ["tests/webkit/engine.ts"],
    fileParallelism: false,
    // Child processes of their own: the exit and signal handlers of ./processes stop their drivers.
    pool: "forks",
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
