// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { EnMusicType, RoomMusicDetailListModel, ZavikVideoModel } from "../models/RoomMusicModels";
import { musicArea } from "../../../../sandbox/endpoints/music";
import { RoomEnMusicIndexActions, RoomEnMusicIndexWidget, highlightWidth } from "./RoomEnMusicIndexWidget";
import { RoomCnMusicItemWidget, videoMarks } from "./RoomCnMusicItemWidget";
import { RoomMusicWidget, RoomMusicWidgetProvider } from "./RoomMusicWidget";
import { FakeBridge, testDeps } from "@/testing/fakes";

// Unmounts what a test rendered, so the screen queries of the next one do not find leftover
// elements.
afterEach(cleanup);

/**
 * Each call parses a fresh copy of the area, so tests do not share records. Those that compare by
 * area keep the result in a variable.
 */
const en = () => RoomMusicDetailListModel.fromData(JSON.parse(JSON.stringify(musicArea("EN"))));

/**
 * Events and pushes land in the same bridge log, so a test can check their order as well as their
 * content.
 */
function actions(content: RoomMusicDetailListModel | undefined, needHidePaidView = false) {
  const bridge = new FakeBridge();
  return { bridge, actions: new RoomEnMusicIndexActions(new RoomMusicWidget(testDeps({ bridge })), content, needHidePaidView) };
}

describe("English area view", () => {
  it("a kind opens the English page with its first category, or the first category when the kind is missing", () => {
    const area = en();
    const { bridge, actions: a } = actions(area);
    a.tapKind(EnMusicType.dc);
    // The sandbox area has no cf category, so the tap falls back to the first in the list,
    // cate-gz. The event then carries the name of that category, musicPerception, and not one for
    // the kind tapped.
    a.tapKind(EnMusicType.cf);
    const pushes = bridge.log.filter((e) => e.kind === "push");
    expect(pushes.map((p) => (p.kind === "push" ? [p.url, (p.args?.["cate"] as { _id: string })._id, p.args?.["detail"], p.args?.["needHidePaidView"]] : []))).toEqual([
      ["zavik://room/enMusic", "cate-dc", area, false],
      ["zavik://room/enMusic", "cate-gz", area, false],
    ]);
    expect(bridge.log.filter((e) => e.kind === "event").map((e) => (e.kind === "event" ? e.data : {}))).toEqual([
      { pageName: "PaidAreaMusic", eventName: "ClickClassifyIcon", ext: { Tab: "English", ClassifyName: "styleShow" } },
      { pageName: "PaidAreaMusic", eventName: "ClickClassifyIcon", ext: { Tab: "English", ClassifyName: "musicPerception" } },
    ]);
  });

  it("before the area has loaded a kind opens the page with no arguments and no event", () => {
    const { bridge, actions: a } = actions(undefined);
    a.tapKind(EnMusicType.qm);
    // Without content tapKind skips the whole block that fills the arguments and reports the
    // click, but it still pushes the route.
    expect(bridge.log).toEqual([{ kind: "push", url: "zavik://room/enMusic", args: {} }]);
  });

  it("an area without categories sends no icon event but hands over the content", () => {
    const empty = RoomMusicDetailListModel.fromData({});
    const { bridge, actions: a } = actions(empty, true);
    a.tapKind(EnMusicType.gz);
    // The record exists but has no categories, so detail and the paid flag are passed while the
    // category and its event are left out.
    expect(bridge.log).toEqual([{ kind: "push", url: "zavik://room/enMusic", args: { detail: empty, needHidePaidView: true } }]);
  });

  it("'更多' reports the category and opens it; a section video plays with the section's id", () => {
    const area = en();
    const { bridge, actions: a } = actions(area);
    const yy = area.category!.find((c) => c.getType() === EnMusicType.yy)!;
    a.tapMore(yy);
    a.playVideo(yy, ZavikVideoModel.fromJson({ _id: "x", isLock: false }));
    expect(bridge.clicks()).toEqual(["ClickClassifyMore", "ClickVideo"]);
    expect(bridge.log[1]).toEqual({ kind: "push", url: "zavik://room/enMusic", args: { cate: yy, needHidePaidView: false, detail: area } });
    // Entries 0 and 1 come from tapMore. The player's push at 3 carries the section's _id as
    // categoryId and the fixed area code EN as tioType.
    expect(bridge.log[3]).toEqual({ kind: "push", url: "zavik://go/landscapeVideo", args: { type: "tio", tioType: "EN", playId: "x", categoryId: "cate-yy" } });
  });

  it("sizes the title highlight by name length", () => {
    // The two names sit on either side of the limit: four characters give 83, five give 100.
    expect(highlightWidth("音乐感知")).toBe(83);
    expect(highlightWidth("多彩风格秀")).toBe(100);
  });

  it("shows two theme cards for gz and four videos for a seven-video category", () => {
    const bridge = new FakeBridge();
    render(
      <RoomMusicWidgetProvider widget={new RoomMusicWidget(testDeps({ bridge }))}>
        <RoomEnMusicIndexWidget content={en()} needHidePaidView />
      </RoomMusicWidgetProvider>,
    );
    // The view cuts themes at two and videos at four, whatever the category holds. Sections come
    // from the loaded categories, so cf has none, while the kind row is drawn from the fixed
    // enMusicTypes list and still shows all six.
    expect(screen.getByTestId("music-section-gz").querySelectorAll("[data-testid=music-theme-card]")).toHaveLength(2);
    expect(screen.getByTestId("music-section-dc").querySelectorAll("[data-testid=music-video-cell]")).toHaveLength(4);
    expect(screen.queryByTestId("music-section-cf")).toBeNull();
    expect(screen.getAllByTestId(/^music-kind-/)).toHaveLength(6);
  });
});

describe("video cell marks", () => {
  // Each row gives a title, the video's JSON, the last played id and the expected marks. isPlay in
  // the JSON is what videoMarks sees as watched. The last row makes sure that two missing ids do
  // not count as a match.
  it.each([
    ["last played and watched: only the last-played mark", { _id: "a", isPlay: true }, "a", { lastPlayed: true, limitedTag: false, learned: false }],
    ["watched: the badge", { _id: "a", isPlay: true }, "b", { lastPlayed: false, limitedTag: false, learned: true }],
    ["limited time", { _id: "a", isShowTag: true }, undefined, { lastPlayed: false, limitedTag: true, learned: false }],
    ["no id and no last played id", {}, undefined, { lastPlayed: false, limitedTag: false, learned: false }],
  ])("%s", (_l, json, lastPlayId, marks) => {
    expect(videoMarks(lastPlayId, ZavikVideoModel.fromJson(json))).toEqual(marks);
  });

  it("draws the title as text and the marks it has", () => {
    render(<RoomCnMusicItemWidget lastPlayId="a" video={ZavikVideoModel.fromJson({ _id: "a", isPlay: true, listName: "<b>小星星</b>" })} onTap={() => {}} />);
    // Finding the tags as literal text shows that the title was escaped. Had they become an
    // element, its text would be the bare name and this query would fail.
    expect(screen.getByText("<b>小星星</b>")).toBeTruthy();
    expect(screen.queryByTestId("music-last-mark")).toBeTruthy();
    expect(screen.queryByTestId("music-learned-badge")).toBeNull();
  });

  it("draws nothing for a failed cover, and a reload with a new cover draws that one", () => {
    const cell = (cover: string) => <RoomCnMusicItemWidget lastPlayId={undefined} video={ZavikVideoModel.fromJson({ _id: "a", cover })} onTap={() => {}} />;
    const { container, rerender } = render(cell("https://img.invalid/old.png"));
    // The error event is fired by hand, so the test does not depend on a real image request. The
    // cell stores the failed address and stops drawing a picture for it.
    fireEvent.error(container.querySelector("img")!);
    expect(container.querySelector("img")).toBeNull();
    // rerender keeps the same component and its state, so the failed address is still remembered.
    // The new cover is drawn because it differs from that address, not because the state was
    // reset.
    rerender(cell("https://img.invalid/new.png"));
    expect(container.querySelector("img")?.getAttribute("src")).toBe("https://img.invalid/new.png");
  });
});
