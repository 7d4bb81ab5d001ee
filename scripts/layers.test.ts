// The layer rules of eslint.config.js, run on a small project made for the test:
// each case is one import that must (or must not) fail the lint step.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";
import { afterAll, describe, expect, it } from "vitest";

/**
 * The path starts from this file's own URL, not the working folder, so the same config is found
 * wherever the test run is started.
 */
const config = resolve(dirname(fileURLToPath(import.meta.url)), "../eslint.config.js");
/**
 * One temporary folder holds the projects of all cases, so a single recursive delete after the
 * last test removes them.
 */
const dir = mkdtempSync(join(tmpdir(), "layers-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Writes one case's files into a fresh folder and returns its root. Keys are paths below that root
 * and values are file texts, so cases never see each other's files.
 */
function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(dir, "p-"));
  // Gives the alias its meaning inside the small project: "@/helper/h" stands for ./src/helper/h.
  writeFileSync(join(root, "tsconfig.json"), JSON.stringify({ compilerOptions: { baseUrl: ".", paths: { "@/*": ["./src/*"] } } }));
  for (const [path, text] of Object.entries(files)) {
    // writeFileSync does not create folders, so the parents come first; `recursive` also accepts a
    // folder that an earlier file already made.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * Writes the whole project but lints only `target`: the other files exist to be resolved and
 * followed, and problems reported in them do not show in the result.
 */
async function lint(files: Record<string, string>, target: string): Promise<string[]> {
  const root = project(files);
  // With the config file given explicitly, ESLint matches its file patterns against paths relative
  // to `cwd`. The project root must therefore be the cwd for src/feature/shop/... to look as it
  // does in the real project.
  const eslint = new ESLint({ cwd: root, overrideConfigFile: config });
  const [result] = await eslint.lintFiles([join(root, target)]);
  // The rule id goes in front so a case can pin the rule as well as the text. A parse error has no
  // rule and reads "null: ...", so it still counts as a message.
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

/**
 * Imports nothing, so a case using it as the imported file has just the one import under test.
 */
const leaf = "export const x = 1;\n";

// The first lint loads the parsers and plugins: slow on a busy machine.
describe("layer rules", { timeout: 60_000 }, () => {
  // Each row holds the title, the project's files, the file to lint and the message expected
  // there. In the climbing case, four steps up from src/feature/shop/models/cart reach src, hence
  // the suggested "@/utils/u".
  it.each([
    ["a feature importing another feature (alias)", { "src/feature/shop/pages/a.ts": 'import { x } from "@/feature/roomMusic/api/music";\nexport const a = x;\n', "src/feature/roomMusic/api/music.ts": leaf }, "src/feature/shop/pages/a.ts", /local\/layers: feature 'shop' may not import feature 'roomMusic'/],
    ["a feature importing another feature's records (relative)", { "src/feature/pc/a.ts": 'import { x } from "../shop/models/m";\nexport const a = x;\n', "src/feature/shop/models/m.ts": leaf }, "src/feature/pc/a.ts", /feature 'pc' may not import feature 'shop'/],
    ["the platform importing the kit", { "src/platform/state/a.ts": 'import { x } from "@/helper/h";\nexport const a = x;\n', "src/helper/h.ts": leaf }, "src/platform/state/a.ts", /platform may not import kit/],
    ["the kit importing a feature", { "src/utils/a.ts": 'import { x } from "../feature/shop/api/cart";\nexport const a = x;\n', "src/feature/shop/api/cart.ts": leaf }, "src/utils/a.ts", /kit may not import features/],
    ["a record importing a page", { "src/feature/shop/models/a.ts": 'import { x } from "../pages/p";\nexport const a = x;\n', "src/feature/shop/pages/p.ts": leaf }, "src/feature/shop/models/a.ts", /records may not import features/],
    ["a feature importing the start", { "src/feature/shop/pages/a.ts": 'import { x } from "@/routes";\nexport const a = x;\n', "src/routes.ts": leaf }, "src/feature/shop/pages/a.ts", /features may not import start/],
    ["a widget importing a page of its feature", { "src/feature/shop/widgets/cart/a.ts": 'import { x } from "@/feature/shop/pages/cart/p";\nexport const a = x;\n', "src/feature/shop/pages/cart/p.ts": leaf }, "src/feature/shop/widgets/cart/a.ts", /local\/layers: widgets may not import pages of their feature/],
    ["a widget importing a page of its feature (relative)", { "src/feature/shop/widgets/a.ts": 'import { x } from "../pages/p";\nexport const a = x;\n', "src/feature/shop/pages/p.ts": leaf }, "src/feature/shop/widgets/a.ts", /widgets may not import pages of their feature/],
    ["a relative path that climbs three folders", { "src/feature/shop/models/cart/a.ts": 'import { x } from "../../../../utils/u";\nexport const a = x;\n', "src/utils/u.ts": leaf }, "src/feature/shop/models/cart/a.ts", /write \.\.\/\.\.\/\.\.\/\.\.\/utils\/u as "@\/utils\/u"/],
    ["an import cycle", { "src/feature/shop/models/a.ts": 'import { b } from "./b";\nexport const a = () => b;\n', "src/feature/shop/models/b.ts": 'import { a } from "./a";\nexport const b = () => a;\n' }, "src/feature/shop/models/a.ts", /import-x\/no-cycle: Dependency cycle/],
    ["an import cycle of types alone (a part importing its page's type back)", { "src/feature/shop/pages/p/page.ts": 'import { Part } from "./part";\nexport class Page { part = new Part(this); n = 1; }\n', "src/feature/shop/pages/p/part.ts": 'import type { Page } from "./page";\nexport class Part { constructor(readonly page: Page) {} }\n' }, "src/feature/shop/pages/p/part.ts", /import-x\/no-cycle: Dependency cycle/],
    ["an import cycle in the sandbox", { "sandbox/shop/index.ts": 'import { area } from "./area";\nexport interface Area { name: string }\nexport const areas = [area];\n', "sandbox/shop/area.ts": 'import type { Area } from "./index";\nexport const area: Area = { name: "a" };\n' }, "sandbox/shop/area.ts", /import-x\/no-cycle: Dependency cycle/],
  ])("fails on %s", async (_, files, target, error) => {
    const messages = await lint(files, target);
    // One matching message is enough, since other rules may report on the same file. An empty list
    // fails, and the joined messages show what was reported instead.
    expect(messages.some((m) => error.test(m)), messages.join("\n")).toBe(true);
  });

  // The imports form one chain down: routes, page, widget, record, helper, platform. The widget's
  // test imports the page, but nothing imports the test, so no cycle arises.
  it("passes imports that go down, stay inside one feature, pages using widgets, or a widget's test driving its page", async () => {
    const files = {
      "src/platform/p.ts": leaf,
      "src/helper/h.ts": 'import { x } from "@/platform/p";\nexport const h = x;\n',
      "src/feature/shop/models/m.ts": 'import { h } from "@/helper/h";\nexport const m = h;\n',
      "src/feature/shop/widgets/w.ts": 'import { m } from "../models/m";\nexport const w = m;\n',
      "src/feature/shop/pages/a.ts": 'import { w } from "@/feature/shop/widgets/w";\nimport { x } from "@/platform/p";\nexport const a = w + x;\n',
      "src/feature/shop/widgets/w.test.ts": 'import { a } from "../pages/a";\nexport const t = a;\n',
      "src/routes.ts": 'import { a } from "./feature/shop/pages/a";\nexport const r = a;\n',
    };
    // Every file takes its turn as the target, in a new project each time. The list must be empty,
    // so a message from any rule fails, and `target` names the file.
    for (const target of Object.keys(files)) expect(await lint(files, target), target).toEqual([]);
  });
});
