import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { existsSync } from "node:fs";
import { resolve } from "node:path";

// The stand-in host page (and the kit gallery), built apart from the module so dist/ stays the module alone.
const pages: Record<string, string> = { main: resolve(import.meta.dirname, "devhost/index.html") };
if (existsSync(resolve(import.meta.dirname, "devhost/gallery/index.html"))) pages.gallery = resolve(import.meta.dirname, "devhost/gallery/index.html");

export default defineConfig({
  base: "/devhost/",
  plugins: [react()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  publicDir: false,
  root: "devhost",
  build: { outDir: "../dist-devhost", emptyOutDir: true, rollupOptions: { input: pages } },
});
