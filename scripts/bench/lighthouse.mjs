// Lighthouse on the built app's first screen with its mobile profile (simulated slow 4G, 4× CPU
// slowdown), the median of three runs: performance score, largest contentful paint and total
// blocking time. Lighthouse drives the system Chromium found like the browser tests' one.

import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "../find-chromium.mjs";

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function lighthouse(url, output, chrome) {
  return new Promise((resolve, reject) => {
    const flags = ["--headless=new", "--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"];
    // Chromium refuses to start as root without it; a learner's browser never runs as root.
    if (process.getuid?.() === 0) flags.push("--no-sandbox");
    const child = spawn("npx", ["lighthouse", url, "--quiet", "--only-categories=performance", "--output=json", `--output-path=${output}`, `--chrome-flags=${flags.join(" ")}`], {
      stdio: "ignore",
      env: { ...process.env, CHROME_PATH: chrome },
    });
    child.on("error", reject);
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`lighthouse exited with ${code}`))));
  });
}

export async function run({ runs = 3 } = {}) {
  const port = 4196;
  const server = spawn("npx", ["vite", "preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort", "--bypass-lock"], { stdio: "ignore", detached: true });
  const work = mkdtempSync(join(tmpdir(), "sembiru-lighthouse-"));
  try {
    const base = `http://127.0.0.1:${port}`;
    // A refused connection only means the server is not listening yet.
    for (let i = 0; i < 100 && !(await fetch(base).then((r) => r.ok).catch(() => false)); i++) await new Promise((r) => setTimeout(r, 200));
    const chrome = findChromium();
    const scores = [];
    const lcp = [];
    const tbt = [];
    for (let i = 0; i < runs; i++) {
      const output = join(work, `run-${i}.json`);
      await lighthouse(`${base}/`, output, chrome);
      const report = JSON.parse(readFileSync(output, "utf8"));
      scores.push(report.categories.performance.score * 100);
      lcp.push(report.audits["largest-contentful-paint"].numericValue / 1000);
      tbt.push(report.audits["total-blocking-time"].numericValue);
    }
    return [
      // The score is printed as its shortfall from 100 so that, like every row, lower is better.
      { name: `Lighthouse mobile: performance score ${median(scores).toFixed(0)}, shortfall from 100 (median of ${runs})`, value: 100 - median(scores), budget: 10, unit: "pts" },
      { name: `Lighthouse mobile: largest contentful paint (median of ${runs})`, value: median(lcp), budget: 2.5, unit: "s" },
      { name: `Lighthouse mobile: total blocking time (median of ${runs})`, value: median(tbt), budget: 150, unit: "ms" },
    ];
  } finally {
    rmSync(work, { recursive: true, force: true });
    try {
      process.kill(-server.pid, "SIGTERM");
    } catch {
      // already stopped
    }
  }
}
