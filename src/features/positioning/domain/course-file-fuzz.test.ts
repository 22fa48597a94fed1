// Mutated course files through the decoders and the code that reads them first: the packaged
// diagnostic and exam bank, and the test course pack, each changed at one seeded place to a hostile
// value (a huge or negative number, a huge text or list, a value of another type). Every case must
// end quickly, either decoded within the bounds or refused with a content error naming the fault.

import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../../core/util/seeded-random";
import { CoursePack, CoursePackFormatError, type Exercise, isJsonObject, type JsonObject } from "../../learning/domain/content";
import { contentLimits } from "../../learning/domain/content-limits";
import { ExamBank, ExamBankFormatError, noDistinctExamMessage, strataExhaustedMessage } from "../../learning/domain/exams";
import { grade } from "../../learning/domain/grading";
import { testPackJson } from "../../learning/domain/testing/test-pack";
import { DiagnosticCatalog, DiagnosticFormatError, diagnosticItems, NoDiagnosticItemsError } from "./diagnostic";

const packaged = (name: string) => readFileSync(fileURLToPath(new URL(`../../../../public/assets/content/${name}`, import.meta.url)), "utf8");

const hostile: readonly (() => unknown)[] = [
  () => 1e9,
  () => -1,
  () => 0,
  () => 2.5,
  () => "",
  () => "x".repeat(200_000),
  () => Array.from({ length: 30_000 }, (_, i) => `v${i}`),
  () => null,
  () => ({ fr: 7 }),
  () => [],
  () => true,
];

type Path = (string | number)[];

const seeds = Array.from({ length: 500 }, (_, i) => i + 1);

function pathsOf(value: unknown, path: Path = [], out: Path[] = []): Path[] {
  const entries: [string | number, unknown][] = Array.isArray(value) ? value.map((entry, i) => [i, entry]) : isJsonObject(value) ? Object.entries(value) : [];
  for (const [key, entry] of entries) {
    out.push([...path, key]);
    pathsOf(entry, [...path, key], out);
  }
  return out;
}

type Mutant = { document: JsonObject; where: string };

function mutateAt(source: JsonObject, path: Path, value: unknown): Mutant {
  const document = structuredClone(source);
  let parent: unknown = document;
  for (const key of path.slice(0, -1)) parent = (parent as Record<string | number, unknown>)[key];
  (parent as Record<string | number, unknown>)[path[path.length - 1]!] = value;
  return { document, where: `${path.join(".")} = ${JSON.stringify(value)?.slice(0, 40)}` };
}

/**
 * Every hostile value at each of the counts a screen loops over, then one seeded path and value per
 * seed anywhere in the document.
 */
function mutants(source: JsonObject, counts: Path[]): Mutant[] {
  const targeted = counts.flatMap((path) => hostile.map((value) => mutateAt(source, path, value())));
  const paths = pathsOf(source);
  const seeded = seeds.map((seed) => {
    const random = new SeededRandom(seed);
    return mutateAt(source, paths[random.nextInt(paths.length)]!, hostile[random.nextInt(hostile.length)]!());
  });
  return [...targeted, ...seeded];
}

/** What a screen reads of an item before it draws it and grades it. */
function readItem(item: Exercise): void {
  void [item.id, item.kind, item.stimulus, item.options, item.answers, item.tokens, item.instruction, item.explanation, item.rubric, item.turns.map((turn) => turn.choices)];
  grade(item, "bonjour");
}

const contentErrors = [CoursePackFormatError, DiagnosticFormatError, ExamBankFormatError, NoDiagnosticItemsError];
const contentMessages = [strataExhaustedMessage, noDistinctExamMessage, "Exam bank has no"];

function expectContentOutcome(run: () => void, where: string): void {
  const started = performance.now();
  try {
    run();
  } catch (error) {
    const known = contentErrors.some((type) => error instanceof type) || contentMessages.some((text) => (error as Error).message.startsWith(text));
    expect(known, `${where}: ${String(error)}`).toBe(true);
  }
  // A loop over a count from the file would never end; anything bounded ends well within this.
  expect(performance.now() - started, where).toBeLessThan(2_000);
}

describe("mutated course files", () => {
  it("the diagnostic file: decoded within bounds and drawn from, or refused", () => {
    const source = JSON.parse(packaged("diagnostic.json")) as JsonObject;
    for (const [seed, { document, where }] of mutants(source, [["perDomain"]]).entries()) {
      expectContentOutcome(() => {
        const catalog = DiagnosticCatalog.fromJson(document);
        expect(catalog.perDomain).toBeGreaterThanOrEqual(contentLimits.perDomain.min);
        expect(catalog.perDomain).toBeLessThanOrEqual(contentLimits.perDomain.max);
        for (const level of new Set(["0", ...catalog.pools.keys(), ...catalog.banks.keys()])) {
          const { items } = diagnosticItems(catalog, level, seed);
          items.forEach(readItem);
        }
      }, where);
    }
  });

  it("the exam bank: decoded within bounds and drawn from, or refused", () => {
    const source = JSON.parse(packaged("exam_bank.json")) as JsonObject;
    const levels = Object.keys(source.minutes as JsonObject);
    for (const [seed, { document, where }] of mutants(source, levels.map((level) => ["minutes", level])).entries()) {
      expectContentOutcome(() => {
        const bank = ExamBank.decode(JSON.stringify(document));
        for (const level of levels) {
          const minutes = bank.minutesOf(level);
          expect(minutes).toBeGreaterThanOrEqual(contentLimits.examMinutes.min);
          expect(minutes).toBeLessThanOrEqual(contentLimits.examMinutes.max);
          bank.draw(level, seed, []).forEach(readItem);
        }
      }, where);
    }
  });

  it("the course pack: decoded, then every lesson read, or refused", () => {
    const source = testPackJson();
    for (const { document, where } of mutants(source, [])) {
      expectContentOutcome(() => {
        const pack = CoursePack.decode(JSON.stringify(document));
        for (const lesson of pack.lessons) {
          void [lesson.title, lesson.objective, lesson.recap, lesson.moduleId, pack.moduleOf(lesson).title];
          for (const section of lesson.course) void [section.title, section.body, section.examples];
          for (const entry of lesson.vocabulary) void [entry.fr, entry.ta];
          [...lesson.exercises, ...lesson.assessment].forEach(readItem);
        }
      }, where);
    }
  });
});
