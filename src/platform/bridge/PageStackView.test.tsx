// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import { useEffect, useState } from "react";
import { describe, expect, it } from "vitest";
import { HostBridge } from "./HostBridge";
import { PageStackView, usePageVisibility } from "./PageStackView";

/**
 * Real timers run inside act, so state set by the animation frame and the slide timeout is flushed
 * before the next assertion.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe("page stack view", () => {
  it("unmounts every closed page after its slide, also when pages close in quick succession", async () => {
    // Filled by each page's effect and emptied by its cleanup, so it tracks real unmounts rather
    // than what the DOM shows.
    const mounted = new Set<string>();
    function Page({ name }: { name: string }) {
      useEffect(() => {
        mounted.add(name);
        return () => void mounted.delete(name);
      }, [name]);
      return <div>{name}</div>;
    }
    const bridge = new HostBridge({ channel: { post: () => {} } });
    bridge.setRouteFactory((s) => <Page name={s.name} />, () => true);
    const view = render(<PageStackView bridge={bridge} />);
    act(() => {
      bridge.open("a");
      bridge.push("b");
      bridge.push("c");
    });
    await wait(50);
    expect([...mounted].sort()).toEqual(["a", "b", "c"]);
    act(() => bridge.pop());
    // Shorter than the 300 ms slide, so "c" is still leaving when "b" is popped and two slide
    // timers overlap.
    await wait(100);
    act(() => bridge.pop());
    // The timer for "b" starts about 100 ms after the one for "c"; 450 ms outlasts both.
    await wait(450);
    expect([...mounted]).toEqual(["a"]);
    expect(view.container.querySelectorAll(".zv-page")).toHaveLength(1);
  });

  it("a closed page keeps its element and its state while it slides out, then goes and leaves no observer", async () => {
    let mounts = 0;
    function Page({ name }: { name: string }) {
      // State keeps one observer object per mount; a new object on each render would make
      // usePageVisibility remove and add it again.
      const [observer] = useState(() => ({}));
      usePageVisibility(observer);
      useEffect(() => {
        mounts++;
      }, []);
      return <div>{name}</div>;
    }
    const bridge = new HostBridge({ channel: { post: () => {} } });
    bridge.setRouteFactory((s) => <Page name={s.name} />, () => true);
    const view = render(<PageStackView bridge={bridge} />);
    act(() => void bridge.open("a"));
    act(() => void bridge.push("b"));
    await wait(50);
    const page = () => view.container.querySelector<HTMLElement>('[data-route="b"]');
    const element = page()!;
    // The first animation frame has marked the page as entered, and nothing covers it.
    expect(element.style.transform).toBe("translateX(0)");
    const mountsBefore = mounts;
    act(() => bridge.pop());
    // The same element slides from where it was: the slide plays, nothing is mounted afresh.
    expect(page()).toBe(element);
    expect(element.style.transform).toBe("translateX(100%)");
    // Halfway through the 300 ms slide, the layer must still be there.
    await wait(150);
    expect(page()).toBe(element);
    expect(mounts).toBe(mountsBefore);
    // About 400 ms after the pop, the timeout has dropped the layer, and unmounting it removed its
    // observer.
    await wait(250);
    expect(page()).toBeNull();
    expect(bridge.observedPageCount).toBe(1);
  });
});
