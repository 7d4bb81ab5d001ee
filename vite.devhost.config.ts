import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// The stand-in host page, built apart from the module so dist/ stays the module alone.
export default defineConfig({
  base: "/devhost/",
  plugins: [react()],
  publicDir: false,
  root: "devhost",
  build: { outDir: "../dist-devhost", emptyOutDir: true },
});
