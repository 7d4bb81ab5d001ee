// Placeholder with the final signatures; the real client replaces this file.
export type SuccessCallback = (data: unknown) => void;
export type FailureCallback = (message: string) => void;
export type Params = Record<string, unknown>;

export class NetworkManager {
  private static _instance: NetworkManager | undefined;
  static get instance(): NetworkManager {
    return (NetworkManager._instance ??= new NetworkManager());
  }
  apiBaseUrl = "";
  headers: Record<string, unknown> = {};
  proxyHost: string | undefined;

  setupBaseUrlAndHeader(apiBaseUrl: string | undefined, headers: Record<string, unknown>, host?: string): void {
    if (apiBaseUrl !== undefined) this.apiBaseUrl = apiBaseUrl;
    this.headers = headers;
    if (host) this.proxyHost = host;
  }
  get(_path: string, _params: Params, _success: SuccessCallback, _failure: FailureCallback): Promise<void> {
    return Promise.resolve();
  }
  post(_path: string, _params: Params, _success: SuccessCallback, _failure: FailureCallback): Promise<void> {
    return Promise.resolve();
  }
  put(_params: Params, _success: SuccessCallback, _failure: FailureCallback): Promise<void> {
    return Promise.resolve();
  }
  delete(_params: Params, _success: SuccessCallback, _failure: FailureCallback): Promise<void> {
    return Promise.resolve();
  }
}
