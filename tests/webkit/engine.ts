// The WebKit stage's set-up for the run (vitest's global set-up): the built module with the
// sandbox on one origin and a virtual display (Xvfb), stopped in its teardown whatever the tests
// did (and on exit, see ./processes). Each test starts its own WebDriver on that display (./host).
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import { startServer } from "../../scripts/server";
import { HOST_PAGE, documentStartScript } from "./hostPage";
import { startXvfb, stop } from "./processes";

const root = resolve(fileURLToPath(new URL("../..", import.meta.url)));
/** The built module plus the host page, served as the module's folder. */
const moduleDir = join(root, ".test-output/webkit/module");

export interface WebKitEnv {
  /** The virtual display the tests' MiniBrowsers draw on. */
  display: string;
  serverUrl: string;
}

declare module "vitest" {
  export interface ProvidedContext {
    webkit: WebKitEnv;
  }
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
    const { display, process: xvfb } = await startXvfb();
    project.provide("webkit", { display, serverUrl: server.url });
    return async () => {
      stop(xvfb);
      await server.close();
    };
  } catch (e) {
    await server.close();
    throw e;
  }
}
