import type { ReactNode } from "react";
import "./ShopDetailSelectableText.css";

/** One top tab of the product page: the label, and a bar under it when selected. */
export function ShopDetailSelectableText({ selected, text }: { selected: boolean; text: string }): ReactNode {
  return (
    <div className={selected ? "zv-selectable-text zv-selectable-text--selected" : "zv-selectable-text"} aria-selected={selected} role="tab">
      <span className="zv-selectable-text__label">{text}</span>
      {selected ? <span data-testid="selectable-text-bar" className="zv-selectable-text__bar" /> : null}
    </div>
  );
}
