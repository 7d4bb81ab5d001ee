import { memo, type ReactNode } from "react";
import { OrangeBar } from "./OrangeBar";
import "./deliverFeeBar.css";

/** "运费" and the warehouse's delivery note (the product page passes "-" when there is none). */
export const DeliverFeeBarWidget = memo(function DeliverFeeBarWidget({ text }: { text: string }): ReactNode {
  return (
    <div className="zv-fee-block" data-testid="deliver-fee-bar">
      <div className="zv-fee-bar">
        <div className="zv-fee-row">
          <OrangeBar />
          <span className="zv-fee-title">运费</span>
          <span className="zv-fee-text">{text}</span>
        </div>
      </div>
    </div>
  );
});
