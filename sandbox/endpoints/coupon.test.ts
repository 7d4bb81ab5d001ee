/*
 * Drives the coupon module's two endpoint handlers directly, without a server, and checks paging,
 * parameter checks and receiving. The helpers build a request, pass it to the handler found by
 * method and path, and return the reply. Expected numbers come from the module's seed; receiving
 * changes that shared state, so it is restored before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { COUPON_ERRORS, couponModule } from "./coupon";
import type { Reply, SandboxRequest } from "../core";

/**
 * A method or path that matches no endpoint makes find return undefined, so the test stops with a
 * TypeError.
 */
const handler = (method: string, path: string) => couponModule.endpoints.find((e) => e.method === method && e.path === path)!.handler;
/**
 * Query values become text, as in a URL, so the handlers have to parse them.
 */
const call = async (method: string, path: string, query: Record<string, string | number>, body?: unknown): Promise<Reply> =>
  handler(method, path)({ method, path, query: new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])), body, headers: {}, session: "s" } as SandboxRequest);
const list = async (status: number, current: number, pageSize = 10) =>
  (await call("GET", "/api/v1/ec/coupon/list", { status, pageSize, current })) as { data: { data: Array<Record<string, unknown>>; count: number } };
const receive = (ids: unknown) => call("POST", "/api/v1/ec/coupon/receive", {}, { couponTemplateDetailIds: ids });

beforeEach(() => couponModule.reset());

describe("coupon sandbox", () => {
  it("pages the available coupons 10 + 2 and covers used, expired, with and without endTime", async () => {
    const p1 = await list(0, 1);
    const p2 = await list(0, 2);
    expect(p1.data.count).toBe(12);
    expect(p1.data.data).toHaveLength(10);
    expect(p2.data.data).toHaveLength(2);
    // Page 3 would start at index 20 of 12 copies, so it is empty rather than an error.
    expect((await list(0, 3)).data.data).toEqual([]);
    const ids = [...p1.data.data, ...p2.data.data].map((c) => c.couponTemplateDetailId);
    expect(new Set(ids).size).toBe(12);
    expect([...p1.data.data, ...p2.data.data].some((c) => c.endTime === undefined)).toBe(true);
    expect((await list(1, 1)).data.data.every((c) => c.status === 1)).toBe(true);
    const expired = (await list(2, 1)).data.data;
    expect(expired.every((c) => c.status === 2)).toBe(true);
    expect(expired.some((c) => c.endTime === undefined) && expired.some((c) => (c.endTime as number) < Date.now())).toBe(true);
  });

  it.each([{ status: 3 }, { status: "x" }, { current: 0 }, { pageSize: 0 }])("refuses bad parameters %j", async (bad) => {
    const reply = await call("GET", "/api/v1/ec/coupon/list", { status: 0, pageSize: 10, current: 1, ...bad });
    expect(reply).toEqual({ code: 400, message: COUPON_ERRORS.badParams });
  });

  it("receiving adds a held copy with status 0 and moves the counts", async () => {
    expect(await receive([9001])).toEqual({ data: null });
    const { data } = await list(0, 1, 20);
    // The 12 seeded copies plus the new one; page size 20 keeps them all on one page.
    expect(data.count).toBe(13);
    const got = data.data.find((c) => c.couponTemplateDetailId === 9001)!;
    expect(got).toMatchObject({ status: 0, accountReceiveCount: 1, accountUsedCount: 0, receiveCount: 121 });
  });

  // 9003 allows one copy, and a used one still counts. Four copies of 9001 exceed its limit of 3
  // (0 + 4 > 3). 9004 passes its per-user limit but has 100 of 100 copies given out.
  it.each([
    ["limit reached", [9003], 1001, COUPON_ERRORS.limitReached],
    ["over the limit in one call", [9001, 9001, 9001, 9001], 1001, COUPON_ERRORS.limitReached],
    ["sold out", [9004], 1002, COUPON_ERRORS.soldOut],
    ["unknown tier", [424242], 404, COUPON_ERRORS.unknownTier],
    ["no ids", [], 400, COUPON_ERRORS.badParams],
    ["not integers", ["9001"], 400, COUPON_ERRORS.badParams],
  ])("refuses a receive when %s and changes nothing", async (_, ids, code, message) => {
    expect(await receive(ids)).toEqual({ code, message });
    expect((await list(0, 1)).data.count).toBe(12);
  });
});
