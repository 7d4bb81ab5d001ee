// The Node half of FetchTransport (tests and tools): undici's fetch with our own dispatcher, so the
// connect time-out is the socket's, the proxy rule applies through ProxyAgent, the upload is streamed
// to see when it is done, and an in-memory jar keeps cookies. Loaded only under Node.
import type * as Undici from "undici";
import type { Timers } from "../platform/time/timers";
import { CookieJar } from "./CookieJar";
import type { Deadline, HttpRequest, HttpResponse, NetworkTimeouts } from "./http";

const UPLOAD_CHUNK = 64 * 1024;
// Kept in a variable so no bundler tries to include undici.
const UNDICI_MODULE = "undici";

/** What the shared half lends: its deadline and its exchange (status check, body read). */
export interface ExchangeTools {
  deadline(): Deadline;
  exchange(start: () => Promise<Response>, deadline: Deadline, onHeaders?: (res: Response) => void): Promise<HttpResponse>;
}

export class NodeSide {
  readonly cookieJar: CookieJar;
  private undici: Promise<typeof Undici> | undefined;
  private dispatcher: Undici.Dispatcher | undefined;
  private dispatcherProxy: string | undefined;

  constructor(
    private readonly timeouts: NetworkTimeouts,
    timers: Timers,
  ) {
    this.cookieJar = new CookieJar(() => timers.now());
  }

  /** A new proxy: the next request makes a new dispatcher. */
  dropDispatcher(): void {
    const old = this.dispatcher;
    this.dispatcher = undefined;
    void old?.close().catch(() => undefined);
  }

  async send(request: HttpRequest, proxyHost: string | undefined, tools: ExchangeTools): Promise<HttpResponse> {
    const { connectMs, sendMs, receiveMs } = this.timeouts;
    const undici = await (this.undici ??= import(/* @vite-ignore */ UNDICI_MODULE) as Promise<typeof Undici>);
    const headers = new undici.Headers();
    for (const [name, value] of Object.entries(request.headers)) headers.set(name, value);
    const cookie = this.cookieJar.header(request.url);
    if (cookie) headers.set("Cookie", headers.has("Cookie") ? `${headers.get("Cookie")}; ${cookie}` : cookie);
    const deadline = tools.deadline();
    let body: ReadableStream<Uint8Array> | undefined;
    if (request.body !== undefined) {
      headers.set("Content-Type", "application/json; charset=utf-8");
      // Connecting is the dispatcher's (its own connect time-out); this only catches a proxy tunnel that never answers.
      deadline.arm(connectMs + receiveMs, "connectTimeout");
      body = uploadStream(
        new TextEncoder().encode(request.body),
        () => deadline.arm(sendMs, "sendTimeout"),
        () => deadline.arm(receiveMs, "receiveTimeout"),
      );
    } else {
      // The connect step is not visible through fetch; its own time-out stays exact, the wait after it gets receiveMs.
      deadline.arm(connectMs + receiveMs, "receiveTimeout");
    }
    const dispatcher = this.nodeDispatcher(undici, proxyHost);
    const init = { method: request.method, headers, body, duplex: "half" as const, signal: deadline.signal, dispatcher };
    return tools.exchange(
      () => undici.fetch(request.url, init) as unknown as Promise<Response>,
      deadline,
      (res) => this.cookieJar.store(request.url, res.headers.getSetCookie()),
    );
  }

  private nodeDispatcher(undici: typeof Undici, proxyHost: string | undefined): Undici.Dispatcher {
    if (this.dispatcher && this.dispatcherProxy === proxyHost) return this.dispatcher;
    const connect = { timeout: this.timeouts.connectMs };
    this.dispatcherProxy = proxyHost;
    // Certificates are verified exactly as for a direct connection (undici's defaults).
    this.dispatcher = proxyHost
      ? new undici.ProxyAgent({ uri: `http://${proxyHost}`, proxyTls: connect, requestTls: connect, connect })
      : new undici.Agent({ connect });
    return this.dispatcher;
  }
}

/** A pull-based body: the first pull means connected, the final pull means all bytes went to the socket. */
function uploadStream(bytes: Uint8Array, onStart: () => void, onSent: () => void): ReadableStream<Uint8Array> {
  let offset = 0;
  let started = false;
  return new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (!started) {
          started = true;
          onStart();
        }
        if (offset >= bytes.length) {
          controller.close();
          onSent();
          return;
        }
        controller.enqueue(bytes.subarray(offset, offset + UPLOAD_CHUNK));
        offset += UPLOAD_CHUNK;
      },
    },
    { highWaterMark: 0 },
  );
}

