/*
 * Takes exam attempts through the repository on a test database, from the draw to finishAttempt,
 * and checks which score ends up stored. An attempt carrying the imported examRule gets an exam
 * score with a passed verdict; one with no rule or a different one gets exactly what scoreAttempt
 * computes. The bank is generated in memory, the clock is fixed and each draw is given the seed 7.
 */
import { describe, expect, it } from "vitest";
import { insertTestProfile, openTestDatabase } from "../../../core/db/testing/test-database";
import type { JsonObject } from "../domain/content";
import { ExamBank, examBlueprint, examRule } from "../domain/exams";
import { scoreAttempt } from "../domain/grading";
import { LearningRepository } from "./learning-repository";

const kinds: Record<string, string> = { CO: "listen", CE: "choice", EO: "speak", EE: "compose" };

/**
 * CO and CE get two items for each of three difficulties, 6 + 6 = 12; EO and EE get one for each
 * of two, 2 + 2 = 4. The bank thus holds 16 items.
 */
function bankText(): string {
  const items: JsonObject[] = [];
  for (const [skill, difficulties] of [["CO", [1, 2, 3]], ["CE", [1, 2, 3]], ["EO", [1, 2]], ["EE", [1, 2]]] as const) {
    for (const difficulty of difficulties) {
      for (const n of skill.startsWith("C") ? [1, 2] : [1]) {
        const id = `${skill}${difficulty}-${n}`;
        // "oui" is the right answer throughout, so one response object can serve for every
        // question.
        items.push({ id, level: "A1", examSkill: skill, difficulty, family: `f-${id}`, lesson_id: "la1-cafe", kind: kinds[skill], stimulus: `Texte ${id}`, options: ["oui", "non"], answers: ["oui"] });
      }
    }
  }
  return JSON.stringify({ version: "bank-1", minutes: { A1: 25 }, items });
}

describe("finishAttempt of an exam attempt", () => {
  it.each<[string, (id: string, skill: string) => JsonObject, boolean]>([
    ["every item right and every production done", () => ({ text: "oui", selfReviewed: true, performed: true }), true],
    ["reading help on the reading items", (_, skill) => ({ text: "oui", selfReviewed: true, performed: true, readingAssisted: skill === "CE" }), false],
  ])("stores the exam score with its verdict: %s", async (_, response, passed) => {
    const db = await openTestDatabase();
    await insertTestProfile(db, "p");
    const repo = new LearningRepository(db, () => new Date("2026-05-01T10:00:00.000Z"));
    const bank = ExamBank.decode(bankText());
    const questions = bank.draw("A1", 7, await repo.all("p"));
    // The examRule in extra is what leads finishAttempt to the exam score; the mode alone does
    // not, as the next test shows.
    const started = await repo.createAttempt({
      form: 0,
      level: "A1",
      mode: "exam",
      profileId: "p",
      questions,
      target: "exam:A1",
      title: "Examen A1",
      extra: { bankVersion: bank.version, examRule, seed: 7, blueprint: { ...examBlueprint }, exposedIds: [], minutes: bank.minutesOf("A1") },
    });
    // The skill is handed over so that a case can mark the CE items alone as assisted.
    const responses = Object.fromEntries(questions.map((q) => [q.id, response(q.id, String(q.json.examSkill))]));
    const finished = await repo.finishAttempt("p", started.with({ responses }));
    // The total is the 12 CO and CE items, and the 4 are the EO and EE productions. Both cases
    // give the same right answers, so the reading help on the 6 CE items is all that turns the
    // verdict.
    expect(finished.json.score).toMatchObject({ total: 12, selfCompleted: 4, assisted: passed ? 0 : 6, passed });
    expect((await repo.read("p", started.id)).score).toEqual(finished.json.score);
  });

  it.each<[string, JsonObject]>([
    ["no exam rule", {}],
    ["another exam rule", { examRule: "0.4.0-1" }],
  ])("scores an exam attempt with %s as a plain attempt, without a verdict", async (_, rule) => {
    const db = await openTestDatabase();
    await insertTestProfile(db, "p");
    const repo = new LearningRepository(db, () => new Date("2026-05-01T10:00:00.000Z"));
    const questions = ExamBank.decode(bankText()).draw("A1", 7, []);
    const started = await repo.createAttempt({ form: 0, level: "A1", mode: "exam", profileId: "p", questions, target: "exam:A1", title: "Examen A1", extra: { seed: 7, ...rule } });
    const responses = Object.fromEntries(questions.map((q) => [q.id, { text: "oui", selfReviewed: true, performed: true }]));
    const finished = await repo.finishAttempt("p", started.with({ responses }));
    // Strict equality with the plain scorer on the same input: no exam field may be added to the
    // score.
    expect(finished.json.score).toEqual(scoreAttempt(questions, responses));
    expect(finished.json.score).not.toHaveProperty("passed");
  });
});
