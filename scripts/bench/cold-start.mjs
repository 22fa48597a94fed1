// Cold start of the built app (first screen shown, database opened) against a bare React + MUI
// page built the same way, each in a fresh browser profile, medians of several runs.

import { spawn, spawnSync } from "node:child_process";
import { chromium } from "@playwright/test";
import { findChromium } from "../find-chromium.mjs";

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run({ runs = 7, build = true } = {}) {
  if (build && spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" }).status !== 0) throw new Error("build failed");
  const port = 4194;
  const server = spawn("npx", ["vite", "preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort", "--bypass-lock"], { stdio: "ignore", detached: true });
  try {
    const base = `http://127.0.0.1:${port}`;
    // A refused connection only means the server is not listening yet.
    for (let i = 0; i < 100 && !(await fetch(base).then((r) => r.ok).catch(() => false)); i++) await new Promise((r) => setTimeout(r, 200));
    const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--disable-background-networking"] });
    const time = async (path, testId) => {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`${base}${path}`);
      await page.getByTestId(testId).waitFor();
      const ms = await page.evaluate(() => performance.now());
      await context.close();
      return ms;
    };
    try {
      const app = [];
      const bare = [];
      for (let i = 0; i < runs; i++) {
        bare.push(await time("/lab/bare.html", "bare-ready"));
        app.push(await time("/", "page-bienvenue"));
      }
      return [
        {
          name: `cold start: first screen vs bare React + MUI page (${median(app).toFixed(0)} vs ${median(bare).toFixed(0)} ms)`,
          value: median(app) / median(bare),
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
