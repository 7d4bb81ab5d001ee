import { chromium } from "@playwright/test";
import { findChromium } from "./chromium";

// npx tsx scripts/shot.ts <url> <out.png> [width] [height]: a look at any page of the running server.
const [url, out = "shot.png", width = "1400", height = "900"] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: Number(width), height: Number(height) } });
await page.goto(url);
await page.waitForTimeout(1500);
await page.screenshot({ path: out });
await browser.close();
