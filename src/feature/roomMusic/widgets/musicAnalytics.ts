import { PagesRouteFlutterConfig, type StringMap } from "../../../config/PagesRouteFlutterConfig";
import type { HostBridge } from "../../../platform/bridge";

// The ub events of the music views, sent through the view's own bridge so that
// they keep their order with the business events of the same tap.

export type MusicBridge = Pick<HostBridge, "push" | "pop" | "sendEvent" | "addBackInterceptor">;

export function sendMusicClick(bridge: MusicBridge, pageName: string, eventName: string, options: { ext?: StringMap; pageExt?: StringMap } = {}): void {
  bridge.sendEvent("flutter_event_ub_click", PagesRouteFlutterConfig.getUbPageClickMap(pageName, eventName, options.ext, options.pageExt));
}

export function sendMusicEnter(bridge: MusicBridge, pageName: string, pageExt: StringMap): void {
  bridge.sendEvent("flutter_event_ub_enter", PagesRouteFlutterConfig.getUbPageMap(pageName, pageExt));
}

export function sendMusicLeave(bridge: MusicBridge, pageName: string, pageExt: StringMap): void {
  bridge.sendEvent("flutter_event_ub_leave", PagesRouteFlutterConfig.getUbPageMap(pageName, pageExt));
}
