// npm test: type check, lint, unit and component tests, build, browser tests (Chromium, then
// WebKit); then one closing summary line over all test runners.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { provision, provisionWebKit } from "./provision.mjs";

// A machine that cannot run the browser tests stops here, before anything else runs.
if (!provision()) process.exit(1);
// "ready", or "skip" (ZV_SKIP_WEBKIT=1 off CI); a machine that lacks WebKit stops here too.
const webkit = provisionWebKit();
if (webkit === "missing") process.exit(1);

mkdirSync(".test-output", { recursive: true });
rmSync(".test-output/webkit.json", { force: true });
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
/** Vitest with its counts written to `.test-output/<out>.json`. */
const vitest = (out, ...args) => ["vitest", "run", ...args, "--reporter=default", "--reporter=json", `--outputFile.json=.test-output/${out}.json`];

run("unit and component tests", "npx", vitest("vitest"));
const built = run("build", "npm", ["run", "build", "--silent"]);
if (built) run("browser tests", "npx", ["playwright", "test"]);
// WebKit, the engine of the iOS host's web view, on the same build (tests/webkit).
if (built && webkit === "ready") run("WebKit tests", "npx", vitest("webkit", "--config", "tests/webkit/vitest.config.ts"));
if (webkit === "skip") steps.push({ name: "WebKit tests (ZV_SKIP_WEBKIT=1)", ok: true, skipped: true });

let passed = 0;
let failed = 0;
let skipped = 0;
for (const out of ["vitest", "webkit"]) {
  const counts = readJson(`.test-output/${out}.json`);
  if (!counts) continue;
  passed += counts.numPassedTests ?? 0;
  failed += counts.numFailedTests ?? 0;
  skipped += (counts.numPendingTests ?? 0) + (counts.numTodoTests ?? 0);
}
const browser = built ? readJson(".test-output/playwright.json") : undefined;
if (browser?.stats) {
  passed += browser.stats.expected ?? 0;
  failed += (browser.stats.unexpected ?? 0) + (browser.stats.flaky ?? 0);
  skipped += browser.stats.skipped ?? 0;
}

console.log("\n=== summary");
for (const s of steps) console.log(`${s.skipped ? "skip" : s.ok ? "ok  " : "FAIL"} ${s.name}`);
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedStep || failed > 0 ? 1 : 0);
