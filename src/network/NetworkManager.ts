import { defaultHeaders, readTestConfig, type TestConfig } from "../config/testConfig";
import { hostBridge } from "../platform/bridge";
import type { EventData } from "../platform/bridge";
import { dropError } from "../platform/errors/dropErrors";
import type { Timers } from "../platform/time/timers";
import { fields } from "../utils/decode";
import { parseJsonInOrder } from "../utils/jsonOrder";
import { FetchTransport, type HttpMethod, type HttpRequest, type HttpResponse, type HttpTransport, type NetworkTimeouts } from "./FetchTransport";
import { HttpClientError, NETWORK_FAILURE_MESSAGE } from "./HttpClientError";
import { isUsableBaseUrl, unsendableHeaders } from "./requestRules";
import { appendQuery, headerText, mapText, unwritableHeaders } from "./textForm";

export type SuccessCallback = (data: unknown) => void;
/** "network": no usable answer (time-out, no connection, bad status, unreadable reply); "service": the envelope's failure. */
export type FailureKind = "service" | "network";
export type FailureCallback = (message: string, kind?: FailureKind) => void;
export type Params = Record<string, unknown>;

/** Where the re-login notice goes; the host bridge in the app. */
export interface EventSink {
  sendEvent(name: string, data: EventData): void;
}

export interface NetworkManagerOptions {
  transport?: HttpTransport;
  /** For the default transport; the app uses connect 5 s, send 15 s, receive 3 s. */
  timeouts?: Partial<NetworkTimeouts>;
  timers?: Timers;
  events?: EventSink;
  config?: TestConfig;
  /** Errors that end a request without a callback (the start sequence's handlers drop them). */
  onDroppedError?: (error: unknown) => void;
}

const httpMethods: Record<string, HttpMethod> = { get: "GET", post: "POST", put: "PUT", delete: "DELETE" };
const CART_PATH = "/api/v1/ec/cart";

/** Whether a request carries a JSON body: every method but GET, when there are parameters. */
export function sendsBody(method: string, params: Params): boolean {
  return method !== "get" && Object.keys(params).length > 0;
}

/** The envelope's code and message, or undefined when the reply cannot be read as one. */
function readEnvelope(text: string): { code: number | undefined; message: string | undefined; json: Record<string, unknown> } | undefined {
  try {
    // In the reply's own key order: the order of some maps (a family's attributes) means something.
    const envelope = fields(parseJsonInOrder(text), "ResponseEnvelope");
    return { code: envelope.int("code"), message: envelope.str("message"), json: envelope.json };
  } catch {
    return undefined;
  }
}

/**
 * The one API client. Calls return at once; the outcome arrives through exactly
 * one callback. A reply that cannot be read, or a request that cannot be built or
 * sent, ends as a failure with the network message (no re-login check).
 * Pages use `NetworkManager.instance`; tests and tools may build their own.
 */
export class NetworkManager {
  private static _instance: NetworkManager | undefined;
  static get instance(): NetworkManager {
    return (NetworkManager._instance ??= new NetworkManager());
  }

  apiBaseUrl = "";
  /** Sent with every request; replaced as a whole by each page build that carries "apiHeader". */
  headers: Record<string, unknown> = {};
  /** The proxy in force ("host:port"); applied in Node, the WebView's business in a browser. */
  proxyHost: string | undefined;

  private readonly transport: HttpTransport;
  private readonly events: EventSink;
  private readonly onDroppedError: (error: unknown) => void;

  constructor(options: NetworkManagerOptions = {}) {
    console.log("可以做初始化操作");
    this.transport = options.transport ?? new FetchTransport({ timeouts: options.timeouts, timers: options.timers });
    this.events = options.events ?? hostBridge;
    this.onDroppedError = options.onDroppedError ?? ((e) => dropError(e));
    const config = options.config ?? readTestConfig();
    this.apiBaseUrl = config.apiHost;
    this.headers = defaultHeaders(config);
  }

  /**
   * A base address that is not http(s), and a header a browser cannot send, are
   * refused: the last good value stays (the header's earlier value, or none), so
   * requests keep working. One console warning per kind of refusal, names only.
   */
  setupBaseUrlAndHeader(apiBaseUrl: string | undefined, headers: Record<string, unknown>, host?: string): void {
    // What was refused: the warning's text (names only) and, to warn once per value, the value too.
    const refused: Array<{ text: string; key: string }> = [];
    if (apiBaseUrl !== undefined) {
      if (isUsableBaseUrl(apiBaseUrl)) this.apiBaseUrl = apiBaseUrl;
      else refused.push({ text: "apiBaseUrl (not an http(s) address)", key: `base\n${apiBaseUrl}` });
    }
    // A value that cannot even be written as text is refused like any other unusable value.
    const unwritable = unwritableHeaders(headers);
    const text = headerText(Object.fromEntries(Object.entries(headers).filter(([name]) => !unwritable.includes(name))));
    const bad = [...unwritable.map((name) => ({ name, problem: "value" as const })), ...unsendableHeaders(text)];
    if (bad.length === 0) this.headers = headers;
    else {
      const kept: Record<string, unknown> = { ...headers };
      for (const { name, problem } of bad) {
        delete kept[name];
        if (problem === "value" && name in this.headers) kept[name] = this.headers[name];
        const reason = problem === "name" ? "not a header name" : "value a browser cannot send";
        refused.push({ text: `apiHeader ${JSON.stringify(name)} (${reason})`, key: `header\n${name}\n${text[name]}` });
      }
      this.headers = kept;
    }
    this._setupHttpProxy(host);
    this._warnRefused(refused);
  }

  private readonly warned = new Set<string>();

  private _warnRefused(refused: Array<{ text: string; key: string }>): void {
    const fresh = refused.filter((r) => !this.warned.has(r.key));
    if (fresh.length === 0) return;
    for (const r of fresh) this.warned.add(r.key);
    console.warn(`API set-up refused, last good values kept: ${fresh.map((r) => r.text).join("; ")}`);
  }

  /** How long one call may take before it counts as over: the client's time-out windows for it. */
  requestWindowMs(method: string, params: Params): number {
    return this.transport.windowMs(sendsBody(method, params));
  }

  get(path: string, params: Params, success: SuccessCallback, failure: FailureCallback, options?: GetOptions): Promise<void> {
    return this._start(path, success, "get", params, failure, options?.prefetched);
  }

  post(path: string, params: Params, success: SuccessCallback, failure: FailureCallback): Promise<void> {
    return this._start(path, success, "post", params, failure);
  }

  put(params: Params, success: SuccessCallback, failure: FailureCallback): Promise<void> {
    return this._start(CART_PATH, success, "put", params, failure);
  }

  delete(params: Params, success: SuccessCallback, failure: FailureCallback): Promise<void> {
    return this._start(CART_PATH, success, "delete", params, failure);
  }

  private _start(path: string, success: SuccessCallback, method: string, params: Params, failure: FailureCallback, prefetched?: PrefetchedGet): Promise<void> {
    void this._requestHttp(path, success, method, params, failure, prefetched).catch((e: unknown) => this.onDroppedError(e));
    return Promise.resolve();
  }

  /** One request; resolves when its callback has run. Throws only what a callback threw. */
  async _requestHttp(path: string, success: SuccessCallback, method: string, params: Params, failure: FailureCallback, prefetched?: PrefetchedGet): Promise<void> {
    const httpMethod = httpMethods[method];
    if (!httpMethod) {
      console.log("网络请求方法未实现");
      return;
    }
    const headers = this.headers;
    let request: HttpRequest;
    try {
      request = this._request(path, httpMethod, method, params, headers);
    } catch (e) {
      // A request that cannot be built ends like any other failure; the cause is a fault worth keeping.
      this.onDroppedError(e);
      this._error(failure, NETWORK_FAILURE_MESSAGE, "network");
      return;
    }

    let responseText: string;
    try {
      responseText = (await (this.takePrefetched(request, prefetched) ?? this.transport.send(request))).text;
    } catch (e) {
      // The client's own failures (time-outs, no connection, bad status) skip the sign-in check.
      if (e instanceof HttpClientError) {
        this._error(failure, e.message || "", "network");
        return;
      }
      this.onDroppedError(e);
      this._error(failure, NETWORK_FAILURE_MESSAGE, "network");
      return;
    }

    const envelope = readEnvelope(responseText);
    if (!envelope) {
      // Not an envelope: nothing in it can be trusted, a sign-in code included.
      this._error(failure, NETWORK_FAILURE_MESSAGE, "network");
      return;
    }
    if (envelope.code === 0) {
      success(envelope.json["data"] ?? null);
      return;
    }
    this._needLogin(envelope.code, path, method, mapText(headers), mapText(params), responseText);
    this._error(failure, envelope.message ?? "");
  }

  /**
   * Sends a GET now, ahead of its caller (a page's first request, sent as its route opens). Only the
   * call handed the returned handle (`get(…, { prefetched })`) takes its reply over, once, and only when
   * it asks for the same address, query and headers; everything else (envelope, sign-in check, callbacks)
   * stays with that call. Nobody else ever gets the reply: a page that is not made drops it with itself.
   */
  prefetchGet(path: string, params: Params): PrefetchedGet | undefined {
    let request: HttpRequest;
    try {
      request = this._request(path, "GET", "get", params, this.headers);
    } catch {
      return undefined; // the real call reports it
    }
    const reply = this.transport.send(request);
    reply.catch(() => undefined); // the call that takes it over sees the failure
    return new OwnGet(prefetchKey(request), reply);
  }

  private takePrefetched(request: HttpRequest, handle: PrefetchedGet | undefined): Promise<HttpResponse> | undefined {
    if (!(handle instanceof OwnGet) || request.method !== "GET") return undefined;
    return handle.take(prefetchKey(request));
  }

  private _request(path: string, httpMethod: HttpMethod, method: string, params: Params, headers: Record<string, unknown>): HttpRequest {
    const url = this._url(path);
    if (httpMethod === "GET" && Object.keys(params).length > 0) appendQuery(url.searchParams, params);
    const body = sendsBody(method, params) ? JSON.stringify(params) : undefined;
    const text = headerText(headers);
    const bad = unsendableHeaders(text);
    if (bad.length > 0) throw new TypeError(`headers a browser cannot send: ${bad.map((b) => b.name).join(", ")}`);
    return { method: httpMethod, url, headers: text, body };
  }

  _needLogin(code: number | undefined, path: string, method: string, header: string, body: string, response: string): void {
    if (code !== 401 && code !== 402) return;
    this.events.sendEvent("flutter_event_need_reLogin", { url: path, method, header, body, response });
  }

  _error(failure: FailureCallback, message: string, kind: FailureKind = "service"): void {
    failure(message, kind);
  }

  _setupHttpProxy(host: string | undefined): void {
    if (!host) return;
    this.proxyHost = host;
    this.transport.setProxy(host);
  }

  /** The base address followed by the path, with one slash between them. */
  private _url(path: string): URL {
    const base = this.apiBaseUrl.replace(/\/+$/, "");
    const joined = base ? `${base}/${path.replace(/^\/+/, "")}` : path;
    // An empty base address means the WebView's own origin (the dev host serves API and module together).
    return typeof location !== "undefined" && typeof location.href === "string" ? new URL(joined, location.href) : new URL(joined);
  }
}

/** How long a page, once made, may still take over the GET sent ahead for it: later GETs ask afresh. */
const PREFETCH_KEEP_MS = 5000;

/** A GET sent ahead of its caller: its reply settles either way, and `taken` tells whether its caller has it. */
export interface PrefetchedGet {
  /** Settles (never rejects) when the reply is there or the request failed. */
  readonly settled: Promise<void>;
  readonly taken: boolean;
  /**
   * Its page is made: from now on its GETs may take the reply over for a few seconds. Counted from here,
   * not from the send, so a page whose code came late on a slow phone still uses the reply it waited for.
   */
  handOver(): void;
}

export interface GetOptions {
  /** A GET this caller sent ahead for itself; its reply is taken over when the request matches. */
  prefetched?: PrefetchedGet;
}

class OwnGet implements PrefetchedGet {
  readonly settled: Promise<void>;
  private until = Date.now() + PREFETCH_KEEP_MS;
  private used = false;

  constructor(
    private readonly key: string,
    private readonly reply: Promise<HttpResponse>,
  ) {
    this.settled = reply.then(
      () => undefined,
      () => undefined,
    );
  }

  get taken(): boolean {
    return this.used;
  }

  handOver(): void {
    this.until = Date.now() + PREFETCH_KEEP_MS;
  }

  /** The reply, once, for the same request within the keep time (older data is fetched anew). */
  take(key: string): Promise<HttpResponse> | undefined {
    if (this.used || key !== this.key || Date.now() > this.until) return undefined;
    this.used = true;
    return this.reply;
  }
}

function prefetchKey(request: HttpRequest): string {
  return `${request.url.href}\n${JSON.stringify(request.headers)}`;
}
