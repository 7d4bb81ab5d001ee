/*
 * Drives the product page's five sections (flash sale, bottom bar, media, navigation,
 * guess-you-like) through their public state, without rendering. Each test builds its own page
 * over fake collaborators, calls the section's methods the way the page or a view would, and then
 * reads what the fakes recorded: bridge events, pushes, toasts, API calls, player calls and
 * pending timers. Sections read their inputs from the page, so page fields such as `flashEndTime`
 * or `videoUrl` must be set before the section is told about a load. Time moves by
 * `timers.advance`, and promise steps settle by `flush` or by awaiting the call.
 */
import { describe, expect, it } from "vitest";
import { flush, ManualTimers, testDeps } from "@/testing/fakes";
import { testDetailPage, type TestDetailPage } from "@/testing/detailPage";
import { RESERVE_EVENT, RESERVED_TOAST } from "./flash/FlashSaleState";
import { ShopDetailContentType, type ScrollFlags } from "./nav/scrollRules";
import type { ScrollView } from "@/platform/scroll/DomScrollView";

/**
 * The clock origin handed to the manual timers. Start and end dates are written as offsets from
 * it, so the remaining times come out exact on any machine.
 */
const T0 = 1_700_000_000_000;

/**
 * Builds a page with a running sale. The spread is shallow: a `promotion` passed in replaces the
 * default one whole, so a test that leaves out `endDate` has none. The default end is 3,725
 * seconds away, which is 1 h, 2 min and 5 s.
 */
function flashPage(json: Record<string, unknown> = {}) {
  const deps = testDeps({ timers: new ManualTimers(T0) });
  const page = testDetailPage(deps, {
    product: { productId: 201, name: "闪购绘本", promotionPrice: 990 },
    promotion: { promotion2ProductId: 77, startDate: T0 - 1000, endDate: T0 + 3_725_000 },
    ...json,
  });
  // The countdown reads these page fields, not the detail, so they are filled here by hand.
  // `afterLoad` has to come later; the helper leaves that call to the tests.
  page.isFlashSale = true;
  page.flashEndTime = page.detail?.promotion?.endDate ?? 0;
  return { page, deps, flash: page.sections.flash, bottom: page.sections.bottom };
}

describe("flash sale countdown", () => {
  it("ticks once a second and at 0 finishes the sale", () => {
    const { page, deps, flash } = flashPage({ promotion: { promotion2ProductId: 77, startDate: T0 - 1000, endDate: T0 + 3000 } });
    // Set to true beforehand so that the `false` expected at the end proves that finishing the
    // sale clears it, rather than showing an untouched default.
    page.isSoldOut = true;
    flash.afterLoad();
    expect(flash.remainText).toBe("00:00:03");
    deps.timers.advance(1000);
    expect(flash.remainText).toBe("00:00:02");
    // At 1,999 ms in all, the text must still be that of the last full tick. The next advance
    // brings the total to 4,000 ms, past the 3,000 ms end, so the countdown has to stop at zero
    // and not run below it.
    deps.timers.advance(999);
    expect(flash.remainText).toBe("00:00:02");
    expect(flash.phase).toBe("running");
    deps.timers.advance(2001);
    expect(flash.remainText).toBe("00:00:00");
    expect([page.isFlashFinished, page.isSoldOut, flash.isTicking, flash.phase]).toEqual([true, false, false, "finished"]);
    // No pending timer shows that the tick is cancelled at the end, not merely ignored.
    expect(deps.timers.pendingCount).toBe(0);
  });

  // An end of 0 means that there is nothing to count. The sale must not be marked as finished in
  // this case, or a promotion without an end date would look over as soon as it loads.
  it("an end already past or absent starts no timer and keeps the shown time", () => {
    const { page, deps, flash } = flashPage({ promotion: { promotion2ProductId: 77, startDate: T0 - 1000 } });
    page.flashEndTime = 0;
    flash.afterLoad();
    expect([flash.isTicking, flash.remainText, deps.timers.pendingCount, page.isFlashFinished]).toEqual([false, "00:00:00", 0, false]);
  });

  // `afterLoad` runs again on each refresh, so it must cancel the earlier countdown before it
  // decides whether to start another. The last part starts the countdown once more, so that
  // closing the page has a live timer to release.
  it("a finished sale or a page without one stops a running countdown; release stops it too", () => {
    const { page, deps, flash } = flashPage();
    flash.afterLoad();
    expect(flash.remainText).toBe("01:02:05");
    page.isFlashFinished = true;
    flash.afterLoad();
    expect(deps.timers.pendingCount).toBe(0);
    page.isFlashFinished = false;
    flash.afterLoad();
    page.closePage();
    expect(deps.timers.pendingCount).toBe(0);
  });
});

describe("flash sale reservation", () => {
  // The confirmation is matched against `promotion2ProductId` (77), not the product id 201.
  // Another id or an empty payload must leave `subscribed` untouched, since the host event may
  // concern another reservation.
  it("reserves with the entry id, takes only the matching confirmation, then sends nothing more", () => {
    const { page, deps, flash } = flashPage({ promotion: { promotion2ProductId: 77, startDate: T0 + 86_400_000, endDate: T0 + 2 * 86_400_000 } });
    expect(flash.phase).toBe("preheat");
    flash.tapReserve();
    expect(deps.bridge.events(RESERVE_EVENT).map((e) => e.data)).toEqual([{ id: 77, startDate: T0 + 86_400_000 }]);
    expect(deps.bridge.clicks()).toEqual(["ClickFlashReserve"]);
    flash.onReserved({ id: 78 });
    flash.onReserved({});
    expect(page.detail?.subscribed).toBeUndefined();
    flash.onReserved({ id: 77 });
    expect(deps.toast.toasts).toEqual([RESERVED_TOAST]);
    expect(page.detail?.subscribed).toBe(true);
    // `subscribed` is now true, so this tap has to be swallowed: the count of reserve events stays
    // at 1.
    flash.tapReserve();
    expect(deps.bridge.events(RESERVE_EVENT)).toHaveLength(1);
  });

  // The clock moves 6,000 ms, past the start at 5,000 ms, yet the phase does not change. It
  // follows the page's `isFlashPreheat`, and only changing that field moves the section to
  // "running".
  it("the start passing keeps the reservation button: the phase is the load's", () => {
    const { deps, flash, page } = flashPage({ promotion: { promotion2ProductId: 77, startDate: T0 + 5000, endDate: T0 + 86_400_000 } });
    deps.timers.advance(6000);
    expect(flash.phase).toBe("preheat");
    page.isFlashPreheat = false;
    expect(flash.phase).toBe("running");
  });

  // Sold out and off shelf return before the click is reported, hence the empty click lists. With
  // a SKU the chooser opens with `buy: false`; without one, a single unit goes to the page's
  // `_addCart`. The test page records that call instead of posting it, so the request count is 0
  // in all four rows.
  it.each([
    // sold out, off shelf, has SKU, → calls / cart requests / clicks
    [true, false, false, [], 0, []],
    [false, true, false, [], 0, []],
    [false, false, true, ["spu:false"], 0, ["ClickAddCart"]],
    [false, false, false, ["addCart:201:1"], 0, ["ClickAddCart"]],
  ])("before the start, add to cart (sold out %s, off shelf %s, SKU %s)", (soldOut, offShelf, spu, calls, requests, clicks) => {
    const { page, deps, bottom } = flashPage({ promotion: { promotion2ProductId: 77, startDate: T0 + 1000 } });
    Object.assign(page, { isSoldOut: soldOut, isOffShelf: offShelf, sp1: spu ? "红" : "" });
    bottom.tapPreheatAddCart();
    expect(page.calls).toEqual(calls);
    expect(deps.api.callsTo("/api/v1/ec/cart", "post")).toHaveLength(requests);
    expect(deps.bridge.clicks()).toEqual(clicks);
  });
});

describe("favourite and the album toast", () => {
  // The reply's `favoriteId` has to be stored on the detail before the sheet opens, because the
  // sheet is given that id: 555 here, where a wrong order would pass 0.
  it("favouriting opens the album sheet with the new favourite; the toast rises, stays 4 s and goes", async () => {
    const page = testDetailPage(testDeps(), { product: { productId: 201, name: "绘本", albumPics: [{ type: "image", url: "p1.png" }] }, isFavorite: false });
    const { api, bridge, timers, toast } = page.deps;
    api.auto.set("/api/v1/ec/favorite", () => ({ data: { favoriteId: 555 } }));
    const bottom = page.sections.bottom;
    await bottom.tapFavorite();
    expect(api.callsTo("/api/v1/ec/favorite")[0].params).toEqual({ type: "add", productIds: [201] });
    expect(page.detail?.isFavorite).toBe(true);
    expect(page.albumSheets.map((s) => [s.pic, s.favoriteIds])).toEqual([["p1.png", [555]]]);
    expect(toast.toasts).toEqual([]);

    page.albumSheets[0].onResult({ name: "additionFinished", albumName: "睡前故事", albumId: 9 });
    expect([bottom.albumToastVisible, bottom.albumName, bottom.toastPhase]).toEqual([true, "睡前故事", "forward"]);
    // The toast's timeline from the sheet result: risen at 600 ms, still visible at 4,599, hidden
    // and reversing at 4,600, and "hidden" at 5,200 with no timer left.
    timers.advance(600);
    expect(bottom.toastPhase).toBe("shown");
    timers.advance(3999);
    expect(bottom.albumToastVisible).toBe(true);
    timers.advance(1);
    expect([bottom.albumToastVisible, bottom.toastPhase]).toEqual([false, "reverse"]);
    timers.advance(600);
    expect(bottom.toastPhase).toBe("hidden");
    expect(timers.pendingCount).toBe(0);

    // The album id outlives the toast, so a tap handled after the animation has ended still opens
    // album 9.
    bottom.tapAlbumToast();
    expect(bridge.pushes()).toEqual([{ url: "zavik://shop/album/detail", args: { albumId: 9 } }]);
    expect(bridge.clicks()).toEqual(["ClickFavourite", "ShowAlbumToast", "ClickAlbumToast"]);
    // The reported status is the one before the tap: the product was not a favourite, so "Cancel"
    // is sent although the tap adds it.
    expect(bridge.events("flutter_event_ub_click")[0].data["ext"]).toMatchObject({ FavouriteStatus: "Cancel", ItmeName: "绘本" });
  });

  // Any result other than "additionFinished" returns before the toast state, its click event or
  // its timer is touched.
  it.each([
    [{ name: "closedPageManually" }],
    [{ name: "somethingElse" }],
  ])("a sheet result %o shows no toast", (result) => {
    const page = testDetailPage();
    page.sections.bottom.onAlbumSheetResult(result);
    expect(page.sections.bottom.albumToastVisible).toBe(false);
    expect(page.deps.timers.pendingCount).toBe(0);
  });

  // After the failure the detail keeps its old value and the guard is free again, otherwise the
  // second tap would send nothing. The second reply succeeds with null data, which a removal must
  // accept because it needs no `favoriteId`.
  it("unfavouriting toasts and opens no sheet; a failed call changes nothing", async () => {
    const page = testDetailPage(testDeps(), { product: { productId: 201 }, isFavorite: true });
    const { api, toast } = page.deps;
    api.auto.set("/api/v1/ec/favorite", () => ({ fail: "网络错误" }));
    await page.sections.bottom.tapFavorite();
    expect([page.detail?.isFavorite, toast.toasts, page.albumSheets.length]).toEqual([true, [], 0]);
    api.auto.set("/api/v1/ec/favorite", () => ({ data: null }));
    await page.sections.bottom.tapFavorite();
    expect(api.last.params).toEqual({ type: "remove", productIds: [201] });
    expect([page.detail?.isFavorite, toast.toasts, page.albumSheets.length]).toEqual([false, ["取消收藏成功!"], 0]);
  });

  // The first tap is deliberately not awaited, so the second meets a request still on its way. The
  // shown value comes from what was requested, so one reply gives one change however often the
  // button was tapped.
  it.each([
    ["收藏", false, "add", true, [], 1],
    ["已收藏", true, "remove", false, ["取消收藏成功!"], 0],
  ])("from %s, a second tap before the reply sends nothing; the button shows what the service was told", async (_label, was, type, now, toasts, sheets) => {
    const page = testDetailPage(testDeps(), { product: { productId: 201 }, isFavorite: was });
    const { api, toast } = page.deps;
    const first = page.sections.bottom.tapFavorite();
    await page.sections.bottom.tapFavorite();
    expect(api.callsTo("/api/v1/ec/favorite").map((c) => c.params["type"])).toEqual([type]);
    api.pending[0].succeed(type === "add" ? { favoriteId: 7 } : null);
    await first;
    expect([page.detail?.isFavorite, toast.toasts, page.albumSheets.length]).toEqual([now, toasts, sheets]);
    // Once the reply is in, the next tap is a new intent.
    void page.sections.bottom.tapFavorite();
    expect(api.callsTo("/api/v1/ec/favorite")).toHaveLength(2);
  });

  // The page closes during the rise, while the first of the chained timers is pending. Releasing
  // it is enough, since each later timer is set only by the one before it.
  it("a page closed while the toast runs leaves no timer", () => {
    const page = testDetailPage();
    page.sections.bottom.onAlbumSheetResult({ name: "additionFinished", albumName: "a", albumId: 1 });
    page.closePage();
    expect(page.deps.timers.pendingCount).toBe(0);
  });
});

describe("video", () => {
  // Brings a 30-second video to the point where it is ready. The first `flush` lets the section
  // create its player, `ready` then ends the loading that `done` waits for, and the last `flush`
  // lets a following autoplay step run. With `live` the live window is showing from the start.
  async function videoPage(opts: { live?: boolean; duration?: number } = {}) {
    const page = testDetailPage(testDeps({ liveWindow: { liveWindowVisible: opts.live ?? false } }));
    page.videoUrl = "v.webm";
    const media = page.sections.media;
    const done = media._configVideoPlayer();
    await flush();
    const player = page.players[0];
    player.ready(opts.duration ?? 30_000);
    await done;
    await flush();
    return { page, media, player };
  }

  // The video is item 0 of the banner. Each swipe event names the item arrived at: going to 1
  // reports "Picture", coming back to 0 reports "Video".
  it("plays by itself when visible on the first item, pauses on a swipe away and resumes on the way back", async () => {
    const { media, player, page } = await videoPage();
    expect(player.calls).toEqual(["initialize", "play"]);
    media.onSwiped(1);
    await flush();
    expect(player.value.isPlaying).toBe(false);
    media.onSwiped(0);
    await flush();
    expect(player.value.isPlaying).toBe(true);
    expect(page.deps.bridge.events("flutter_event_ub_click").map((e) => e.data["ext"])).toMatchObject([
      { Behavior: "Slice", ContentType: "Picture" },
      { Behavior: "Slice", ContentType: "Video" },
    ]);
  });

  // The video is paused first, so a player still stopped afterwards shows that the resume was
  // refused by the page's state.
  it.each([
    ["page hidden", (p: TestDetailPage) => (p.isPageVisible = false)],
    ["sheet open", (p: TestDetailPage) => (p.isSheetOpen = true)],
  ])("does not resume while the %s", async (_name, setUp) => {
    const { media, player, page } = await videoPage();
    await media._pauseVideo();
    setUp(page);
    await media._resumePlayVideoIfNeeded();
    expect(player.value.isPlaying).toBe(false);
  });

  // Autoplay gives way to the live window, but an explicit tap does not: it plays in place, asks
  // the host to close the window once and does not open the photo browser.
  it("while the live window shows it waits; a tap on the first item starts it and closes the live window", async () => {
    const { media, player, page } = await videoPage({ live: true });
    expect(player.calls).toEqual(["initialize"]);
    media.onBannerTap(0);
    await flush();
    expect(player.value.isPlaying).toBe(true);
    expect(page.deps.bridge.events("flutter_event_live_window_close")).toHaveLength(1);
    expect(page.deps.bridge.pushes()).toEqual([]);
  });

  // The end is recognised slightly early: 29,950 of 30,000 ms already counts. A completed video
  // must ignore the automatic resume, or it would loop whenever the page is shown again; only the
  // tap clears the mark.
  it("marks the end, stays paused at the start, and a tap plays again", async () => {
    const { media, player } = await videoPage();
    player.at(29_950);
    await flush();
    expect(media.videoCompleted).toBe(true);
    expect(player.value).toMatchObject({ isPlaying: false, positionMs: 0 });
    await media._resumePlayVideoIfNeeded();
    expect(player.value.isPlaying).toBe(false);
    media.onBannerTap(0);
    await flush();
    expect([media.videoCompleted, player.value.isPlaying]).toEqual([false, true]);
  });

  // At 880 of 900 ms the player is 20 ms from its end, nearer than the 50 ms that completes a long
  // video, and still nothing is marked. The exposed duration reads 1,000 rather than 900.
  it("a video under one second shows no progress and is never completed", async () => {
    const { media, player } = await videoPage({ duration: 900 });
    player.at(880);
    expect([media.showVideoProgress, media.videoCompleted, media.videoDurationMs]).toEqual([false, false, 1000]);
  });

  // The volume is changed on the player itself, so unmuting must bring back 0.8 and not a fixed
  // full volume. The taps come from two places, the main picture and the floating window, which
  // share one `muted` state.
  it("muting then unmuting restores the volume the player had", async () => {
    const { media, player } = await videoPage();
    await player.setVolume(0.8);
    media.tapMute("MainPic");
    await flush();
    expect(player.value.volume).toBe(0);
    media.tapMute("Floating");
    await flush();
    expect([player.value.volume, media.muted]).toEqual([0.8, false]);
  });

  // The size 177.8 by 100 is a 16:9 frame. Dragging up by 80 would put the top at 18, so it is
  // held at the minimum of 98, and the window ends at the left edge. After `closeFloat`, even an
  // allowed resume must leave the player paused.
  it("the floating window: landscape size at the right under the bar; closing it stops autoplay", async () => {
    const { media, player } = await videoPage();
    expect(media.float.width).toBeCloseTo(177.8, 1);
    expect(media.float).toMatchObject({ height: 100, top: 98, minTop: 98, maxTop: 607 });
    media.pastBanner = true;
    expect(media.floatVisible).toBe(true);
    media.moveFloat(-300, -80);
    media._handleMovePosition();
    expect(media.float).toMatchObject({ left: 0, top: 98 });
    media.closeFloat();
    await flush();
    expect(media.floatVisible).toBe(false);
    await media._resumePlayVideoIfNeeded();
    expect(player.value.isPlaying).toBe(false);
  });

  // While the photo browser is open the page counts as hidden, which keeps the video from resuming
  // underneath it. On return the order matters: volume, then seek, then play, so that neither the
  // old sound nor the old position is heard first.
  it("hands over to the photo browser and takes back index, sound and position", async () => {
    const { media, player, page } = await videoPage();
    player.at(4000);
    media.onSwiped(1);
    media.onBannerTap(1);
    await flush();
    expect(page.isPageVisible).toBe(false);
    expect(page.deps.bridge.pushes()).toEqual([
      {
        url: "zavik://photoBrowser",
        args: { index: 1, video: "v.webm", images: ["c.png", "a.png", "b.png"], ubVCName: "MallDetailFullScreen", ubVideoType: "Mall", ubItemName: "长标题", muted: false, productPrice: "59", productId: "201", browserTitle: "", position: 4000 },
      },
    ]);
    await media.onPhotoBrowserClosed({ index: 0, muted: true, position: 15_000 });
    expect([page.isPageVisible, media.bannerIndex, media.muted]).toEqual([true, 0, true]);
    expect(player.calls.slice(-3)).toEqual(["volume:0", "seek:15000", "play"]);
  });

  // Host data is not trusted to have the right types. The string "1" is treated like a missing
  // index, which means 0, so the banner moves from 2 back to 0 instead of going to 1 or staying.
  it("returning with index 2 moves the banner; a wrong-typed value counts as absent", async () => {
    const { media } = await videoPage();
    await media.onPhotoBrowserClosed({ index: 2 });
    expect(media.bannerIndex).toBe(2);
    await media.onPhotoBrowserClosed({ index: "1", muted: "yes" });
    expect([media.bannerIndex, media.muted]).toEqual([0, false]);
  });

  // A failed load must still let `_configVideoPlayer` resolve, or the await here would throw. The
  // player exists even so, and closing the page has to dispose it and remove its listeners; the
  // flush lets that finish.
  it("a video that cannot load keeps the spinner; releasing the page disposes the player", async () => {
    const page = testDetailPage();
    page.videoUrl = "broken.webm";
    const done = page.sections.media._configVideoPlayer();
    await flush();
    page.players[0].failToLoad();
    await done;
    expect(page.sections.media.isInitialized).toBe(false);
    page.closePage();
    await flush();
    expect([page.players[0].disposed, page.players[0].listenerCount]).toEqual([true, 0]);
  });
});

describe("navigation and sharing", () => {
  // A scroll view without a DOM. Moves take effect at once and are logged as offset and duration,
  // so tests check the requested animation while timers cover only the section's own waiting.
  // `over` is spread last and replaces any default.
  function fakeView(over: Partial<ScrollView> = {}) {
    const moves: Array<[number, number]> = [];
    const view = {
      offset: 0,
      viewportHeight: 812,
      viewTop: 0,
      section: () => ({ top: 1320, height: 1800 }) as { top: number; height: number } | undefined,
      scrollTo: (o: number, ms: number) => {
        moves.push([o, ms]);
        view.offset = o;
      },
      // Logged with -1 as its offset to tell it apart from `scrollTo` in the list of moves. It
      // lands at 3,400, the value the recommendation test expects to be recorded.
      ensureHeaderVisible: () => {
        moves.push([-1, 250]);
        view.offset = 3400;
      },
      ...over,
    };
    return { view, moves };
  }

  // Without a measured section there is no target, so the first move only brings the content
  // nearer; 150 ms later the section is laid out and the real target is 1,320 − 126 − 38 = 1,156.
  // The further 350 ms let the tap's scroll settle before the tab is read.
  it("tapping 详情 before the section was measured scrolls to 300, then to the measured offset", () => {
    const page = testDetailPage();
    const nav = page.sections.nav;
    let laidOut = false;
    const { view, moves } = fakeView({ section: () => (laidOut ? { top: 1320, height: 1800 } : undefined) });
    nav.view = view;
    nav.tapTab(ShopDetailContentType.detail);
    expect(moves).toEqual([[300, 100]]);
    laidOut = true;
    page.deps.timers.advance(150);
    // 1320 − (44 + 44 + 38) − 38
    expect(moves).toEqual([[300, 100], [1156, 250]]);
    page.deps.timers.advance(350);
    expect(nav.currentContentType).toBe(ShopDetailContentType.detail);
    expect(page.deps.bridge.clicks()).toEqual(["ClickDetailTab"]);
  });

  it("the scroll listener fades the bar, measures once and follows the tabs", () => {
    const page = testDetailPage();
    const nav = page.sections.nav;
    const { view } = fakeView();
    nav.view = view;
    const at = (px: number): [ScrollFlags["navOpacity"], boolean, ShopDetailContentType] => {
      view.offset = px;
      nav.onScroll();
      return [nav.navOpacity, nav.showGoTop, nav.currentContentType];
    };
    // The first scroll event also measures the detail section, so `detailOffset` is known from
    // here on. Halfway through the fade the banner does not yet count as passed; at 400 the
    // opacity is capped at 1 and the media section is told, which is what lets the floating window
    // appear.
    expect(at(187.5)).toEqual([0.5, false, ShopDetailContentType.product]);
    expect(nav.detailOffset).toBe(1156);
    expect(page.sections.media.pastBanner).toBe(false);
    expect(at(400)).toEqual([1, false, ShopDetailContentType.product]);
    expect(page.sections.media.pastBanner).toBe(true);
    // The tab changes a little before the section's own offset: 1,100 is 56 px short of 1,156.
    expect(at(1100)).toEqual([1, false, ShopDetailContentType.detail]);
    // The limit itself still belongs to the detail tab: 1,156 + 38 + 1,800 − 50 = 2,944, and the
    // recommendation tab begins one pixel later.
    expect(at(2944)).toEqual([1, true, ShopDetailContentType.detail]);
    // 1156 + 38 + the section's 1800, less 50
    expect(at(2945)).toEqual([1, true, ShopDetailContentType.recommendation]);
    expect(at(100)[1]).toBe(false);
  });

  // The grid's offset is not computed beforehand but read where the view came to rest, 3,400 here,
  // and then marked as fixed.
  it("推荐 fixes the recommendation offset where the scroll ends", () => {
    const page = testDetailPage();
    const nav = page.sections.nav;
    const { view } = fakeView();
    nav.view = view;
    nav.tapTab(ShopDetailContentType.recommendation);
    page.deps.timers.advance(300);
    expect([nav.recommendOffsetFixed, nav.recommendOffset, nav.currentContentType]).toEqual([true, 3400, ShopDetailContentType.recommendation]);
  });

  // The second row leaves out name, link and images, and each must reach the host as an empty
  // string rather than as a missing key. Opening the sheet takes the page's host listeners away,
  // and dismissing it must bring them back, whether or not the user shared.
  it.each([
    [{ product: { productId: 1, name: "绘本" }, shareUrl: "https://s/1" }, ["p.png"], { type: "0", title: "绘本", subTitle: "长标题", imageUrl: "p.png", url: "https://s/1" }],
    [{ product: { productId: 1 } }, [], { type: "0", title: "", subTitle: "长标题", imageUrl: "", url: "" }],
  ])("sharing %o sends the keys", (json, images, event) => {
    const page = testDetailPage(testDeps(), json);
    page.bannerImages = images;
    page.sections.nav.showShareWidget();
    expect([page.isSheetOpen, page.listening]).toEqual([true, false]);
    const sheet = page.shareSheets[0];
    sheet.onShare();
    sheet.onDismiss();
    expect(page.deps.bridge.events("flutter_event_share").map((e) => e.data)).toEqual([event]);
    expect(page.deps.bridge.clicks()).toEqual(["ClickShare", "ClickShareWeChat"]);
    expect([page.isSheetOpen, page.listening]).toEqual([false, true]);
  });

  // There is nothing to share without a detail, so no sheet may open. Search does not depend on
  // the detail and still works.
  it("without a detail the share tap only counts; search opens the host page with one empty argument", () => {
    const page = testDetailPage();
    page.detail = undefined;
    page.sections.nav.showShareWidget();
    page.sections.nav.openSearch();
    expect(page.shareSheets).toHaveLength(0);
    expect(page.deps.bridge.pushes()).toEqual([{ url: "zavik://shop/search", args: { "": "" } }]);
  });
});

describe("guess-you-like grid", () => {
  const products = (n: number) => Array.from({ length: n }, (_, i) => ({ productId: 900 + i, name: `好物${i}` }));

  // The 25 products arrive in one reply and are revealed in steps: 10, 20, then the last 5, where
  // the footer turns to "noMore". With no `footerInReach` set, each request is served. The tapped
  // product's numeric id is passed on as a string, as the detail route expects.
  it("pages 25 products by ten to the end; a tap opens another product page", async () => {
    const page = testDetailPage();
    const guess = page.sections.guess;
    page.deps.api.auto.set("/api/v1/ec/products/guessYouLike", () => ({ data: products(25) }));
    await guess._getProductList();
    expect(page.deps.api.last.params).toEqual({ productId: "201" });
    expect([guess.shownGuess.length, guess.refresh.footerStatus]).toEqual([10, "idle"]);
    guess.refresh.requestLoading();
    guess.refresh.requestLoading();
    expect([guess.shownGuess.length, guess.refresh.footerStatus]).toEqual([25, "noMore"]);
    guess.tapItem(guess.shownGuess[3]);
    expect(page.deps.bridge.pushes()).toEqual([{ url: "zavik://shop/detail", args: { id: "903" } }]);
  });

  // One product with a non-numeric id makes the whole answer unusable. The call still resolves,
  // and the footer must not be left loading or closed.
  it("a failed or undecodable answer leaves no grid and the footer as it was", async () => {
    const page = testDetailPage();
    const guess = page.sections.guess;
    page.deps.api.auto.set("/api/v1/ec/products/guessYouLike", () => ({ data: [{ productId: "x" }] }));
    await guess._getProductList();
    expect([guess.shownGuess.length, guess.refresh.footerStatus]).toEqual([0, "idle"]);
  });
});

describe("guess-you-like footer report", () => {
  // `footerInReach` is asked when the request arrives, not when the footer was first seen. A
  // refused request has to put the footer back to "idle", because the next one, with the footer in
  // reach, must still add its ten products.
  it("a late report while the footer is out of reach pages nothing and leaves the footer ready", async () => {
    const page = testDetailPage();
    const guess = page.sections.guess;
    page.deps.api.auto.set("/api/v1/ec/products/guessYouLike", () => ({ data: Array.from({ length: 25 }, (_, i) => ({ productId: 900 + i })) }));
    await guess._getProductList();
    let inReach = false;
    guess.footerInReach = () => inReach;
    guess.refresh.requestLoading();
    expect([guess.shownGuess.length, guess.refresh.footerStatus]).toEqual([10, "idle"]);
    inReach = true;
    guess.refresh.requestLoading();
    expect(guess.shownGuess.length).toBe(20);
  });
});
