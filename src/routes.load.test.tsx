// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NetworkManager } from "./network/NetworkManager";
import { HostBridge } from "./platform/bridge/HostBridge";
import { PageStackView } from "./platform/bridge/PageStackView";
import { ChangeNotifier, useNotifier } from "./platform/state/ChangeNotifier";
import { definePage } from "./helper/definePage";
import { routeArg } from "./platform/bridge/routeArgs";
import { FIRST_REPLY_WAIT_MS, pageRoute, type PageModule } from "./routes";

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));

/** A page chunk that records the order of what happens to it. */
function fakeChunk(log: string[]) {
  class State extends ChangeNotifier {
    constructor(readonly title: string) {
      super();
    }
    protected override onStart(): void {
      log.push("request");
    }
  }
  const chunk: PageModule<State> = {
    default: definePage({
      create(args) {
        const title = routeArg.string(args, "title") ?? "无";
        log.push("state");
        return new State(title);
      },
      View: function View({ state }) {
        useNotifier(state);
        log.push("view");
        return <p>{state.title}</p>;
      },
    }),
  };
  return chunk;
}

function stack(builder: ReturnType<typeof pageRoute>) {
  const bridge = new HostBridge({ channel: { post: () => {} } });
  bridge.setRouteFactory((s, id) => builder(s.arguments, { pageId: id }), () => true);
  render(<PageStackView bridge={bridge} />);
  return bridge;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("page routes", () => {
  it("make the state and start its request before the view draws; a wrong argument builds nothing", async () => {
    const log: string[] = [];
    const bridge = stack(pageRoute(async () => fakeChunk(log)));
    act(() => void bridge.open("p", { title: 3 }));
    await settle();
    expect(bridge.routes).toHaveLength(0);
    act(() => void bridge.open("p", { title: "卡券" }));
    await settle();
    expect(screen.getByText("卡券")).toBeTruthy();
    expect(log.slice(0, 3)).toEqual(["state", "request", "view"]);
    expect(log.filter((l) => l === "state")).toHaveLength(1);
  });

  it("a chunk that does not arrive shows the failure with 重试, which builds the page once the code comes", async () => {
    const log: string[] = [];
    let attempts = 0;
    const bridge = stack(
      pageRoute(async () => {
        if (++attempts < 3) throw new TypeError("Failed to fetch dynamically imported module");
        return fakeChunk(log);
      }),
    );
    act(() => void bridge.open("p", { title: "卡券" }));
    await settle();
    expect(screen.getByRole("alert").textContent).toContain("页面加载失败");
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await settle();
    expect(screen.getByRole("button", { name: "重试" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await settle();
    expect(screen.getByText("卡券")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(log.filter((l) => l === "state")).toHaveLength(1);
    fireEvent.click(screen.getByText("卡券"));
    expect(bridge.routes).toHaveLength(1);
  });

  it("a page whose code is there waits for its first reply, at most a short while, so its first frame has the data", async () => {
    const log: string[] = [];
    const builder = pageRoute(async () => fakeChunk(log), { firstGet: () => ["/api/x", {}] });
    await builder.preload!();
    let answer = () => {};
    const prefetch = vi.spyOn(NetworkManager.instance, "prefetchGet").mockImplementation(() => ({ settled: new Promise<void>((ok) => (answer = ok)), taken: false, handOver: () => {} }));
    const bridge = stack(builder);
    act(() => void bridge.open("p", { title: "卡券" }));
    await act(() => new Promise<void>((r) => setTimeout(r, FIRST_REPLY_WAIT_MS / 5)));
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
    act(() => answer());
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    expect(screen.getByText("卡券")).toBeTruthy();

    // A reply that does not come holds the page back no longer than the wait.
    prefetch.mockImplementation(() => ({ settled: new Promise<void>(() => {}), taken: false, handOver: () => {} }));
    act(() => void bridge.open("p", { title: "优惠" }));
    await act(() => new Promise<void>((r) => setTimeout(r, FIRST_REPLY_WAIT_MS / 2)));
    expect(screen.queryByText("优惠")).toBeNull();
    await act(() => new Promise<void>((r) => setTimeout(r, FIRST_REPLY_WAIT_MS)));
    expect(screen.getByText("优惠")).toBeTruthy();
  });

  it("a page that draws a stored copy first is placed once its code is there, its reply still on its way", async () => {
    const builder = pageRoute(async () => fakeChunk([]), { firstGet: () => ["/api/x", {}], drawsStoredCopy: true });
    await builder.preload!();
    vi.spyOn(NetworkManager.instance, "prefetchGet").mockImplementation(() => ({ settled: new Promise<void>(() => {}), taken: false, handOver: () => {} }));
    const bridge = stack(builder);
    act(() => void bridge.open("p", { title: "购物车" }));
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    expect(screen.getByText("购物车")).toBeTruthy();
  });
});
