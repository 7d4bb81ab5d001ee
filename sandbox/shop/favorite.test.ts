/*
 * Exercises the favourites and albums through the assembled shop module, picking endpoints by
 * method and path as a client would. Small helpers build the request, turn a refusal into a thrown
 * error and hand back the data, so most steps read as plain calls. The state is reset before each
 * test, because the tests favourite, move, rename and delete seeded records. Expected values come
 * partly from the exported seed constants and partly from fixed ids that the launcher also uses.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Reply, SandboxRequest } from "../core";
import { shopModule } from "./index";
import { ALBUM_SEED, FAVORITE_SEED, UNFAVORITED_SEED } from "./favorite";

const shop = shopModule();
const call = async (method: string, path: string, query: Record<string, string | number> = {}, body?: unknown): Promise<Reply> => {
  // A path or method that doesn't exist gives undefined here, and the test then fails on the
  // handler call below.
  const e = shop.endpoints.find((x) => x.method === method && x.path === path)!;
  return e.handler({ method, path, query: new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])), body, headers: {}, session: "s" } as SandboxRequest);
};
const data = async (method: string, path: string, query?: Record<string, string | number>, body?: unknown) => {
  const r = await call(method, path, query, body);
  // Success replies are recognised by having no code. A refusal throws with its path and message,
  // so tests that expect one use call instead.
  if ("code" in r) throw new Error(`${path}: ${r.message}`);
  // The never type fits whatever return type a caller declares, so the shapes below are not
  // checked.
  return r.data as never;
};
type J = Record<string, unknown>;
/**
 * The query holds one pair with an empty key and value; the handler doesn't read the query at all.
 */
const favorites = async (): Promise<J[]> => data("GET", "/api/v1/ec/favorite", { "": "" });
const albums = async (): Promise<J[]> => data("GET", "/api/v1/ec/favorite/album/list");
const detail = async (id: number): Promise<J> => data("GET", "/api/v1/ec/favorite/album/detail", { favoriteAlbumId: id });
const albumNamed = async (name: string) => (await albums()).find((a) => a["name"] === name)!;

beforeEach(() => shop.reset());

describe("favourite sandbox", () => {
  it("seeds every cell state, albums of 0, 2 and 7, and more than one screen", async () => {
    const list = await favorites();
    expect(list.length).toBeGreaterThan(8);
    // arrayContaining asks only that the seven state products are present, so further favourites
    // don't break it.
    expect(list.map((p) => p["productId"])).toEqual(expect.arrayContaining(Object.values(FAVORITE_SEED)));
    expect(list.every((p) => typeof p["favoriteId"] === "number")).toBe(true);
    // Albums come newest first, and they were seeded one, two and three days back in this order.
    // The last number is the preview, cut at four products, which is why seven favourites show as
    // 7 and 4.
    expect((await albums()).map((a) => [a["name"], a["count"], (a["products"] as unknown[]).length])).toEqual([
      [ALBUM_SEED.empty, 0, 0],
      [ALBUM_SEED.two, 2, 2],
      [ALBUM_SEED.seven, 7, 4],
    ]);
  });

  it("the dev host's launcher picks: albums 41, 42, 43 hold 7, 2 and 0; album 42 holds favourites 4002 and 4003", async () => {
    // These ids are written out in the launcher's arguments, so renumbering the seeded albums must
    // fail here.
    expect(await Promise.all([41, 42, 43].map(async (id) => (await detail(id))["count"]))).toEqual([7, 2, 0]);
    // Favourite ids follow the seed order: products 402 and 403 are the second and third cases,
    // giving 4002 and 4003.
    expect(((await detail(42))["favorite2Albums"] as J[]).map((e) => e["favoriteId"])).toEqual([4002, 4003]);
  });

  it("favouriting gives a new favourite first in the list; add to album, move, remove from album keep the favourite", async () => {
    // Product 419 is in the catalogue but no favourite yet; an id outside the catalogue would be
    // refused.
    const made = (await data("POST", "/api/v1/ec/favorite", {}, { type: "add", productIds: [UNFAVORITED_SEED[0]] })) as J;
    const fid = made["favoriteId"] as number;
    // The new favourite is dated now, while the newest seeded one is an hour old, so it sorts
    // first.
    expect((await favorites())[0]).toMatchObject({ productId: UNFAVORITED_SEED[0], favoriteId: fid });

    // A null favoriteAlbumId asks for a new album; an existing id would rename that album.
    const created = (await data("POST", "/api/v1/ec/favorite/album", {}, { name: "新专辑", favoriteAlbumId: null })) as J;
    const newId = created["favoriteAlbumId"] as number;
    await data("POST", "/api/v1/ec/favorite/album/updateFavoriteToAlbum", {}, { favoriteAlbumId: newId, type: "add", favoriteIds: [fid] });
    expect((await detail(newId))["favorite2Albums"]).toEqual([expect.objectContaining({ favoriteId: fid, favoriteAlbumId: newId })]);

    const empty = (await albumNamed(ALBUM_SEED.empty))["favoriteAlbumId"] as number;
    await data("POST", "/api/v1/ec/favorite/album/moveAlbumFavorite", {}, { fromFavoriteAlbumId: newId, toFavoriteAlbumId: empty, favoriteIds: [fid] });
    // Moving must empty the source as well as fill the target, so both counts are checked.
    expect((await detail(newId))["count"]).toBe(0);
    expect((await detail(empty))["count"]).toBe(1);

    await data("POST", "/api/v1/ec/favorite/album/updateFavoriteToAlbum", {}, { favoriteAlbumId: empty, type: "remove", favoriteIds: [fid] });
    expect((await detail(empty))["count"]).toBe(0);
    expect((await favorites()).some((p) => p["favoriteId"] === fid)).toBe(true);
  });

  it("unfavouriting takes the favourite out of its albums; deleting an album keeps its favourites", async () => {
    const seven = (await albumNamed(ALBUM_SEED.seven))["favoriteAlbumId"] as number;
    // The request names product 401, but the album holds its favourite id 4001. The handler has to
    // translate one into the other for the count to fall from 7 to 6.
    await data("POST", "/api/v1/ec/favorite", {}, { type: "remove", productIds: [FAVORITE_SEED.normal] });
    expect((await detail(seven))["count"]).toBe(6);
    // Counted after the unfavouriting, so the comparison below sees only the effect of deleting
    // the album.
    const before = (await favorites()).length;
    await data("POST", "/api/v1/ec/favorite/album/delete", {}, { favoriteAlbumIds: [seven] });
    expect((await albums()).some((a) => a["favoriteAlbumId"] === seven)).toBe(false);
    expect((await favorites()).length).toBe(before);
  });

  it("search by name, rename, and refusals", async () => {
    expect((await data("GET", "/api/v1/ec/search/favorite", { name: "绘本" }) as J[]).map((p) => p["productId"])).toEqual([FAVORITE_SEED.normal]);
    const two = (await albumNamed(ALBUM_SEED.two))["favoriteAlbumId"] as number;
    await data("POST", "/api/v1/ec/favorite/album", {}, { name: " 改名 ", favoriteAlbumId: two });
    // The name is stored with its spaces; trimming is used only to recognise a blank name, as in
    // the next case.
    expect((await detail(two))["name"]).toBe(" 改名 ");
    expect(await call("POST", "/api/v1/ec/favorite/album", {}, { name: "  ", favoriteAlbumId: null })).toMatchObject({ code: 1 });
    // The request is well formed, so it gets past the body check and fails on the album lookup.
    expect(await call("POST", "/api/v1/ec/favorite/album/updateFavoriteToAlbum", {}, { favoriteAlbumId: 0, type: "add", favoriteIds: [1] })).toMatchObject({ message: "专辑不存在" });
    // Product ids must be numbers: the string "401" is refused although product 401 exists.
    expect(await call("POST", "/api/v1/ec/favorite", {}, { type: "add", productIds: ["401"] })).toMatchObject({ code: 1 });
  });
});
