import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

interface Chunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}

export interface BundleSizes {
  /** Gzip bytes of the entry with every chunk it imports statically. */
  entry: number;
  /** Per page chunk: gzip bytes it adds to the entry (itself and the chunks it alone brings). */
  pages: Array<{ name: string; own: number }>;
}

/** Reads Vite's manifest of a built folder and sums gzip sizes of JavaScript per load. */
export function bundleSizes(dir: string): BundleSizes {
  const manifest = JSON.parse(readFileSync(join(dir, ".vite", "manifest.json"), "utf8")) as Record<string, Chunk>;
  const gz = new Map<string, number>();
  const size = (file: string) => {
    let n = gz.get(file);
    if (n === undefined) gz.set(file, (n = gzipSync(readFileSync(join(dir, file)), { level: 9 }).length));
    return n;
  };
  const closure = (key: string, into = new Set<string>()): Set<string> => {
    if (into.has(key)) return into;
    into.add(key);
    for (const i of manifest[key].imports ?? []) closure(i, into);
    return into;
  };
  const sum = (keys: Iterable<string>) => [...keys].reduce((n, k) => n + size(manifest[k].file), 0);
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error("no entry in the manifest");
  const entry = closure(entryKey);
  const pages = Object.entries(manifest)
    .filter(([, c]) => c.isDynamicEntry && c.src && /\/(pages|pc|base)\//.test(c.src) && c.file.endsWith(".js"))
    .map(([key, c]) => ({ name: (c.src ?? key).replace(/^.*\//, "").replace(/\.[jt]sx?$/, ""), own: sum([...closure(key)].filter((k) => !entry.has(k))) }))
    .sort((a, b) => a.name.localeCompare(b.name));
  return { entry: sum(entry), pages };
}
