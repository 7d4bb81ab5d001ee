import type { ReactNode } from "react";
import { AssetImage } from "@/helper/AssetImage";

/** The round back button over the banner (and alone over the error view). */
export function CircleBackButton({ onBack }: { onBack: () => void }): ReactNode {
  return (
    <button type="button" className="zv-detail-circle zv-detail-circle--back" aria-label="返回" data-testid="detail-back" onClick={onBack}>
      <AssetImage name="resource/blackBack_white.png" />
    </button>
  );
}
