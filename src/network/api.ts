// The one place that decides "this request is over" for every call of the feature
// API layers. A call resolves exactly once: with the decoded data, or with a
// failure, at the latest when the client's time-out windows have passed. Loaders,
// pull-up footers and "in flight" flags end when it resolves.
import { dropError } from "../platform/errors/dropErrors";
import { realTimers, type Timers } from "../platform/time/timers";
import { DecodeError } from "../utils/decode";
import { answerWindowMs, defaultTimeouts } from "./FetchTransport";
import { NETWORK_FAILURE_MESSAGE } from "./HttpClientError";
import { sendsBody, type FailureKind, type GetOptions, type Params, type PrefetchedGet } from "./NetworkManager";

export { NETWORK_FAILURE_MESSAGE };

export type ApiFailureKind =
  /** The service answered with a code other than 0: `message` is its text. */
  | "service"
  /** No usable answer: time-out, no connection, unreadable reply. */
  | "network"
  /** The envelope was fine but its "data" did not decode into the records. */
  | "decode";

export type ApiResult<T> = { ok: true; data: T } | { ok: false; kind: ApiFailureKind; message: string };

/** The callback API of the client (`NetworkManager`), as feature API layers use it. */
export interface ApiClient {
  apiBaseUrl: string;
  get(path: string, params: Params, success: (data: unknown) => void, failure: (message: string, kind?: FailureKind) => void, options?: GetOptions): Promise<void>;
  post(path: string, params: Params, success: (data: unknown) => void, failure: (message: string, kind?: FailureKind) => void): Promise<void>;
  put(params: Params, success: (data: unknown) => void, failure: (message: string, kind?: FailureKind) => void): Promise<void>;
  delete(params: Params, success: (data: unknown) => void, failure: (message: string, kind?: FailureKind) => void): Promise<void>;
  /** The client's time-out windows for this call, added up; without it the app's default time-outs count. */
  requestWindowMs?(method: ApiMethod, params: Params): number;
  /** Sends a GET ahead of its caller; only the call handed the result takes its reply (see `NetworkManager`). */
  prefetchGet?(path: string, params: Params): PrefetchedGet | undefined;
}

export type ApiMethod = "get" | "post" | "put" | "delete";

/**
 * After the client's own windows the guard waits this much longer, so the client's
 * own time-out message normally arrives first; a body still trickling in by then is cut off.
 */
export const GUARD_MARGIN_MS = 1000;

/** When the guard ends a call: the client's time-out windows for the method (and body), and the margin. */
export function requestWindowMs(client: Pick<ApiClient, "requestWindowMs">, method: ApiMethod, params: Params): number {
  const window = client.requestWindowMs?.(method, params) ?? answerWindowMs(defaultTimeouts, sendsBody(method, params));
  return window + GUARD_MARGIN_MS;
}

export interface ApiCallOptions {
  timers?: Timers;
  windowMs?: number;
}

/**
 * Sends one request and turns its outcome into a result. "put"/"delete" go to the
 * cart path (the client's rule); `path` is ignored for them.
 */
export function apiCall<T>(
  client: ApiClient,
  method: ApiMethod,
  path: string,
  params: Params,
  decode: (data: unknown) => T,
  options: ApiCallOptions = {},
): Promise<ApiResult<T>> {
  const timers = options.timers ?? realTimers;
  return new Promise<ApiResult<T>>((resolve) => {
    let done = false;
    const finish = (result: ApiResult<T>): void => {
      if (done) return;
      done = true;
      timers.clearTimeout(guard);
      resolve(result);
    };
    const guard = timers.setTimeout(() => finish({ ok: false, kind: "network", message: NETWORK_FAILURE_MESSAGE }), options.windowMs ?? requestWindowMs(client, method, params));
    const success = (data: unknown): void => {
      let decoded: T;
      try {
        decoded = decode(data);
      } catch (e) {
        // Data of the wrong shape is the service's fault and handled here; anything else is ours.
        if (!(e instanceof DecodeError)) dropError(e);
        finish({ ok: false, kind: "decode", message: NETWORK_FAILURE_MESSAGE });
        return;
      }
      finish({ ok: true, data: decoded });
    };
    const failure = (message: string, kind: FailureKind = "service"): void => finish({ ok: false, kind, message });
    let sent: Promise<void>;
    try {
      if (method === "get") sent = client.get(path, params, success, failure);
      else if (method === "post") sent = client.post(path, params, success, failure);
      else if (method === "put") sent = client.put(params, success, failure);
      else sent = client.delete(params, success, failure);
    } catch (e) {
      dropError(e);
      finish({ ok: false, kind: "network", message: NETWORK_FAILURE_MESSAGE });
      return;
    }
    sent.catch((e: unknown) => {
      dropError(e);
      finish({ ok: false, kind: "network", message: NETWORK_FAILURE_MESSAGE });
    });
  });
}

/** For replies whose "data" the caller does not read. */
export const ignoreData = (): null => null;
