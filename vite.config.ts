import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { contentSecurityPolicy } from "./vite-plugins/content-security-policy.ts";
import { harmonySans } from "./vite-plugins/harmony-sans.ts";
import { precompress } from "./vite-plugins/precompress.ts";
import { sourceAlias } from "./vite-plugins/source-alias.ts";

// The development gallery ships in every build except production.
export default defineConfig(({ mode }) => ({
  plugins: [harmonySans(), react(), contentSecurityPolicy(), precompress()],
  resolve: { alias: sourceAlias },
  build: {
    target: "es2022",
    sourcemap: false,
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, "index.html"),
        ...(mode === "production" ? {} : { gallery: resolve(import.meta.dirname, "gallery.html") }),
      },
    },
  },
  server: { port: 5173 },
}));
