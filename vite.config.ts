import { defineConfig } from "vitest/config";
import type { Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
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

// The module bundle: relative paths so a host can serve dist/ from any local scheme or asset folder.
export default defineConfig(({ command }) => {
  const preact = process.env.ZV_REACT !== "1" && (command === "build" || process.env.VITEST !== undefined || process.env.ZV_PREACT === "1");
  return {
    base: "./",
    plugins: [react(), resourceSplit(fileURLToPath(new URL(".", import.meta.url)).replace(/\/$/, "")), compileWhole],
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
