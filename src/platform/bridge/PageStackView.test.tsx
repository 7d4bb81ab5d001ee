// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { HostBridge } from "./HostBridge";
import { PageStackView } from "./PageStackView";

const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe("page stack view", () => {
  it("unmounts every closed page after its slide, also when pages close in quick succession", async () => {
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
    await wait(100);
    act(() => bridge.pop());
    await wait(450);
    expect([...mounted]).toEqual(["a"]);
    expect(view.container.querySelectorAll(".zv-page")).toHaveLength(1);
  });
});
