// The API client against the real sandbox over loopback, with its fault injection,
// plus small local servers for what the sandbox cannot do (black holes, a proxy).
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createServer as createHttpServer, type Server } from "node:http";
import { createServer as createTcpServer, type Server as TcpServer, type Socket, connect as tcpConnect } from "node:net";
import type { AddressInfo } from "node:net";
import { startServer, type RunningServer } from "../../scripts/server";
import type { Fault, LoggedRequest } from "../../sandbox";
import { hostBridge } from "../platform/bridge";
import { readTestConfig } from "../config/testConfig";
import { NetworkManager, type GetOptions, type Params } from "./NetworkManager";
import { FetchTransport, type NetworkTimeouts } from "./FetchTransport";
import { CookieJar } from "./CookieJar";
import { ProductGroupModel } from "../feature/shop/models/ProductDetailModel";

/**
 * "dropped" stands for an error handed to onDroppedError. When a request cannot be built,
 * NetworkManager reports that error first and calls failure afterwards, so a promise from `call`
 * settles as "dropped" there, because the first resolution wins.
 */
type Outcome = { kind: "success"; data: unknown } | { kind: "failure"; message: string } | { kind: "dropped"; error: unknown };
type Sent = { name: string; data: Record<string, unknown> };

/**
 * The last segment is a distinctive phrase, so a test can search console output and logged queries
 * for it and notice a leaked token.
 */
const TOKEN = "Bearer header.payload.signature-of-the-test";
/**
 * Insertion order matters: the re-login event writes the headers as text in this order and a test
 * compares the whole string. Tests hand over spread copies because setupBaseUrlAndHeader keeps the
 * very object it receives when no header is refused.
 */
const HEADERS = { Authorization: TOKEN, uuid: "6F9619FF-8B86-D011-B42D-00C04FC964FF", channel: "iOS", "User-Agent": "zavik/8.5.0/85000;x86_64/iOS/14.5;fetch/1.0;wifi" };
const COUNT = "/api/v1/ec/cart/count";

let server: RunningServer;

/**
 * Uses plain fetch instead of the client under test, so steering and inspecting the sandbox cannot
 * disturb the client's cookies, proxy or callbacks. The answer has to be JSON, otherwise the
 * promise rejects and the test fails.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(server.url + path, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  return res.json();
}
const fault = (f: Fault) => control("POST", "/__sandbox/faults", f);
/**
 * Matches the path exactly, without its query, and keeps the order of the log. Callers rely on
 * that order when they destructure the first and second request.
 */
const requests = async (path: string) => ((await control("GET", "/__sandbox/requests")) as LoggedRequest[]).filter((r) => r.path === path);

/** A client pointed at the sandbox; `call` settles on the one callback (or the dropped error). */
function client(timeouts?: Partial<NetworkTimeouts>) {
  const sent: Sent[] = [];
  const callbacks: Outcome[] = [];
  // One list shared by the event sink and both callbacks, because the relative order of event and
  // callback cannot be told from `sent` and `callbacks` separately.
  const order: string[] = [];
  // Holds the resolver of the latest call only. Calls on one client must therefore be awaited one
  // after another: with two in flight, an error dropped by the first would settle the second.
  let settle: ((o: Outcome) => void) | undefined;
  const nm = new NetworkManager({
    timeouts,
    events: { sendEvent: (name, data) => (order.push("event"), sent.push({ name, data })) },
    onDroppedError: (error) => settle?.({ kind: "dropped", error }),
  });
  nm.setupBaseUrlAndHeader(server.url, { ...HEADERS });
  // put and delete go to the client's fixed cart path, so `path` is ignored for them and tests
  // pass an empty string. `options` reaches get alone.
  const call = (method: "get" | "post" | "put" | "delete", path: string, params: Params = {}, options?: GetOptions) =>
    new Promise<Outcome>((resolve) => {
      settle = resolve;
      // Each callback is recorded before the promise resolves. A promise ignores a second
      // resolution, but `callbacks` still grows, which is how the tests notice a call that reports
      // twice.
      const success = (data: unknown) => {
        callbacks.push({ kind: "success", data });
        order.push("success");
        resolve({ kind: "success", data });
      };
      const failure = (message: string) => {
        callbacks.push({ kind: "failure", message });
        order.push("failure");
        resolve({ kind: "failure", message });
      };
      // The promise returned by get, post, put and delete resolves at once and says nothing about
      // the outcome, so it is discarded and the callbacks decide when `call` settles.
      if (method === "get") void nm.get(path, params, success, failure, options);
      else if (method === "post") void nm.post(path, params, success, failure);
      else void nm[method](params, success, failure);
    });
  return { nm, sent, callbacks, order, call };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is then read from server.url. One sandbox
  // serves the whole run, so anything a test leaves in it would be visible to the next.
  server = await startServer({ mode: "dist", port: 0 });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Every client prints its creation line; keep the output readable.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(async () => {
  // Tests count the logged requests of shared paths such as COUNT and read them by position, which
  // works only when each one starts from an empty log and without leftover faults.
  await control("POST", "/__sandbox/reset");
  vi.restoreAllMocks();
});

describe("envelope and failure table", () => {
  // The last column is the number of re-login events expected. An envelope with code 401 or 402
  // gives one, but the same code under HTTP 500 gives none: the transport fails with an
  // HttpClientError before the envelope is read, and the message is the badResponse text with the
  // status appended.
  it.each([
    ["code 0 hands over data as decoded", { rawBody: '{"code":0,"data":{"a":[1,"x",null]},"message":"ok"}' }, { kind: "success", data: { a: [1, "x", null] } }, 0],
    ["code 0 without data gives null", { rawBody: '{"code":0}' }, { kind: "success", data: null }, 0],
    ["code 0 with a list", { rawBody: '{"code":0,"data":[3]}' }, { kind: "success", data: [3] }, 0],
    ["code 5 without message gives an empty message", { code: 5 }, { kind: "failure", message: "" }, 0],
    ["code 5 with a message", { code: 5, message: "库存不足" }, { kind: "failure", message: "库存不足" }, 0],
    ["no code at all is a failure", { rawBody: '{"message":"坏了"}' }, { kind: "failure", message: "坏了" }, 0],
    ["code 401", { code: 401, message: "登录已过期" }, { kind: "failure", message: "登录已过期" }, 1],
    ["code 402 without message", { code: 402 }, { kind: "failure", message: "" }, 1],
    ["HTTP 500 carrying a 401 envelope", { status: 500, code: 401, message: "登录已过期" }, { kind: "failure", message: "服务器开小差了，请稍后重试（HTTP 500）" }, 0],
    ["HTTP 401 sends no re-login event", { status: 401, code: 401 }, { kind: "failure", message: "服务器开小差了，请稍后重试（HTTP 401）" }, 0],
  ] as const)("%s", async (_name, f, expected, events) => {
    await fault({ path: COUNT, times: 1, ...f });
    const c = client();
    expect(await c.call("get", COUNT)).toEqual(expected);
    // `call` settles on the first callback, so a second callback or a late event would go unseen
    // without this short pause.
    await new Promise((r) => setTimeout(r, 30));
    expect(c.callbacks).toHaveLength(1);
    expect(c.sent.filter((e) => e.name === "flutter_event_need_reLogin")).toHaveLength(events);
  });

  it("hands over data in the reply's key order: attributes keyed \"2\", \"1\" stay in that order", async () => {
    // Kept as text because an object literal would lose the order under test: JavaScript lists
    // integer-like keys in ascending order, so "1" would come before "2".
    const data = '{"attributeConfig":{"2":{"name":"尺码","values":["S"]},"1":{"name":"颜色","values":["红"]}}}';
    await fault({ path: COUNT, times: 1, rawBody: `{"code":0,"data":${data},"message":"ok"}` });
    const outcome = await client().call("get", COUNT);
    // toMatchObject ignores key order, so this line checks the content only. JSON.parse itself
    // yields "1" before "2" here; the order is proved by the Map keys of the model below.
    expect(outcome).toMatchObject({ kind: "success", data: JSON.parse(data) });
    const group = ProductGroupModel.fromJson((outcome as { data: Record<string, unknown> }).data);
    expect([...group.attributeConfig!.keys()]).toEqual(["2", "1"]);
    expect([...group.attributeConfig!.values()].map((a) => a.name)).toEqual(["尺码", "颜色"]);
  });

  // Every row makes readEnvelope return undefined. Types are not converted, so "0" as a string is
  // no success and "401" as a string no sign-in code. Code and message are read together before
  // either is used, hence {"code":401,"message":42} is rejected as a whole and sends no event.
  it.each([
    ["a body that is not JSON", { rawBody: "not json" }],
    ["an HTML page with status 200", { rawBody: "<!doctype html><html><body>502 Bad Gateway</body></html>" }],
    ["a JSON list", { rawBody: "[1,2]" }],
    ["JSON null", { rawBody: "null" }],
    ["code as a string", { rawBody: '{"code":"0","data":1}' }],
    ["a sign-in code as a string", { rawBody: '{"code":"401","message":"登录已过期"}' }],
    ["a fractional code", { rawBody: '{"code":0.5}' }],
    ["message of another type with a sign-in code", { rawBody: '{"code":401,"message":42}' }],
    ["an empty body", { rawBody: "" }],
    ["status 204", { status: 204, rawBody: "" }],
  ])("%s: one failure with the network message, no re-login event, nothing dropped", async (_name, f) => {
    await fault({ path: COUNT, times: 1, ...f });
    const c = client();
    // This also proves that nothing was dropped: onDroppedError runs before the failure callback,
    // so the outcome would have been of kind "dropped".
    expect(await c.call("get", COUNT)).toEqual({ kind: "failure", message: "网络异常，请稍后重试" });
    await new Promise((r) => setTimeout(r, 30));
    expect(c.callbacks).toHaveLength(1);
    expect(c.sent).toEqual([]);
  });

  it("402 sends exactly one re-login event with the five keys, then fails once; no token in the console", async () => {
    const logs = [vi.spyOn(console, "log"), vi.spyOn(console, "warn"), vi.spyOn(console, "error"), vi.spyOn(console, "info")];
    // The reply is kept as a string because the event must carry the text exactly as received, not
    // an object parsed and written again.
    const body = '{"code":402,"message":"请重新登录","data":null}';
    await fault({ method: "POST", path: "/api/v1/ec/favorite", rawBody: body, times: 1 });
    const c = client();
    const outcome = await c.call("post", "/api/v1/ec/favorite", { productId: 124, list: [1, 2], opt: { a: "b" } });
    await new Promise((r) => setTimeout(r, 30));
    expect(outcome).toEqual({ kind: "failure", message: "请重新登录" });
    // The host is told about the re-login before the page hears of the failure, since _requestHttp
    // calls _needLogin ahead of _error.
    expect(c.order).toEqual(["event", "failure"]);
    expect(c.sent).toHaveLength(1);
    expect(c.sent[0].name).toBe("flutter_event_need_reLogin");
    // `header` and `body` are in the unquoted {key: value} text form, nested lists and maps
    // included, and not in JSON. `url` is the path as the caller gave it, without the base
    // address, and `method` is lower case.
    expect(c.sent[0].data).toEqual({
      url: "/api/v1/ec/favorite",
      method: "post",
      header: `{Authorization: ${TOKEN}, uuid: 6F9619FF-8B86-D011-B42D-00C04FC964FF, channel: iOS, User-Agent: zavik/8.5.0/85000;x86_64/iOS/14.5;fetch/1.0;wifi}`,
      body: "{productId: 124, list: [1, 2], opt: {a: b}}",
      response: body,
    });
    const printed = logs.flatMap((s) => s.mock.calls.flat().map(String)).join("\n");
    expect(printed).not.toContain("signature-of-the-test");
    const [logged] = await requests("/api/v1/ec/favorite");
    expect(logged.headers.authorization).toBe(TOKEN);
    expect(JSON.stringify(logged.query)).not.toContain("signature");
  });

  // The field describes the parameters, not the bytes sent: a GET has no body, yet the event still
  // says {}.
  it("an empty parameter map is written as {} in the re-login event", async () => {
    await fault({ path: COUNT, code: 401, times: 1 });
    const c = client();
    await c.call("get", COUNT);
    expect(c.sent[0].data.body).toBe("{}");
    expect(c.sent[0].data.method).toBe("get");
  });

  it("the app's client sends the re-login event through the host bridge", async () => {
    const spy = vi.spyOn(hostBridge, "sendEvent").mockImplementation(() => undefined);
    await fault({ path: COUNT, code: 401, times: 1 });
    const nm = new NetworkManager();
    nm.setupBaseUrlAndHeader(server.url, { ...HEADERS });
    // Both callbacks resolve, so the wait ends whichever way the call goes; here the 401 envelope
    // leads to failure. No `events` option is given, which makes the constructor fall back to
    // hostBridge.
    await new Promise<void>((resolve) => void nm.get(COUNT, {}, () => resolve(), () => resolve()));
    expect(spy).toHaveBeenCalledTimes(1);
    expect(Object.keys(spy.mock.calls[0][1] ?? {})).toEqual(["url", "method", "header", "body", "response"]);
  });

  it("an unknown method sends nothing and calls back nothing", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const c = client();
    const cb = vi.fn();
    // Calls the inner method directly, for two reasons: the public methods pass fixed names and
    // cannot produce "patch", and awaiting this promise covers the whole run, so the absence of a
    // callback can be asserted right away.
    await c.nm._requestHttp(COUNT, cb, "patch", {}, cb);
    expect(log).toHaveBeenCalledWith("网络请求方法未实现");
    expect(cb).not.toHaveBeenCalled();
    expect(await requests(COUNT)).toEqual([]);
  });

  // The spoilers write to the fields directly, because setupBaseUrlAndHeader would refuse these
  // values and keep the earlier good ones. The first row fails in JSON.stringify, which throws on
  // a BigInt; the second in the URL parser, because the bracket is not closed; the last two in the
  // header check before sending.
  it.each([
    ["parameters JSON cannot write", (nm: NetworkManager) => nm, { big: 1n }],
    ["a base address that does not parse", (nm: NetworkManager) => ((nm.apiBaseUrl = "http://[::1"), nm), { productId: 1 }],
    ["a header value outside Latin-1", (nm: NetworkManager) => ((nm.headers = { ...HEADERS, "x-device": "张三的iPhone" }), nm), { productId: 1 }],
    ["a header name with a space", (nm: NetworkManager) => ((nm.headers = { "x device": "a" }), nm), { productId: 1 }],
  ] as const)("a request that cannot be built (%s) fails once, sends nothing and keeps the cause", async (_name, spoil, params) => {
    const dropped: unknown[] = [];
    const nm = spoil(new NetworkManager({ events: { sendEvent: () => undefined }, onDroppedError: (e) => dropped.push(e) }));
    // Rows with a good address are pointed at the sandbox, so a request sent by mistake would show
    // up in its log. The row with the broken address has to keep it.
    if (nm.apiBaseUrl !== "http://[::1") nm.apiBaseUrl = server.url;
    const failure = vi.fn();
    const success = vi.fn();
    void nm.post("/api/v1/ec/cart", params, success, failure);
    // post returns before the outcome is known, so the test polls for it. `dropped` is already
    // filled by then, since the cause is reported before failure is called.
    await vi.waitFor(() => expect(failure).toHaveBeenCalledWith("网络异常，请稍后重试", "network"));
    expect(success).not.toHaveBeenCalled();
    expect(dropped).toHaveLength(1);
    // The error names the offending headers but not their values, which may hold personal data
    // such as a device name.
    expect(String(dropped[0])).not.toContain("张三");
    expect(await requests("/api/v1/ec/cart")).toEqual([]);
  });

  // success runs outside the try blocks of _requestHttp. What it throws rejects that promise and
  // ends in the catch of _start, which passes it to onDroppedError. Inside the block around send,
  // the same throw would also trigger failure and the page would hear two outcomes.
  it("a throwing success callback does not turn into a failure callback", async () => {
    const dropped: unknown[] = [];
    const nm = new NetworkManager({ events: { sendEvent: () => undefined }, onDroppedError: (e) => dropped.push(e) });
    nm.setupBaseUrlAndHeader(server.url, {});
    const failure = vi.fn();
    nm.get(COUNT, {}, () => { throw new Error("page bug"); }, failure);
    await vi.waitFor(() => expect(dropped).toHaveLength(1));
    expect(failure).not.toHaveBeenCalled();
  });
});

describe("what goes over the wire", () => {
  it("get: an empty map sends the bare path, a non-empty one every entry as query", async () => {
    const c = client();
    await c.call("get", COUNT);
    await c.call("get", COUNT, { id: "124", page: 2, flag: true });
    const [bare, withQuery] = await requests(COUNT);
    expect(bare.query).toEqual({});
    // Query values arrive as text whatever their type was: 2 becomes "2" and true becomes "true".
    expect(withQuery.query).toEqual({ id: "124", page: "2", flag: "true" });
    expect(withQuery.headers.authorization).toBe(TOKEN);
    expect(withQuery.headers.uuid).toBe(HEADERS.uuid);
    expect(withQuery.headers.channel).toBe("iOS");
    expect(withQuery.headers["user-agent"]).toBe(HEADERS["User-Agent"]);
  });

  it("a prefetched get's reply goes only to the call handed it, once, for the same request; every other get is sent anew", async () => {
    const c = client();
    // prefetchGet returns undefined when the request cannot be built; this one can, hence the
    // assertion. The request goes out here, before any call asks for it.
    const own = c.nm.prefetchGet(COUNT, { id: "1" })!;
    // A caller without the handle (another page) asks the service itself.
    await c.call("get", COUNT, { id: "1" });
    expect((await requests(COUNT)).length).toBe(2);
    // The owner asking for something else leaves the handle untouched.
    await c.call("get", COUNT, { id: "2" }, { prefetched: own });
    expect(own.taken).toBe(false);
    expect(await c.call("get", COUNT, { id: "1" }, { prefetched: own })).toEqual({ kind: "success", data: expect.anything() });
    expect(own.taken).toBe(true);
    await c.call("get", COUNT, { id: "1" }, { prefetched: own });
    // Four requests for five uses: the prefetch (1), the call without the handle (1), the other
    // query (2) and the repeat after the handle was used up (1). The call that took the reply over
    // added none.
    expect((await requests(COUNT)).map((r) => r.query["id"])).toEqual(["1", "1", "2", "1"]);
    // A failed prefetch fails its taker like any request, with the sign-in rule applied there.
    await fault({ method: "GET", path: COUNT, code: 402, message: "登录已过期", times: 1 });
    // The prefetch itself meets the fault and receives the 402 envelope, but does not read it. The
    // event is sent once the call below takes the reply over and runs the usual envelope check.
    const failing = c.nm.prefetchGet(COUNT, {})!;
    expect(await c.call("get", COUNT, {}, { prefetched: failing })).toEqual({ kind: "failure", message: "登录已过期" });
    expect(c.sent.map((e) => e.name)).toEqual(["flutter_event_need_reLogin"]);
  });

  it("a page whose code comes late still takes the reply it waited for; the keep time runs from its hand-over", async () => {
    const c = client();
    const late = c.nm.prefetchGet(COUNT, { id: "7" })!;
    const stale = c.nm.prefetchGet(COUNT, { id: "8" })!;
    // Both replies must be in before the clock moves, so that the test measures the age of the
    // handle and not the duration of a request.
    await Promise.all([late.settled, stale.settled]);
    // Only Date is replaced, because the handle compares Date.now() with its limit. Faking the
    // timers as well would stall whatever the transport and server schedule.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      // The keep time is 5000 ms from creation, so at 6000 ms both handles have run out. handOver
      // moves the limit of `late` to 11000 and its reply is still taken. `stale` is handed over at
      // 12000, which allows 17000, but is asked for at 18000 and is refused.
      vi.setSystemTime(Date.now() + 6000);
      late.handOver();
      expect(await c.call("get", COUNT, { id: "7" }, { prefetched: late })).toMatchObject({ kind: "success" });
      vi.setSystemTime(Date.now() + 6000);
      stale.handOver();
      vi.setSystemTime(Date.now() + 6000);
      await c.call("get", COUNT, { id: "8" }, { prefetched: stale });
    } finally {
      // Has to happen even when an assertion fails, otherwise the frozen clock would leak into the
      // tests that follow.
      vi.useRealTimers();
    }
    // Id 7 appears once because its prefetched reply was used; id 8 appears twice, for the
    // prefetch and for the fresh request after the keep time.
    expect((await requests(COUNT)).map((r) => r.query["id"])).toEqual(["7", "8", "8"]);
  });

  it("post with an empty map sends no body at all; with entries a JSON body", async () => {
    const c = client();
    const path = "/api/v1/ec/coupon/receive";
    await c.call("post", path);
    await c.call("post", path, { couponTemplateDetailId: 7 });
    const [empty, full] = await requests(path);
    expect(empty.body).toBeUndefined();
    // Either form means no body: a content length of 0 or no such header at all.
    expect(empty.headers["content-length"] ?? "0").toBe("0");
    expect(empty.headers["transfer-encoding"]).toBeUndefined();
    expect(full.body).toEqual({ couponTemplateDetailId: 7 });
    expect(full.headers["content-type"]).toContain("application/json");
  });

  it("put and delete address the cart", async () => {
    const c = client();
    await c.call("put", "", { cartId: 1, quantity: 2 });
    await c.call("delete", "", { cartIds: [1] });
    const log = await requests("/api/v1/ec/cart");
    expect(log.map((r) => [r.method, r.body])).toEqual([
      ["PUT", { cartId: 1, quantity: 2 }],
      ["DELETE", { cartIds: [1] }],
    ]);
  });

  it("after a refused set-up, requests still go out with the last good base and headers", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const c = client();
    // Three refusals with different results: the address that does not parse leaves the earlier
    // base, the uuid that cannot be sent falls back to its earlier value, and the header with a
    // bad name is left out entirely. Authorization is sendable and is taken over as given.
    c.nm.setupBaseUrlAndHeader("http://[::1", { ...HEADERS, uuid: "设备", "x device": "1" });
    expect(await c.call("get", COUNT)).toMatchObject({ kind: "success" });
    const [sent] = await requests(COUNT);
    expect(sent.headers.uuid).toBe(HEADERS.uuid);
    expect(sent.headers.authorization).toBe(TOKEN);
  });

  it("a base address with a path prefix keeps it", async () => {
    const c = client();
    // The base ends and the path starts with a slash; both are trimmed and one is put back, giving
    // /api/v1/ec/cart/count. Resolving "/v1/…" against the base as a relative URL would lose the
    // /api prefix.
    c.nm.setupBaseUrlAndHeader(`${server.url}/api/`, {});
    await c.call("get", "/v1/ec/cart/count");
    expect(await requests(COUNT)).toHaveLength(1);
  });

  it("cookies the service sets are sent back on later requests, in memory only", async () => {
    const c = client();
    await c.call("get", COUNT);
    await c.call("get", COUNT);
    const [first, second] = await requests(COUNT);
    expect(first.headers.cookie).toBeUndefined();
    expect(second.headers.cookie).toMatch(/^zv_session=[0-9a-f]+$/);
    // A new client has its own, empty jar.
    const other = client();
    await other.call("get", COUNT);
    // Index 2 is the third request in the log, the first one of the new client. Each client here
    // builds its own transport, so the cookie set for the other client is not shared.
    expect((await requests(COUNT))[2].headers.cookie).toBeUndefined();
  });
});

describe("time-outs", () => {
  // Short windows keep the tests fast. They stay well below the 1500 ms delay used for late
  // answers, so the time-out wins clearly.
  const quick = { connectMs: 150, sendMs: 150, receiveMs: 200 };
  const servers: Array<Server | TcpServer> = [];
  const sockets: Socket[] = [];
  afterAll(async () => {
    // Sockets are destroyed first, because close() calls back only after the open connections of a
    // server have ended.
    for (const s of sockets) s.destroy();
    await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
  });
  async function listen<T extends Server | TcpServer>(s: T): Promise<number> {
    // Registered before listening starts, so the server is closed at the end even if the test
    // using it fails.
    servers.push(s);
    await new Promise<void>((r) => s.listen(0, "127.0.0.1", () => r()));
    return (s.address() as AddressInfo).port;
  }

  it.each([
    ["get", undefined],
    ["post", { productId: 1 }],
  ] as const)("receive: a %s whose answer is late", async (method, params) => {
    await fault({ path: COUNT, delayMs: 1500, times: 1 });
    const c = client(quick);
    expect(await c.call(method, COUNT, params)).toEqual({ kind: "failure", message: "服务器响应超时，请稍后重试" });
  });

  it("receive: a body that stalls between chunks", async () => {
    const port = await listen(
      createHttpServer((_req, res) => {
        res.writeHead(200, { "Content-Type": "application/json" });
        res.write('{"code":0,');
      }),
    );
    const c = client(quick);
    c.nm.setupBaseUrlAndHeader(`http://127.0.0.1:${port}`, {});
    expect(await c.call("get", COUNT)).toEqual({ kind: "failure", message: "服务器响应超时，请稍后重试" });
  });

  it("a late answer within the time-outs still succeeds", async () => {
    await fault({ path: COUNT, delayMs: 100, rawBody: '{"code":0,"data":1}', times: 1 });
    expect(await client({ ...quick, receiveMs: 1000 }).call("get", COUNT)).toEqual({ kind: "success", data: 1 });
  });

  it.each([
    ["get", undefined],
    ["post", { productId: 1 }],
  ] as const)("connect: a %s to a server that never completes the (TLS) connection", async (method, params) => {
    // Accepts TCP and stays silent, so the handshake of an https address never finishes.
    const port = await listen(createTcpServer((s) => sockets.push(s)));
    // The send and receive windows are far longer than the connect window, so the 200 ms limit
    // expires first and the message identifies the connect step.
    const c = client({ connectMs: 200, sendMs: 5000, receiveMs: 5000 });
    c.nm.setupBaseUrlAndHeader(`https://127.0.0.1:${port}`, {});
    expect(await c.call(method, COUNT, params)).toEqual({ kind: "failure", message: "网络连接超时，请稍后重试" });
  });

  it("send: a server that never reads the body", async () => {
    const port = await listen(
      createTcpServer((s) => {
        sockets.push(s);
        // A paused socket takes no data out of the system's buffers, so they fill up and the
        // client's writing stops.
        s.pause();
      }),
    );
    const c = client({ connectMs: 2000, sendMs: 300, receiveMs: 60000 });
    c.nm.setupBaseUrlAndHeader(`http://127.0.0.1:${port}`, {});
    // 48 MiB is far more than socket buffers usually hold. A small body would fit into them and
    // count as sent, and the call would then wait for the 60 s receive window instead of failing
    // after 300 ms.
    const outcome = await c.call("post", "/api/v1/ec/cart", { blob: "x".repeat(48 * 1024 * 1024) });
    expect(outcome).toEqual({ kind: "failure", message: "请求发送超时，请稍后重试" });
  });

  it("no connection: a closed port", async () => {
    // Opening and closing a listener yields a port number that nobody serves any more. The refusal
    // comes at once, so the result is "no connection" and not a connect time-out.
    const s = createTcpServer();
    await new Promise<void>((r) => s.listen(0, "127.0.0.1", () => r()));
    const port = (s.address() as AddressInfo).port;
    await new Promise((r) => s.close(r));
    const c = client(quick);
    c.nm.setupBaseUrlAndHeader(`http://127.0.0.1:${port}`, {});
    expect(await c.call("get", COUNT)).toEqual({ kind: "failure", message: "网络连接失败，请检查网络后重试" });
  });
});

describe("proxy", () => {
  let proxy: Server;
  let proxyPort: number;
  const tunnels: string[] = [];
  let bytesThrough = 0;

  beforeAll(async () => {
    // Ordinary requests get a 501, so a client that does not open a tunnel with CONNECT cannot
    // pass this test by accident.
    proxy = createHttpServer((_req, res) => {
      res.statusCode = 501;
      res.end();
    });
    proxy.on("connect", (req, clientSocket: Socket, head: Buffer) => {
      tunnels.push(req.url ?? "");
      const [host, port] = (req.url ?? "").split(":");
      const upstream = tcpConnect(Number(port), host, () => {
        clientSocket.write("HTTP/1.1 200 Connection Established\r\n\r\n");
        // `head` holds bytes that arrived together with the CONNECT request. They have already
        // been read from the socket, so pipe would not deliver them and they must be forwarded by
        // hand.
        upstream.write(head);
        clientSocket.on("data", (d: Buffer) => (bytesThrough += d.length));
        upstream.pipe(clientSocket);
        clientSocket.pipe(upstream);
      });
      // Each side takes the other down. The listeners are also needed because a socket error
      // without one is thrown as an uncaught exception.
      upstream.on("error", () => clientSocket.destroy());
      clientSocket.on("error", () => upstream.destroy());
    });
    await new Promise<void>((r) => proxy.listen(0, "127.0.0.1", () => r()));
    proxyPort = (proxy.address() as AddressInfo).port;
  });
  afterAll(async () => {
    proxy.closeAllConnections();
    await new Promise((r) => proxy.close(r));
  });

  it("a proxy host sends every request through it; an empty or absent host keeps it", async () => {
    const c = client();
    c.nm.setupBaseUrlAndHeader(server.url, { ...HEADERS }, `127.0.0.1:${proxyPort}`);
    expect(c.nm.proxyHost).toBe(`127.0.0.1:${proxyPort}`);
    expect(await c.call("get", COUNT)).toMatchObject({ kind: "success" });
    expect(tunnels).toEqual([`127.0.0.1:${server.port}`]);
    // Later requests may reuse the open tunnel and add no entry to `tunnels`, so the bytes passing
    // through are what shows that the proxy is still in use.
    const before = bytesThrough;

    c.nm.setupBaseUrlAndHeader(server.url, { ...HEADERS }, "");
    expect(await c.call("get", COUNT)).toMatchObject({ kind: "success" });
    c.nm.setupBaseUrlAndHeader(server.url, { ...HEADERS });
    expect(await c.call("get", COUNT)).toMatchObject({ kind: "success" });
    expect(c.nm.proxyHost).toBe(`127.0.0.1:${proxyPort}`);
    expect(bytesThrough).toBeGreaterThan(before);
    expect(await requests(COUNT)).toHaveLength(3);
  });

  it("requests follow a new proxy host: an unreachable proxy means no connection", async () => {
    const c = client({ connectMs: 500, sendMs: 500, receiveMs: 500 });
    c.nm.setupBaseUrlAndHeader(server.url, {}, `127.0.0.1:${proxyPort}`);
    // A first request through the working proxy makes the next step meaningful: the client may
    // have a usable connection by then and must not go on using it after the host changes.
    await c.call("get", COUNT);
    c.nm.setupBaseUrlAndHeader(server.url, {}, "127.0.0.1:1");
    expect(await c.call("get", COUNT)).toEqual({ kind: "failure", message: "网络连接失败，请检查网络后重试" });
    // An empty host does not clear the proxy. The sandbox is reachable directly, so the failure
    // below shows that the unreachable proxy is still in force.
    c.nm.setupBaseUrlAndHeader(server.url, {}, "");
    expect(await c.call("get", COUNT)).toMatchObject({ kind: "failure" });
  });
});

describe("the browser transport", () => {
  const browserClient = (timeouts?: Partial<NetworkTimeouts>) => {
    // The runtime is set by hand because the tests run in Node. The sink does nothing, which keeps
    // these clients away from the host bridge.
    const nm = new NetworkManager({ transport: new FetchTransport({ runtime: "browser", timeouts }), events: { sendEvent: () => undefined } });
    nm.setupBaseUrlAndHeader(server.url, { ...HEADERS, Cookie: "forged=1" });
    return (path: string) => new Promise<Outcome>((resolve) => void nm.get(path, {}, (data) => resolve({ kind: "success", data }), (message) => resolve({ kind: "failure", message })));
  };

  it("leaves out the headers a browser refuses and keeps no cookie jar of its own", async () => {
    const get = browserClient();
    await get(COUNT);
    await get(COUNT);
    // The second request matters here: the sandbox sets a cookie on the first reply, so a jar
    // would show itself only now. The Cookie header given at set-up must not get through either.
    const [, second] = await requests(COUNT);
    expect(second.headers["user-agent"]).not.toBe(HEADERS["User-Agent"]);
    expect(second.headers.cookie).toBeUndefined();
    expect(second.headers.authorization).toBe(TOKEN);
  });

  it("has one deadline up to the answer, since fetch shows no connect or upload step", async () => {
    await fault({ path: COUNT, delayMs: 1500, times: 1 });
    // Even added together, the three windows make 300 ms, well below the 1500 ms delay, so the
    // deadline passes however they are combined.
    expect(await browserClient({ connectMs: 100, sendMs: 100, receiveMs: 100 })(COUNT)).toEqual({ kind: "failure", message: "网络请求超时，请稍后重试" });
  });
});

describe("cookie jar rules", () => {
  // Columns are the Set-Cookie line, the address that set it, the address asked next and the
  // Cookie header expected, with undefined for none. A Path matches at a slash boundary: /api
  // covers /api/v1 but not /apix. The Secure row stores over https, so the result depends on the
  // later http request alone.
  it.each([
    ["host-only cookie, same host", "a=1", "http://h.test/x", "http://h.test/y", "a=1"],
    ["host-only cookie, sub-domain", "a=1", "http://h.test/", "http://s.h.test/", undefined],
    ["domain cookie, sub-domain", "a=1; Domain=h.test", "http://h.test/", "http://s.h.test/", "a=1"],
    ["a foreign domain is refused", "a=1; Domain=other.test", "http://h.test/", "http://other.test/", undefined],
    ["path prefix matches", "a=1; Path=/api", "http://h.test/", "http://h.test/api/v1", "a=1"],
    ["path is not a string prefix", "a=1; Path=/api", "http://h.test/", "http://h.test/apix", undefined],
    ["secure cookie over http", "a=1; Secure", "https://h.test/", "http://h.test/", undefined],
    ["Max-Age=0 removes", "a=1; Max-Age=0", "http://h.test/", "http://h.test/", undefined],
    ["expired date removes", "a=1; Expires=Thu, 01 Jan 1970 00:00:00 GMT", "http://h.test/", "http://h.test/", undefined],
  ])("%s", (_name, line, from, to, expected) => {
    const jar = new CookieJar();
    jar.store(new URL(from), [line]);
    expect(jar.header(new URL(to))).toBe(expected);
  });

  it("a later cookie of the same name replaces the earlier one", () => {
    const jar = new CookieJar();
    jar.store(new URL("http://h.test/"), ["a=1", "b=2"]);
    jar.store(new URL("http://h.test/"), ["a=3"]);
    // The replaced cookie moves to the end instead of keeping its old place, so b comes before a.
    expect(jar.header(new URL("http://h.test/"))).toBe("b=2; a=3");
  });
});

describe("start-up state", () => {
  it("starts at the test API host with the four default headers from the settings", () => {
    // The spy must be in place before the client is built, because the line is printed by the
    // constructor.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const nm = new NetworkManager({ events: { sendEvent: () => undefined } });
    const config = readTestConfig();
    expect(log).toHaveBeenCalledWith("可以做初始化操作");
    expect(nm.apiBaseUrl).toBe(config.apiHost);
    expect(nm.apiBaseUrl).toMatch(/^https:\/\//);
    expect(Object.keys(nm.headers)).toEqual(["Authorization", "uuid", "User-Agent", "channel"]);
    expect(nm.headers.Authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    expect(nm.headers.uuid).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/);
    expect(String(nm.headers["User-Agent"]).split(";")).toHaveLength(4);
    expect(nm.headers.channel).toBe("iOS");
  });

  it("settings replace the placeholders; blank ones fall back", () => {
    // The token setting is a single space, which counts as blank, so the result must equal the
    // token obtained with no settings at all.
    expect(readTestConfig({ VITE_ZV_TEST_API_HOST: "https://t.example", VITE_ZV_TEST_ACCESS_TOKEN: " " })).toMatchObject({
      apiHost: "https://t.example",
      accessToken: readTestConfig({}).accessToken,
    });
  });
});
