// The transport's own failures. Their message is what a page shows in its toast,
// so it is written for users.

/** What a user reads when no usable answer came: unreadable reply, a request that could not be sent. */
export const NETWORK_FAILURE_MESSAGE = "网络异常，请稍后重试";

export type HttpClientErrorKind =
  | "connectTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  /** Browser only: fetch cannot tell connecting, sending and waiting apart. */
  | "timeout"
  | "connection"
  | "badResponse"
  | "cancel";

const messages: Record<HttpClientErrorKind, string> = {
  connectTimeout: "网络连接超时，请稍后重试",
  sendTimeout: "请求发送超时，请稍后重试",
  receiveTimeout: "服务器响应超时，请稍后重试",
  timeout: "网络请求超时，请稍后重试",
  connection: "网络连接失败，请检查网络后重试",
  badResponse: "服务器开小差了，请稍后重试",
  cancel: "请求已取消",
};

export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpClientErrorKind,
    readonly status?: number,
  ) {
    super(status === undefined ? messages[kind] : `${messages[kind]}（HTTP ${status}）`);
    this.name = "HttpClientError";
  }
}
