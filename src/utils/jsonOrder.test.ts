/*
 * Checks that key order survives parsing even for index-like keys, which a plain object would list
 * first in numeric order, and that the values still equal those of JSON.parse.
 */
import { describe, expect, it } from "vitest";
import { keysInOrder, parseJsonInOrder } from "./jsonOrder";

describe("JSON in the order of its text", () => {
  it.each([
    ['{"2": 1, "1": 2}', ["2", "1"]],
    ['{"b": 1, "10": 2, "a": 3, "9": 4}', ["b", "10", "a", "9"]],
    ['{ "2" :1,"1"\n:2}', ["2", "1"]],
    // Only canonical indices move in a parsed object; others keep their place anyway.
    ['{"02": 1, "-1": 2, "1.5": 3}', ["02", "-1", "1.5"]],
  ])("%s has the keys %j", (text, keys) => {
    expect(keysInOrder(parseJsonInOrder(text) as object)).toEqual(keys);
  });

  it("gives the values JSON.parse gives, strings that look like keys included", () => {
    // The escaped quotes and the trailing backslash test where the scan ends a string: "2": inside
    // a value must not be marked as a key.
    const text = '{"a": ["\\"2\\":", "x\\\\", {"2": "1", "1": {"3": null}}], "s": "\\"1\\": 2", "n": -1.5e3}';
    const parsed = parseJsonInOrder(text);
    expect(parsed).toEqual(JSON.parse(text));
    const inner = (parsed as { a: [string, string, Record<string, Record<string, null>>] }).a[2];
    expect(keysInOrder(inner)).toEqual(["2", "1"]);
    // A leftover mark would show here as an extra first character.
    expect(Object.keys(inner["1"])).toEqual(["3"]);
    expect(() => parseJsonInOrder('{"1": }')).toThrow(SyntaxError);
  });
});
