// Saving an attempt-sized JSON document from the main thread through the worker, against the same
// commits made inside the worker, measured in one run in the system Chromium on the built app.

import { spawn, spawnSync } from "node:child_process";
import { chromium } from "@playwright/test";
import { findChromium } from "../find-chromium.mjs";

export async function run({ count = 150 } = {}) {
  const built = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
  if (built.status !== 0) throw new Error("build failed");
  const port = 4191;
  const server = spawn("npx", ["vite", "preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort", "--bypass-lock"], { stdio: "ignore", detached: true });
  try {
    const base = `http://127.0.0.1:${port}`;
    // A refused connection only means the server is not listening yet.
    for (let i = 0; i < 100 && !(await fetch(base).then((r) => r.ok).catch(() => false)); i++) await new Promise((r) => setTimeout(r, 200));
    const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--disable-background-networking"] });
    try {
      const page = await browser.newPage();
      await page.goto(`${base}/lab/db.html`);
      await page.waitForSelector("body[data-ready=true]");
      const result = await page.evaluate((n) => globalThis.dbLab.benchSave(n), count);
      const perSave = result.throughWorkerMs / result.count;
      const perCommit = result.inWorkerMs / result.count;
      console.log(`per save: raw ${(result.rawMs / result.count).toFixed(3)} ms, ping ${(result.pingMs / result.count).toFixed(3)} ms`);
      return [
        {
          name: `save ${Math.round(result.payloadBytes / 1000)} KB document via worker vs in-worker commit (${perSave.toFixed(2)} vs ${perCommit.toFixed(2)} ms)`,
          value: perSave / perCommit,
          budget: 2,
          unit: "×",
        },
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
