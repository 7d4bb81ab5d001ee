import { defaultHeaders, readTestConfig, type TestConfig } from "../config/testConfig";
import { hostBridge } from "../platform/bridge";
import type { EventData } from "../platform/bridge";
import { dropError } from "../platform/errors/dropErrors";
import type { Timers } from "../platform/time/timers";
import { fields } from "../utils/decode";
import { FetchTransport, type HttpMethod, type HttpTransport, type NetworkTimeouts } from "./FetchTransport";
import { HttpClientError } from "./HttpClientError";
import { appendQuery, headerText, mapText } from "./textForm";

export type SuccessCallback = (data: unknown) => void;
export type FailureCallback = (message: string) => void;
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

/**
 * The one API client. Calls return at once; the outcome arrives through exactly
 * one callback, or none when the reply cannot be read (that error is dropped).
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

  setupBaseUrlAndHeader(apiBaseUrl: string | undefined, headers: Record<string, unknown>, host?: string): void {
    if (apiBaseUrl !== undefined) this.apiBaseUrl = apiBaseUrl;
    this.headers = headers;
    this._setupHttpProxy(host);
  }

  get(path: string, params: Params, success: SuccessCallback, failure: FailureCallback): Promise<void> {
    return this._start(path, success, "get", params, failure);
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

  private _start(path: string, success: SuccessCallback, method: string, params: Params, failure: FailureCallback): Promise<void> {
    void this._requestHttp(path, success, method, params, failure).catch((e: unknown) => this.onDroppedError(e));
    return Promise.resolve();
  }

  /** One request; resolves when its callback (if any) has run. Throws what the caller must not see. */
  async _requestHttp(path: string, success: SuccessCallback, method: string, params: Params, failure: FailureCallback): Promise<void> {
    const httpMethod = httpMethods[method];
    if (!httpMethod) {
      console.log("网络请求方法未实现");
      return;
    }
    const headers = this.headers;
    const url = this._url(path);
    const hasParams = Object.keys(params).length > 0;
    if (httpMethod === "GET" && hasParams) appendQuery(url.searchParams, params);
    const body = httpMethod !== "GET" && hasParams ? JSON.stringify(params) : undefined;

    let responseText: string;
    try {
      responseText = (await this.transport.send({ method: httpMethod, url, headers: headerText(headers), body })).text;
    } catch (e) {
      // The client's own failures (time-outs, no connection, bad status) skip the sign-in check.
      if (e instanceof HttpClientError) {
        this._error(failure, e.message || "");
        return;
      }
      throw e;
    }

    const envelope = fields(JSON.parse(responseText) as unknown, "ResponseEnvelope");
    const code = envelope.int("code");
    const message = envelope.str("message");
    if (code === 0) {
      success(envelope.json["data"] ?? null);
      return;
    }
    this._needLogin(code, path, method, mapText(headers), mapText(params), responseText);
    this._error(failure, message ?? "");
  }

  _needLogin(code: number | undefined, path: string, method: string, header: string, body: string, response: string): void {
    if (code !== 401 && code !== 402) return;
    this.events.sendEvent("flutter_event_need_reLogin", { url: path, method, header, body, response });
  }

  _error(failure: FailureCallback, message: string): void {
    failure(message);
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
