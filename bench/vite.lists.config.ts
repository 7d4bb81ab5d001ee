import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";

// The list bench page (bench/lists), built on preact/compat like the module, into dist-bench/.
const src = fileURLToPath(new URL("../src", import.meta.url));
// The windowed list is moving to the platform; take it from wherever it is.
const windowed = [`${src}/platform/list/WindowedList.tsx`, `${src}/feature/shop/widgets/favorite/WindowedList.tsx`].find((p) => existsSync(p));

export default defineConfig({
  root: fileURLToPath(new URL("./lists", import.meta.url)),
  base: "./",
  plugins: [react()],
  logLevel: "warn",
  resolve: {
    alias: [
      { find: "bench-windowed-list", replacement: windowed ?? "missing-windowed-list" },
      { find: "@", replacement: src },
      { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
      { find: /^react-dom$/, replacement: "preact/compat" },
      { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
      { find: /^react$/, replacement: "preact/compat" },
    ],
  },
  build: { outDir: fileURLToPath(new URL("../dist-bench", import.meta.url)), emptyOutDir: true },
});
