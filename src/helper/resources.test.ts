/*
 * Checks that the images named in the source exist as real PNG files and are known to the resource
 * lookup. The source tree is scanned for literal names while the suite is being collected, because
 * the parameterised test needs its list before any test runs. Names that come from the music type
 * table are checked separately against the lookup alone.
 */
import { describe, expect, it } from "vitest";
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { hasResource, resourceSize } from "./resources";
import { enMusicTypeInfo } from "../feature/roomMusic/models/RoomMusicModels";

const SRC = join(__dirname, "..");
const RESOURCE = join(__dirname, "..", "..", "resource");
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function sourceFiles(dir: string): string[] {
  // Folders recurse and other file types yield an empty array, so flatMap returns one flat list of
  // paths.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

function namesUsedInCode(): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    for (const m of readFileSync(file, "utf8").matchAll(/resource\/[A-Za-z0-9_.-]+\.png/g)) names.add(m[0]);
  }
  return names;
}

describe("images", () => {
  const used = [...namesUsedInCode()].sort();

  it("the code names images", () => {
    // An empty list would register no parameterised cases at all, so this makes a scan that finds
    // nothing fail visibly.
    expect(used.length).toBeGreaterThan(0);
  });

  it.each(used)("%s exists, is bundled and has a picture", (name) => {
    const file = join(RESOURCE, name.slice("resource/".length));
    const bytes = readFileSync(file);
    expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    // In a PNG the header chunk follows the 8-byte signature; after its length and type fields,
    // width sits at offset 16 and height at 20, both big-endian.
    const width = bytes.readUInt32BE(16);
    const height = bytes.readUInt32BE(20);
    expect(width * height).toBeGreaterThan(0);
    // A thin one-colour line compresses to under 200 bytes; an empty picture is smaller still.
    expect(bytes.length).toBeGreaterThan(120);
    expect(hasResource(name)).toBe(true);
    expect(resourceSize(name)).toBeDefined();
  });

  // Names put together at runtime escape the scan above.
  it("names built at runtime exist", () => {
    const built = Object.values(enMusicTypeInfo).flatMap((info) => [info.rowIcon, info.headerIcon]);
    // Comparing the filtered list with an empty one makes a failure print the missing names.
    expect(built.filter((name) => !hasResource(name))).toEqual([]);
  });
});
