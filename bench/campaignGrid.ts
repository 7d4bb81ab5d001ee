// The campaign grid with 500 products on a 4x slowed CPU: how long the first grid takes
// and how smooth a steady scroll through it is. Prints figures, asserts nothing.
// Run after `npm run build`: npx tsx bench/campaignGrid.ts (COUNT=n for another size)
import { chromium } from "@playwright/test";
import { findChromium } from "../scripts/chromium";
import { startServer } from "../scripts/server";

const COUNT = Number(process.env.COUNT ?? 500);
const names = ["恐龙百科立体翻翻书", "儿童益智木质拼图 动物农场", "宝宝认知闪卡 双语版 400张", "磁力片积木 108片", "洞洞书 好饿的毛毛虫", "幼儿点读笔套装 含32本绘本 智能早教"];
const products = Array.from({ length: COUNT }, (_, i) => ({
  productId: 20000 + i,
  name: `${names[i % names.length]} ${i}`,
  price: 990 + ((i * 7919) % 30000),
  originalPrice: i % 3 === 0 ? 39900 : 0,
  sale: (i * 104729) % 5000,
  inventory: 50,
  pic: `/sandbox-media/img/${encodeURIComponent(`商品${i}`)}.svg`,
  ...(i % 25 === 3 ? { feedType: "banner" } : {}),
}));
const reply = { code: 0, message: "success", data: { products, coupon: { couponTemplateId: 501, type: "coupon", couponTemplateDetails: [{ couponTemplateDetailId: 1001, remark: "满99减10" }] } } };

const server = await startServer({ mode: "dist", port: 0 });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await fetch(`${server.url}/__sandbox/faults`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ method: "GET", path: "/api/v1/ec/coupon/template/product/templateId", rawBody: JSON.stringify(reply) }),
  });
  await page.goto(`${server.url}/index.html`);
  await page.waitForFunction(() => typeof window.zavikModule !== "undefined");
  const opened = Date.now();
  await page.evaluate((url) => window.zavikModule!.open("zavik://shop/campaign/deduct", { apiBaseUrl: url, apiHeader: {}, userID: "1", couponTemplateDetailId: 1001, couponTemplateId: 501 }), server.url);
  await page.waitForFunction((n) => document.querySelector("[data-testid=campaign-grid]")?.getAttribute("data-count") === String(n) && document.querySelector("[data-testid=campaign-card]") !== null, COUNT, { timeout: 60_000 });
  const firstGrid = Date.now() - opened;

  // Scrolls 12 px a frame for 4 seconds and records the frame intervals.
  // A string, so the bundler's helpers do not leak into the page.
  const frames = (await page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector(".zv-campaign-scroll");
    const times = [];
    const end = performance.now() + 4000;
    const step = (t) => {
      times.push(t);
      el.scrollBy(0, 12);
      if (t < end) requestAnimationFrame(step);
      else resolve(times);
    };
    requestAnimationFrame(step);
  })`)) as number[];
  const gaps = frames.slice(1).map((t, i) => t - frames[i]).sort((a, b) => a - b);
  const pct = (p: number) => gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * p))].toFixed(1);
  const long = gaps.filter((g) => g > 50).length;
  console.log(`campaign grid, ${COUNT} products, CPU 4x slower`);
  console.log(`  open to full grid: ${firstGrid} ms`);
  console.log(`  scroll: ${gaps.length} frames, median ${pct(0.5)} ms, p95 ${pct(0.95)} ms, max ${gaps[gaps.length - 1].toFixed(1)} ms, frames over 50 ms: ${long}`);
} finally {
  await browser.close();
  await server.close();
}
