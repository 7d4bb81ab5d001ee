import { createServer as createHttpServer, type IncomingMessage, type ServerResponse, type Server } from "node:http";
import { createReadStream, existsSync, readdirSync, statSync } from "node:fs";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { createSandbox, type Sandbox } from "../sandbox";

// One local server on one origin: the dev host at /devhost/, the module at
// /index.html and the sandbox API under /api/. "dev" serves sources through
// Vite; "dist" serves the built bundles (what tests and a host see).

const root = resolve(fileURLToPath(new URL("..", import.meta.url)));

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".json": "application/json",
  ".mp4": "video/mp4",
  ".woff2": "font/woff2",
};

/** Serves a file below `dir`; paths that climb out of it are refused. */
function serveStatic(dir: string, urlPath: string, res: ServerResponse): boolean {
  const base = resolve(dir);
  const file = normalize(join(base, decodeURIComponent(urlPath)));
  if (file !== base && !file.startsWith(base + sep)) return false;
  let target = file;
  if (existsSync(target) && statSync(target).isDirectory()) target = join(target, "index.html");
  if (!existsSync(target) || !statSync(target).isFile()) return false;
  res.statusCode = 200;
  res.setHeader("Content-Type", types[extname(target)] ?? "application/octet-stream");
  createReadStream(target).pipe(res);
  return true;
}

export interface RunningServer {
  url: string;
  port: number;
  sandbox: Sandbox;
  close(): Promise<void>;
}

export interface ServerOptions {
  port?: number;
  mode: "dev" | "dist";
  host?: string;
  /** The built module to serve (dist mode); "dist" by default. */
  distDir?: string;
  /**
   * Dev mode: transform every source file of the module and the dev host before the server is handed
   * out, so the first page a test opens does not wait for the whole compile (and the dependencies are
   * all found at once, before any page runs).
   */
  warm?: boolean;
}

/** Every source a browser asks a dev server for, as URL paths (tests left out). */
function sourceUrls(): string[] {
  const urls: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (/\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !path.startsWith("src/testing/")) urls.push(`/${path}`);
    }
  };
  walk("src");
  walk("devhost");
  return urls;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const sandbox = createSandbox();
  const host = options.host ?? "127.0.0.1";
  let vite: import("vite").ViteDevServer | undefined;

  const handler = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    try {
      if (await sandbox.handle(req, res)) return;
      const path = new URL(req.url ?? "/", "http://local").pathname;
      if (path === "/" || path === "/devhost") {
        res.statusCode = 302;
        res.setHeader("Location", "/devhost/");
        res.end();
        return;
      }
      if (vite) {
        vite.middlewares(req, res, () => {
          res.statusCode = 404;
          res.end("not found");
        });
        return;
      }
      if (path.startsWith("/devhost/") && serveStatic(join(root, "dist-devhost"), path.slice("/devhost/".length), res)) return;
      if (serveStatic(resolve(root, options.distDir ?? "dist"), path, res)) return;
      res.statusCode = 404;
      res.end("not found");
    } catch {
      if (!res.headersSent) res.statusCode = 500;
      res.end();
    }
  };

  const server: Server = createHttpServer((req, res) => void handler(req, res));
  if (options.mode === "dev") {
    const { createServer } = await import("vite");
    // Hot reload rides on our own server, so the one origin is all a browser needs.
    vite = await createServer({ root, configFile: join(root, "vite.config.ts"), server: { middlewareMode: true, hmr: { server } }, appType: "mpa" });
    if (options.warm) {
      const dev = vite;
      await Promise.all(sourceUrls().map((url) => dev.warmupRequest(url).catch(() => undefined)));
    }
  }
  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? 0, host, () => ok());
  });
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://${host}:${port}`,
    port,
    sandbox,
    close: async () => {
      await vite?.close();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}
