// The one end rule of every API call: a real client against the sandbox for what
// replies can do, a client that never answers for when the guard steps in.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../../scripts/server";
import type { Fault } from "../../sandbox";
import { droppedErrors } from "../platform/errors/dropErrors";
import { fields } from "../utils/decode";
import { ManualTimers } from "../testing/fakes";
import { apiCall, ignoreData, NETWORK_FAILURE_MESSAGE, type ApiMethod } from "./api";
import { FetchTransport, type HttpRequest, type HttpResponse, type NetworkTimeouts } from "./FetchTransport";
import { NetworkManager, type Params } from "./NetworkManager";

/**
 * Used both as the path a test calls and as the path its fault is registered under, so the two
 * stay in step.
 */
const RECEIVE = "/api/v1/ec/coupon/receive";
const LIST = "/api/v1/ec/coupon/list";

/** Knows the time-outs like the real transport, but no answer ever comes. */
class SilentTransport extends FetchTransport {
  /**
   * The promise stays pending, so `_requestHttp` never gets past its await and neither callback
   * runs; the guard in `apiCall` is all that can end the call. `windowMs` is still the inherited
   * one.
   */
  override send(_request: HttpRequest): Promise<HttpResponse> {
    return new Promise(() => undefined);
  }
}

describe("the guard follows the client's time-out windows for the call", () => {
  // The `NetworkManager` constructor logs. `void` keeps the hook from returning the spy, which
  // vitest would take for a clean-up function and call.
  beforeEach(() => void vi.spyOn(console, "log").mockImplementation(() => undefined));
  afterEach(() => void vi.restoreAllMocks());

  // The send window counts only when `sendsBody` holds: 5000 + 3000 + 1000 = 9000 for a GET or an
  // empty POST, 5000 + 15000 + 3000 + 1000 = 24000 with a body.
  it.each([
    // The app's time-outs: connect 5 s, send 15 s, receive 3 s; the guard waits 1 s more.
    ["a GET", "get", { status: 0, current: 2 }, undefined, 9000],
    ["a POST without a body", "post", {}, undefined, 9000],
    ["a POST with a body (upload window)", "post", { couponTemplateDetailIds: [1] }, undefined, 24000],
    ["a PUT with a body", "put", { cartId: 1 }, undefined, 24000],
    ["a GET under other time-outs", "get", {}, { connectMs: 100, sendMs: 200, receiveMs: 300 }, 1400],
    ["a POST under other time-outs", "post", { a: 1 }, { connectMs: 100, sendMs: 200, receiveMs: 300 }, 1600],
  ] as const)("%s ends as a network failure after %#", async (_name, method, params, timeouts, endsAt) => {
    const timers = new ManualTimers();
    const nm = new NetworkManager({ transport: new SilentTransport({ timeouts }), events: { sendEvent: () => undefined } });
    // Without an absolute base address "/p" could not be built into a URL here, and the call would
    // fail at once with the very result expected from the guard.
    nm.apiBaseUrl = "https://api.test";
    let result: unknown;
    void apiCall(nm, method as ApiMethod, "/p", params as Params, ignoreData, { timers }).then((r) => (result = r));
    timers.advance(endsAt - 1);
    // One microtask turn is enough for the `then` above to store a result, so a guard that fired
    // too early would show up in the next line.
    await Promise.resolve();
    expect(result).toBeUndefined();
    timers.advance(1);
    await vi.waitFor(() => expect(result).toEqual({ ok: false, kind: "network", message: NETWORK_FAILURE_MESSAGE }));
  });

  it("a client without windows of its own gets the app's default ones", async () => {
    const timers = new ManualTimers();
    // Resolves without running a callback. `apiCall` ends on a rejected promise but not on a
    // resolved one, so the guard has to step in.
    const silent = () => Promise.resolve();
    const client = { apiBaseUrl: "", get: silent, post: silent, put: silent, delete: silent };
    let result: unknown;
    void apiCall(client, "get", "/p", {}, ignoreData, { timers }).then((r) => (result = r));
    timers.advance(9000);
    await vi.waitFor(() => expect(result).toMatchObject({ ok: false, kind: "network" }));
  });
});

describe("unreadable replies end a receive and a list request", () => {
  let server: RunningServer;
  const events: string[] = [];
  let nm: NetworkManager;
  // `server` is read when the function runs, since it is assigned only in `beforeAll`.
  const control = (path: string, body?: unknown) => fetch(server.url + path, { method: "POST", body: body === undefined ? undefined : JSON.stringify(body) });
  const calls = {
    // `nm` is also looked up per call, so a test may replace the client first.
    receive: () => apiCall(nm, "post", RECEIVE, { couponTemplateDetailIds: [9001] }, ignoreData),
    list: () => apiCall(nm, "get", LIST, { status: 0, pageSize: 10, current: 2 }, (d) => fields(d, "CouponListResponse").int("count")),
  };

  beforeAll(async () => {
    server = await startServer({ mode: "dist", port: 0 });
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // Emptied in place because the event sink below pushes into this same array.
    events.length = 0;
    nm = new NetworkManager({ events: { sendEvent: (name) => void events.push(name) } });
    nm.setupBaseUrlAndHeader(server.url, { Authorization: "Bearer t" });
  });
  afterEach(async () => {
    await control("/__sandbox/reset");
    vi.restoreAllMocks();
  });

  const network = { ok: false, kind: "network", message: NETWORK_FAILURE_MESSAGE };
  describe.each(["receive", "list"] as const)("%s", (which) => {
    // The quoted "401" makes the envelope unreadable, and HTTP 500 fails before its body is read
    // as one; neither code may reach `_needLogin`.
    const rows: Array<[string, Partial<Fault>, unknown]> = [
      ["not JSON", { rawBody: "not json" }, network],
      ["an HTML page with status 200", { rawBody: "<html><body>维护中</body></html>" }, network],
      ["an empty body", { rawBody: "" }, network],
      ["status 204", { status: 204, rawBody: "" }, network],
      ["a top-level list", { rawBody: "[]" }, network],
      ["a top-level null", { rawBody: "null" }, network],
      ["a code of the wrong type", { rawBody: '{"code":"401","data":null}' }, network],
      ["HTTP 500", { status: 500, code: 401 }, { ok: false, kind: "network", message: "服务器开小差了，请稍后重试（HTTP 500）" }],
    ];
    // Only the list call reads its data: "many" is no integer, so `decode` throws. The receive
    // call uses `ignoreData` and would succeed.
    if (which === "list") rows.push(["data of the wrong type", { rawBody: '{"code":0,"data":{"count":"many"}}' }, { ok: false, kind: "decode", message: NETWORK_FAILURE_MESSAGE }]);
    it.each(rows)("%s: one failure, no re-login event, nothing dropped", async (_name, f, expected) => {
      // A copy, because the record of dropped errors is shared and may already hold entries from
      // earlier tests.
      const before = [...droppedErrors()];
      await control("/__sandbox/faults", { path: which === "receive" ? RECEIVE : LIST, times: 1, ...f });
      // Real timers run here: the guard would need 9 s for the list and 24 s for the receive call,
      // so a finish under 3 s rules it out.
      const started = Date.now();
      const result = await calls[which]();
      // Ended by the reply itself, not by the guard.
      expect(Date.now() - started).toBeLessThan(3000);
      expect(result).toEqual(expected);
      expect(events).toEqual([]);
      expect(droppedErrors()).toEqual(before);
    });
  });

  it("a timed-out reply keeps the client's own message", async () => {
    // The guard would fire at 100 + 200 + 1000 = 1300 ms with the general message, and the reply
    // is held for 1500 ms, so the expected text can come only from the client's own time-out.
    const quick: Partial<NetworkTimeouts> = { connectMs: 100, sendMs: 100, receiveMs: 200 };
    nm = new NetworkManager({ timeouts: quick, events: { sendEvent: () => undefined } });
    nm.setupBaseUrlAndHeader(server.url, {});
    await control("/__sandbox/faults", { path: LIST, times: 1, delayMs: 1500 });
    expect(await calls.list()).toEqual({ ok: false, kind: "network", message: "服务器响应超时，请稍后重试" });
  });
});
