// Runs the exam and diagnostic catalogue benchmark on its own: node scripts/bench/exams.mjs
// (the TypeScript is loaded through Vite's module runner).

import { runnerImport } from "vite";

const { module } = await runnerImport(new URL("./exams.bench.ts", import.meta.url).pathname);
const rows = await module.run();
process.exitCode = rows.every((row) => row.value <= row.budget) ? 0 : 1;
