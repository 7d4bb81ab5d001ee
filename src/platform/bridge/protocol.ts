// Messages between the native host and the module. Host teams build against
// these shapes; keep them stable (see README, "Host integration").

/** A value that survives JSON text: what may cross to the host. */
export type PlainValue = string | number | boolean | null | PlainValue[] | { [key: string]: PlainValue };

/** Route arguments. Module routes receive them unchanged, so they may hold in-memory records. */
export type RouteArguments = Record<string, unknown>;

/** An event map sent to or received from the host. */
export type EventData = Record<string, unknown>;

export interface ReadyMessage {
  type: "ready";
}
export interface EventMessage {
  type: "event";
  name: string;
  data: EventData;
}
export interface OpenMessage {
  type: "open";
  url: string;
  arguments: EventData;
}
export interface CloseMessage {
  type: "close";
}
export type ModuleToHostMessage = ReadyMessage | EventMessage | OpenMessage | CloseMessage;

/** What the host calls, on `window.zavikModule`. */
export interface ZavikModuleApi {
  /** Opens a module route with its argument map (the first page and any later one). */
  open(url: string, args?: RouteArguments): void;
  /** Delivers a host event such as "native_event_close_photoBrowser". */
  dispatchEvent(name: string, data?: EventData): void;
  /** The host showed or hid the WebView's container. */
  setContainerVisible(visible: boolean): void;
  /** The app came to the foreground (true) or went to the background (false). */
  setAppForeground(foreground: boolean): void;
  /** System back: closes the top sheet or dialog, else the top page. Returns whether it handled it. */
  back(): boolean;
  /** Messages kept while no host channel is present. */
  readonly outbox: ModuleToHostMessage[];
}

/** iOS WKWebView script message handler. */
export interface IosMessageHandler {
  postMessage(message: ModuleToHostMessage): void;
}
/** Android WebView JavaScript interface; it takes JSON text. */
export interface AndroidBridge {
  postMessage(json: string): void;
}

/** The wrapper the dev host's frame channel posts to the parent window. */
export interface FrameEnvelope {
  zavikBridge: ModuleToHostMessage;
}

declare global {
  interface Window {
    zavikModule?: ZavikModuleApi;
    zavikBridge?: AndroidBridge;
    webkit?: { messageHandlers?: { zavikBridge?: IosMessageHandler } };
  }
}
