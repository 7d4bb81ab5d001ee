/*
 * Checks the chunk names that sharedChunkName gives over a small hand-written module graph,
 * without running a bundler. The graph states what each module imports, and `lookup` turns this
 * round into the importers that the naming code climbs through. One test pins the names of chosen
 * modules; the other walks the graph's static imports and compares the chunks at both ends, so
 * modules added to the graph are covered there too.
 */
import { describe, expect, it } from "vitest";
import { sharedChunkName, type ChunkModule } from "./pageChunks";

// A small module graph: the entry imports the platform and opens pages by dynamic import.
const S = "/p/src/";
/**
 * `imports` are static and `dynamic` stands for import() calls, which make their target a root of
 * its own. A module that imports nothing still needs a key, because `lookup` answers null for an
 * unknown id and the climb then finds no roots.
 */
const graph: Record<string, { imports?: string[]; dynamic?: string[]; entry?: boolean }> = {
  [`${S}main.tsx`]: { entry: true, imports: [`${S}platform/bridge.ts`], dynamic: [`${S}feature/shop/pages/cart/Cart.tsx`, `${S}feature/shop/pages/detail/Detail.tsx`, `${S}feature/shop/pages/favorite/Fav.tsx`, `${S}feature/shop/pages/favorite/album/Album.tsx`, `${S}feature/roomMusic/pages/Music.tsx`] },
  [`${S}platform/bridge.ts`]: {},
  [`${S}feature/shop/pages/cart/Cart.tsx`]: { imports: [`${S}feature/shop/widgets/Card.tsx`, `${S}feature/shop/pages/cart/Line.tsx`, `${S}helper/notifier.ts`, `${S}platform/bridge.ts`] },
  [`${S}feature/shop/pages/cart/Line.tsx`]: {},
  [`${S}feature/shop/pages/detail/Detail.tsx`]: { imports: [`${S}feature/shop/widgets/Card.tsx`, `${S}feature/shop/widgets/favorite/Sheet.tsx`] },
  [`${S}feature/shop/widgets/Card.tsx`]: { imports: [`${S}helper/notifier.ts`] },
  [`${S}feature/shop/widgets/favorite/Sheet.tsx`]: { imports: [`${S}helper/notifier.ts`] },
  [`${S}feature/shop/pages/favorite/Fav.tsx`]: { imports: [`${S}feature/shop/widgets/favorite/Sheet.tsx`, `${S}feature/shop/widgets/favorite/Bar.tsx`] },
  [`${S}feature/shop/pages/favorite/album/Album.tsx`]: { imports: [`${S}feature/shop/widgets/favorite/Bar.tsx`] },
  [`${S}feature/shop/widgets/favorite/Bar.tsx`]: {},
  [`${S}feature/roomMusic/pages/Music.tsx`]: { imports: [`${S}helper/notifier.ts`] },
  [`${S}helper/notifier.ts`]: {},
};

/**
 * Finds importers by scanning the whole graph on each call. For Card.tsx that gives Cart.tsx and
 * Detail.tsx.
 */
function lookup(id: string): ChunkModule | null {
  if (!graph[id]) return null;
  const importers = Object.keys(graph).filter((k) => graph[k].imports?.includes(id));
  const dynamicImporters = Object.keys(graph).filter((k) => graph[k].dynamic?.includes(id));
  return { id, isEntry: graph[id].entry === true, importers, dynamicImporters };
}

describe("shared page chunks", () => {
  // Sheet.tsx is reached from Detail.tsx (shop) and Fav.tsx (favorite), so two families give
  // "shop-common". The notifier is also reached from Music.tsx, a third family, which makes it
  // "core". The bridge is imported by a page too, but the entry loads it, and that alone decides
  // for null.
  it.each([
    ["the entry's own modules stay in the entry", "platform/bridge.ts", null],
    ["a page's own module stays in its chunk", "feature/shop/pages/cart/Line.tsx", null],
    ["a page itself stays in its chunk", "feature/shop/pages/cart/Cart.tsx", null],
    ["shared by two shop pages: the shop's chunk", "feature/shop/widgets/Card.tsx", "shop-shared"],
    ["shared by two favourite pages: the favourites' chunk", "feature/shop/widgets/favorite/Bar.tsx", "favorite-shared"],
    ["shared by the shop and the favourites", "feature/shop/widgets/favorite/Sheet.tsx", "shop-common"],
    ["reached by a page outside the shop: core", "helper/notifier.ts", "core"],
  ])("%s", (_, path, chunk) => {
    expect(sharedChunkName(`${S}${path}`, lookup)).toBe(chunk);
  });

  it("a shared module's imports go to the same chunk or a wider one, so shared chunks never import each other in a circle", () => {
    // Ordered from narrowest to widest. A name not listed ranks -1, so a further shared chunk
    // needs its place here.
    const rank = (c: string | null) => ["favorite-shared", "shop-shared", "shop-common", "core"].indexOf(c ?? "");
    for (const [id, m] of Object.entries(graph)) {
      const own = sharedChunkName(id, lookup);
      if (own === null) continue;
      for (const dep of m.imports ?? []) {
        const theirs = sharedChunkName(dep, lookup);
        // Whatever loads a module also loads its static imports, so an import has at least the
        // same roots. Equal ranks are fine: both modules are then in one chunk.
        if (theirs !== null) expect(rank(theirs)).toBeGreaterThanOrEqual(rank(own));
      }
    }
  });
});
