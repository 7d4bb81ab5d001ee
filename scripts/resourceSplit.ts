import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

// The image name table, split per chunk at build time: every module that names images registers just
// those (URL and size) with the table, so a page's chunk carries its own images' names and no more.
// Sources, tests and the dev server keep the whole table (the table module itself is left as it is).

const LITERAL = /resource\/([A-Za-z0-9_.-]+\.png)/g;
/** A name put together at runtime: `resource/music_${icon}.png` gives the prefix and suffix around it. */
const PATTERN = /resource\/([A-Za-z0-9_.-]*)\$\{[^}]*\}([A-Za-z0-9_.-]*\.png)/g;
/** Anything else that starts a name ("resource/" + x) cannot be resolved: the module gets every image. */
const OPEN_START = /["'`]resource\/["'`]?(?![A-Za-z0-9_.$-])/;

/** The image files a module's text names: literals, runtime patterns, or all of them when it cannot tell. */
export function imagesNamedIn(code: string, files: readonly string[]): string[] {
  if (OPEN_START.test(code)) return [...files].sort();
  const out = new Set<string>();
  for (const m of code.matchAll(LITERAL)) if (files.includes(m[1])) out.add(m[1]);
  for (const m of code.matchAll(PATTERN)) for (const f of files) if (f.startsWith(m[1]) && f.endsWith(m[2]) && f.length >= m[1].length + m[2].length) out.add(f);
  return [...out].sort();
}

export function resourceSplit(root: string): Plugin {
  const dir = join(root, "resource");
  const table = join(root, "src", "helper", "resources.ts");
  let files: string[] = [];
  let sizes: Record<string, number[]> = {};
  return {
    name: "zv-resource-split",
    apply: "build",
    buildStart() {
      files = readdirSync(dir).filter((f) => f.endsWith(".png"));
      sizes = JSON.parse(readFileSync(join(dir, "manifest.json"), "utf8")) as Record<string, number[]>;
    },
    transform(code, id) {
      const path = id.split("?")[0];
      if (!/\.(ts|tsx)$/.test(path) || path.includes("node_modules") || !path.startsWith(join(root, "src"))) return null;
      if (path === table) {
        // The whole table goes; modules bring their own entries.
        return code.replace(/import manifest from [^;]+;/, "const manifest = {};").replace(/import\.meta\.glob\([^)]*\)/, "{}");
      }
      const named = imagesNamedIn(code, files);
      if (named.length === 0) return null;
      const imports = named.map((f, i) => `import __zvImage${i} from ${JSON.stringify(`${dir}/${f}?url`)};`).join("\n");
      const entries = named.map((f, i) => `[${JSON.stringify(`resource/${f}`)}, __zvImage${i}, ${JSON.stringify(sizes[f] ?? null)}]`).join(", ");
      return { code: `${imports}\nimport { registerResources as __zvRegister } from ${JSON.stringify(table)};\n__zvRegister([${entries}]);\n${code}`, map: null };
    },
  };
}
