// JavaScript needed for the first screen of the built app, gzipped: every script the page (and
// its database worker) loads before the welcome screen shows, measured in the system Chromium.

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
      const bytes = [...scripts].reduce((sum, path) => sum + gzipSync(readFileSync(join(dist, path.replace(/^\//, "")))).length, 0);
      return [{ name: `JavaScript of the first screen, gzip (${scripts.size} files)`, value: bytes / 1024, budget: 250, unit: "KB" }];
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
