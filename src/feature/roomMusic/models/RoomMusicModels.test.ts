/*
 * Checks how JSON becomes music records and how route arguments become page props. The first group
 * feeds literal objects and the sandbox areas to the decoders, then looks at key order, absent
 * fields, error paths, and the defaults for lock, kind and area code. The second group runs real
 * entries of the route table: a helper builds the page through its route, then reads the same
 * arguments again with the page's own function so the resulting props can be compared. Decode
 * failures and argument failures are told apart by their error class.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { DecodeError } from "@/utils/decode";
import { EnMusicType, RoomMusicDetailCategoryModel, RoomMusicDetailListModel, RoomMusicType, ZavikVideoModel, argbToCss, roomMusicTypeOf } from "./RoomMusicModels";
import { musicArea } from "../../../../sandbox/endpoints/music";
import { enMusicArgs, musicRecordArg, roomMusicArgs } from "./musicRouteArgs";
import { routeTable } from "@/routes";
import { RouteArgumentError } from "@/platform/bridge/routeArgs";

describe("music records", () => {
  it("decodes the area tree and writes it back in the fixed key order", () => {
    // Each level names only a few of its keys, so the checks below also cover how missing ones are
    // written back.
    const area = RoomMusicDetailListModel.fromData({
      _id: "a",
      lastPlayId: "v2",
      category: [{ _id: "c", name: "musicPerception", theme: [{ name: "节奏", contents: [{ _id: "v2", playInfo: [{ url: "u", definition: "HD" }] }] }] }],
    });
    const video = area.category![0].theme![0].contents![0];
    expect(video._id).toBe("v2");
    // Keys missing from the input come back as null in toJson, although the record itself leaves
    // them undefined.
    expect(video.playInfo![0].toJson()).toEqual({ url: "u", definitionName: null, size: null, duration: null, definition: "HD" });
    // The order is that of the schema in defineRecord, not of the incoming JSON; moving a field in
    // the schema breaks this check.
    expect(Object.keys(video.toJson())).toEqual([
      "_id", "md5", "type", "totalPraise", "title", "subtitle", "cover", "vodId", "size", "videoType",
      "aliasName", "namespace", "playInfo", "name", "listName", "duration", "isMultiBitrate", "isLock", "isShowTag", "isPlay",
    ]);
    expect(Object.keys(area.toJson())).toEqual(["_id", "name", "namespace", "videos", "category", "lastPlayId"]);
    expect((area.toJson()["category"] as Array<Record<string, unknown>>)[0]["name"]).toBe("musicPerception");
  });

  it("keeps absent and null keys absent; an empty area has neither videos nor categories", () => {
    // An explicit null is treated like a missing key, so it raises no type error and name reads as
    // undefined.
    const area = RoomMusicDetailListModel.fromData({ name: null });
    expect(area.videos).toBeUndefined();
    expect(area.category).toBeUndefined();
    expect(area.name).toBeUndefined();
  });

  // Each row pairs a broken reply with the path expected in DecodeError.field. Every nested record
  // adds its index and its class name, while the outermost record adds no name of its own, so a
  // bad root list is plainly "videos".
  it.each([
    ["a video field deep in the tree", { category: [{ contents: [{ isLock: "false" }] }] }, "category[0].RoomMusicDetailCategoryModel.contents[0].ZavikVideoModel.isLock"],
    ["a fractional integer", { videos: [{ totalPraise: 1.5 }] }, "videos[0].ZavikVideoModel.totalPraise"],
    ["a list given as an object", { videos: {} }, "videos"],
  ])("fails the whole reply on a wrong type: %s", (_label, json, field) => {
    // The error is caught by hand because its field is compared too. If nothing is thrown, it
    // stays undefined and the instance check fails.
    let error: unknown;
    try {
      RoomMusicDetailListModel.fromData(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).field).toBe(field);
  });

  it("rejects a reply whose data is not an object", () => {
    expect(() => RoomMusicDetailListModel.fromData(null)).toThrow(DecodeError);
    // An array is an object to JavaScript, so it needs its own case next to null.
    expect(() => RoomMusicDetailListModel.fromData([])).toThrow(DecodeError);
  });

  it("counts a video without isLock as locked and without isPlay as not watched", () => {
    // Only an explicit false unlocks a video, and only an explicit true marks it watched; a
    // missing flag falls on the cautious side in both getters.
    expect(ZavikVideoModel.fromJson({}).locked).toBe(true);
    expect(ZavikVideoModel.fromJson({ isLock: true }).locked).toBe(true);
    expect(ZavikVideoModel.fromJson({ isLock: false }).locked).toBe(false);
    expect(ZavikVideoModel.fromJson({}).watched).toBe(false);
    expect(ZavikVideoModel.fromJson({ isPlay: true }).watched).toBe(true);
  });

  it.each([
    ["musicPerception", EnMusicType.gz, "音乐感知"],
    ["styleShow", EnMusicType.dc, "多彩风格秀"],
    ["worldStyle", EnMusicType.fq, "世界风情赏"],
    ["wonderfulSound", EnMusicType.qm, "奇妙的声音"],
    ["babyRepetition", EnMusicType.cf, "宝宝爱重复"],
    ["interestingRhyme", EnMusicType.yy, "有趣的押韵"],
    ["somethingElse", EnMusicType.gz, "音乐感知"],
    [undefined, EnMusicType.gz, "音乐感知"],
  ])("category name %s is kind %s (%s)", (name, kind, cn) => {
    // The undefined row leaves the key out altogether. Like "somethingElse", it matches no key in
    // enMusicTypeInfo, so getType falls back to gz and getCnName follows it.
    const c = RoomMusicDetailCategoryModel.fromJson(name === undefined ? {} : { name });
    expect(c.getType()).toBe(kind);
    expect(c.getCnName()).toBe(cn);
  });

  it("maps area codes, anything unknown to English", () => {
    expect([roomMusicTypeOf("CN"), roomMusicTypeOf("CM"), roomMusicTypeOf("EN"), roomMusicTypeOf("JP"), roomMusicTypeOf(undefined)]).toEqual([
      RoomMusicType.cn,
      RoomMusicType.cm,
      RoomMusicType.en,
      RoomMusicType.en,
      RoomMusicType.en,
    ]);
  });

  it("turns #AARRGGBB into CSS", () => {
    // The alpha byte comes first: 0x99 is 153, and 153 / 255 gives 0.6. The rest reads B0 = 176,
    // 92 = 146, FF = 255. Number() drops the trailing zeros that toFixed(3) leaves.
    expect(argbToCss("#99B092FF")).toBe("rgba(176, 146, 255, 0.6)");
    expect(argbToCss("#00B092FF")).toBe("rgba(176, 146, 255, 0)");
  });

  it("decodes every sandbox area", () => {
    // The round trip through JSON text gives the decoder plain data, as a network reply would.
    // "XX" stands for a code outside the three known areas.
    for (const code of ["EN", "CN", "CM", "XX"]) expect(() => RoomMusicDetailListModel.fromData(JSON.parse(JSON.stringify(musicArea(code))))).not.toThrow();
  });
});

describe("music route arguments", () => {
  // The pages' code is loaded (and transformed) before the tests' clocks start: on a busy machine that takes long.
  beforeAll(() => Promise.all(["zavik://room/music", "zavik://room/enMusic"].map((r) => routeTable[r].preload?.())), 60_000);
  // The route builds the page once its code is there, and rejects a wrong argument then; the page reads them with the same function.
  const build = async (route: string, args: Record<string, unknown> | undefined) => {
    // As build is async, a wrong argument surfaces as a rejected promise, which is why the failing
    // cases use rejects.
    await routeTable[route](args, { pageId: "test" });
    return { props: (route === "zavik://room/music" ? roomMusicArgs(args) : enMusicArgs(args)) as Record<string, unknown> };
  };

  it.each([
    [{ payShow: "1" }, false],
    [{ payShow: "0" }, true],
    [{ payShow: "yes" }, true],
    [{}, true],
    [undefined, true],
  ])("living-room page: %j gives needHidePaidView %s", async (args, hide) => {
    // Only the exact string "1" shows the paid view. "0", any other text, an empty map and no map
    // at all hide it.
    expect((await build("zavik://room/music", args)).props["needHidePaidView"]).toBe(hide);
  });

  it("living-room page passes the area code through and refuses wrong types", async () => {
    expect((await build("zavik://room/music", { type: "CM" })).props["type"]).toBe("CM");
    expect((await build("zavik://room/music", {})).props["type"]).toBeUndefined();
    await expect(build("zavik://room/music", { type: 3 })).rejects.toThrow(RouteArgumentError);
    // The number 1 is refused, not converted to "1", so a host must send payShow as a string.
    await expect(build("zavik://room/music", { payShow: 1 })).rejects.toThrow(RouteArgumentError);
  });

  it("English page takes the records as they are, decodes plain maps and refuses anything else", async () => {
    const detail = RoomMusicDetailListModel.fromData({ _id: "a" });
    const cate = RoomMusicDetailCategoryModel.fromJson({ name: "styleShow" });
    const props = (await build("zavik://room/enMusic", { detail, cate, needHidePaidView: false })).props;
    // toBe checks identity: a record passed by another page arrives as the same object, not as a
    // decoded copy.
    expect(props["detail"]).toBe(detail);
    expect(props["cate"]).toBe(cate);
    expect(props["needHidePaidView"]).toBe(false);

    // A plain object literal has Object.prototype as its prototype, which sends it through
    // fromJson; the keys left out stay undefined.
    const decoded = (await build("zavik://room/enMusic", { cate: { name: "styleShow" } })).props;
    expect(decoded["cate"]).toBeInstanceOf(RoomMusicDetailCategoryModel);
    expect((decoded["cate"] as RoomMusicDetailCategoryModel).getType()).toBe(EnMusicType.dc);
    expect(decoded["detail"]).toBeUndefined();
    expect(decoded["needHidePaidView"]).toBeUndefined();

    // The error class tells how far the value got. A plain map reaches the decoder and fails there
    // with DecodeError, while a string, or a record of the wrong class, is refused as an argument.
    await expect(build("zavik://room/enMusic", { cate: { name: 5 } })).rejects.toThrow(DecodeError);
    await expect(build("zavik://room/enMusic", { detail: "a" })).rejects.toThrow(RouteArgumentError);
    // A category shares fields with an area, yet it is a class instance and no plain map, so it is
    // not decoded into one.
    await expect(build("zavik://room/enMusic", { detail: cate })).rejects.toThrow(RouteArgumentError);
    await expect(build("zavik://room/enMusic", { needHidePaidView: "true" })).rejects.toThrow(RouteArgumentError);
    expect(musicRecordArg(undefined, "detail", RoomMusicDetailListModel)).toBeUndefined();
  });
});
