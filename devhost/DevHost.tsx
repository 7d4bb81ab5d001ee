import type { ReactNode } from "react";

export function DevHost(): ReactNode {
  return <iframe title="module" src="/index.html" style={{ width: 375, height: 812, border: "1px solid #ccc" }} />;
}
