import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { precompress } from "../../vite-plugins/precompress.ts";

// Built and compressed as the app is, so that the two differ only in what they contain.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react(), precompress()],
  build: { target: "es2022", sourcemap: false },
});
