// The browser tests' own `test`: Playwright's, with every page of a test slowed down like a slow phone when
// the stress run asks for it (`ZV_STRESS_CPU`, a CPU throttling rate; see scripts/stress.mjs). Off, it
// changes nothing.
import { test as playwright, type Page } from "@playwright/test";

export { expect } from "@playwright/test";

const rate = Number(process.env.ZV_STRESS_CPU ?? "") || 0;

/** Slows one page's renderer down by `rate`; a page that closes first is left alone. */
async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

export const test = rate > 1
  ? playwright.extend({
      context: async ({ context }, use) => {
        // Pages a test opens itself are slowed down as they come; a test that sets its own rate later wins.
        context.on("page", (p) => void throttle(p).catch(() => undefined));
        await use(context);
      },
      page: async ({ page }, use) => {
        await throttle(page);
        await use(page);
      },
    })
  : playwright;
