import type { ReactNode } from "react";
import { useRoute } from "@/platform/bridge/PageStackView";
import "./base.css";

function describe(value: unknown): string {
  try {
    return JSON.stringify(value, (k, v: unknown) => (k === "Authorization" ? "Bearer ***" : v), 2) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Stands in for a page that is not built yet: names its route and arguments. */
export default function RoutePlaceholderPage(): ReactNode {
  const route = useRoute();
  return (
    <div className="zv-placeholder">
      <h3 className="zv-placeholder__name">{route.settings.name}</h3>
      <pre className="zv-placeholder__args">
        {describe(route.settings.arguments ?? {})}
      </pre>
    </div>
  );
}
