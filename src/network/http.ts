// What both halves of the transport share (FetchTransport and its Node side, nodeFetch.ts): the
// request and answer shapes, the time-outs, and the deadline that aborts a request per phase.
import type { Timers } from "../platform/time/timers";
import { HttpClientError } from "./HttpClientError";

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

export interface HttpRequest {
  method: HttpMethod;
  url: URL;
  headers: Record<string, string>;
  /** JSON text, or undefined for no body at all. */
  body?: string;
}

export interface HttpResponse {
  status: number;
  text: string;
}

export interface NetworkTimeouts {
  connectMs: number;
  sendMs: number;
  receiveMs: number;
}

/** One abort controller whose timer can be re-armed per phase; remembers which phase ran out. */
export class Deadline {
  private readonly controller = new AbortController();
  private timer: unknown;
  fired: HttpClientError | undefined;

  constructor(private readonly timers: Timers) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  arm(ms: number, kind: "connectTimeout" | "sendTimeout" | "receiveTimeout" | "timeout"): void {
    this.clear();
    if (this.fired) return;
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.fired = new HttpClientError(kind);
      this.controller.abort(this.fired);
    }, ms);
  }

  clear(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
