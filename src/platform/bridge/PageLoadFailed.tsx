import { useEffect, useRef, useState, type ReactNode } from "react";
import { useBridge, useRoute } from "./PageStackView";
import { dropError } from "../errors/dropErrors";
import "./PageLoadFailed.css";

/** Makes the page once its code is there; throws when the route's arguments do not fit. */
export type PageMaker = () => ReactNode;

/**
 * Stands in for a page whose code did not arrive: says so and loads it again on "重试".
 * `retry` gives the page's maker, or undefined when the code failed to come once more.
 */
export function PageLoadFailed({ retry }: { retry: () => Promise<PageMaker | undefined> }): ReactNode {
  const route = useRoute();
  const bridge = useBridge();
  const [loading, setLoading] = useState(false);
  const [page, setPage] = useState<ReactNode>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  if (page !== null) return page;

  const onRetry = (): void => {
    setLoading(true);
    void retry().then((make) => {
      // Closed meanwhile: the page is not made, so it sends nothing.
      if (!mounted.current) return;
      setLoading(false);
      if (!make) return;
      try {
        setPage(make());
      } catch (e) {
        dropError(e);
        bridge.remove(route);
      }
    });
  };

  return (
    <div className="zv-load-failed" role="alert">
      <button type="button" className="zv-load-failed__back" aria-label="返回" onClick={() => bridge.remove(route)}>
        ‹
      </button>
      <div className="zv-load-failed__title">页面加载失败</div>
      <div className="zv-load-failed__hint">网络不给力，请检查网络后重试</div>
      <button type="button" className="zv-load-failed__retry" disabled={loading} onClick={onRetry}>
        {loading ? "加载中…" : "重试"}
      </button>
    </div>
  );
}
