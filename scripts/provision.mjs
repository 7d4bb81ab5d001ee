// What the browser tests need from the machine: a Chromium and CJK fonts (the pages'
// texts are Chinese, and the tests measure them). When they are missing and the
// machine can install them (root with apt-get), they are installed, saying so;
// otherwise the test command stops at once with one line naming what to install.
import { spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { pathToFileURL } from "node:url";

const CHROMIUM_NAMES = ["chromium", "chromium-browser", "google-chrome", "chrome"];

function onPath(name, env) {
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    try {
      accessSync(join(dir, name), constants.X_OK);
      return join(dir, name);
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

/** Chromium from CHROMIUM_PATH, else the first one on the PATH (as playwright.config.ts looks). */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of CHROMIUM_NAMES) {
    const found = onPath(name, env);
    if (found) return found;
  }
  return undefined;
}

/** True when fontconfig knows a font with Chinese glyphs. */
export function hasCjkFonts(env = process.env) {
  const r = spawnSync("fc-list", [":lang=zh", "family"], { env, encoding: "utf8" });
  return r.status === 0 && r.stdout.trim().length > 0;
}

/**
 * What to do about the machine: nothing, install the missing Debian packages, or stop
 * with one line. `facts`: { chromium, cjkFonts, root, apt } (booleans).
 */
export function plan(facts) {
  const packages = [...(facts.chromium ? [] : ["chromium"]), ...(facts.cjkFonts ? [] : ["fonts-noto-cjk"])];
  if (packages.length === 0) return { action: "none", packages };
  if (facts.root && facts.apt) return { action: "install", packages, line: `npm test: ${packages.join(" and ")} not found; installing ${packages.join(" ")} with apt-get` };
  const what = packages.join(" ");
  return {
    action: "stop",
    packages,
    line: `npm test: the browser tests need ${what}: install it (Debian: sudo apt-get install ${what}${facts.chromium ? "" : ", or set CHROMIUM_PATH to a Chromium"}) and run npm test again`,
  };
}

function facts(env) {
  return {
    chromium: findChromium(env) !== undefined,
    cjkFonts: hasCjkFonts(env),
    root: typeof process.getuid === "function" && process.getuid() === 0,
    apt: onPath("apt-get", env) !== undefined,
  };
}

let aptUpdated = false;

/** apt-get update (once per run) and install; true when both went through. */
function aptInstall(packages, env) {
  const quiet = { stdio: "inherit", env: { ...env, DEBIAN_FRONTEND: "noninteractive" } };
  aptUpdated ||= spawnSync("apt-get", ["update", "-q"], quiet).status === 0;
  return aptUpdated && spawnSync("apt-get", ["install", "-y", "-q", "--no-install-recommends", ...packages], quiet).status === 0;
}

/** Makes the machine ready for the browser tests, or says what is missing. Returns true when ready. */
export function provision(env = process.env, log = console.log) {
  const step = plan(facts(env));
  if (step.action === "none") return true;
  log(step.line);
  if (step.action === "stop") return false;
  const installed = aptInstall([...step.packages, "fontconfig"], env);
  const after = plan({ ...facts(env), root: false });
  if (installed && after.action === "none") return true;
  log(after.line ?? `npm test: apt-get could not install ${step.packages.join(" ")}`);
  return false;
}

// WebKit, the engine of the iOS host's web view: its WebDriver (which starts the MiniBrowser
// of the same package family) and a virtual display to draw on. A developer may skip the
// WebKit stage with ZV_SKIP_WEBKIT=1; CI never does.
const WEBKIT_TOOLS = [
  ["WebKitWebDriver", "webkit2gtk-driver"],
  ["Xvfb", "xvfb"],
];

/** True when the WebKit stage is to be skipped: ZV_SKIP_WEBKIT=1 on a machine that is not CI. */
export function webKitSkipped(env = process.env) {
  const ci = env.CI !== undefined && env.CI !== "" && env.CI !== "0" && env.CI !== "false";
  return env.ZV_SKIP_WEBKIT === "1" && !ci;
}

/** What to do for the WebKit stage. `facts`: { webkitDriver, xvfb, root, apt, skip } (booleans). */
export function planWebKit(facts) {
  if (facts.skip) return { action: "skip", packages: [], line: "npm test: ZV_SKIP_WEBKIT=1: the WebKit tests are skipped on this machine" };
  const packages = [...(facts.webkitDriver ? [] : ["webkit2gtk-driver"]), ...(facts.xvfb ? [] : ["xvfb"])];
  if (packages.length === 0) return { action: "none", packages };
  const what = packages.join(" ");
  if (facts.root && facts.apt) return { action: "install", packages, line: `npm test: ${packages.join(" and ")} not found; installing ${what} with apt-get` };
  return {
    action: "stop",
    packages,
    line: `npm test: the WebKit tests need ${what}: install it (Debian: sudo apt-get install ${what}) and run npm test again, or skip them locally with ZV_SKIP_WEBKIT=1`,
  };
}

function webKitFacts(env) {
  const [driver, xvfb] = WEBKIT_TOOLS.map(([tool]) => onPath(tool, env) !== undefined);
  return { webkitDriver: driver, xvfb, root: typeof process.getuid === "function" && process.getuid() === 0, apt: onPath("apt-get", env) !== undefined, skip: webKitSkipped(env) };
}

/** Makes the machine ready for the WebKit stage: "ready", "skip" (skipped locally) or "missing" (said why). */
export function provisionWebKit(env = process.env, log = console.log) {
  const step = planWebKit(webKitFacts(env));
  if (step.action === "none") return "ready";
  log(step.line);
  if (step.action === "skip") return "skip";
  if (step.action === "stop") return "missing";
  const installed = aptInstall(step.packages, env);
  const after = planWebKit({ ...webKitFacts(env), root: false });
  if (installed && after.action === "none") return "ready";
  log(after.line ?? `npm test: apt-get could not install ${step.packages.join(" ")}`);
  return "missing";
}

// Run directly (the CI script and the test of this file do): exit 0 when ready. With the
// argument "webkit": the same for the WebKit stage (a skipped stage counts as ready).
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const ready = process.argv[2] === "webkit" ? provisionWebKit() !== "missing" : provision();
  process.exit(ready ? 0 : 1);
}
