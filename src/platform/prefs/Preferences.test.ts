/*
 * Checks the preference store against a fake Storage whose failures are chosen by mode, then runs
 * the same word-for-word and malformed-list checks on the local and in-memory stores. The fake
 * exposes its map, so the first test can see the keys as stored, prefix included.
 */
import { describe, expect, it } from "vitest";
import { LocalPreferences, MemoryPreferences } from "./Preferences";

/** A Storage that can be full, or refuse every access. */
function storage(mode: "ok" | "full" | "refused" = "ok") {
  const items = new Map<string, string>();
  // Runs first in every access, so "refused" fails reads, writes and removals alike, while "full"
  // fails only setItem.
  const guard = () => {
    if (mode === "refused") throw new DOMException("denied", "SecurityError");
  };
  return {
    items,
    store: {
      // The comma expression runs the guard before the lookup; a missing key gives null, as a real
      // Storage does.
      getItem: (k: string) => (guard(), items.get(k) ?? null),
      setItem: (k: string, v: string) => {
        guard();
        if (mode === "full") throw new DOMException("full", "QuotaExceededError");
        items.set(k, v);
      },
      removeItem: (k: string) => (guard(), void items.delete(k)),
    } as unknown as Storage,
  };
}

describe("preferences", () => {
  it("keeps strings and string lists under the module's own prefix", () => {
    const s = storage();
    const prefs = new LocalPreferences(() => s.store);
    prefs.setStringList("COUPON_SEARCH_HISTORY_LIST", ["绘本", "积木"]);
    prefs.setString("cartSelectedInfo", "{}");
    expect(prefs.getStringList("COUPON_SEARCH_HISTORY_LIST")).toEqual(["绘本", "积木"]);
    expect([...s.items.keys()]).toEqual(["zv.COUPON_SEARCH_HISTORY_LIST", "zv.cartSelectedInfo"]);
    prefs.remove("cartSelectedInfo");
    expect(prefs.getString("cartSelectedInfo")).toBeUndefined();
  });

  it.each([
    ["a full storage", storage("full").store],
    ["a storage that refuses access (private mode)", storage("refused").store],
    ["no storage at all", undefined],
  ])("with %s nothing throws: writes are dropped, reads give nothing", (_, store) => {
    const prefs = new LocalPreferences(() => store);
    expect(() => prefs.setStringList("k", ["a"])).not.toThrow();
    // With the full storage the read itself works, but finds no entry because the write above was
    // dropped.
    expect(prefs.getStringList("k")).toBeUndefined();
    expect(() => prefs.remove("k")).not.toThrow();
  });

  const local = storage().store;
  it.each([new LocalPreferences(() => local), new MemoryPreferences()])("keeps the text it is given word for word, and reads a malformed list as none (%#)", (prefs) => {
    // User words and product names may look like anything; a credential never gets here (see routes.test.tsx).
    prefs.setString("cache", JSON.stringify([{ name: "Authorization 小熊绘本" }]));
    prefs.setStringList("history", ["bearer 小熊", "积木"]);
    expect(prefs.getString("cache")).toBe('[{"name":"Authorization 小熊绘本"}]');
    expect(prefs.getStringList("history")).toEqual(["bearer 小熊", "积木"]);
    // This parses as JSON, but the 1 is not a string, so the whole list is refused rather than cut
    // down to "a".
    prefs.setString("list", '["a", 1]');
    expect(prefs.getStringList("list")).toBeUndefined();
  });
});
