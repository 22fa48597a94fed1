// Finds the system Chromium: CHROMIUM_PATH, else the PATH. As root on Debian, installs Debian's
// package when it is missing; otherwise stops with the package to install.

import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

/**
 * Tried in this order, so a system that has several of them gives the first one listed.
 */
const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/**
 * `command -v` is built into the shell, hence the run through sh. It exits with a non-zero status
 * for an unknown name, which becomes null here.
 */
function onPath(name) {
  const found = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
  return found.status === 0 ? found.stdout.trim() : null;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    // A configured path that does not exist throws instead of falling back to the PATH, so a
    // mistyped setting is reported rather than replaced by another browser.
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
  }
  for (const name of names) {
    const path = onPath(name);
    if (path) return path;
  }
  // `getuid` does not exist on Windows; the optional call then gives undefined, and nothing is
  // installed.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync("/etc/debian_version")) {
    console.log("Chromium not found: installing Debian's chromium package…");
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "-qq", "chromium"], { stdio: "inherit", env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" } });
    const path = onPath("chromium");
    if (path) return path;
  }
  throw new Error("Chromium was not found. Install the Debian package 'chromium' (apt-get install chromium) or set CHROMIUM_PATH.");
}
