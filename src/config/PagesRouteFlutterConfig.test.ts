import { describe, expect, it, vi } from "vitest";
import { PagesRouteFlutterConfig } from "./PagesRouteFlutterConfig";
import { hostBridge } from "../platform/bridge";

describe("click map", () => {
  it.each([
    ["no maps give an empty ext", undefined, undefined, {}],
    ["page entries then event entries, the event wins", { Status: "CouponsUnavailable", a: "1" }, { Status: "CouponsAvailable", b: "2" }, { Status: "CouponsUnavailable", b: "2", a: "1" }],
    ["page map alone", undefined, { Status: "CouponsAvailable" }, { Status: "CouponsAvailable" }],
  ])("%s", (_, ext, pageExt, expected) => {
    const map = PagesRouteFlutterConfig.getUbPageClickMap("MyCoupon", "ClickAvailable", ext, pageExt);
    expect(map).toEqual({ pageName: "MyCoupon", eventName: "ClickAvailable", ext: expected });
  });

  it("sends a snapshot: later changes to the page map or the caller's maps are not seen", () => {
    const send = vi.spyOn(hostBridge, "sendEvent").mockImplementation(() => {});
    const pageExt = { Status: "CouponsAvailable" };
    PagesRouteFlutterConfig.sendUbPageClickEvent("MyCoupon", "ClickUsed", { pageExt });
    PagesRouteFlutterConfig.sendUbPageEnterEvent("MyCoupon", pageExt);
    pageExt.Status = "CouponsUsed";
    expect(send.mock.calls).toEqual([
      ["flutter_event_ub_click", { pageName: "MyCoupon", eventName: "ClickUsed", ext: { Status: "CouponsAvailable" } }],
      ["flutter_event_ub_enter", { pageName: "MyCoupon", ext: { Status: "CouponsAvailable" } }],
    ]);
    expect(pageExt).toEqual({ Status: "CouponsUsed" });
    send.mockRestore();
  });
});
