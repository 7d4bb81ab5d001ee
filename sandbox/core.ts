import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { crc32, deflateSync } from "node:zlib";

// The stand-in service: the response envelope, a registry of endpoints that
// feature modules fill, a session cookie, fault injection and a reset.

export interface SandboxRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** The JSON body, or undefined when there was none. */
  body: unknown;
  headers: IncomingHttpHeaders;
  session: string;
}

/** An endpoint's answer: the envelope's data, or a failure code with its message. */
export type Reply = { data: unknown } | { code: number; message?: string; data?: unknown };

export const ok = (data: unknown = null): Reply => ({ data });
export const fail = (code: number, message?: string): Reply => ({ code, message });

export type Handler = (req: SandboxRequest) => Reply | Promise<Reply>;

export interface Endpoint {
  method: "GET" | "POST" | "PUT" | "DELETE";
  path: string;
  handler: Handler;
}

/** A feature's endpoints with the seed state they change; `reset` restores the seed. */
export interface SandboxModule {
  name: string;
  endpoints: Endpoint[];
  reset(): void;
  /** Routes that open the module's seed states, for the dev host's launcher. */
  launch?: LaunchEntry[];
  /** Adds an optional seed on top of the seed state (POST /__sandbox/seed); true when it knew the options. */
  seed?(options: Record<string, unknown>): boolean;
}

/** One click in the dev host's launcher: a module route with its arguments. */
export interface LaunchEntry {
  group: string;
  title: string;
  route: string;
  args: Record<string, unknown>;
  /** Options for POST /__sandbox/seed, applied before the route opens (long lists). */
  seed?: Record<string, unknown>;
}

export interface Fault {
  method?: string;
  path: string;
  delayMs?: number;
  code?: number;
  message?: string;
  status?: number;
  rawBody?: string;
  /** How many matching calls it applies to; absent: until removed. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: IncomingHttpHeaders;
  at: number;
}

const SESSION_COOKIE = "zv_session";

export class Sandbox {
  private readonly endpoints = new Map<string, Handler>();
  private faults: Fault[] = [];
  private log: LoggedRequest[] = [];

  constructor(private readonly modules: SandboxModule[]) {
    for (const m of modules) for (const e of m.endpoints) this.endpoints.set(`${e.method} ${e.path}`, e.handler);
  }

  /** Counts resets: a request held back by a delay and answered after a reset belongs to a state that is gone. */
  private generation = 0;

  reset(): void {
    this.generation++;
    this.faults = [];
    this.log = [];
    for (const m of this.modules) m.reset();
  }

  /** Handles /api/* and /__sandbox/*; returns false for anything else. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = new URL(req.url ?? "/", "http://sandbox.local");
    const path = url.pathname;
    if (!path.startsWith("/api/") && !path.startsWith("/__sandbox/") && !path.startsWith("/sandbox-media/")) return false;
    if (this.cors(req, res)) return true;
    if (path.startsWith("/__sandbox/")) {
      await this.control(req, res, path);
      return true;
    }
    if (path.startsWith("/sandbox-media/")) {
      serveMedia(path, res, req.headers.range);
      return true;
    }
    const method = (req.method ?? "GET").toUpperCase();
    const bodyText = await readBody(req);
    const session = this.session(req, res);
    let body: unknown;
    try {
      body = bodyText ? JSON.parse(bodyText) : undefined;
    } catch {
      body = bodyText;
    }
    this.log.push({ method, path, query: Object.fromEntries(url.searchParams), body, headers: req.headers, at: Date.now() });
    if (this.log.length > 500) this.log.shift();

    const fault = this.takeFault(method, path);
    if (fault?.delayMs) {
      const generation = this.generation;
      await new Promise((r) => setTimeout(r, fault.delayMs));
      // Its state was reset meanwhile (the next test): it changes nothing there.
      if (generation !== this.generation) {
        send(res, 503, JSON.stringify({ code: 503, message: "sandbox reset", data: null }));
        return true;
      }
    }
    if (fault && (fault.status !== undefined || fault.rawBody !== undefined || fault.code !== undefined)) {
      const status = fault.status ?? 200;
      const text = fault.rawBody ?? JSON.stringify({ code: fault.code ?? 0, message: fault.message, data: null });
      send(res, status, text);
      return true;
    }
    const handler = this.endpoints.get(`${method} ${path}`);
    if (!handler) {
      send(res, 404, JSON.stringify({ code: 404, message: "接口不存在", data: null }));
      return true;
    }
    let reply: Reply;
    try {
      reply = await handler({ method, path, query: url.searchParams, body, headers: req.headers, session });
    } catch (e) {
      reply = fail(500, e instanceof Error ? e.message : "服务异常");
    }
    const envelope = "code" in reply ? { code: reply.code, data: reply.data ?? null, message: reply.message } : { code: 0, data: reply.data, message: "success" };
    // Seed media paths become absolute, so a bundle served from another origin still finds them.
    const origin = `http://${req.headers.host ?? "localhost"}`;
    send(res, 200, JSON.stringify(envelope).replaceAll('"/sandbox-media/', `"${origin}/sandbox-media/`));
    return true;
  }

  private takeFault(method: string, path: string): Fault | undefined {
    const i = this.faults.findIndex((f) => f.path === path && (!f.method || f.method.toUpperCase() === method));
    if (i < 0) return undefined;
    const f = this.faults[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    return f;
  }

  private session(req: IncomingMessage, res: ServerResponse): string {
    const cookie = req.headers.cookie ?? "";
    const found = /(?:^|;\s*)zv_session=([^;]+)/.exec(cookie)?.[1];
    if (found) return found;
    const id = randomBytes(8).toString("hex");
    res.setHeader("Set-Cookie", `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`);
    return id;
  }

  /** Loopback origins may call the API from another port (a host's own test page). */
  private cors(req: IncomingMessage, res: ServerResponse): boolean {
    const origin = req.headers.origin;
    if (origin && /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/.test(origin)) {
      res.setHeader("Access-Control-Allow-Origin", origin);
      res.setHeader("Access-Control-Allow-Credentials", "true");
      res.setHeader("Vary", "Origin");
      // Whatever headers the host put in "apiHeader" may be sent.
      res.setHeader("Access-Control-Allow-Headers", req.headers["access-control-request-headers"] ?? "Authorization, uuid, channel, Content-Type");
      res.setHeader("Access-Control-Allow-Methods", "GET, POST, PUT, DELETE");
    }
    if (req.method === "OPTIONS") {
      res.statusCode = 204;
      res.end();
      return true;
    }
    return false;
  }

  private async control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const method = (req.method ?? "GET").toUpperCase();
    const text = await readBody(req);
    let body: unknown;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      sendJson(res, 400, { error: "body must be JSON" });
      return;
    }
    if (path === "/__sandbox/reset" && method === "POST") {
      this.reset();
      sendJson(res, 200, { ok: true });
    } else if (path === "/__sandbox/faults" && method === "POST") {
      const list = Array.isArray(body) ? body : [body];
      for (const f of list) {
        if (!isFault(f)) {
          sendJson(res, 400, { error: "a fault needs a string path" });
          return;
        }
      }
      this.faults.push(...(list as Fault[]));
      sendJson(res, 200, { ok: true, faults: this.faults });
    } else if (path === "/__sandbox/faults" && method === "DELETE") {
      this.faults = [];
      sendJson(res, 200, { ok: true });
    } else if (path === "/__sandbox/seed" && method === "POST") {
      const options = typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
      const seeded = this.modules.filter((m) => m.seed?.(options) === true).map((m) => m.name);
      sendJson(res, seeded.length > 0 ? 200 : 400, seeded.length > 0 ? { ok: true, seeded } : { error: "no module knows these seed options" });
    } else if (path === "/__sandbox/launch" && method === "GET") {
      sendJson(res, 200, this.modules.flatMap((m) => m.launch ?? []));
    } else if (path === "/__sandbox/requests" && method === "GET") {
      sendJson(res, 200, this.log);
    } else if (path === "/__sandbox/requests" && method === "DELETE") {
      this.log = [];
      sendJson(res, 200, { ok: true });
    } else {
      sendJson(res, 404, { error: "unknown control" });
    }
  }
}

function isFault(v: unknown): v is Fault {
  return typeof v === "object" && v !== null && typeof (v as { path?: unknown }).path === "string";
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function send(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status;
  res.setHeader("Content-Type", "application/json; charset=utf-8");
  res.setHeader("Cache-Control", "no-store");
  res.end(text);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value));
}

/**
 * Generated pictures: /sandbox-media/img/<label>.png draws a coloured card (a gradient and a disc, its
 * colours from the label), so every product, cover and banner has a real image. Raster, as the shop's
 * product photos are: an SVG picture is a document of its own that the browser builds and draws on the
 * page's main thread (~15–20 ms each at 4x), which no photo costs. The older .svg form, with the label
 * written on the card, is still served for links made before.
 */
function serveMedia(path: string, res: ServerResponse, range?: string): void {
  const video = /^\/sandbox-media\/video\/([a-z0-9-]+\.webm)$/.exec(path);
  if (video) {
    serveVideo(video[1], res, range);
    return;
  }
  const m = /^\/sandbox-media\/img\/([^/]+)\.(svg|png)$/.exec(path);
  if (!m) {
    res.statusCode = 404;
    res.end();
    return;
  }
  const label = decodeURIComponent(m[1]).slice(0, 24);
  let hash = 0;
  for (const ch of label) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0;
  const hue = hash % 360;
  res.statusCode = 200;
  res.setHeader("Cache-Control", "public, max-age=3600");
  if (m[2] === "png") {
    res.setHeader("Content-Type", "image/png");
    res.end(cardPng(hue));
    return;
  }
  const esc = label.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,72%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,55%)"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/><circle cx="300" cy="110" r="60" fill="rgba(255,255,255,0.35)"/>
<text x="200" y="230" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc}</text></svg>`;
  res.setHeader("Content-Type", "image/svg+xml");
  res.end(svg);
}

/** The address of a generated picture, for seed data. */
export const mediaUrl = (label: string): string => `/sandbox-media/img/${encodeURIComponent(label)}.png`;

const CARD = 200;
const cards = new Map<number, Buffer>();

/** HSL (h in degrees, s and l in 0–1) to RGB bytes. */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

/** A 200 × 200 PNG: a diagonal gradient between two tints of the hue and a pale disc, kept per hue. */
export function cardPng(hue: number): Buffer {
  const cached = cards.get(hue);
  if (cached) return cached;
  const from = hsl(hue, 0.7, 0.72);
  const to = hsl((hue + 40) % 360, 0.7, 0.55);
  const rows = Buffer.alloc((CARD * 3 + 1) * CARD);
  for (let y = 0; y < CARD; y++) {
    const row = y * (CARD * 3 + 1);
    for (let x = 0; x < CARD; x++) {
      const t = (x + y) / (2 * CARD - 2);
      const inDisc = (x - 150) ** 2 + (y - 55) ** 2 <= 30 ** 2;
      for (let c = 0; c < 3; c++) {
        const base = from[c] + (to[c] - from[c]) * t;
        rows[row + 1 + x * 3 + c] = Math.round(inDisc ? base + (255 - base) * 0.35 : base);
      }
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, "latin1");
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(CARD, 0);
  ihdr.writeUInt32BE(CARD, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk("IHDR", ihdr), chunk("IDAT", deflateSync(rows)), chunk("IEND", Buffer.alloc(0))]);
  cards.set(hue, png);
  return png;
}

/**
 * The short sample videos in sandbox/media (made by scripts/makeVideo.ts), with byte ranges,
 * as a video host answers a player that seeks.
 */
function serveVideo(name: string, res: ServerResponse, range?: string): void {
  let body: Buffer;
  try {
    body = readFileSync(new URL(`./media/${name}`, import.meta.url));
  } catch {
    res.statusCode = 404;
    res.end();
    return;
  }
  res.setHeader("Content-Type", "video/webm");
  res.setHeader("Accept-Ranges", "bytes");
  res.setHeader("Cache-Control", "public, max-age=3600");
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null;
  if (!m || (m[1] === "" && m[2] === "")) {
    res.statusCode = 200;
    res.setHeader("Content-Length", String(body.length));
    res.end(body);
    return;
  }
  const start = m[1] === "" ? Math.max(0, body.length - Number(m[2])) : Number(m[1]);
  const end = m[1] !== "" && m[2] !== "" ? Math.min(Number(m[2]), body.length - 1) : body.length - 1;
  if (start >= body.length || start > end) {
    res.statusCode = 416;
    res.setHeader("Content-Range", `bytes */${body.length}`);
    res.end();
    return;
  }
  res.statusCode = 206;
  res.setHeader("Content-Range", `bytes ${start}-${end}/${body.length}`);
  res.setHeader("Content-Length", String(end - start + 1));
  res.end(body.subarray(start, end + 1));
}
