/*
 * Drives RoomMusicPageState without a DOM, through a fake bridge that logs events and route pushes
 * and a fake network that records calls and leaves them open until the test answers them. A reply
 * takes three steps to check: start a load by start, show or choice, settle the recorded call,
 * then flush so that the awaiting loadArea can store the result. Request counts show when the
 * loaded flags prevented a load.
 */
import { describe, expect, it } from "vitest";
import { RoomMusicType, RoomMusicTypeModel } from "../models/RoomMusicModels";
import { musicArea } from "../../../../sandbox/endpoints/music";
import { FakeBridge, FakeNetwork, flush, testDeps } from "@/testing/fakes";
import { RoomMusicPageState } from "./RoomMusicPageState";

function setup(props: { type?: string; needHidePaidView?: boolean } = {}) {
  const bridge = new FakeBridge();
  const network = new FakeNetwork();
  const state = new RoomMusicPageState({ type: props.type, needHidePaidView: props.needHidePaidView ?? true }, testDeps({ bridge, api: network }));
  return { bridge, network, state };
}
const entry = (code: string) => new RoomMusicTypeModel("", code);
/**
 * The JSON round trip makes fresh plain objects for each reply, as a real response would, so no
 * test can change the sandbox data of another.
 */
const reply = (code: string) => JSON.parse(JSON.stringify(musicArea(code))) as unknown;

describe("RoomMusicPageState", () => {
  it("starts on the route's area (English when absent) and loads it on show with 'from' 'home'", async () => {
    const { state, network, bridge } = setup({ type: "CM" });
    state.onPageShow();
    expect(network.calls.map((c) => [c.path, c.params])).toEqual([["/api/v1/tio/detail", { type: "CM", from: "home" }]]);
    expect(bridge.log[0]).toEqual({ kind: "event", name: "flutter_event_ub_enter", data: { pageName: "PaidAreaMusic", ext: {} } });
    // No show is needed here, because the constructor already falls back to "EN".
    expect(setup().state.currentType.type).toBe("EN");
  });

  it("sends the first load when the route starts the page; its first showing asks nothing more, the next one reloads", async () => {
    const { state, network } = setup({ type: "CN" });
    state.start();
    expect(network.calls.map((c) => c.params["type"])).toEqual(["CN"]);
    // The start has set firstLoadSent, so this show just resets it and reports the enter event.
    // Without that flag the page would ask for CN twice while opening.
    state.onPageShow();
    network.calls[0].succeed(reply("CN"));
    await flush();
    expect(network.calls).toHaveLength(1);
    expect(state.areaContents.has(RoomMusicType.cn)).toBe(true);
    state.onPageHide();
    state.onPageShow();
    expect(network.calls.map((c) => c.params["type"])).toEqual(["CN", "CN"]);
  });

  it("sends an unknown area code unchanged and files it under English", async () => {
    const { state, network } = setup({ type: "JP" });
    state.onPageShow();
    expect(network.calls[0].params).toEqual({ type: "JP", from: "home" });
    // The request keeps the raw "JP", while the storage key comes from roomMusicTypeOf, which maps
    // it to English.
    network.calls[0].succeed(reply("EN"));
    await flush();
    expect(state.areaContents.has(RoomMusicType.en)).toBe(true);
  });

  it("loads an area once while visible; every show reloads", async () => {
    const { state, network } = setup({ type: "EN" });
    state.onPageShow();
    network.calls[0].succeed(reply("EN"));
    await flush();
    state.chooseArea(entry("CN"));
    network.calls[1].succeed(reply("CN"));
    await flush();
    // Both areas now have content and a loaded flag, so these two choices return from loadArea
    // before asking: four loads, two requests.
    state.chooseArea(entry("EN"));
    state.chooseArea(entry("CN"));
    expect(network.calls.map((c) => c.params["type"])).toEqual(["EN", "CN"]);

    state.onPageHide();
    // Showing again clears the flags of both areas but reloads just the current one, CN. EN still
    // has its old content yet counts as stale, so choosing it sends the fourth request.
    state.onPageShow();
    state.chooseArea(entry("EN"));
    expect(network.calls.map((c) => c.params["type"])).toEqual(["EN", "CN", "CN", "EN"]);
  });

  it("stores a late reply under the area it was asked for", async () => {
    const { state, network } = setup({ type: "CN" });
    state.onPageShow();
    state.chooseArea(entry("CM"));
    network.calls[0].succeed(reply("CN"));
    await flush();
    // loadArea fixed its area before awaiting, so the reply lands under cn although CM is now
    // chosen. CM's own call is still open, which is why there is no current content.
    expect(state.areaContents.get(RoomMusicType.cn)?._id).toBe("area-cn");
    expect(state.currentContent).toBeUndefined();
  });

  it.each([
    ["a failure", (c: { fail(m: string): void }) => c.fail("网络异常")],
    ["a wrong JSON type", (c: { succeed(d: unknown): void }) => c.succeed({ videos: [{ _id: 7 }] })],
    ["data that is not an object", (c: { succeed(d: unknown): void }) => c.succeed("oops")],
  ])("keeps the shown content after %s", async (_l, answer) => {
    const { state, network } = setup({ type: "CN" });
    state.onPageShow();
    network.calls[0].succeed(reply("CN"));
    await flush();
    const shown = state.currentContent;
    state.onPageHide();
    // The hide and show pair clears the loaded flag. Without it no second call would go out for
    // the bad answer.
    state.onPageShow();
    answer(network.calls[1]);
    await flush();
    // toBe compares identity, so the record stored by the first reply must still be there, not an
    // equal copy.
    expect(state.currentContent).toBe(shown);
    // Still stale, so the next choice asks again.
    state.chooseArea(entry("CN"));
    expect(network.calls).toHaveLength(3);
  });

  it("reports area choices and the music library", async () => {
    const { state, bridge } = setup();
    state.chooseArea(entry("CN"));
    state.chooseArea(entry("CM"));
    state.chooseArea(entry("EN"));
    state.openMusicLibrary();
    const events = bridge.log.filter((e) => e.kind === "event").map((e) => (e.kind === "event" ? e.data : {}));
    expect(events).toEqual([
      { pageName: "PaidAreaMusic", eventName: "ClickTab", ext: { TabName: "Chinese" } },
      { pageName: "PaidAreaMusic", eventName: "ClickTab", ext: { TabName: "Classical" } },
      { pageName: "PaidAreaMusic", eventName: "ClickTab", ext: { TabName: "English" } },
      { pageName: "PaidAreaMusic", eventName: "ClickMusicLibrary", ext: {} },
    ]);
    expect(bridge.log.at(-1)).toEqual({ kind: "push", url: "zavik://paidArea/musicLibrary", args: {} });
  });
});
