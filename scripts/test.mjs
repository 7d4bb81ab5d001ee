// npm test: type check, lint, unit and component tests, build, browser tests;
// then one closing summary line over all test runners.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { provision } from "./provision.mjs";

// A machine that cannot run the browser tests stops here, before anything else runs.
if (!provision()) process.exit(1);

mkdirSync(".test-output", { recursive: true });
const steps = [];
let failedStep = false;

function run(name, cmd, args) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(" ")}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: process.env });
  const ok = r.status === 0;
  steps.push({ name, ok });
  if (!ok) failedStep = true;
  return ok;
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : undefined;
  } catch {
    return undefined;
  }
}

run("type check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
run("lint", "npx", ["eslint", ".", "--max-warnings", "0"]);
run("unit and component tests", "npx", ["vitest", "run", "--reporter=default", "--reporter=json", "--outputFile.json=.test-output/vitest.json"]);
const built = run("build", "npm", ["run", "build", "--silent"]);
if (built) run("browser tests", "npx", ["playwright", "test"]);

let passed = 0;
let failed = 0;
let skipped = 0;
const unit = readJson(".test-output/vitest.json");
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}
const browser = built ? readJson(".test-output/playwright.json") : undefined;
if (browser?.stats) {
  passed += browser.stats.expected ?? 0;
  failed += (browser.stats.unexpected ?? 0) + (browser.stats.flaky ?? 0);
  skipped += browser.stats.skipped ?? 0;
}

console.log("\n=== summary");
for (const s of steps) console.log(`${s.ok ? "ok  " : "FAIL"} ${s.name}`);
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedStep || failed > 0 ? 1 : 0);
