// The frame every page of the stack lives in. The page stack renders each route's page through it,
// and it gives the page what a page needs from the platform: its own overlay layer (sheets and
// dialogs the page opens stay inside the page), its visibility observer (enter/leave, shown/hidden,
// foreground/background), the attach/detach of its state with the view, and the close when the page
// leaves the stack. Views never build any of this themselves.
// The page's context (`provide`, filled by the layer that makes pages) wraps the view and the layer
// alike, so a sheet or dialog sees the same collaborators as the view that opened it.
import { useLayoutEffect, type ReactNode } from "react";
import type { ChangeNotifier } from "../state/ChangeNotifier";
import { closeOverlayLayer, createOverlayLayer, OverlayScope } from "../overlay/OverlayHost";
import type { ClosableContent, PageVisibilityObserver } from "./HostBridge";
import { usePageVisibility } from "./pageContext";

/** A page's life on the stack: open until it leaves; what it holds is released then. */
export class PageLife {
  private closed = false;
  private readonly releases: Array<() => void> = [];
  /** The page's overlay layer, made with the page so a sheet opened before its view mounts has a place. */
  readonly layer = createOverlayLayer();

  constructor(readonly pageId: string) {}

  isOpen(): boolean {
    return !this.closed;
  }

  /** Runs `release` when the page closes (at once when it is closed already). */
  onClose(release: () => void): void {
    if (this.closed) release();
    else this.releases.push(release);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    closeOverlayLayer(this.layer);
    for (const release of this.releases.splice(0).reverse()) release();
  }
}

/** What a route's page is on the stack: its state, its life and how to draw it. */
export interface FramedPage extends ClosableContent {
  readonly life: PageLife;
  readonly state: ChangeNotifier & PageVisibilityObserver;
  /** The page's view. */
  render(): ReactNode;
  /** The context the page's collaborators need, around its view and its overlay layer both. */
  provide?(frame: ReactNode): ReactNode;
}

export function framedPage(
  life: PageLife,
  state: ChangeNotifier & PageVisibilityObserver,
  render: () => ReactNode,
  provide?: (frame: ReactNode) => ReactNode,
): FramedPage {
  return {
    life,
    state,
    render,
    provide,
    close: () => {
      // The state first, so its own release steps still find the page's layer and collaborators.
      state.closePage();
      life.close();
    },
  };
}

export function isFramedPage(content: unknown): content is FramedPage {
  return typeof content === "object" && content !== null && (content as Partial<FramedPage>).life instanceof PageLife;
}

/** Draws a framed page: its context, its layer, its visibility, its state attached for as long as the view is mounted. */
export function PageFrame({ page }: { page: FramedPage }): ReactNode {
  const { state, life } = page;
  usePageVisibility(state);
  // A layout effect, so the state is attached before any effect of its view runs.
  useLayoutEffect(() => {
    state.attach();
    state.start();
    return () => state.detach();
  }, [state]);
  const frame = <OverlayScope layer={life.layer}>{page.render()}</OverlayScope>;
  return page.provide ? page.provide(frame) : frame;
}
