import { hostBridge, installModuleApi, type GlobalPageVisibilityObserver } from "./platform/bridge";
import { dropError } from "./platform/errors/dropErrors";
import { CommonManager } from "./manager/CommonManager";

/** Module-wide reactions to pages being shown and hidden; none yet. */
export class AppLifecycleObserver implements GlobalPageVisibilityObserver {}

/** The application binding with the bridge's behaviour: defines `window.zavikModule` and posts `ready`. */
export const CustomFlutterBinding = {
  initialized: false,
  ensureInitialized(): void {
    if (this.initialized) return;
    this.initialized = true;
    installModuleApi(hostBridge);
  },
};

/** Follows the host's floating live window for the rest of the process. */
export function addGlobalListener(): void {
  console.log("小窗变化添加成功");
  hostBridge.addEventListener("native_event_live_window_visible_changed", (_name, data) => {
    const isVisible = data["isVisible"] === true;
    console.log(`小窗变化${isVisible}`);
    CommonManager.instance.liveWindowVisible = isVisible;
  });
}

export function installErrorHandlers(target: Window = window): void {
  target.addEventListener("error", (e) => {
    dropError(e.error ?? e.message);
    e.preventDefault();
  });
  target.addEventListener("unhandledrejection", (e) => {
    dropError(e.reason);
    e.preventDefault();
  });
}

export const LIVE_WINDOW_LISTENER_DELAY_MS = 2000;
