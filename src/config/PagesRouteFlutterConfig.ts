import { hostBridge, type EventData } from "../platform/bridge";

export type StringMap = Record<string, string>;

/** Where events go: the host bridge, or a page's own bridge (fakes in tests). */
export interface EventSink {
  sendEvent(name: string, data: EventData): void;
}

/** The user-behaviour analytics events; the host forwards them to its analytics service. */
export class PagesRouteFlutterConfig {
  static sendUbPageClickEvent(pageName: string, eventName: string, options: { ext?: StringMap; pageExt?: StringMap; sink?: EventSink } = {}): void {
    (options.sink ?? hostBridge).sendEvent("flutter_event_ub_click", PagesRouteFlutterConfig.getUbPageClickMap(pageName, eventName, options.ext, options.pageExt));
  }

  /** A new map every time; page entries first, the event's own entries win on equal keys. */
  static getUbPageClickMap(pageName: string, eventName: string, ext?: StringMap, pageExt?: StringMap): { pageName: string; eventName: string; ext: StringMap } {
    const merged: StringMap = {};
    if (pageExt) for (const [k, v] of Object.entries(pageExt)) merged[k] = v;
    if (ext) for (const [k, v] of Object.entries(ext)) merged[k] = v;
    return { pageName, eventName, ext: merged };
  }

  static sendUbPageEnterEvent(pageName: string, pageExt: StringMap = {}, sink: EventSink = hostBridge): void {
    sink.sendEvent("flutter_event_ub_enter", PagesRouteFlutterConfig.getUbPageMap(pageName, pageExt));
  }

  static sendUbPageLeaveEvent(pageName: string, pageExt: StringMap = {}, sink: EventSink = hostBridge): void {
    sink.sendEvent("flutter_event_ub_leave", PagesRouteFlutterConfig.getUbPageMap(pageName, pageExt));
  }

  /** The extension map is copied: the event keeps what the page held at sending time. */
  static getUbPageMap(pageName: string, ext: StringMap): { pageName: string; ext: StringMap } {
    return { pageName, ext: { ...ext } };
  }
}
