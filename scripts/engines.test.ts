/*
 * Tests enginesOutside on the project's real lockfile and on small hand-made ones. The real files
 * are read relative to the working directory, so the tests must run from the project root.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { enginesOutside, type LockPackages } from "./engines";

/**
 * Fixed here, so the table's expected answers do not move when package.json's range changes.
 */
const PROJECT = "^20.19.0 || ^22.13.0 || >=24";

describe("packages whose engines leave out part of the project's Node range", () => {
  it("none in the lockfile", () => {
    const lock = JSON.parse(readFileSync("package-lock.json", "utf8")) as LockPackages;
    const range = (JSON.parse(readFileSync("package.json", "utf8")) as { engines: { node: string } }).engines.node;
    expect(enginesOutside(lock, range)).toEqual([]);
  });

  // A range must cover all three parts of PROJECT: ">=20.20.0" fails for losing 20.19, "^20.19.0
  // || ^22.13.0" for losing 24 and up. Unparsable text counts as not fitting.
  it.each([
    [">=22.12.0", false],
    ["^20.19.0 || >=22.12.0", true],
    [">=20.19.0", true],
    [">=20.20.0", false],
    ["^20.19.0 || ^22.13.0", false],
    [">=18", true],
    ["*", true],
    ["not a range", false],
  ])("engines.node %s takes the whole range: %s", (node, fits) => {
    // The root entry's ">=1" covers PROJECT, so only node_modules/p can be reported.
    const lock: LockPackages = { packages: { "": { engines: { node: ">=1" } }, "node_modules/p": { version: "1.0.0", engines: { node } } } };
    expect(enginesOutside(lock, PROJECT)).toEqual(fits ? [] : [{ path: "node_modules/p", version: "1.0.0", node }]);
  });

  it("passes entries without a node range", () => {
    // The array form has no `node` key, so it passes although its text mentions node.
    const lock: LockPackages = { packages: { "node_modules/a": {}, "node_modules/b": { engines: { npm: ">=99" } }, "node_modules/c": { engines: ["node >= 0.4"] } } };
    expect(enginesOutside(lock, PROJECT)).toEqual([]);
  });
});
