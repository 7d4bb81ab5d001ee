// The one page shape. A page chunk's default export is `definePage({ create, View })`: `create`
// reads the route's arguments (throwing on a wrong type) and makes the page's state with the
// collaborators the frame made for this page; `View` draws that state. The route table turns it
// into a framed page (`framePage`), which the page stack draws inside the platform's page frame.
import type { ComponentType, ReactNode } from "react";
import type { RouteArguments, PageVisibilityObserver } from "../platform/bridge";
import { pageArguments, type PageArguments } from "./pageArguments";
import { framedPage, PageLife, type FramedPage } from "../platform/bridge/PageFrame";
import type { ChangeNotifier } from "../platform/state/ChangeNotifier";
import { boundPageDeps, PageDepsContext, type PageDeps } from "./PageDeps";
import type { PrefetchedGet } from "../network/NetworkManager";

/** A page's state: a state object that may observe its page's visibility. */
export type PageState = ChangeNotifier & PageVisibilityObserver;

export interface PageDefinition<S extends PageState> {
  /**
   * Reads the route's own arguments (the set-up keys left out; throws on a wrong type) and makes the
   * page's state; `start()` sends its first request.
   */
  create(args: PageArguments | undefined, deps: PageDeps): S;
  /** The thin view of the state. Its cells and sheets read `deps` with `usePageDeps()`. */
  View: ComponentType<{ state: S }>;
}

export function definePage<S extends PageState>(definition: PageDefinition<S>): PageDefinition<S> {
  return definition;
}

export interface MadePage<S extends PageState> extends FramedPage {
  readonly state: S;
  readonly deps: PageDeps;
}

/**
 * Makes one page of a definition: its life on the stack, its collaborators bound to it (`base` replaces
 * the real ones, in tests), its state (throws on a wrong argument) with its first request sent.
 */
export function framePage<S extends PageState>(definition: PageDefinition<S>, args: RouteArguments | undefined, pageId: string, base?: Partial<PageDeps>, first?: PrefetchedGet): MadePage<S> {
  const life = new PageLife(pageId);
  const deps = boundPageDeps(life, base, first);
  const state = definition.create(pageArguments(args), deps);
  // The first request leaves now, while the view mounts.
  state.start();
  return { ...framedPage(life, state, () => <definition.View state={state} />, providePageDeps(deps)), state, deps };
}

/** The page's collaborators around its frame: its view, cells and the sheets and dialogs of its layer read them. */
export function providePageDeps(deps: PageDeps): (frame: ReactNode) => ReactNode {
  return (frame) => <PageDepsContext value={deps}>{frame}</PageDepsContext>;
}
