import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

interface Chunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}

export interface BundleSizes {
  /** Gzip bytes of the entry with every chunk it imports statically, and the style sheets that load with them. */
  entry: number;
  /** Of which style sheets. */
  entryCss: number;
  /** Per page chunk: gzip bytes it adds to the entry (itself and the chunks it alone brings, with their style sheets). */
  pages: Array<{ name: string; own: number; css: number }>;
}

/** Reads Vite's manifest of a built folder and sums gzip sizes of scripts and style sheets per load. */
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
  const cssOf = (keys: Iterable<string>) => new Set([...keys].flatMap((k) => manifest[k].css ?? []));
  const sum = (files: Iterable<string>) => [...files].reduce((n, f) => n + size(f), 0);
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error("no entry in the manifest");
  const entry = closure(entryKey);
  // The page itself links the sheets that load with the entry (one sheet for the whole module, when it is built so).
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const linked = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\.\/([^"]+)"/g)].map((m) => m[1]);
  const entryCss = new Set([...cssOf(entry), ...linked]);
  const pages = Object.entries(manifest)
    .filter(([, c]) => c.isDynamicEntry && c.src && /\/(pages|pc|base)\//.test(c.src) && c.file.endsWith(".js"))
    .map(([key, c]) => {
      const own = [...closure(key)].filter((k) => !entry.has(k));
      const css = [...cssOf(own)].filter((f) => !entryCss.has(f));
      return { name: (c.src ?? key).replace(/^.*\//, "").replace(/\.[jt]sx?$/, ""), own: sum(own.map((k) => manifest[k].file)) + sum(css), css: sum(css) };
    })
    .sort((a, b) => a.name.localeCompare(b.name));
  return { entry: sum([...entry].map((k) => manifest[k].file)) + sum(entryCss), entryCss: sum(entryCss), pages };
}
