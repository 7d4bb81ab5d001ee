import { memo, type ReactNode } from "react";
import { tapProps } from "@/platform/tap";
import type { ProductModel } from "@/feature/shop/models/ProductModel";

/** A product picture in a fixed box: no picture leaves the grey box empty (an empty src would load the page). */
export const ProductImage = memo(function ProductImage({ url, className }: { url: string; className: string }): ReactNode {
  return <div className={className}>{url !== "" ? <img src={url} alt="" loading="lazy" decoding="async" draggable={false} /> : null}</div>;
});

/** A card's frame: a button named by the product when the list handles taps, a plain box otherwise. */
export function CardFrame(props: { className: string; testId: string; model: ProductModel; onTap?: (model: ProductModel) => void; children: ReactNode }): ReactNode {
  const { className, testId, model, onTap } = props;
  return (
    <div
      className={onTap ? `${className} zv-card-tap` : className}
      data-testid={testId}
      {...(onTap ? { ...tapProps(() => onTap(model)), "aria-label": model.name ?? "" } : {})}
    >
      {props.children}
    </div>
  );
}
