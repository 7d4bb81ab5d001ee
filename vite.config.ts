import { defineConfig } from "vitest/config";
import type { Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { resourceSplit } from "./scripts/resourceSplit.ts";
import { sharedChunkName } from "./scripts/pageChunks.ts";

// The built module and the unit tests run on preact/compat (a quarter of React's size, same API); the
// dev server keeps React, whose StrictMode mounts every page twice and so checks the page states.
// ZV_REACT=1 builds and tests on React, ZV_PREACT=1 serves preact in development.
const preactAlias = [
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-dev-runtime" },
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^@testing-library\/react$/, replacement: fileURLToPath(new URL("./src/testing/preactTestingLibrary.ts", import.meta.url)) },
];

// Chromium compiles a script that starts with this comment whole, while it streams in, off the main thread: a
// page's functions are nearly all called on its first open, and compiling each one lazily on its first call was
// most of a cold open's script time at 4x. Other engines read a comment. Added last, as the entry's preload map
// is put in front of its code after the output options' banners.
const compileWhole: Plugin = {
  name: "zv-compile-whole",
  apply: "build",
  generateBundle: {
    order: "post",
    handler(_, bundle) {
      for (const file of Object.values(bundle)) if (file.type === "chunk") file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
    },
  },
};

// A chunk's styles travel inside its script and are put in the document as it runs, before anything of it is
// drawn: opening a page then waits for no style sheet to load (a link's load and parse held the page's import
// back by 5–15 ms at 4x). The entry keeps its sheet, a link in index.html that blocks the first paint as it must.
// A chunk's sheets leave the build (and the manifest), and a dynamic import's list of files to load names the
// chunk's own script in their place, which it loads anyway. A chunk's name hash covers its style sources, so a
// change of styles alone still gives it a new name.
const stylesInScripts: Plugin = {
  name: "zv-styles-in-scripts",
  apply: "build",
  augmentChunkHash(chunk) {
    if (chunk.isEntry) return undefined;
    const sheets = chunk.moduleIds.filter((id) => id.endsWith(".css")).sort();
    return sheets.length ? createHash("sha256").update(sheets.map((id) => readFileSync(id, "utf8")).join("\n")).digest("hex") : undefined;
  },
  generateBundle: {
    order: "post",
    handler(_, bundle) {
      const carrier = new Map<string, string>();
      for (const file of Object.values(bundle)) {
        if (file.type !== "chunk" || file.isEntry) continue;
        const sheets = [...(file.viteMetadata?.importedCss ?? [])];
        if (sheets.length === 0) continue;
        const text = sheets.map((f) => String((bundle[f] as { source?: unknown } | undefined)?.source ?? "")).join("");
        file.code = `(()=>{const s=document.createElement("style");s.textContent=${JSON.stringify(text)};document.head.appendChild(s)})();\n${file.code}`;
        for (const f of sheets) carrier.set(f, file.fileName);
      }
      const base = (f: string) => f.slice(f.lastIndexOf("/") + 1);
      for (const file of Object.values(bundle)) {
        if (file.type !== "chunk") continue;
        for (const [sheet, script] of carrier) file.code = file.code.split(`"./${base(sheet)}"`).join(`"./${base(script)}"`);
      }
      for (const sheet of carrier.keys()) delete bundle[sheet];
      const manifest = bundle[".vite/manifest.json"];
      if (manifest?.type === "asset") {
        const entries = JSON.parse(String(manifest.source)) as Record<string, { file?: string; css?: string[] }>;
        for (const [key, e] of Object.entries(entries)) {
          if (e.file !== undefined && carrier.has(e.file)) {
            delete entries[key];
            continue;
          }
          if (!e.css) continue;
          e.css = e.css.filter((f) => !carrier.has(f));
          if (e.css.length === 0) delete e.css;
        }
        manifest.source = JSON.stringify(entries, null, 2);
      }
    },
  },
};

// The module bundle: relative paths so a host can serve dist/ from any local scheme or asset folder.
export default defineConfig(({ command }) => {
  const preact = process.env.ZV_REACT !== "1" && (command === "build" || process.env.VITEST !== undefined || process.env.ZV_PREACT === "1");
  return {
    base: "./",
    plugins: [react(), resourceSplit(fileURLToPath(new URL(".", import.meta.url)).replace(/\/$/, "")), stylesInScripts, compileWhole],
    resolve: { alias: [{ find: "@", replacement: fileURLToPath(new URL("./src", import.meta.url)) }, ...(preact ? preactAlias : [])] },
    publicDir: false,
    build: {
      outDir: "dist",
      emptyOutDir: true,
      assetsInlineLimit: 0,
      // The browser bench reads chunk sizes per page from it.
      manifest: true,
      // Styles go with their chunk: the entry's sheet holds the frame's and the kit's, a page's come with its
      // chunk and its shared chunks. The preload helper inserts a dynamic import's sheets and resolves it only
      // once they have loaded, so a page is never placed (or drawn) before its styles are in.
      cssCodeSplit: true,
      rollupOptions: {
        input: "index.html",
        // A page loads its own chunk and a few shared ones (scripts/pageChunks.ts).
        output: { codeSplitting: { groups: [{ debugName: "shared page chunks", name: (id, ctx) => sharedChunkName(id, (m) => ctx.getModuleInfo(m)), includeDependenciesRecursively: false }] } },
      },
    },
    test: {
      include: ["src/**/*.test.{ts,tsx}", "sandbox/**/*.test.ts", "devhost/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
      environment: "node",
      pool: "threads",
      // The testing library must go through the same aliases as the code it renders.
      server: { deps: { inline: preact ? [/@testing-library\/preact/] : [] } },
    },
  };
});
