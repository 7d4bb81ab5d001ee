import type { CSSProperties, ReactNode } from "react";
import { useAttachedState } from "@/platform/state/ChangeNotifier";
import { usePageVisibility } from "@/platform/bridge/PageStackView";
import type { RouteArguments } from "@/platform/bridge";
import { pageDeps } from "@/helper/PageDeps";
import { PageScope } from "@/helper/PageScope";
import { ShopDetailPageImpState } from "./ShopDetailPageImpState";
import { createDetailParts, detailSlots, type DetailSlot } from "./slots";
import { CircleBackButton } from "./CircleBackButton";
import { detailRouteArgs } from "./detailRouteArgs";
import "./ShopDetailPage.css";

/** "zavik://shop/detail" with the product id in "id" ("" without one). */
export function createState(args: RouteArguments | undefined): ShopDetailPageImpState {
  return new ShopDetailPageImpState(detailRouteArgs(args).id, pageDeps(), createDetailParts);
}

function Layer({ slot, state }: { slot: DetailSlot; state: ShopDetailPageImpState }): ReactNode {
  const Slot = slot;
  return Slot ? <Slot state={state} /> : null;
}

function ErrorView({ state }: { state: ShopDetailPageImpState }): ReactNode {
  return (
    <>
      <CircleBackButton onBack={state.back} />
      <div className="zv-detail__error">
        <button type="button" className="zv-detail__retry" onClick={state.retry}>
          数据获取失败，请点击重试
        </button>
      </div>
    </>
  );
}

function Layers({ state }: { state: ShopDetailPageImpState }): ReactNode {
  const s = detailSlots;
  return (
    <>
      <div className={state.bannerRatio >= 1 ? "zv-detail__content zv-detail__content--below-status" : "zv-detail__content"} data-testid="detail-content">
        <Layer slot={s.Content} state={state} />
      </div>
      <Layer slot={s.StatusBar} state={state} />
      <Layer slot={s.CircleButtons} state={state} />
      <Layer slot={s.NavBar} state={state} />
      <Layer slot={s.BottomBar} state={state} />
      <Layer slot={s.OffShelfNotice} state={state} />
      <Layer slot={s.FloatingVideo} state={state} />
      <Layer slot={s.BackToTop} state={state} />
      <Layer slot={s.AlbumToast} state={state} />
    </>
  );
}

/** The product page: its layers over the grey background, or the error view with a retry. */
export default function ShopDetailPage({ state }: { state: ShopDetailPageImpState }): ReactNode {
  useAttachedState(state);
  usePageVisibility(state);
  const vars = { "--zv-detail-bar": `${state.bottomBarHeight}` } as CSSProperties;
  const phase = !state.loadSucceeded ? "error" : state.detail ? "loaded" : "loading";
  // One scope for both views, so a sheet stays open when the view behind it switches.
  return (
    <PageScope deps={state.deps}>
      <div className="zv-detail" style={vars} data-testid="detail-page" data-state={phase}>
        {state.loadSucceeded ? <Layers state={state} /> : <ErrorView state={state} />}
      </div>
    </PageScope>
  );
}
