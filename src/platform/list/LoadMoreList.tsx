import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import type { LoadStatus, RefreshController } from "./RefreshController";
import "./LoadMoreList.css";

export type FooterTexts = Record<Exclude<LoadStatus, "loading">, string>;

export const defaultFooterTexts: FooterTexts = {
  idle: "上拉加载",
  failed: "加载失败！点击重试！",
  canLoading: "加载更多",
  noMore: "这里是我的底线~",
};

/** How far (CSS px) a pull up past the end must go before letting go loads. */
const PULL_PX = 40;

export interface LoadMoreFooterProps {
  status: LoadStatus;
  texts?: Partial<FooterTexts>;
  /** Height of the footer (always shown); the content sits centred in a 40-high box. */
  height?: number;
  /** Tap on the footer: loads from idle, retries after a failure. */
  onTap?: () => void;
}

/** The footer of a paging list, one look per load state. */
export function LoadMoreFooter({ status, texts, height = 60, onTap }: LoadMoreFooterProps): ReactNode {
  const all = { ...defaultFooterTexts, ...texts };
  const content = status === "loading" ? <ActivityIndicator /> : <span className="zv-load-more__text">{all[status]}</span>;
  return (
    // Tappable (load, or retry after a failure): a button named by its text.
    <div data-testid="load-more-footer" data-status={status} className="zv-load-more" style={{ height }} onClick={onTap} role={onTap ? "button" : undefined} tabIndex={onTap ? 0 : undefined}>
      <div className="zv-load-more__box">{content}</div>
    </div>
  );
}

/** A small spinning indicator. */
export function ActivityIndicator({ size = 18, color = "var(--zv-text-muted)" }: { size?: number; color?: string }): ReactNode {
  return (
    <svg role="progressbar" aria-label="加载中" width={size} height={size} viewBox="0 0 20 20">
      <circle cx="10" cy="10" r="8" fill="none" stroke={color} strokeOpacity="0.25" strokeWidth="2.5" />
      <path d="M10 2 a8 8 0 0 1 8 8" fill="none" stroke={color} strokeWidth="2.5" strokeLinecap="round">
        <animateTransform attributeName="transform" type="rotate" from="0 10 10" to="360 10 10" dur="0.8s" repeatCount="indefinite" />
      </path>
    </svg>
  );
}

export interface LoadMoreListProps {
  controller: RefreshController;
  children: ReactNode;
  /** Loading more at the end; without it the footer is not drawn. */
  enablePullUp?: boolean;
  /** Builds the footer for a state; the default is `LoadMoreFooter`. */
  footer?: (status: LoadStatus, tap: () => void) => ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A vertical scroll view that always scrolls, with a pull-up footer. Reaching
 * the footer (it scrolls into view), pulling up past the end or tapping the
 * footer asks the controller to load; the controller decides whether it may.
 * Pulling down does nothing.
 */
export function LoadMoreList({ controller, children, enablePullUp = true, footer, style, testId }: LoadMoreListProps): ReactNode {
  const status = useSyncExternalStore(controller.subscribe, controller.getStatus, controller.getStatus);
  const scrollRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const touchStartY = useRef<number | null>(null);
  // Whether the footer is in view, where the observer tells it (the end of the list can only be in view with it).
  const footerSeen = useRef(true);

  useEffect(() => {
    const root = scrollRef.current;
    const target = footerRef.current;
    if (!enablePullUp || !root || !target || typeof IntersectionObserver === "undefined") return;
    footerSeen.current = false;
    const o = new IntersectionObserver((entries) => {
      footerSeen.current = entries[entries.length - 1].isIntersecting;
      if (!entries.some((e) => e.isIntersecting) || !controller.requestLoading()) return;
      // The observer tells changes only. The page that comes in pushes the footer out of view; scrolled back to
      // the end before the observer looked again, the footer never left for it and the next page would not be
      // asked for. Observed afresh, its first report says where the footer is then.
      o.unobserve(target);
      o.observe(target);
    }, { root });
    o.observe(target);
    return () => o.disconnect();
  }, [controller, enablePullUp]);

  const atBottom = (): boolean => {
    const el = scrollRef.current;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  };
  const wheelPullsUp = useRef(enablePullUp);
  wheelPullsUp.current = enablePullUp;

  // A passive listener: the wheel never waits for the main thread before it scrolls the list. It reads the
  // layout only with the footer in view: a wheel in the middle of a list that is building rows forces none.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onWheel = (e: WheelEvent): void => {
      if (wheelPullsUp.current && e.deltaY > 0 && footerSeen.current && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) controller.requestLoading();
    };
    el.addEventListener("wheel", onWheel, { passive: true });
    return () => el.removeEventListener("wheel", onWheel);
  }, [controller]);
  const tap = () => controller.requestLoading({ retry: true });

  return (
    <div
      ref={scrollRef}
      data-testid={testId}
      className="zv-load-more-list"
      style={style}
      onTouchStart={(e) => {
        touchStartY.current = atBottom() ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (!enablePullUp || touchStartY.current === null) return;
        controller.pulledPast(touchStartY.current - e.touches[0].clientY > PULL_PX);
      }}
      onTouchEnd={() => {
        touchStartY.current = null;
        if (controller.footerStatus === "canLoading") controller.requestLoading();
      }}
    >
      {/* min-height 100% + 1px keeps it scrollable even when the content is short */}
      <div className="zv-load-more-list__content">
        {children}
        {enablePullUp ? <div ref={footerRef}>{footer ? footer(status, tap) : <LoadMoreFooter status={status} onTap={tap} />}</div> : null}
      </div>
    </div>
  );
}
