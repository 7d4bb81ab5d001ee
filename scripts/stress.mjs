// npm run test:stress: the browser tests as a slow, busy phone meets them, to find races. Every test page's
// CPU is slowed down (6x through the DevTools protocol), twice as many workers run as the machine has cores,
// and each test can run several times. Not part of npm test: a tool to run until it is green.
//
//   npm run test:stress -- [--repeat N] [--cpu RATE] [--workers W] [--no-build] [playwright arguments…]
import { spawnSync } from "node:child_process";
import { availableParallelism } from "node:os";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { provision } from "./provision.mjs";

const argv = process.argv.slice(2);
const rest = [];
const options = { repeat: 1, cpu: 6, workers: 2 * availableParallelism(), build: true };
for (let i = 0; i < argv.length; i++) {
  const a = argv[i];
  const value = () => {
    const v = Number(argv[++i]);
    if (!Number.isFinite(v) || v < 1) throw new Error(`${a} needs a number of at least 1`);
    return v;
  };
  if (a === "--repeat") options.repeat = value();
  else if (a === "--cpu") options.cpu = value();
  else if (a === "--workers") options.workers = value();
  else if (a === "--no-build") options.build = false;
  else rest.push(a);
}

if (!provision()) process.exit(1);
if (options.build || !existsSync("dist/index.html")) {
  const built = spawnSync("npm", ["run", "build", "--silent"], { stdio: "inherit" });
  if (built.status !== 0) process.exit(1);
}

mkdirSync(".test-output", { recursive: true });
const report = ".test-output/stress.json";
const started = Date.now();
const run = spawnSync("npx", ["playwright", "test", "--workers", String(options.workers), "--repeat-each", String(options.repeat), ...rest], {
  stdio: "inherit",
  env: { ...process.env, ZV_STRESS_CPU: String(options.cpu), ZV_PLAYWRIGHT_JSON: report },
});
const seconds = Math.round((Date.now() - started) / 1000);

let stats;
try {
  stats = JSON.parse(readFileSync(report, "utf8")).stats;
} catch {
  stats = undefined;
}
console.log("\n=== stress summary");
console.log(`CPU ${options.cpu}x, ${options.workers} workers, each test ${options.repeat}x, ${seconds} s`);
if (stats) {
  const runs = stats.expected + stats.unexpected + stats.flaky;
  console.log(`test runs: ${runs} (${runs / options.repeat} tests × ${options.repeat}): ${stats.expected} passed, ${stats.unexpected + stats.flaky} failed, ${stats.skipped} skipped`);
}
process.exit(run.status === 0 && stats && stats.unexpected + stats.flaky === 0 ? 0 : 1);
