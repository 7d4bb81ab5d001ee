// The test command's set-up step, on made-up machines: what it decides, and a run on a
// machine whose apt-get, fc-list and Chromium are stand-ins the test controls.
import { spawnSync } from "node:child_process";
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { plan, planWebKit } from "./provision.mjs";

/**
 * Filled while the tests run and read only after the last one, so folders made inside a test are
 * removed as well.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe("plan", () => {
  // Installing needs both root and apt-get: the two "stop" rows lack one each. Package order
  // counts, since the arrays are compared as they are: chromium comes before the fonts.
  it.each([
    [{ chromium: true, cjkFonts: true, root: false, apt: false }, "none", []],
    [{ chromium: false, cjkFonts: true, root: true, apt: true }, "install", ["chromium"]],
    [{ chromium: false, cjkFonts: false, root: true, apt: true }, "install", ["chromium", "fonts-noto-cjk"]],
    [{ chromium: false, cjkFonts: false, root: false, apt: true }, "stop", ["chromium", "fonts-noto-cjk"]],
    [{ chromium: true, cjkFonts: false, root: true, apt: false }, "stop", ["fonts-noto-cjk"]],
  ])("%j → %s %j", (facts, action, packages) => {
    const step = plan(facts);
    expect([step.action, step.packages]).toEqual([action, packages]);
    // Left open at the end because the line goes on, with a hint about CHROMIUM_PATH when Chromium
    // is among the missing.
    if (action === "stop") expect(step.line).toMatch(new RegExp(`^npm test: .*apt-get install ${packages.join(" ")}`));
  });
});

/** A machine with stand-in tools: apt-get "installs" by creating the Chromium stub and the font marker. */
function machine(withApt: boolean): { bin: string; log: string } {
  const bin = mkdtempSync(join(tmpdir(), "machine-"));
  dirs.push(bin);
  const log = join(bin, "apt.log");
  // The mode is set because the set-up step looks for executable files on the PATH, and a newly
  // written file is not executable.
  const tool = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  };
  // Succeeds with or without the marker. Without it the output is empty, which hasCjkFonts takes
  // as no fonts.
  tool("fc-list", `[ -e "${bin}/fonts" ] && echo "Noto Sans CJK SC"; exit 0`);
  // Logs its arguments on each call, but only "install" creates anything; "update" just succeeds.
  // chmod is called by its full path because the PATH of the run holds nothing but this folder.
  if (withApt) tool("apt-get", `echo "$*" >> "${log}"\ncase "$1" in install) printf '#!/bin/sh\\n' > "${bin}/chromium"; /bin/chmod 755 "${bin}/chromium"; : > "${bin}/fonts";; esac`);
  return { bin, log };
}

/**
 * The environment is replaced, not extended, so a real Chromium on the PATH or a CHROMIUM_PATH of
 * the developer cannot change the result. Node itself is started by its absolute path and needs no
 * PATH.
 */
function run(bin: string) {
  const env = { PATH: bin, HOME: bin };
  return spawnSync(process.execPath, [join(__dirname, "provision.mjs")], { env, encoding: "utf8" });
}

describe.runIf(process.getuid?.() === 0)("on a machine without Chromium and CJK fonts", { timeout: 30_000 }, () => {
  it("as root with apt-get: says so, installs both, and goes on", () => {
    const { bin, log } = machine(true);
    const r = run(bin);
    expect(r.stdout).toContain("npm test: chromium and fonts-noto-cjk not found; installing chromium fonts-noto-cjk with apt-get");
    // provision looks at the machine again after installing, so 0 also means that it found the new
    // Chromium stub and the font marker.
    expect(r.status).toBe(0);
    // The update has to come first and happen once. fontconfig is added at install time for
    // fc-list and is not part of the announced packages.
    expect(readFileSync(log, "utf8").trim().split("\n")).toEqual(["update -q", "install -y -q --no-install-recommends chromium fonts-noto-cjk fontconfig"]);
    expect(existsSync(join(bin, "chromium"))).toBe(true);
  });

  it("without apt-get: stops at once with one line naming what to install", () => {
    const { bin } = machine(false);
    const r = run(bin);
    expect(r.status).toBe(1);
    // Comparing the whole split output also proves that nothing else was printed.
    expect(r.stdout.trim().split("\n")).toEqual([
      "npm test: the browser tests need chromium fonts-noto-cjk: install it (Debian: sudo apt-get install chromium fonts-noto-cjk, or set CHROMIUM_PATH to a Chromium) and run npm test again",
    ]);
  });
});

describe("planWebKit", () => {
  // A machine that lacks no WebKit tool; each row overrides only what it is about.
  const base = { webkitDriver: true, xvfb: true, root: false, apt: false, skip: false };
  // The last row lacks both tools and still gives "skip" with no packages, as skipping is decided
  // before anything is counted as missing.
  it.each([
    [base, "none", []],
    [{ ...base, webkitDriver: false, xvfb: false, root: true, apt: true }, "install", ["webkit2gtk-driver", "xvfb"]],
    [{ ...base, xvfb: false, root: true, apt: true }, "install", ["xvfb"]],
    [{ ...base, webkitDriver: false, apt: true }, "stop", ["webkit2gtk-driver"]],
    [{ ...base, webkitDriver: false, xvfb: false, skip: true }, "skip", []],
  ])("%j → %s %j", (facts, action, packages) => {
    const step = planWebKit(facts);
    expect([step.action, step.packages]).toEqual([action, packages]);
    // Fits the one "stop" row, where the driver alone is missing: the closing bracket must follow
    // its name directly.
    if (action === "stop") expect(step.line).toMatch(/^npm test: .*apt-get install webkit2gtk-driver\).*ZV_SKIP_WEBKIT=1$/);
  });
});

describe.runIf(process.getuid?.() === 0)("the WebKit stage on a machine without WebKit", { timeout: 30_000 }, () => {
  /** Stand-in apt-get that "installs" the WebKit driver and the virtual display. */
  function webKitMachine(withApt: boolean): { bin: string; log: string } {
    const bin = mkdtempSync(join(tmpdir(), "machine-"));
    dirs.push(bin);
    const log = join(bin, "apt.log");
    const stub = (name: string) => `printf '#!/bin/sh\\n' > "${bin}/${name}"; /bin/chmod 755 "${bin}/${name}"`;
    if (withApt) {
      writeFileSync(join(bin, "apt-get"), `#!/bin/sh\necho "$*" >> "${log}"\ncase "$1" in install) ${stub("WebKitWebDriver")}; ${stub("Xvfb")};; esac\n`);
      chmodSync(join(bin, "apt-get"), 0o755);
    }
    return { bin, log };
  }
  // The argument selects the WebKit stage. As nothing is inherited, a CI variable of the real
  // runner does not reach the child unless a test passes it in `env`.
  const runWebKit = (bin: string, env: Record<string, string> = {}) =>
    spawnSync(process.execPath, [join(__dirname, "provision.mjs"), "webkit"], { env: { PATH: bin, HOME: bin, ...env }, encoding: "utf8" });

  it("as root with apt-get: says so, installs both, and goes on", () => {
    const { bin, log } = webKitMachine(true);
    const r = runWebKit(bin);
    expect(r.stdout).toContain("npm test: webkit2gtk-driver and xvfb not found; installing webkit2gtk-driver xvfb with apt-get");
    expect(r.status).toBe(0);
    expect(readFileSync(log, "utf8").trim().split("\n")).toEqual(["update -q", "install -y -q --no-install-recommends webkit2gtk-driver xvfb"]);
    expect(existsSync(join(bin, "WebKitWebDriver")) && existsSync(join(bin, "Xvfb"))).toBe(true);
  });

  it("without apt-get: stops with one line; ZV_SKIP_WEBKIT=1 skips locally but not on CI", () => {
    const { bin } = webKitMachine(false);
    const stop = runWebKit(bin);
    expect(stop.status).toBe(1);
    expect(stop.stdout.trim().split("\n")).toEqual([
      "npm test: the WebKit tests need webkit2gtk-driver xvfb: install it (Debian: sudo apt-get install webkit2gtk-driver xvfb) and run npm test again, or skip them locally with ZV_SKIP_WEBKIT=1",
    ]);
    // The tools are still missing here, yet the exit code is 0: a skipped stage counts as ready.
    const skip = runWebKit(bin, { ZV_SKIP_WEBKIT: "1" });
    expect([skip.status, skip.stdout.trim()]).toEqual([0, "npm test: ZV_SKIP_WEBKIT=1: the WebKit tests are skipped on this machine"]);
    // With CI set the skip request is ignored, so the run ends like the first one, at the missing
    // tools.
    expect(runWebKit(bin, { ZV_SKIP_WEBKIT: "1", CI: "true" }).status).toBe(1);
  });
});
