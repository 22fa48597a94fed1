// Builds the course pack, the exam bank and the diagnostic file under public/assets/content/ from
// content/ and the module catalogue: npm run content:build. The TypeScript helpers are loaded through Vite's module runner so the
// build uses the app's own level list and interface string table.

import { readFileSync, writeFileSync } from "node:fs";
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
writeFileSync(join(root, build.examBankPath), build.examBankText(sources));
writeFileSync(join(root, build.diagnosticPath), build.diagnosticText(sources));
const bank = JSON.parse(readFileSync(join(root, build.examBankPath), "utf8"));
console.log(`${build.examBankPath}: ${bank.items.length} items, minutes for ${Object.keys(bank.minutes).join(", ")}`);
const diagnostic = JSON.parse(readFileSync(join(root, build.diagnosticPath), "utf8"));
console.log(`${build.diagnosticPath}: pools for ${Object.keys(diagnostic.pools).join(", ")}`);
