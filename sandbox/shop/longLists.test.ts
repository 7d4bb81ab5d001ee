/*
 * Runs the long-list seed through real HTTP requests: seeding, reading the lists back, then
 * resetting. Each request gets its own short-lived server, yet results carry over from one to the
 * next because the shop state lives in a module variable, not in the server.
 */
import { describe, expect, it } from "vitest";
import { createSandbox } from "../index";
import { LONG_LISTS } from "./longLists";

async function call(sb: ReturnType<typeof createSandbox>, method: string, path: string, body?: unknown): Promise<{ status: number; json: unknown }> {
  const { createServer } = await import("node:http");
  // Port 0 below lets the system pick a free port, so the test cannot clash with a running
  // sandbox.
  const server = createServer((req, res) => void sb.handle(req, res));
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", () => ok()));
  const port = (server.address() as { port: number }).port;
  try {
    const res = await fetch(`http://127.0.0.1:${port}${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: res.status, json: await res.json() };
  } finally {
    server.close();
  }
}

const data = (r: { json: unknown }) => (r.json as { data: unknown }).data;

describe("long lists in the sandbox", () => {
  it("the seed control adds them once; the endpoints serve them; a reset takes them away", async () => {
    const sb = createSandbox();
    const before = (data(await call(sb, "GET", "/api/v1/ec/favorite")) as unknown[]).length;
    expect((await call(sb, "POST", "/__sandbox/seed", { long: true })).status).toBe(200);
    // A repeat still answers 200: seedLongLists returns early once product 10000 exists, and the
    // shop's seed function returns true either way.
    expect((await call(sb, "POST", "/__sandbox/seed", { long: true })).status).toBe(200);
    expect((await call(sb, "POST", "/__sandbox/seed", { other: 1 })).status).toBe(400);

    // Exactly one batch of 1000 is expected, although the seed was posted twice.
    expect((data(await call(sb, "GET", "/api/v1/ec/favorite")) as unknown[]).length).toBe(before + LONG_LISTS.favorites.count);
    const campaign = data(await call(sb, "GET", `/api/v1/ec/coupon/template/product/templateId?couponTemplateId=${LONG_LISTS.campaign.templateId}`)) as { products: unknown[] };
    expect(campaign.products).toHaveLength(LONG_LISTS.campaign.count);

    await call(sb, "POST", "/__sandbox/reset");
    expect((data(await call(sb, "GET", "/api/v1/ec/favorite")) as unknown[]).length).toBe(before);
  });
});
