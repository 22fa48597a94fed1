// Checks all course content: npm run content:check. Prints a summary per level, then every fault
// (file, lesson or item id, what is wrong) and exits non-zero when there is any. The checks run
// the app's own decoders and rules, loaded through Vite's module runner.

import { fileURLToPath } from "node:url";
import { join } from "node:path";
import dictionary from "dictionary-fr";
import nspell from "nspell";
import { runnerImport } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));
const { module: checks } = await runnerImport(join(root, "scripts/content/checks.ts"));

const spell = nspell(dictionary);
const report = checks.runChecks({ root, spelledRight: (word) => spell.correct(word) });

// One row per measure, one column per level, so later levels line up beside level 0.
const kinds = ["listen", "choice", "write", "order", "match", "dialogue", "speak", "compose"];
const sum = (map) => Object.values(map).reduce((a, b) => a + b, 0);
const keysOf = (maps, first = []) => [...new Set([...first, ...maps.flatMap((map) => Object.keys(map))])];
const levels = report.summary;
const rows = [
  ["lessons", ...levels.map((row) => row.lessons)],
  ["items", ...levels.map((row) => sum(row.itemsByKind))],
  ...keysOf(levels.map((row) => row.itemsByKind), kinds).map((kind) => [`  ${kind}`, ...levels.map((row) => row.itemsByKind[kind] ?? 0)]),
  ["vocabulary entries", ...levels.map((row) => row.vocabulary)],
  ["  distinct French entries", ...levels.map((row) => row.distinctWords)],
  ["article items", ...levels.map((row) => row.articleItems)],
  ["exam items", ...levels.map((row) => sum(row.examByStratum))],
  ...keysOf(levels.map((row) => row.examByStratum), ["CO", "CE", "EO", "EE"]).map((stratum) => [`  ${stratum}`, ...levels.map((row) => row.examByStratum[stratum] ?? 0)]),
  ...["CO", "CE", "EO", "EE"].map((skill) => [`  ${skill} families by difficulty`, ...levels.map((row) => row.examFamilies[skill] ?? "-")]),
  ["diagnostic items", ...levels.map((row) => sum(row.diagnosticByDomain))],
  ...keysOf(levels.map((row) => row.diagnosticByDomain)).map((domain) => [`  ${domain}`, ...levels.map((row) => row.diagnosticByDomain[domain] ?? 0)]),
];
const table = [["Level", ...levels.map((row) => row.level)], ...rows].map((row) => row.map(String));
const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)));
const line = (row) => row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(" | ");
console.log("Content summary\n");
console.log(line(table[0]));
console.log(widths.map((width) => "-".repeat(width)).join("-|-"));
for (const row of table.slice(1)) console.log(line(row));

if (report.faults.length === 0) {
  console.log("\nAll content checks passed.");
} else {
  const byFile = new Map();
  for (const fault of report.faults) {
    if (!byFile.has(fault.file)) byFile.set(fault.file, []);
    byFile.get(fault.file).push(fault);
  }
  console.log(`\n${report.faults.length} content fault${report.faults.length > 1 ? "s" : ""}:`);
  for (const [file, faults] of byFile) {
    console.log(`\n${file}`);
    for (const fault of faults) console.log(`  ${fault.id}: ${fault.problem}`);
  }
  process.exitCode = 1;
}
