/*
 * Reads the stylesheet as text, splits it at the increased-contrast query and collects the custom
 * properties of each half into a map. The tests compare those maps with the TypeScript tables
 * after following aliases, then scan the source tree for hex codes written elsewhere. All files
 * are read from disk, so nothing here depends on a browser applying the CSS.
 */
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { colors, cssColor, fontSizes, moreContrastColors } from "./tokens";

const src = join(__dirname, "../..");
const css = readFileSync(join(__dirname, "tokens.css"), "utf8");
const MORE = "@media (prefers-contrast: more)";
/**
 * Without the media query the second half is empty, and the block's shape check below fails.
 */
const [baseCss, moreCss = ""] = css.split(MORE);
const declarations = (text: string): Map<string, string> => new Map([...text.matchAll(/--(zv-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
const declared = declarations(baseCss);
const declaredMore = declarations(moreCss);
/**
 * Maps a token to its CSS name without the dashes, as the maps are keyed: couponFrom gives
 * zv-coupon-from, brand50 gives zv-brand-50.
 */
const variable = (name: string): string => /^var\(--([\w-]+)\)$/.exec(cssColor(name as keyof typeof colors))![1];
/**
 * matchAll needs the global flag, while test() on a global pattern would carry its position from
 * one file to the next; hence the second pattern without it.
 */
const HEX = /#[0-9a-fA-F]{3,8}\b/g;
const HAS_HEX = /#[0-9a-fA-F]{3,8}\b/;

/** Files not moved to the tokens yet, owned by another piece of work; each must still need it. */
const PENDING: string[] = [];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(tsx?|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** A CSS value with its aliases followed (in the increased-contrast block, its own names first). */
function resolved(value: string | undefined, more = false): string | undefined {
  const alias = value && /^var\(--([\w-]+)\)$/.exec(value);
  if (!alias) return value;
  // Recurses until a value is no alias. An undeclared name ends as undefined, which then fails the
  // comparison.
  return resolved((more ? declaredMore.get(alias[1]) : undefined) ?? declared.get(alias[1]), more);
}

describe("theme tokens", () => {
  it("tokens.css declares every colour of tokens.ts with the same value, and nothing else", () => {
    for (const name of Object.keys(colors) as Array<keyof typeof colors>) {
      const variable = /^var\(--([\w-]+)\)$/.exec(cssColor(name))![1];
      expect(resolved(declared.get(variable)), variable).toBe(colors[name]);
    }
    const colourNames = new Set(Object.keys(colors).map((n) => /^var\(--([\w-]+)\)$/.exec(cssColor(n as keyof typeof colors))![1]));
    const fontNames = new Set(Object.keys(fontSizes).map((n) => `zv-font-${n}`));
    const extra = [...declared.keys()].filter((n) => !colourNames.has(n) && !fontNames.has(n) && n !== "zv-hairline");
    expect(extra).toEqual([]);
    for (const [name, size] of Object.entries(fontSizes)) expect(declared.get(`zv-font-${name}`)).toBe(`calc(${size} * var(--sp))`);
    expect(declared.get("zv-hairline")).toBe("0.5px");
  });

  it("the increased-contrast block of tokens.css is moreContrastColors, each a change of a colour token", () => {
    // Everything after the query counts as an override, so the block must hold a single :root rule
    // and be the last thing in the stylesheet.
    expect(moreCss).toMatch(/^\s*\{\s*:root\s*\{[^}]*\}\s*\}\s*$/);
    const expected = Object.fromEntries(Object.entries(moreContrastColors).map(([name, value]) => [variable(name), value]));
    expect(Object.fromEntries([...declaredMore].map(([name, value]) => [name, resolved(value, true)]))).toEqual(expected);
    for (const [name, value] of Object.entries(moreContrastColors)) expect(value, name).not.toBe(colors[name as keyof typeof colors]);
  });

  it("a hex code is written once in each token file: a second name for a colour is an alias", () => {
    const ts = readFileSync(join(__dirname, "tokens.ts"), "utf8");
    for (const text of [css, ts]) {
      // Upper case makes two spellings of one code count as a repeat. Comments are not stripped
      // here, so a code quoted in one counts too.
      const hexes = [...text.matchAll(HEX)].map((m) => m[0].toUpperCase());
      expect(hexes.filter((h, i) => hexes.indexOf(h) !== i)).toEqual([]);
    }
  });

  it("no colour is written as a hex code outside the tokens", () => {
    // Lines that begin as comments are blanked before the search; a hex code in a comment trailing
    // after code still counts.
    const offenders = sources(src)
      .map((path) => relative(src, path))
      .filter((path) => !path.startsWith("platform/theme/tokens.") && !PENDING.includes(path))
      .filter((path) => HAS_HEX.test(readFileSync(join(src, path), "utf8").replace(/^\s*(\/\/|\*|\/\*).*$/gm, "")));
    expect(offenders).toEqual([]);
    // A listed path that no longer contains a hex code fails, so the list can only hold files that
    // still need it.
    for (const path of PENDING) expect(readFileSync(join(src, path), "utf8"), `${path} no longer needs its place on the list`).toMatch(HAS_HEX);
  });
});
