// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { ChangeNotifier, useNotifier } from "@/platform/state/ChangeNotifier";
import { PageFrame } from "@/platform/bridge/PageFrame";
import { OverlayScope, overlayCount } from "@/platform/overlay";
import { FakeNetwork, ManualTimers, FakeBridge, FakeOverlays, flush } from "@/testing/fakes";
import { definePage, framePage } from "./definePage";
import { usePageDeps, type PageDeps } from "./PageDeps";

// Tests query the whole document and take the first match, so a tree left mounted by one test
// could be read by the next.
afterEach(cleanup);

/** A page that asks again a second after its first reply, polls every second, and opens a sheet on demand. */
class Probe extends ChangeNotifier {
  replies = 0;
  shown = 0;
  constructor(readonly deps: PageDeps) {
    super();
  }
  /**
   * `framePage` calls `start()` before it returns, so "/first" goes out without waiting for the
   * view to mount.
   */
  protected override onStart(): void {
    void this.deps.api.get("/first", {}, () => this.reply(), () => {});
  }
  protected override onAttach(): void {
    const id = this.deps.timers.setInterval(() => void this.deps.api.get("/poll", {}, () => {}, () => {}), 1000);
    this.own(() => this.deps.timers.clearInterval(id));
  }
  /**
   * Counting inside `setState` lets the view redraw with the new number. The timer id is kept
   * nowhere, so the probe can't cancel this delay itself: the closing test relies on the page's
   * bound collaborators to stop "/again".
   */
  private reply(): void {
    this.setState(() => this.replies++);
    this.deps.timers.setTimeout(() => void this.deps.api.get("/again", {}, () => {}, () => {}), 1000);
  }
  onPageShow(): void {
    this.shown++;
  }
}

function Cell(): string {
  // Cells and sheets read the page's own collaborators.
  return usePageDeps().user.userID;
}

/**
 * One definition serves all the tests, since `create` makes a new `Probe` for each `framePage`
 * call and no count carries over.
 */
const definition = definePage({
  create: (_args, deps) => new Probe(deps),
  View: function ProbeView({ state }: { state: Probe }) {
    useNotifier(state);
    return (
      <p>
        replies {state.replies} user <Cell />
      </p>
    );
  },
});

/**
 * `base` is spread last, so a collaborator passed in replaces the default. The returned `api`,
 * `timers` and `bridge` are still the ones made here, so overriding one of those would leave the
 * caller watching an unused fake.
 */
function open(base: Partial<PageDeps> = {}) {
  const api = new FakeNetwork();
  const timers = new ManualTimers();
  const bridge = new FakeBridge();
  const page = framePage(definition, undefined, "page_1", { api, timers, bridge, user: { userID: "77", appVersion: "1" }, ...base });
  render(
    <OverlayScope root>
      <PageFrame page={page} />
    </OverlayScope>,
  );
  return { page, api, timers, bridge };
}

describe("a framed page", () => {
  it("sends its first request when it is made, and its view and cells read the page's collaborators", async () => {
    const { api } = open();
    expect(api.calls.map((c) => c.path)).toEqual(["/first"]);
    // `act` with `flush` lets the reply and the redraw it causes finish before the DOM is read.
    await act(async () => {
      api.last.succeed({});
      await flush();
    });
    expect(document.querySelector("p")?.textContent).toBe("replies 1 user 77");
  });

  it("once closed, schedules, sends, opens and tells nothing: its delays and polls end with it", async () => {
    const { page, api, timers, bridge } = open();
    await act(async () => {
      api.last.succeed({});
      await flush();
    });
    // A delayed request and a poll are pending when the page closes.
    act(() => page.close());
    expect(page.state.disposed).toBe(true);
    // With a 1000 ms delay and a 1000 ms poll, 5000 ms would be enough for one "/again" and five
    // "/poll" calls if either had outlived the page.
    timers.advance(5000);
    expect(api.calls.map((c) => c.path)).toEqual(["/first"]);

    // A late step of the closed page: nothing leaves, and the caller still hears the end of its call.
    let failed = false;
    await page.deps.api.get("/late", {}, () => {}, () => void (failed = true));
    expect(failed).toBe(true);
    expect(api.calls).toHaveLength(1);
    page.deps.bridge.sendEvent("flutter_event_ub_click", {});
    page.deps.bridge.push("zavik://shop/cart");
    page.deps.analytics.click("Probe", "ClickLate");
    expect(bridge.log).toEqual([]);
    // No `overlays` were passed to `open()`, so this goes through the real ones. The handle comes
    // back already settled, the alert answers false as a cancel would, and `overlayCount()`
    // confirms that no layer was added.
    const sheet = page.deps.overlays.sheet(() => <p>迟到的面板</p>);
    expect(sheet.isOpen).toBe(false);
    await expect(page.deps.overlays.alert({ content: "迟到的对话框" })).resolves.toBe(false);
    expect(overlayCount()).toBe(0);
  });

  it("stays closed while its view is still drawn (the slide out) and after the view goes", () => {
    const { page, timers, api } = open();
    act(() => page.close());
    // The view mounts again (StrictMode, a slide) or goes: the page does not come back to life.
    page.state.attach();
    // "/first" is never answered here, so no "/again" is pending and only the poll could add
    // calls, three of them in 3000 ms.
    timers.advance(3000);
    expect(api.calls.map((c) => c.path)).toEqual(["/first"]);
    cleanup();
    expect(page.state.disposed).toBe(true);
  });

  it("its sheets and dialogs sit inside its collaborators too; outside any page there are none to read", async () => {
    const { page } = open();
    await act(async () => {
      page.deps.overlays.sheet(() => (
        <section aria-label="面板">
          <Cell />
        </section>
      ));
      await flush();
    });
    expect(document.querySelector("section")?.textContent).toBe("77");
    // This `Cell` is rendered with no page frame around it, so there is no context value to fall
    // back on and the read throws.
    expect(() => render(<Cell />)).toThrow(/outside a page/);
  });

  it("binds fakes handed in for its overlays as it binds the real ones: once closed, its sheets are dismissed and nothing shows", () => {
    const overlays = new FakeOverlays();
    const { page } = open({ overlays });
    const dismissed: unknown[] = [];
    // The page holds a wrapper around the fake, so the sheet is opened through `page.deps` while
    // the assertions look at `overlays` itself. Closing the page settles the sheet without a
    // result, hence a single `undefined` in `dismissed`.
    page.deps.overlays.sheet(() => null, { onDismiss: (r) => dismissed.push(r) });
    act(() => page.close());
    expect(overlays.opened.map((o) => o.open)).toEqual([false]);
    expect(dismissed).toEqual([undefined]);
    page.deps.toast.showToast("迟到的提示");
    page.deps.overlays.sheet(() => null);
    expect(overlays.toasts).toEqual([]);
    // The count stays at 1, the sheet opened before closing, so the late one never reached the
    // fake.
    expect(overlays.opened).toHaveLength(1);
  });
});
