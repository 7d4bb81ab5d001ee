import { StrictMode, useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { hostBridge } from "./platform/bridge";
import { PageStackView } from "./platform/bridge/PageStackView";
import { ErrorBoundary } from "./platform/errors/ErrorBoundary";
import { OverlayScope } from "./platform/overlay";
import { isModuleRoute, routeFactory } from "./routes";
import { AppLifecycleObserver, CustomFlutterBinding, LIVE_WINDOW_LISTENER_DELAY_MS, addGlobalListener, installErrorHandlers } from "./start";
import { warmText } from "./platform/screen/warmText";
import { NetworkManager } from "./network/NetworkManager";
import "./platform/theme/tokens.css";
import "./platform/overlay/overlay.css";

/** The root: hands the bridge its route factory and renders the page stack. */
export function MyHomePage(): ReactNode {
  useState(() => hostBridge.setRouteFactory(routeFactory, isModuleRoute));
  return <PageStackView bridge={hostBridge} />;
}

function main(): void {
  hostBridge.addGlobalObserver(new AppLifecycleObserver());
  CustomFlutterBinding.ensureInitialized();
  installErrorHandlers();
  // The shell has an empty title. Its toolkit locale (en_US) has no web counterpart worth copying:
  // the page keeps lang="zh-CN" so Chinese texts get Chinese glyphs and are read out as Chinese.
  document.title = "";
  const root = document.getElementById("root");
  if (root) {
    // StrictMode checks (double mount, double render) run in development builds only: the dev host and
    // the StrictMode browser tests; production builds ignore it.
    createRoot(root).render(
      <StrictMode>
        <ErrorBoundary>
          <OverlayScope root>
            <MyHomePage />
          </OverlayScope>
        </ErrorBoundary>
      </StrictMode>,
    );
  }
  setTimeout(addGlobalListener, LIVE_WINDOW_LISTENER_DELAY_MS);
  // The client is made at start, not inside the first page's open.
  void NetworkManager.instance;
  warmText();
}

main();
