// The one place that decides "this request is over" for every call of the feature
// API layers. A call resolves exactly once: with the decoded data, or with a
// failure, at the latest when the client's time-out windows have passed. Loaders,
// pull-up footers and "in flight" flags end when it resolves.
import { dropError } from "../platform/errors/dropErrors";
import { realTimers, type Timers } from "../platform/time/timers";
import { defaultTimeouts, type NetworkTimeouts } from "./FetchTransport";
import type { Params } from "./NetworkManager";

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
  get(path: string, params: Params, success: (data: unknown) => void, failure: (message: string) => void): Promise<void>;
  post(path: string, params: Params, success: (data: unknown) => void, failure: (message: string) => void): Promise<void>;
  put(params: Params, success: (data: unknown) => void, failure: (message: string) => void): Promise<void>;
  delete(params: Params, success: (data: unknown) => void, failure: (message: string) => void): Promise<void>;
}

export type ApiMethod = "get" | "post" | "put" | "delete";

/** What a user reads when no answer could be used. */
export const NETWORK_FAILURE_MESSAGE = "网络异常，请稍后重试";

/** The longest a request may take: connect, send and receive windows one after another, and a margin. */
export function requestWindowMs(t: NetworkTimeouts = defaultTimeouts): number {
  return t.connectMs + t.sendMs + t.receiveMs + 1000;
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
    const guard = timers.setTimeout(() => finish({ ok: false, kind: "network", message: NETWORK_FAILURE_MESSAGE }), options.windowMs ?? requestWindowMs());
    const success = (data: unknown): void => {
      try {
        finish({ ok: true, data: decode(data) });
      } catch (e) {
        dropError(e);
        finish({ ok: false, kind: "decode", message: NETWORK_FAILURE_MESSAGE });
      }
    };
    const failure = (message: string): void => finish({ ok: false, kind: "service", message });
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
