// Pages under test, drawn the way the module draws them: `renderPage` opens a route through the
// route table and the page stack (the page frame, its layer, its back handling); `inFrame`
// draws one state in the page frame, for tests that make the state themselves.
import type { ComponentType, ReactElement } from "react";
import { act, render, type RenderResult } from "@testing-library/react";
import { HostBridge, type PageRoute, type RouteArguments } from "../platform/bridge";
import type { ModuleToHostMessage } from "../platform/bridge/protocol";
import { framedPage, PageFrame, PageLife, type FramedPage } from "../platform/bridge/PageFrame";
import { PageStackView } from "../platform/bridge/PageStackView";
import { OverlayScope } from "../platform/overlay";
import type { PageDeps } from "../helper/PageDeps";
import { providePageDeps, type MadePage, type PageState } from "../helper/definePage";
import { createRouteFactory, isModuleRoute } from "../routes";
import { flush } from "./fakes";

export interface RenderedPage extends RenderResult {
  /** The stack's bridge: `back()`, `open()`, `routes`. */
  bridge: HostBridge;
  /** What the module sent to the host. */
  sent: ModuleToHostMessage[];
  /** The page on top of the stack. */
  top(): PageRoute | undefined;
  /** The framed page (state, deps) on top of the stack. */
  topPage<S extends PageState>(): MadePage<S>;
  /** Opens another route over the stack and waits for it to be placed. */
  open(route: string, args?: RouteArguments): Promise<void>;
}

async function settle(bridge: HostBridge, count: number): Promise<void> {
  for (let i = 0; i < 50 && bridge.routes.length < count; i++) {
    await act(async () => {
      await flush();
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/** Opens `route` with `args` on a fresh page stack whose pages get `deps` in place of the real collaborators. */
export async function renderPage(route: string, args: RouteArguments | undefined, deps: Partial<PageDeps>): Promise<RenderedPage> {
  const sent: ModuleToHostMessage[] = [];
  const bridge = new HostBridge({
    channel: { post: (m) => void sent.push(m) },
    onError: (e) => {
      throw e;
    },
  });
  bridge.setRouteFactory(createRouteFactory(deps), isModuleRoute);
  const result = render(
    <OverlayScope root>
      <PageStackView bridge={bridge} />
    </OverlayScope>,
  );
  const open = async (name: string, a?: RouteArguments): Promise<void> => {
    const before = bridge.routes.length;
    act(() => void bridge.open(name, a));
    await settle(bridge, before + 1);
  };
  await open(route, args);
  return {
    ...result,
    bridge,
    sent,
    top: () => bridge.topRoute,
    topPage: <S extends PageState>() => bridge.topRoute?.content as MadePage<S>,
    open,
  };
}

const framedStates = new WeakMap<PageState, FramedPage>();

/** The framed page of a state a test made itself (one per state, so a second render mounts the same page). */
export function framed<S extends PageState & { readonly deps: PageDeps }>(View: ComponentType<{ state: S }>, state: S): FramedPage {
  let page = framedStates.get(state);
  if (!page) {
    page = framedPage(new PageLife("test-page"), state, () => <View state={state} />, providePageDeps(state.deps));
    framedStates.set(state, page);
  }
  return page;
}

/** `state` drawn by `View` in the page frame (its layer, its collaborators `state.deps`), as the page stack draws it. */
export function inFrame<S extends PageState & { readonly deps: PageDeps }>(View: ComponentType<{ state: S }>, state: S): ReactElement {
  return <PageFrame page={framed(View, state)} />;
}
