// Renders pictures.ts into resource/*.png at 3x and writes resource/manifest.json (logical sizes).
// Run: npx tsx resource/tools/render.ts
import { chromium } from "@playwright/test";
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "../../scripts/chromium";
import { pictures } from "./pictures";

/**
 * One browser page serves the whole run: each picture's markup is wrapped in an SVG, loaded and
 * captured in turn, and the manifest is written only after the last capture succeeds.
 */
const SCALE = 3;
/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), "..");

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage({ deviceScaleFactor: SCALE });
  const manifest: Record<string, [number, number]> = {};
  // Sorting by name keeps the manifest's order independent of the order in pictures.
  for (const [name, p] of Object.entries(pictures).sort(([a], [b]) => a.localeCompare(b))) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="0 0 ${p.w} ${p.h}">${p.body}</svg>`;
    // Viewport sizes are whole pixels, so a width of 10.5 becomes 11 and the picture still fits.
    await page.setViewportSize({ width: Math.ceil(p.w), height: Math.ceil(p.h) });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // Drops the default white page background, keeping transparency; a 20 × 10 picture gives 60 ×
    // 30 pixels.
    await page.locator("svg").screenshot({ path: join(out, name), omitBackground: true });
    manifest[name] = [p.w, p.h];
  }
  writeFileSync(join(out, "manifest.json"), JSON.stringify(manifest, null, 1) + "\n");
  await browser.close();
  console.log(`${Object.keys(manifest).length} pictures written`);
}

void main();
