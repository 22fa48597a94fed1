// What a phone downloads to have the course offline: the precache of the built app (every file the
// service worker stores at install), and within it the packaged audio (the voice clips and their
// manifest), which has its own budget. Also holds the precache to every clip: one left out would be
// silent offline.

import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

const megabyte = 1_000_000;

function filesUnder(folder, keep) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return filesUnder(path, keep);
    return keep(path) ? [path] : [];
  });
}

/** The URLs Workbox injected into the built service worker. */
export function precacheUrls(serviceWorker) {
  return [...serviceWorker.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1]);
}

export async function run({ build = !existsSync("dist/sw.js"), dist = "dist", publicDir = "public" } = {}) {
  if (build) {
    const built = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
    if (built.status !== 0) throw new Error("build failed");
  }
  const urls = precacheUrls(readFileSync(join(dist, "sw.js"), "utf8"));
  const precacheBytes = urls.reduce((sum, url) => sum + statSync(join(dist, url)).size, 0);

  const clips = filesUnder(join(publicDir, "assets"), (path) => path.endsWith(".opus"));
  const manifest = join(publicDir, "assets/voix/manifest.json");
  const audioBytes = clips.reduce((sum, path) => sum + statSync(path).size, 0) + statSync(manifest).size;
  const precached = new Set(urls);
  const missing = clips.filter((path) => !precached.has(relative(publicDir, path)));

  return [
    { name: `precache of the built app (${urls.length} files)`, value: precacheBytes / megabyte, budget: 30, unit: "MB" },
    { name: `packaged audio: ${clips.length} clips and the voice manifest`, value: audioBytes / megabyte, budget: 15, unit: "MB" },
    { name: "packaged clips left out of the precache", value: missing.length, budget: 0, unit: "files" },
  ];
}
