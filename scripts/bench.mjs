// `npm run bench`: every budget measured as a ratio or a duration in one run, printed as one table.
// Exits non-zero when a row is over its budget.

import { runnerImport } from "vite";

const suites = [
  { name: "storage", load: () => import("./bench/storage-save.mjs") },
  // Built by the storage suite just before.
  { name: "answer check", load: async () => ({ run: () => import("./bench/answer-check.mjs").then((m) => m.run({ build: false })) }) },
  { name: "initial JavaScript", load: () => import("./bench/initial-js.mjs") },
  { name: "Lighthouse", load: () => import("./bench/lighthouse.mjs") },
  { name: "cold start", load: async () => ({ run: () => import("./bench/cold-start.mjs").then((m) => m.run({ build: false })) }) },
  { name: "course pack", load: async () => (await runnerImport(new URL("./bench/pack-decode.bench.ts", import.meta.url).pathname)).module },
  { name: "exams", load: async () => (await runnerImport(new URL("./bench/exams.bench.ts", import.meta.url).pathname)).module },
];

const rows = [];
for (const suite of suites) {
  try {
    const module = await suite.load();
    rows.push(...(await module.run()));
  } catch (error) {
    rows.push({ name: `${suite.name}: failed (${error.message})`, value: Number.NaN, budget: 0, unit: "" });
  }
}

const width = Math.max(...rows.map((row) => row.name.length), 10);
console.log(`\n${"benchmark".padEnd(width)} | value      | budget     | ok`);
console.log(`${"-".repeat(width)}-|------------|------------|---`);
for (const row of rows) {
  const ok = row.value <= row.budget;
  const value = Number.isFinite(row.value) ? `${row.value.toFixed(2)} ${row.unit}` : "n/a";
  console.log(`${row.name.padEnd(width)} | ${value.padEnd(10)} | ${`${row.budget} ${row.unit}`.padEnd(10)} | ${ok ? "yes" : "NO"}`);
}
process.exitCode = rows.every((row) => row.value <= row.budget) ? 0 : 1;
