import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { contentSecurityPolicy } from "./vite-plugins/content-security-policy.ts";
import { harmonySans } from "./vite-plugins/harmony-sans.ts";
import { precompress } from "./vite-plugins/precompress.ts";
import { sourceAlias } from "./vite-plugins/source-alias.ts";

/** The phone build (npm run android:sync) goes into the app package, where nothing asks for compressed copies. */
const phoneBuild = process.env.LANTU_PHONE_BUILD === "1";

// The development gallery ships in every build except production.
export default defineConfig(({ mode }) => ({
  plugins: [harmonySans(), react(), contentSecurityPolicy(), ...(phoneBuild ? [] : [precompress()])],
  resolve: { alias: sourceAlias },
  build: {
    target: "es2022",
    sourcemap: false,
    // Font slices stay files, fetched only for the characters a screen shows, not inlined into style sheets.
    assetsInlineLimit: (file) => (file.endsWith(".woff2") ? false : undefined),
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, "index.html"),
        ...(mode === "production" ? {} : { gallery: resolve(import.meta.dirname, "gallery.html") }),
      },
    },
  },
  server: { port: 5173 },
}));
