// Screenshots of the component gallery at a phone's width, for looking at views while building them:
//   node scripts/gallery-shot.mjs <section> [out-dir] [port]
// Starts its own dev server; writes <section>-<mode>[-large].png for ta, bi and fr.

import { spawn } from "node:child_process";
import { chromium } from "@playwright/test";
import { findChromium } from "./find-chromium.mjs";

const [section, out = "/tmp", port = String(5300 + Math.floor(Math.random() * 400))] = process.argv.slice(2);
if (!section) throw new Error("usage: node scripts/gallery-shot.mjs <section> [out-dir] [port]");
const server = spawn("npx", ["vite", "--host", "127.0.0.1", "--port", port, "--strictPort", "--bypass-lock"], { stdio: "ignore", detached: true });
try {
  const base = `http://127.0.0.1:${port}`;
  // A refused connection only means the server is not listening yet.
  for (let i = 0; i < 150 && !(await fetch(base).then((r) => r.ok).catch(() => false)); i++) await new Promise((r) => setTimeout(r, 200));
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
  for (const mode of ["ta", "bi", "fr"]) {
    for (const text of ["", "large"]) {
      await page.goto(`${base}/lab/gallery.html?section=${section}&mode=${mode}${text ? "&text=large" : ""}`);
      await page.waitForSelector("body[data-ready=true]");
      await page.waitForTimeout(400);
      const file = `${out}/${section}-${mode}${text ? "-large" : ""}.png`;
      await page.screenshot({ path: file, fullPage: true });
      console.log(file);
    }
  }
  await browser.close();
} finally {
  try {
    process.kill(-server.pid, "SIGTERM");
  } catch {
    // already stopped
  }
}
