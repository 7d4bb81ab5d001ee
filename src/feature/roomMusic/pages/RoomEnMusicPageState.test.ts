/*
 * Drives the English page's state without rendering it, on fake bridge, network and timers. A
 * shared setup builds the state, fixes the screen width and records scroll jumps in place of
 * performing them. Most cases then call the methods the page or host would call, answer the
 * recorded requests by hand and compare fields, reported clicks or bridge entries. Loads finish
 * asynchronously, so a flush has to come between answering a request and checking its effect.
 */
import { describe, expect, it } from "vitest";
import { EnMusicType, RoomMusicDetailCategoryModel, RoomMusicDetailListModel } from "../models/RoomMusicModels";
import { musicArea } from "../../../../sandbox/endpoints/music";
import { gridRowHeight, themeRowHeight } from "../widgets/musicScroll";
import { FakeBridge, FakeNetwork, ManualTimers, flush, testDeps } from "@/testing/fakes";
import { RoomEnMusicPageState, type RoomEnMusicPageProps } from "./RoomEnMusicPageState";

/**
 * Each call decodes a separate copy, so two areas with equal content are still different objects;
 * the identity checks below depend on that.
 */
const en = () => RoomMusicDetailListModel.fromData(JSON.parse(JSON.stringify(musicArea("EN"))));
const kindOf = (area: RoomMusicDetailListModel, kind: EnMusicType) => area.category!.find((c) => c.getType() === kind)!;

/**
 * Builds the state but does not attach it, so no start jump is pending unless a test calls
 * attach().
 */
function setup(props: RoomEnMusicPageProps = {}) {
  const bridge = new FakeBridge();
  const network = new FakeNetwork();
  const timers = new ManualTimers();
  const deps = testDeps({ bridge, api: network, timers });
  const dialogs = deps.overlays;
  const state = new RoomEnMusicPageState(props, deps, { screenWidth: () => 375 });
  const jumps: Array<["list" | "grid", number]> = [];
  // Replaces the method on both controllers, so a test sees which one was used and the raw offset
  // before it is limited to the scrollable range.
  state.listController.jumpToClamped = (o) => void jumps.push(["list", o]);
  state.gridController.jumpToClamped = (o) => void jumps.push(["grid", o]);
  return { state, bridge, network, timers, jumps, dialogs };
}

describe("RoomEnMusicPageState", () => {
  it("loads English only and keeps the kind of the shown category with the fresh record", async () => {
    const old = en();
    const { state, network } = setup({ detail: old, cate: kindOf(old, EnMusicType.dc) });
    // onStart has not run here, so firstLoadSent is still false and the showing itself sends the
    // request.
    state.onPageShow();
    expect(network.calls[0].params).toEqual({ type: "EN" });
    network.calls[0].succeed(musicArea("EN"));
    await flush();
    expect(state.content).not.toBe(old);
    // The category has to be the one inside the fresh area: equal kind, new object. Keeping the
    // old record would leave stale videos on screen.
    expect(state.selectedCategory).toBe(kindOf(state.content!, EnMusicType.dc));
  });

  it("selects the first category when none was given or its kind is gone", async () => {
    const { state, network } = setup();
    state.onPageShow();
    network.calls[0].succeed(musicArea("EN"));
    await flush();
    expect(state.selectedKind).toBe(EnMusicType.gz);

    // The loaded area offers no match for this kind, so the selection falls back to the first
    // entry of the list.
    const other = setup({ cate: RoomMusicDetailCategoryModel.fromJson({ name: "babyRepetition" }) });
    other.state.onPageShow();
    other.network.calls[0].succeed(musicArea("EN"));
    await flush();
    expect(other.state.selectedCategory?._id).toBe("cate-gz");
  });

  it("keeps its state on a failed or malformed load, and on a reply without categories", async () => {
    const area = en();
    const cate = kindOf(area, EnMusicType.qm);
    const { state, network } = setup({ detail: area, cate });
    state.onPageShow();
    // The theme is a string where a list is expected, so decoding the reply fails and loadData
    // returns before touching any field.
    network.calls[0].succeed({ category: [{ theme: "x" }] });
    await flush();
    // The hide is needed because a second onPageShow without one is ignored and would send no
    // request.
    state.onPageHide();
    state.onPageShow();
    network.calls[1].fail("网络异常");
    await flush();
    expect([state.content, state.selectedCategory]).toEqual([area, cate]);
    state.onPageHide();
    state.onPageShow();
    // An empty object is a valid reply: content is replaced, but with no categories to choose from
    // the selection stays.
    network.calls[2].succeed({});
    await flush();
    expect(state.selectedCategory).toBe(cate);
  });

  it("jumps to the last played theme 500 ms after mounting, and to the grid 100 ms after a menu choice", async () => {
    const area = en();
    const { state, timers, jumps } = setup({ detail: area, cate: kindOf(area, EnMusicType.gz) });
    state.attach();
    // One millisecond short of START_JUMP_DELAY_MS, to pin the delay from both sides.
    timers.advance(499);
    expect(jumps).toEqual([]);
    timers.advance(1);
    const T = themeRowHeight(375);
    // The offset is three row heights less half a row, that is 2.5 × T, which leaves half of the
    // preceding row in view.
    expect(jumps).toEqual([["list", 3 * T - T / 2]]);

    state.togglePill();
    state.chooseCategory(kindOf(area, EnMusicType.dc));
    timers.advance(99);
    expect(jumps).toHaveLength(1);
    timers.advance(1);
    const H = gridRowHeight(375);
    // The same half-row shift at the top of the grid gives a negative number. The state passes it
    // on as it is; limiting is left to the controller.
    expect(jumps[1]).toEqual(["grid", -H / 2]);
  });

  it("releases its timers when closed", async () => {
    // Disposing before the 500 ms have passed leaves the start jump pending, so the count is zero
    // only if the state clears it.
    const { state, timers } = setup({ detail: en() });
    state.attach();
    state.dispose();
    expect(timers.pendingCount).toBe(0);
  });

  it("reports the menu: open, choose, and close by the dimmed area; back closes it silently", async () => {
    const area = en();
    const { state, bridge } = setup({ detail: area, cate: kindOf(area, EnMusicType.gz) });
    state.attach();
    state.togglePill();
    expect(state.menuOpen).toBe(true);
    state.togglePill();
    expect(state.menuOpen).toBe(false);
    state.togglePill();
    state.chooseCategory(kindOf(area, EnMusicType.fq));
    state.togglePill();
    state.closeMenuByBarrier();
    // Opening reports two clicks and closing by the pill one: open (2), close (1), open (2),
    // choose (1), open (2), barrier (1) make the nine entries. Each way of closing has also
    // removed the back interceptor.
    expect(bridge.clicks()).toEqual(["ClickClassify", "ShowClassifyPop", "ClickClassify", "ClickClassify", "ShowClassifyPop", "ChooseClassify", "ClickClassify", "ShowClassifyPop", "CloseClassifyPop"]);
    expect(bridge.interceptors).toHaveLength(0);

    state.togglePill();
    expect(bridge.interceptors).toHaveLength(1);
    // Calls the interceptor as a system back would. It returns true, closes the menu and
    // unregisters itself, and the last click is still the one from opening.
    expect(bridge.interceptors[0]()).toBe(true);
    expect(state.menuOpen).toBe(false);
    expect(bridge.interceptors).toHaveLength(0);
    expect(bridge.clicks().at(-1)).toBe("ShowClassifyPop");
  });

  it("plays with the selected category's id; absent needHidePaidView counts as true", async () => {
    const area = en();
    const cate = kindOf(area, EnMusicType.dc);
    const { state, bridge, dialogs } = setup({ detail: area, cate });
    const free = cate.contents!.find((v) => v.isLock === false)!;
    state.playVideo(free);
    expect(bridge.log.at(-1)).toEqual({ kind: "push", url: "zavik://go/landscapeVideo", args: { type: "tio", tioType: "EN", playId: free._id, categoryId: "cate-dc" } });
    // A locked video opens the pay dialog instead of pushing the player route. The state was built
    // without needHidePaidView, so the dialog receives the default, true.
    state.playVideo(cate.contents!.find((v) => v.locked));
    expect(bridge.clicks().slice(-2)).toEqual(["ClickVideo", "ShowPayPop"]);
    expect((dialogs.opened[0].content as { props: { args: { needHidePaidView: boolean } } }).props.args.needHidePaidView).toBe(true);
  });

  it("sends enter and leave with its page name", async () => {
    const { state, bridge } = setup();
    state.onPageShow();
    state.onPageHide();
    expect(bridge.log.filter((e) => e.kind === "event")).toEqual([
      { kind: "event", name: "flutter_event_ub_enter", data: { pageName: "PaidAreaMusicEnglish", ext: {} } },
      { kind: "event", name: "flutter_event_ub_leave", data: { pageName: "PaidAreaMusicEnglish", ext: {} } },
    ]);
  });
});
