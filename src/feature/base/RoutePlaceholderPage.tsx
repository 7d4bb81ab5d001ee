import type { ReactNode } from "react";
import { useRoute } from "../../platform/bridge/PageStackView";
import { maskSecrets } from "@/network/mask";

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
    <div style={{ padding: 16, fontSize: 14, color: "var(--zv-text)" }}>
      <h3 style={{ margin: "8px 0" }}>{route.settings.name}</h3>
      <pre style={{ whiteSpace: "pre-wrap", wordBreak: "break-all", fontSize: 12, background: "var(--zv-page-grey)", padding: 8 }}>
        {describe(route.settings.arguments ?? {})}
      </pre>
    </div>
  );
}
