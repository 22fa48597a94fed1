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

const kinds = ["listen", "choice", "write", "order", "match", "dialogue", "speak", "compose"];
const counts = (map, keys) => {
  const known = keys.map((key) => `${key} ${map[key] ?? 0}`);
  const other = Object.entries(map).filter(([key]) => !keys.includes(key)).map(([key, n]) => `${key} ${n}`);
  return [...known, ...other].join(", ");
};

console.log("Content summary");
for (const row of report.summary) {
  const items = Object.values(row.itemsByKind).reduce((a, b) => a + b, 0);
  const exam = Object.values(row.examByStratum).reduce((a, b) => a + b, 0);
  const diagnostic = Object.values(row.diagnosticByDomain).reduce((a, b) => a + b, 0);
  console.log(`\nLevel ${row.level}`);
  console.log(`  lessons             ${row.lessons}`);
  console.log(`  items               ${items} (${counts(row.itemsByKind, kinds)})`);
  console.log(`  vocabulary entries  ${row.vocabulary} (${row.distinctWords} distinct French words and phrases)`);
  console.log(`  exam items          ${exam} (${counts(row.examByStratum, ["CO", "CE", "EO", "EE"])})`);
  console.log(`  diagnostic items    ${diagnostic} (${counts(row.diagnosticByDomain, [])})`);
}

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
