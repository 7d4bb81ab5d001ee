// The processes of the WebKit stage: the virtual display (one for the run) and WebKit's WebDriver
// (one per test, which starts MiniBrowser). Each runs in its own process group, so stopping it
// stops what it started (MiniBrowser, WebKit's web and network processes). Whatever is still
// running when this process exits or is interrupted is stopped then.
import { spawn, type ChildProcess } from "node:child_process";
import { createServer } from "node:net";

const running = new Set<ChildProcess>();

/** Ends a process we started, with whatever it started in turn (its own process group). */
export function stop(child: ChildProcess): void {
  running.delete(child);
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, "SIGTERM");
  } catch {
    // already gone
  }
}

export function stopAll(): void {
  [...running].forEach(stop);
}

process.once("exit", stopAll);
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    stopAll();
    process.exit(130);
  });
}

function launch(cmd: string, args: string[], env: NodeJS.ProcessEnv, extraFd = false): { child: ChildProcess; said: () => string } {
  const child = spawn(cmd, args, { env, detached: true, stdio: ["ignore", "ignore", "pipe", ...(extraFd ? ["pipe" as const] : [])] });
  running.add(child);
  child.once("exit", () => running.delete(child));
  // What it said last, for the error that reports a failed start.
  let text = "";
  child.stderr?.on("data", (d: Buffer) => (text = (text + String(d)).slice(-2000)));
  return { child, said: () => text.trim() };
}

/** Xvfb picks a free display itself and writes its number to the extra pipe once it is ready. */
export async function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  // 750 × 1700 device pixels: a phone-sized window at scale 2 fits.
  const { child, said } = launch("Xvfb", ["-displayfd", "3", "-screen", "0", "750x1700x24", "-nolisten", "tcp"], process.env, true);
  const display = await new Promise<string>((ok, fail) => {
    (child.stdio[3] as NodeJS.ReadableStream).once("data", (d: Buffer) => ok(String(d).trim()));
    child.once("exit", (code) => fail(new Error(`Xvfb stopped (${code}): ${said()}`)));
    child.once("error", fail);
  });
  return { display: `:${display}`, process: child };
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

/** WebKitWebDriver on a free port, once it answers /status. A port taken in between is tried again. */
export async function startDriver(display: string): Promise<{ url: string; process: ChildProcess }> {
  // Scale 2: the device pixel ratio of the iPhones the host runs on.
  const env = { ...process.env, DISPLAY: display, GDK_SCALE: "2", GDK_BACKEND: "x11", NO_AT_BRIDGE: "1" };
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const { child, said } = launch("WebKitWebDriver", [`--port=${port}`, "--host=127.0.0.1"], env);
    const url = `http://127.0.0.1:${port}`;
    for (let i = 0; i < 100 && child.exitCode === null; i++) {
      if (await fetch(`${url}/status`).then((r) => r.ok, () => false)) return { url, process: child };
      await new Promise((r) => setTimeout(r, 100));
    }
    stop(child);
    if (attempt === 3) throw new Error(`WebKitWebDriver did not start: ${said()}`);
  }
}
