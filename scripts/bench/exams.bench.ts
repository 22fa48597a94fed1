// Building the diagnostic catalogue (the closeness test of every diagnostic item against every exam
// item, on a bank whose caches are cold) and one full exam draw over a history of ten exams, on
// generated content about the size of the full course: 300 exam items, 400 diagnostic items.

import { SeededRandom } from "../../src/core/util/seeded-random";
import type { JsonObject } from "../../src/features/learning/domain/content";
import { ExamBank, examBlueprint } from "../../src/features/learning/domain/exams";
import { DiagnosticCatalog } from "../../src/features/positioning/domain/diagnostic";

export type BenchRow = { name: string; value: number; budget: number; unit: string };

const levels = ["0", "A1", "A2", "B1", "B2"];
const kinds: Record<string, string> = { CO: "listen", CE: "choice", EO: "speak", EE: "compose" };
const vocabulary = (
  "le la les un une des je tu il elle nous vous ils elles mon ma mes ton ta son sa notre votre leur " +
  "maison école gare marché travail famille ami amie voisin voisine frère sœur père mère enfant bus train " +
  "matin soir midi lundi mardi mercredi jeudi vendredi samedi dimanche semaine mois année heure minute " +
  "aller venir prendre manger boire acheter vendre parler écouter lire écrire travailler habiter partir " +
  "grand petit nouveau vieux beau chaud froid cher rapide lent content fatigué pressé " +
  "pain café thé lait fruit légume riz poisson viande gâteau billet ticket carte lettre livre journal " +
  "avec sans pour dans sur sous chez près loin avant après pendant depuis mais parce que donc aussi"
).split(" ");

/** A passage of `length` words, like the texts heard or read in the items. */
function passage(random: SeededRandom, length: number): string {
  const words = Array.from({ length }, () => vocabulary[random.nextInt(vocabulary.length)]);
  return `${words.join(" ")}, à ${random.nextInt(24)}h${random.nextInt(60)}.`;
}

/** 60 exam items per level: 8 per comprehension difficulty, 3 per production difficulty. */
function examBankJson(random: SeededRandom): JsonObject {
  const items: JsonObject[] = [];
  for (const level of levels) {
    for (const skill of Object.keys(examBlueprint)) {
      const comprehension = skill === "CO" || skill === "CE";
      for (const difficulty of comprehension ? [1, 2, 3] : [1, 2]) {
        for (let n = 0; n < (comprehension ? 8 : 3); n++) {
          const id = `exam-${level}-${skill}${difficulty}-${n}`;
          const text = passage(random, 8 + random.nextInt(30));
          items.push({ id, level, examSkill: skill, difficulty, family: `fam-${id}`, lesson_id: `lesson-${level}-${n}`, kind: kinds[skill], stimulus: text, options: ["oui", "non"], answers: ["oui"] });
        }
      }
    }
  }
  return { version: "bench-1", minutes: Object.fromEntries(levels.map((level) => [level, 30])), items };
}

/** 80 diagnostic items per level; one in eight rewords an exam passage by one word, one in eight copies a short one. */
function diagnosticJson(random: SeededRandom, exam: JsonObject): JsonObject {
  const examTexts = (exam.items as JsonObject[]).map((item) => String(item.stimulus));
  const banks: Record<string, JsonObject[]> = {};
  for (const level of levels) {
    banks[level] = Array.from({ length: 80 }, (_, n) => {
      let text = passage(random, 3 + random.nextInt(30));
      if (n % 8 === 0) text = (examTexts[random.nextInt(examTexts.length)] ?? text).replace(/^\S+/, "voilà");
      if (n % 8 === 1) text = examTexts[random.nextInt(examTexts.length)] ?? text;
      return { id: `diag-${level}-${n}`, kind: "choice", lesson_id: `lesson-${level}-${n % 12}`, diagnostic_domain: ["Compréhension orale", "Compréhension écrite", "Vocabulaire", "Grammaire"][n % 4], stimulus: text, options: ["oui", "non"], answers: ["oui"] };
    });
  }
  return { version: "bench-diag", banks, perDomain: 3 };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Ten earlier A1 exams, each drawn after the ones before it and fully shown. */
function history(bank: ExamBank): JsonObject[] {
  const records: JsonObject[] = [];
  for (let k = 0; k < 10; k++) {
    const questions = bank.draw("A1", 1000 + k, records).map((item) => item.json);
    records.push({ id: `attempt:${k}`, mode: "exam", level: "A1", bankVersion: bank.version, createdAt: new Date(Date.UTC(2026, 0, 1 + k)).toISOString(), status: "completed", questions, exposedIds: questions.map((q) => q.id) });
  }
  return records;
}

export async function run({ rounds = 30 }: { rounds?: number } = {}): Promise<BenchRow[]> {
  const random = new SeededRandom(20260101);
  const examJson = examBankJson(random);
  const examText = JSON.stringify(examJson);
  const diagnostic = JSON.parse(JSON.stringify(diagnosticJson(random, examJson))) as JsonObject;

  const build: number[] = [];
  let kept = 0;
  for (let i = 0; i < rounds + 3; i++) {
    // A bank of its own each round, so that no answer is already cached.
    const bank = ExamBank.decode(examText);
    const start = performance.now();
    const catalog = DiagnosticCatalog.fromJson(diagnostic).withExamBank(bank);
    const elapsed = performance.now() - start;
    kept = levels.reduce((sum, level) => sum + catalog.bank(level).length, 0);
    if (i >= 3) build.push(elapsed);
  }
  if (kept === 0 || kept === 400) throw new Error(`The closeness test kept ${kept} of 400 items: the generated content is wrong`);

  const bank = ExamBank.decode(examText);
  const records = history(bank);
  const draws: number[] = [];
  for (let i = 0; i < rounds + 3; i++) {
    const start = performance.now();
    const subject = bank.draw("A1", 77 + i, records);
    const elapsed = performance.now() - start;
    if (subject.length !== 16) throw new Error("A full draw must give 16 items");
    if (i >= 3) draws.push(elapsed);
  }

  const rows: BenchRow[] = [
    { name: "diagnostic catalogue build (300 exam items, 400 diagnostic items)", value: Number(median(build).toFixed(2)), budget: 50, unit: "ms" },
    { name: "exam draw with 10 earlier exams", value: Number(median(draws).toFixed(3)), budget: 5, unit: "ms" },
  ];
  for (const row of rows) console.log(`${row.name} | ${row.value} ${row.unit} | budget ${row.budget} ${row.unit}`);
  console.log(`(${kept} of 400 diagnostic items kept after the closeness test)`);
  return rows;
}
