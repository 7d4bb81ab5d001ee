import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setupApiBaseUrl } from "./setup";
import { NetworkManager } from "./network/NetworkManager";
import { ZVKUserManager } from "./manager/ZVKUserManager";

const nm = () => NetworkManager.instance;
const user = () => ZVKUserManager.instance;
const state = () => ({ base: nm().apiBaseUrl, headers: nm().headers, proxy: nm().proxyHost, userID: user().userID });

const first = { apiBaseUrl: "https://a.test", apiHeader: { Authorization: "Bearer x", channel: "iOS" }, host: "10.0.0.1:8888", userID: "42" };

describe("setupApiBaseUrl", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    setupApiBaseUrl(first);
  });

  it("applies base address, a copy of the headers, proxy and user id", () => {
    const header = { Authorization: "Bearer y" };
    setupApiBaseUrl({ apiBaseUrl: "https://b.test", apiHeader: header, host: "127.0.0.1:9", userID: "7" });
    expect(state()).toEqual({ base: "https://b.test", headers: { Authorization: "Bearer y" }, proxy: "127.0.0.1:9", userID: "7" });
    header.Authorization = "changed later";
    expect(nm().headers).toEqual({ Authorization: "Bearer y" });
  });

  it.each([
    ["no arguments", undefined],
    ["null arguments", null],
    ["an empty map", {}],
    ["apiBaseUrl without apiHeader", { apiBaseUrl: "https://b.test", userID: "9", host: "h:1" }],
    ["apiHeader without apiBaseUrl", { apiHeader: { a: "b" }, userID: "9" }],
    ["apiHeader null", { apiBaseUrl: "https://b.test", apiHeader: null, userID: "9" }],
    ["apiBaseUrl null", { apiBaseUrl: null, apiHeader: { a: "b" }, userID: "9" }],
  ])("%s changes nothing, the user id included", (_name, args) => {
    const before = state();
    setupApiBaseUrl(args);
    expect(state()).toEqual(before);
  });

  it("both keys without userID reset the user id to an empty string", () => {
    setupApiBaseUrl({ apiBaseUrl: "https://b.test", apiHeader: {} });
    expect(user().userID).toBe("");
  });

  it.each([
    ["absent", {}],
    ["empty", { host: "" }],
    ["null", { host: null }],
  ])("a host that is %s keeps the earlier proxy", (_name, extra) => {
    setupApiBaseUrl({ apiBaseUrl: "https://b.test", apiHeader: {}, ...extra });
    expect(nm().proxyHost).toBe("10.0.0.1:8888");
    expect(nm().apiBaseUrl).toBe("https://b.test");
  });

  it("a new header map replaces the whole earlier one", () => {
    setupApiBaseUrl({ apiBaseUrl: "https://b.test", apiHeader: { uuid: "U" } });
    expect(nm().headers).toEqual({ uuid: "U" });
  });

  it.each([
    ["apiBaseUrl a number", { apiBaseUrl: 1, apiHeader: {} }],
    ["apiHeader a string", { apiBaseUrl: "https://b.test", apiHeader: "Authorization: x" }],
    ["apiHeader a list", { apiBaseUrl: "https://b.test", apiHeader: [] }],
    ["host a number", { apiBaseUrl: "https://b.test", apiHeader: {}, host: 8888 }],
    ["userID a number", { apiBaseUrl: "https://b.test", apiHeader: {}, userID: 42 }],
  ])("%s is a type error and changes nothing", (_name, args) => {
    const before = state();
    expect(() => setupApiBaseUrl(args)).toThrow(TypeError);
    expect(state()).toEqual(before);
  });
});

describe("set-up values a browser cannot send", () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    setupApiBaseUrl(first);
    warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => void vi.restoreAllMocks());
  const printed = () => warn.mock.calls.flat().map(String).join("\n");

  it.each([
    ["an address that does not parse", "http://[::1"],
    ["a relative address", "api.test/v1"],
    ["another scheme", "javascript:alert(1)"],
    ["a file address", "file:///etc/passwd"],
  ])("%s is refused: the last good base stays, headers and user id still apply, one warning without the value", (_name, base) => {
    setupApiBaseUrl({ apiBaseUrl: base, apiHeader: { Authorization: "Bearer new" }, userID: "7" });
    expect(state()).toMatchObject({ base: "https://a.test", headers: { Authorization: "Bearer new" }, userID: "7" });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(printed()).toContain("apiBaseUrl");
    expect(printed()).not.toContain(base);
  });

  it.each([
    ["a value outside ISO-8859-1", { "x-device": "张三的iPhone" }, "x-device"],
    ["a value with a line break", { "x-device": "a\r\nSet-Cookie: x=1" }, "x-device"],
    ["a name with a space", { "x device": "iPhone" }, "x device"],
    ["a name with a colon", { "x-device:": "iPhone" }, "x-device:"],
    ["an empty name", { "": "iPhone" }, '""'],
  ])("%s is refused alone: the other headers apply, one warning names it without its value", (_name, bad, named) => {
    setupApiBaseUrl({ apiBaseUrl: "https://b.test", apiHeader: { Authorization: "Bearer new", ...bad }, userID: "7" });
    expect(state()).toMatchObject({ base: "https://b.test", headers: { Authorization: "Bearer new" }, userID: "7" });
    expect(Object.keys(nm().headers)).toEqual(["Authorization"]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(printed()).toContain(named);
    expect(printed()).not.toContain(Object.values(bad)[0]);
    expect(printed()).not.toContain("Bearer");
  });

  const deep = () => {
    const root: Record<string, unknown> = {};
    let node = root;
    for (let i = 0; i < 20_000; i++) node = (node["a"] = {}) as Record<string, unknown>;
    return root;
  };
  const cyclic = () => {
    const value: Record<string, unknown> = { a: [1] };
    value["self"] = value;
    return value;
  };
  it.each([
    ["nested 20,000 levels deep", "x-deep", deep],
    ["that holds itself", "x-cycle", cyclic],
  ])("a value %s is refused alone: no overflow, the other headers apply, one warning names it", (_name, header, make) => {
    expect(() => setupApiBaseUrl({ apiBaseUrl: "https://b.test", apiHeader: { Authorization: "Bearer new", [header]: make() }, userID: "7" })).not.toThrow();
    expect(state()).toMatchObject({ base: "https://b.test", headers: { Authorization: "Bearer new" }, userID: "7" });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(printed()).toContain(header);
    expect(printed()).not.toContain("Bearer");
    // A nested value of reasonable depth still goes out as its text.
    setupApiBaseUrl({ apiBaseUrl: "https://b.test", apiHeader: { Authorization: "Bearer new", "x-info": { a: [1, { b: 2 }] } } });
    expect(nm().headers).toEqual({ Authorization: "Bearer new", "x-info": { a: [1, { b: 2 }] } });
  });

  it("a refused value keeps the header's last good value; the same refusal on later pages warns no more", () => {
    setupApiBaseUrl({ apiBaseUrl: "https://b.test", apiHeader: { Authorization: "Bearer x", channel: "iOS", "x-device": "iPhone" } });
    const next = { apiBaseUrl: "https://b.test", apiHeader: { Authorization: "Bearer y", channel: "iOS", "x-device": "李四的iPad" } };
    setupApiBaseUrl(next);
    setupApiBaseUrl(next);
    expect(nm().headers).toEqual({ Authorization: "Bearer y", channel: "iOS", "x-device": "iPhone" });
    expect(warn).toHaveBeenCalledTimes(1);
    setupApiBaseUrl({ ...next, apiHeader: { ...next.apiHeader, "x-device": "王五的iPad" } });
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("Latin-1 text, numbers and the WebView's own origin (an empty base) are accepted without a warning", () => {
    setupApiBaseUrl({ apiBaseUrl: "", apiHeader: { "User-Agent": "zavik/8.5.0/85000;x86_64/iOS/14.5;fetch/1.0;wifi", "x-name": "Zoë", "x-n": 3 } });
    expect(state().base).toBe("");
    expect(Object.keys(nm().headers)).toEqual(["User-Agent", "x-name", "x-n"]);
    expect(warn).not.toHaveBeenCalled();
  });
});
