import { WindowChannel } from "./channel";
import { HostBridge } from "./HostBridge";
import type { ModuleToHostMessage, ZavikModuleApi } from "./protocol";
import { dropError } from "../errors/dropErrors";

export * from "./HostBridge";
export type * from "./protocol";

const outbox: ModuleToHostMessage[] = [];

/** The one bridge of the process. */
export const hostBridge = new HostBridge({ channel: new WindowChannel(outbox), onError: (e) => dropError(e) });

/** Defines `window.zavikModule` for the host and announces the module with `ready`. */
export function installModuleApi(bridge: HostBridge = hostBridge): ZavikModuleApi {
  const api: ZavikModuleApi = {
    open: (url, args) => {
      if (typeof url !== "string") return;
      const map = typeof args === "object" && args !== null && !Array.isArray(args) ? args : undefined;
      bridge.open(url, map);
    },
    dispatchEvent: (name, data) => bridge.dispatchEvent(name, data),
    setContainerVisible: (visible) => bridge.setContainerVisible(visible),
    setAppForeground: (foreground) => bridge.setAppForeground(foreground),
    back: () => bridge.back(),
    outbox,
  };
  window.zavikModule = api;
  bridge.post({ type: "ready" });
  return api;
}
