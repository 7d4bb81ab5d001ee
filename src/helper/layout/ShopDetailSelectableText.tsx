import type { ReactNode } from "react";

/** One top tab of the product page: the label, and a bar under it when selected. */
export function ShopDetailSelectableText({ selected, text }: { selected: boolean; text: string }): ReactNode {
  return (
    <div style={{ width: 35, height: 25, display: "flex", flexDirection: "column", alignItems: "center" }} aria-selected={selected} role="tab">
      <span
        style={{
          color: selected ? "var(--zv-brand)" : "var(--zv-text-muted)",
          fontSize: selected ? 16 : 14,
          fontWeight: selected ? 600 : 400,
          lineHeight: selected ? "21px" : "23px",
          whiteSpace: "nowrap",
        }}
      >
        {text}
      </span>
      {selected ? <span data-testid="selectable-text-bar" style={{ width: "100%", height: 2, background: "var(--zv-brand)" }} /> : null}
    </div>
  );
}
