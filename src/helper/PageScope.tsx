import type { ReactNode } from "react";
import { OverlayScope } from "@/platform/overlay";
import { PageDepsContext, type PageDeps } from "./PageDeps";

/**
 * The frame of every page view: its collaborators for cells and sheets
 * (`usePageDeps()`), and its overlay scope, so the sheets and dialogs it opens
 * render inside the page's tree and see the page's context.
 */
export function PageScope({ deps, children }: { deps: PageDeps; children: ReactNode }): ReactNode {
  return (
    <PageDepsContext value={deps}>
      <OverlayScope>{children}</OverlayScope>
    </PageDepsContext>
  );
}
