// Builds public/assets/content/coursepack.json from content/<level>/ and the module catalogue:
// npm run content:build. The TypeScript helpers are loaded through Vite's module runner so the
// build uses the app's own level list and interface string table.

import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { join } from "node:path";
import { runnerImport } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));
const { module: build } = await runnerImport(join(root, "scripts/content/pack-build.ts"));

const sources = build.readSources(root);
const text = build.coursePackText(sources);
writeFileSync(join(root, build.coursePackPath), text);
const pack = JSON.parse(text);
console.log(`${build.coursePackPath}: version ${pack.version}, ${pack.lessons.length} lessons, ${pack.modules.length} modules, ${Object.keys(pack.references).length} reference tabs`);
