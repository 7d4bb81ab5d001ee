import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import type { HostBridge, PageRoute } from "./HostBridge";
import { ErrorBoundary } from "../errors/ErrorBoundary";
import { BridgeContext, RouteContext } from "./pageContext";
import { attachEdgeSwipe } from "./edgeSwipe";
import { isFramedPage, PageFrame } from "./PageFrame";
import { reducedMotion } from "../theme/motion";
import "./PageStackView.css";

export { useBridge, usePageVisibility, useRoute } from "./pageContext";


/** The slide's length, as the style sheet draws it (`.zv-page`). */
const SLIDE_MS = 300;

/** What the stack drew at a bridge version: open pages and those still sliding out, bottom to top. */
interface Drawn {
  version: number;
  layers: readonly PageRoute[];
}

/**
 * Renders the page stack: every open page stays mounted; the top one slides in from the right.
 * A closed page keeps its element and state until its slide-out ends: the leaving layers are
 * worked out during render, so a closed page is never unmounted and mounted afresh.
 */
export function PageStackView({ bridge }: { bridge: HostBridge }): ReactNode {
  const version = useSyncExternalStore(bridge.subscribe, bridge.getVersion, bridge.getVersion);
  const routes = bridge.routes;
  const [drawn, setDrawn] = useState<Drawn>(() => ({ version, layers: [...routes] }));
  let layers = drawn.layers;
  if (drawn.version !== version) {
    // Closed pages stay where they were until their slide ends; new pages go on top.
    layers = [...drawn.layers, ...routes.filter((r) => !drawn.layers.includes(r))];
    setDrawn({ version, layers });
  }
  const onLeft = useCallback((route: PageRoute) => setDrawn((d) => ({ ...d, layers: d.layers.filter((r) => r !== route) })), []);

  const top = routes[routes.length - 1];
  return (
    <BridgeContext.Provider value={bridge}>
      <div className="zv-stack">
        {layers.map((route, index) => {
          const isLeaving = !routes.includes(route);
          return (
            <RouteLayer
              key={route.uniqueId}
              route={route}
              bridge={bridge}
              covered={!isLeaving && route !== top}
              leaving={isLeaving}
              onLeft={onLeft}
              animateIn={index > 0}
              canSwipeBack={!isLeaving && route === top && routes.length > 1}
            />
          );
        })}
      </div>
    </BridgeContext.Provider>
  );
}

function RouteLayer(props: {
  route: PageRoute;
  bridge: HostBridge;
  covered: boolean;
  leaving: boolean;
  onLeft: (route: PageRoute) => void;
  animateIn: boolean;
  canSwipeBack: boolean;
}): ReactNode {
  const { route, bridge, covered, leaving, onLeft, animateIn, canSwipeBack } = props;
  const [entered, setEntered] = useState(!animateIn);
  const [drag, setDrag] = useState<number | null>(null);
  const pageRef = useRef<HTMLElement>(null);

  useEffect(() => {
    // Shown after the first frame is drawn.
    const frame = requestAnimationFrame(() => {
      setEntered(true);
      bridge.markFirstFrame(route);
    });
    return () => cancelAnimationFrame(frame);
  }, [bridge, route]);

  useEffect(() => {
    if (!leaving) return;
    // A timer rather than transitionend: a hidden container draws no transition and would keep the page
    // (nor does a page that leaves without sliding, which goes in the next task).
    const t = setTimeout(() => onLeft(route), reducedMotion() ? 0 : SLIDE_MS);
    return () => clearTimeout(t);
  }, [leaving, onLeft, route]);

  useEffect(() => {
    const page = pageRef.current;
    if (!canSwipeBack || !page) return;
    return attachEdgeSwipe(page, {
      onDrag: setDrag,
      onRelease: (dx, speed, width) => {
        if (dx > width / 3 || speed > 0.5) bridge.remove(route);
      },
    });
  }, [canSwipeBack, bridge, route]);

  let transform = "translateX(0)";
  if (leaving || !entered) transform = "translateX(100%)";
  else if (drag !== null) transform = `translateX(${drag}px)`;
  else if (covered) transform = "translateX(-30%)";

  return (
    <main
      ref={pageRef}
      className="zv-page"
      data-route={route.settings.name}
      data-page-id={route.uniqueId}
      // The page on top is the screen's main content; the covered ones are hidden from assistive tech.
      aria-hidden={covered || leaving}
      style={{
        transform,
        // The slide itself is the style sheet's, so the phone's reduce-motion setting applies the moment it changes.
        transition: drag !== null ? "none" : undefined,
        boxShadow: animateIn ? "-4px 0 16px rgba(0,0,0,0.08)" : undefined,
        pointerEvents: covered || leaving ? "none" : "auto",
      }}
    >
      <RouteContext.Provider value={route}>
        <ErrorBoundary>{isFramedPage(route.content) ? <PageFrame page={route.content} /> : (route.content as ReactNode)}</ErrorBoundary>
      </RouteContext.Provider>
    </main>
  );
}
