// The HTTP transport under NetworkManager, on fetch. Two runtimes:
// - browser (the WebView): the browser keeps cookies (credentials "include"),
//   picks connections and any proxy itself; fetch shows no connect or upload
//   step, so the time-outs before the answer fold into one deadline;
// - node (tests, tools): undici's fetch with our own dispatcher, so the connect
//   time-out is the socket's, the proxy rule applies through ProxyAgent, the
//   upload is streamed to see when it is done, and an in-memory jar keeps cookies
//   (nodeFetch.ts, loaded only there).
// The request shapes and the deadline both halves use live in http.ts, so neither imports the other's.
import { realTimers, type Timers } from "../platform/time/timers";
import type { CookieJar } from "./CookieJar";
import { HttpClientError } from "./HttpClientError";
import type { NodeSide } from "./nodeFetch";
import { Deadline, type HttpRequest, type HttpResponse, type NetworkTimeouts } from "./http";

export type { HttpMethod, HttpRequest, HttpResponse, NetworkTimeouts } from "./http";


export const defaultTimeouts: NetworkTimeouts = { connectMs: 5000, sendMs: 15000, receiveMs: 3000 };

/** How long the client waits for an answer: connecting, the upload when there is a body, and receiving. */
export function answerWindowMs(t: NetworkTimeouts, hasBody: boolean): number {
  return t.connectMs + (hasBody ? t.sendMs : 0) + t.receiveMs;
}

export interface HttpTransport {
  /** Resolves with any status; rejects with HttpClientError for transport failures. */
  send(request: HttpRequest): Promise<HttpResponse>;
  /** "host:port" of an HTTP proxy for every later request. */
  setProxy(host: string): void;
  /** The time-out windows of one request, added up (`answerWindowMs` of its time-outs). */
  windowMs(hasBody: boolean): number;
}

export type Runtime = "browser" | "node";

export function detectRuntime(): Runtime {
  return typeof process !== "undefined" && typeof process.versions?.node === "string" ? "node" : "browser";
}

/** Header names a browser will not let a page set; the WebView supplies its own. */
export const browserRefusedHeaders = new Set([
  "user-agent",
  "cookie",
  "cookie2",
  "host",
  "connection",
  "content-length",
  "origin",
  "referer",
  "accept-encoding",
  "keep-alive",
  "transfer-encoding",
]);

export interface FetchTransportOptions {
  timeouts?: Partial<NetworkTimeouts>;
  timers?: Timers;
  runtime?: Runtime;
}

export class FetchTransport implements HttpTransport {
  readonly timeouts: NetworkTimeouts;
  readonly runtime: Runtime;
  private readonly timers: Timers;
  private proxyHost: string | undefined;
  /** The Node half, loaded on first use there, so the browser bundle carries none of it. */
  private nodeSide: Promise<NodeSide> | undefined;

  constructor(options: FetchTransportOptions = {}) {
    this.timeouts = { ...defaultTimeouts, ...options.timeouts };
    this.timers = options.timers ?? realTimers;
    this.runtime = options.runtime ?? detectRuntime();
  }

  /** Node only, once a request went out; the browser keeps cookies itself. */
  get cookieJar(): CookieJar | undefined {
    return this.loadedNode?.cookieJar;
  }

  private loadedNode: NodeSide | undefined;

  get proxy(): string | undefined {
    return this.proxyHost;
  }

  setProxy(host: string): void {
    if (host === this.proxyHost) return;
    this.proxyHost = host;
    // In a browser the WebView's network stack decides about proxies; nothing to apply here.
    this.loadedNode?.dropDispatcher();
  }

  windowMs(hasBody: boolean): number {
    return answerWindowMs(this.timeouts, hasBody);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    return this.runtime === "node" ? this.sendNode(request) : this.sendBrowser(request);
  }

  private async sendBrowser(request: HttpRequest): Promise<HttpResponse> {
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers)) {
      if (!browserRefusedHeaders.has(name.toLowerCase())) headers.set(name, value);
    }
    if (request.body !== undefined) headers.set("Content-Type", "application/json; charset=utf-8");
    const deadline = new Deadline(this.timers);
    // No connect or upload events on the web: one deadline up to the response headers.
    deadline.arm(this.windowMs(request.body !== undefined), "timeout");
    const init: RequestInit = { method: request.method, headers, body: request.body, credentials: "include", signal: deadline.signal };
    return this.exchange(() => fetch(request.url, init), deadline);
  }

  private async sendNode(request: HttpRequest): Promise<HttpResponse> {
    this.nodeSide ??= import("./nodeFetch").then((m) => (this.loadedNode = new m.NodeSide(this.timeouts, this.timers)));
    const node = await this.nodeSide;
    return node.send(request, this.proxyHost, {
      deadline: () => new Deadline(this.timers),
      exchange: (start, deadline, onHeaders) => this.exchange(start, deadline, onHeaders),
    });
  }

  /** Awaits the headers, checks the status, then reads the body with the receive time-out between chunks. */
  private async exchange(start: () => Promise<Response>, deadline: Deadline, onHeaders?: (res: Response) => void): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await start();
    } catch (e) {
      deadline.clear();
      throw deadline.fired ?? toClientError(e);
    }
    try {
      onHeaders?.(response);
      if (response.status < 200 || response.status > 299) {
        void response.body?.cancel().catch(() => undefined);
        throw new HttpClientError("badResponse", response.status);
      }
      return { status: response.status, text: await readText(response, deadline, this.timeouts.receiveMs) };
    } catch (e) {
      if (e instanceof HttpClientError) throw e;
      throw deadline.fired ?? toClientError(e);
    } finally {
      deadline.clear();
    }
  }
}


async function readText(response: Response, deadline: Deadline, receiveMs: number): Promise<string> {
  if (!response.body) return "";
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = "";
  for (;;) {
    deadline.arm(receiveMs, "receiveTimeout");
    const { done, value } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

const connectTimeoutCodes = new Set(["UND_ERR_CONNECT_TIMEOUT", "ETIMEDOUT"]);
const receiveTimeoutCodes = new Set(["UND_ERR_HEADERS_TIMEOUT", "UND_ERR_BODY_TIMEOUT"]);

function errorCode(e: unknown): string | undefined {
  for (let cur: unknown = e, depth = 0; cur && depth < 4; depth++) {
    const code = (cur as { code?: unknown }).code;
    if (typeof code === "string" && code !== "ABORT_ERR") return code;
    cur = (cur as { cause?: unknown }).cause;
  }
  return undefined;
}

/** fetch's own failures: connection problems (TypeError) or an abort that was not ours. */
function toClientError(e: unknown): HttpClientError | unknown {
  const code = errorCode(e);
  if (code && connectTimeoutCodes.has(code)) return new HttpClientError("connectTimeout");
  if (code && receiveTimeoutCodes.has(code)) return new HttpClientError("receiveTimeout");
  if (e instanceof DOMException && e.name === "AbortError") return new HttpClientError("cancel");
  if (e instanceof TypeError) return new HttpClientError("connection");
  return e;
}
