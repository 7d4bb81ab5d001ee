// Page chunks in a few groups instead of one chunk per set of pages sharing a module.
//
// Left to itself the bundler gives every set of pages that shares code its own chunk: about 25 files
// (JS and CSS) per shop page, each a link the preload helper appends in `open` (~45 ms at 4x) and a
// request that queues beside the page's first API call. Here a module that one page alone needs stays
// in that page's chunk; a module shared by pages of one family goes to that family's chunk; shared
// across the shop and the favourites, to "shop-common"; reached by any page outside the shop, to
// "core". A page then loads its own chunk and at most three shared ones. Modules the entry loads are
// left where they are. Style sheets are modules too: each goes with the components that import it, so a
// page loads one sheet per chunk at most.

/** What the grouping reads of a module (the bundler's module info has these). */
export interface ChunkModule {
  id: string;
  isEntry: boolean;
  importers: readonly string[];
  dynamicImporters: readonly string[];
}

export type ModuleLookup = (id: string) => ChunkModule | null;

/** The family of a page chunk's root module, by its folder. */
export function pageFamily(id: string): string {
  if (/[\\/]src[\\/]feature[\\/]shop[\\/](pages|widgets)[\\/]favorite[\\/]/.test(id)) return "favorite";
  if (/[\\/]src[\\/]feature[\\/]shop[\\/]/.test(id)) return "shop";
  const m = /[\\/]src[\\/](?:feature[\\/])?([^\\/]+)[\\/]/.exec(id);
  return m ? m[1] : "other";
}

/**
 * The roots a module is loaded with: the entry ("" when the entry loads it at start) and every
 * dynamically imported module whose static imports reach it.
 */
export function loadRoots(id: string, info: ModuleLookup): Set<string> {
  const roots = new Set<string>();
  const seen = new Set<string>([id]);
  const todo = [id];
  while (todo.length > 0) {
    const m = info(todo.pop()!);
    if (!m) continue;
    if (m.isEntry) roots.add("");
    if (m.dynamicImporters.length > 0) roots.add(m.id);
    for (const up of m.importers) {
      if (seen.has(up)) continue;
      seen.add(up);
      todo.push(up);
    }
  }
  return roots;
}

/** The shared chunk a module goes to, or null to leave it to the bundler (the entry's, or one page's own). */
export function sharedChunkName(id: string, info: ModuleLookup): string | null {
  const roots = loadRoots(id, info);
  if (roots.has("") || roots.size < 2) return null;
  const families = new Set([...roots].map(pageFamily));
  if ([...families].some((f) => f !== "shop" && f !== "favorite")) return families.size === 1 ? `${[...families][0]}-shared` : "core";
  if (families.size === 2) return "shop-common";
  return `${[...families][0]}-shared`;
}
