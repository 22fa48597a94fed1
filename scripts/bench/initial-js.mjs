// JavaScript needed for the first screen of the built app, gzipped: every script the page loads
// before the welcome screen shows, and apart from it what its database worker loads, measured in
// the system Chromium.

import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { findChromium } from "../find-chromium.mjs";

export async function run({ dist = "dist" } = {}) {
  const port = 4198;
  const server = spawn("npx", ["vite", "preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort", "--bypass-lock"], { stdio: "ignore", detached: true });
  try {
    const base = `http://127.0.0.1:${port}`;
    // A refused connection only means the server is not listening yet.
    for (let i = 0; i < 100 && !(await fetch(base).then((r) => r.ok).catch(() => false)); i++) await new Promise((r) => setTimeout(r, 200));
    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      const page = await browser.newPage();
      const scripts = new Set();
      page.on("request", (request) => {
        const path = new URL(request.url()).pathname;
        if (path.endsWith(".js") && !path.endsWith("/sw.js")) scripts.add(path);
      });
      await page.goto(`${base}/`);
      await page.getByTestId("page-bienvenue").waitFor();
      // The worker's own chunk (and the SQLite glue it may import) runs off the main thread.
      const inWorker = (path) => /\/(db-worker|sqlite3)[^/]*\.js$/.test(path);
      const gzipKB = (paths) => paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dist, path.replace(/^\//, "")))).length, 0) / 1024;
      const main = [...scripts].filter((path) => !inWorker(path));
      const worker = [...scripts].filter(inWorker);
      return [
        { name: `main-thread JavaScript of the first screen, gzip (${main.length} files)`, value: gzipKB(main), budget: 170, unit: "KB" },
        { name: `database worker JavaScript, gzip (${worker.length} files)`, value: gzipKB(worker), budget: 70, unit: "KB" },
      ];
    } finally {
      await browser.close();
    }
  } finally {
    try {
      process.kill(-server.pid, "SIGTERM");
    } catch {
      // already stopped
    }
  }
}
