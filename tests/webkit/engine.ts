// The WebKit stage's processes: the built module with the sandbox on one origin, a virtual
// display (Xvfb) and WebKit's WebDriver (WebKitWebDriver, which starts MiniBrowser for each
// session). Started once for the run by vitest's global set-up and stopped in its teardown,
// whatever the tests did; an exit of this process stops them too.
import { spawn, type ChildProcess } from "node:child_process";
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import { startServer } from "../../scripts/server";
import { HOST_PAGE, documentStartScript } from "./hostPage";

const root = resolve(fileURLToPath(new URL("../..", import.meta.url)));
/** The built module plus the host page, served as the module's folder. */
const moduleDir = join(root, ".test-output/webkit/module");

export interface WebKitEnv {
  driverUrl: string;
  serverUrl: string;
}

declare module "vitest" {
  export interface ProvidedContext {
    webkit: WebKitEnv;
  }
}

const started: ChildProcess[] = [];

/** Ends a process we started, with whatever it started in turn (its own process group). */
function stop(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, "SIGTERM");
  } catch {
    // already gone
  }
}

function launch(cmd: string, args: string[], env: NodeJS.ProcessEnv, extraFd = false): ChildProcess {
  const child = spawn(cmd, args, { env, detached: true, stdio: ["ignore", "ignore", "pipe", ...(extraFd ? ["pipe" as const] : [])] });
  started.push(child);
  return child;
}

process.once("exit", () => started.forEach(stop));
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    started.forEach(stop);
    process.exit(130);
  });
}

/** What a failing child said last, for the error that reports it. */
function tail(child: ChildProcess): () => string {
  let text = "";
  child.stderr?.on("data", (d: Buffer) => (text = (text + String(d)).slice(-2000)));
  return () => text.trim();
}

/** Xvfb picks a free display itself and writes its number to the extra pipe once it is ready. */
async function startXvfb(): Promise<string> {
  // 750 × 1700 device pixels: a phone-sized window at scale 2 fits.
  const xvfb = launch("Xvfb", ["-displayfd", "3", "-screen", "0", "750x1700x24", "-nolisten", "tcp"], process.env, true);
  const said = tail(xvfb);
  const display = await new Promise<string>((ok, fail) => {
    const pipe = xvfb.stdio[3] as NodeJS.ReadableStream;
    pipe.once("data", (d: Buffer) => ok(String(d).trim()));
    xvfb.once("exit", (code) => fail(new Error(`Xvfb stopped (${code}): ${said()}`)));
    xvfb.once("error", fail);
  });
  return `:${display}`;
}

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once("error", fail);
    s.listen(0, "127.0.0.1", () => {
      const address = s.address();
      const port = typeof address === "object" && address ? address.port : 0;
      s.close(() => ok(port));
    });
  });
}

/** WebKitWebDriver on a free port, answering /status. A port taken in between is tried again. */
async function startDriver(display: string): Promise<string> {
  // Scale 2: the device pixel ratio of the iPhones the host runs on.
  const env = { ...process.env, DISPLAY: display, GDK_SCALE: "2", GDK_BACKEND: "x11", NO_AT_BRIDGE: "1" };
  for (let attempt = 0; attempt < 3; attempt++) {
    const port = await freePort();
    const driver = launch("WebKitWebDriver", [`--port=${port}`, "--host=127.0.0.1"], env);
    const said = tail(driver);
    const url = `http://127.0.0.1:${port}`;
    for (let i = 0; i < 100 && driver.exitCode === null; i++) {
      const up = await fetch(`${url}/status`).then((r) => r.ok, () => false);
      if (up) return url;
      await new Promise((r) => setTimeout(r, 100));
    }
    stop(driver);
    if (attempt === 2) throw new Error(`WebKitWebDriver did not start: ${said()}`);
  }
  throw new Error("unreachable");
}

/** The built module's folder with the host page beside its index.html. */
function prepareModule(): void {
  const dist = join(root, "dist");
  if (!existsSync(join(dist, "index.html"))) throw new Error("no dist/index.html: build the module first (npm run build)");
  const index = readFileSync(join(dist, "index.html"), "utf8");
  if (!index.includes("<head>")) throw new Error("dist/index.html has no <head> to put the host's script in");
  rmSync(moduleDir, { recursive: true, force: true });
  mkdirSync(moduleDir, { recursive: true });
  cpSync(dist, moduleDir, { recursive: true });
  writeFileSync(join(moduleDir, HOST_PAGE), index.replace("<head>", `<head>\n    <script>${documentStartScript}</script>`));
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  prepareModule();
  const server = await startServer({ mode: "dist", port: 0, distDir: moduleDir });
  try {
    const display = await startXvfb();
    const driverUrl = await startDriver(display);
    project.provide("webkit", { driverUrl, serverUrl: server.url });
  } catch (e) {
    started.forEach(stop);
    await server.close();
    throw e;
  }
  return async () => {
    started.forEach(stop);
    await server.close();
  };
}
