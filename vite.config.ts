import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";

// Content files can grow past Workbox's 2 MiB default; anything skipped here would be missing offline.
const MAX_PRECACHE_BYTES = 16 * 1024 * 1024;

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "script-defer",
      manifest: {
        // A stable identity, so that a later change of start URL is still the same installed app.
        id: "/",
        name: "Sembiru Français",
        short_name: "Sembiru",
        description: "Cours de français pour tamoulophones, hors ligne",
        lang: "ta",
        start_url: "/",
        scope: "/",
        display: "standalone",
        // The paper of every screen and the deep teal of the brand and the top bars.
        background_color: "#FBF8F1",
        theme_color: "#123F3A",
        icons: [
          { src: "/assets/brand/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "/assets/brand/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "/assets/brand/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      // The icons are among the build's files already; listing them again would fetch them twice.
      includeManifestIcons: false,
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      injectManifest: {
        globPatterns: ["**/*.{js,css,html,wasm,woff2,png,svg,json,opus}"],
        globIgnores: ["**/sqlite3-opfs-async-proxy*", "**/node_modules/**", "lab/**", "**/db-lab-*.js", "**/lab-*.js", "**/bare-*.js", "**/gallery-*.js", "sw.js"],
        maximumFileSizeToCacheInBytes: MAX_PRECACHE_BYTES,
      },
    }),
  ],
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      input: { main: "index.html", lab: "lab/db.html", bare: "lab/bare.html", gallery: "lab/gallery.html" },
      // Our own modules only declare things when loaded (the font sheets excepted), so a feature's
      // index.ts that re-exports many of them brings a screen only the parts it uses.
      treeshake: { moduleSideEffects: (id: string) => !/\/src\/(core|features)\/.+\.tsx?$/.test(id) || /\/src\/core\/theme\/fonts\.ts$/.test(id) },
    },
  },
  preview: { port: 4173, strictPort: true },
});
