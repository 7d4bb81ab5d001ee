import { describe, expect, it } from "vitest";
import { maskSecrets, moduleRoutes } from "./hostRoutes";
import { routeTable } from "../src/routes";

describe("dev host", () => {
  it("launches exactly the module's routes", () => {
    expect([...new Set(moduleRoutes.map((r) => r.route))].sort()).toEqual(Object.keys(routeTable).sort());
    // The music page in both "payShow" states.
    expect(moduleRoutes.filter((r) => r.route === "zavik://room/music").map((r) => r.args["payShow"])).toEqual(["0", "1"]);
  });

  it("masks header values in maps and in header text", () => {
    const masked = maskSecrets({
      type: "event",
      data: { header: "{Authorization: Bearer abc.def.ghi, uuid: 1}", apiHeader: { Authorization: "Bearer abc.def.ghi", channel: "iOS" } },
    });
    expect(JSON.stringify(masked)).not.toContain("abc.def.ghi");
    expect(masked).toEqual({ type: "event", data: { header: "{Authorization: ***, uuid: ***}", apiHeader: { Authorization: "***", channel: "***" } } });
  });
});
