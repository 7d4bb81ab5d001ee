import { beforeEach, describe, expect, it, vi } from "vitest";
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
