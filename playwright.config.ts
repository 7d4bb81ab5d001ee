import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/chromium";

// Browser tests load the built module (npm run build) the way a native host would.
export default defineConfig({
  testDir: "tests/browser",
  outputDir: ".test-output/playwright",
  fullyParallel: false,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  // Margins of a shared, loaded machine: a test waits as long as it needs for what it expects, and a red run lands nothing.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [["list"], ["json", { outputFile: process.env.ZV_PLAYWRIGHT_JSON ?? ".test-output/playwright.json" }]],
  use: {
    browserName: "chromium",
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: "zh-CN",
    launchOptions: {
      executablePath: findChromium(),
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
});
