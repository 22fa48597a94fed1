// Initial JavaScript of the built app: the entry script and the chunks it preloads, gzipped.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export async function run({ dist = "dist" } = {}) {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const scripts = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(dist, src.replace(/^\//, "")))).length, 0);
  return [{ name: `initial JavaScript, gzip (${scripts.length} files)`, value: bytes / 1024, budget: 250, unit: "KB" }];
}
