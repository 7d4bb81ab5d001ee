import type { ReactNode } from "react";
import { useRoute } from "@/platform/bridge/PageStackView";
import { maskSecrets } from "@/network/mask";
import "./base.css";

function describe(value: unknown): string {
  try {
    return JSON.stringify(maskSecrets(value), null, 2) ?? "";
  } catch {
    // Records with cycles and the like: their name is enough here, their content might hold anything.
    return "（无法显示）";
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
