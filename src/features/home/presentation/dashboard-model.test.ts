/*
 * Checks what the home card shows for a given set of stored records: the step in focus, its
 * wording, the count of validated lessons and the steps that follow. Each test builds records,
 * passes them through the real path rules and reads the resulting model. The cases move along the
 * path from a new learner to its end, then cover attempts to resume and the language modes.
 */
import { describe, expect, it } from "vitest";
import { SupportMode } from "../../../core/i18n/support-mode";
import { CoursePack, type JsonObject } from "../../learning/domain/content";
import { currentExamRule, LearningAccess, levels } from "../../learning/domain/learning-path";
import { testPack, testPackJson } from "../../learning/domain/testing/test-pack";
import { dashboardModel } from "./dashboard-model";

const pack = testPack();
// The test pack with a lesson of the last level as well: A2 and B1 have none, B2 has one.
const fullPack = (() => {
  // The added lesson goes into the raw JSON before decoding, so it becomes a node of the path like
  // the others.
  const json = testPackJson();
  (json.lessons as JsonObject[]).push({ id: "lb2-voyage", level: "B2", module: "voyage", course: [], exercises: [] });
  return CoursePack.decode(JSON.stringify(json));
})();
/**
 * The defaults are French mode and the small test pack; the records are given as key and document
 * pairs, as the path looks them up by key.
 */
const model = (entries: [string, JsonObject][], mode: SupportMode = SupportMode.french, course: CoursePack = pack) =>
  dashboardModel(new LearningAccess(course, new Map(entries)), mode);

/**
 * The key prefix matters: the path finds a lesson's document under "lesson:" and its id.
 */
const validated = (id: string): [string, JsonObject] => [`lesson:${id}`, { lessonId: id, validated: true }];
/**
 * A completed exam attempt that passed under the current rule, which the path counts as that
 * level's exam done.
 */
const passedExam = (level: string): [string, JsonObject] => [
  `attempt:exam-${level}`,
  { id: `attempt:exam-${level}`, mode: "exam", level, status: "completed", examRule: currentExamRule, score: { passed: true } },
];

describe("dashboardModel", () => {
  // Opening the first lesson changes just the button, from "Commencer" to "Continuer", not the
  // focus or the count. With both lessons validated the count is 2 / 2, yet the level's exam still
  // stands between the learner and "la1-cafe".
  it.each([
    ["a new learner", [], "lesson:l0-bonjour", "Bonjour !", "Dire bonjour.", "Commencer", "0 / 2", ["lesson:l0-merci", "exam:0"]],
    ["a lesson that was opened", [["lesson:l0-bonjour", { lastOpened: "2026-01-02T10:00:00.000Z" }]], "lesson:l0-bonjour", "Bonjour !", "Dire bonjour.", "Continuer", "0 / 2", ["lesson:l0-merci", "exam:0"]],
    [
      "the level's exam in focus",
      [validated("l0-bonjour"), validated("l0-merci")],
      "exam:0",
      "Examen de fin de niveau",
      "Comprendre et vous exprimer dans des situations nouvelles.",
      "Commencer",
      "2 / 2",
      ["lesson:la1-cafe", "exam:A1"],
    ],
  ] as [string, [string, JsonObject][], string, string, string, string, string, string[]][])(
    "%s",
    (_, records, focus, title, subtitle, button, count, next) => {
      const m = model(records);
      expect(m.focus.id).toBe(focus);
      expect([m.title, m.subtitle, m.buttonLabel, `${m.validated} / ${m.total}`]).toEqual([title, subtitle, button, count]);
      expect(m.next.map((node) => node.id)).toEqual(next);
      expect(m.finished).toBe(false);
    },
  );

  it("is finished with no next steps once every node is completed", () => {
    // Covers the three lessons of the small pack and the exam of every level, including levels
    // that have no lessons there.
    const all: [string, JsonObject][] = [validated("l0-bonjour"), validated("l0-merci"), validated("la1-cafe"), ...levels.map(passedExam)];
    const m = model(all);
    expect(m.finished).toBe(true);
    expect(m.next).toEqual([]);
  });

  it("shows a level without lessons, between levels that have some, as 0 / 0 and goes on after it", () => {
    // With levels 0 and A1 done, focus lands on the A2 exam. The total counts lesson nodes of that
    // level, hence 0 / 0. B1 has no lessons either, so its exam is the next step, followed by the
    // added B2 lesson.
    const m = model([validated("l0-bonjour"), validated("l0-merci"), passedExam("0"), validated("la1-cafe"), passedExam("A1")], SupportMode.french, fullPack);
    expect([m.focus.id, m.title, m.buttonLabel, `${m.validated} / ${m.total}`]).toEqual(["exam:A2", "Examen de fin de niveau", "Commencer", "0 / 0"]);
    expect(m.next.map((node) => node.id)).toEqual(["exam:B1", "lesson:lb2-voyage"]);
    expect(m.finished).toBe(false);
  });

  it("past the last level the course has lessons for, is accomplished on that level's exam, with no next steps", () => {
    // The same records as in the test above, but on the small pack, where nothing beyond A1 has
    // lessons. The model then steps back to the A1 exam and its 1 / 1 instead of offering the A2
    // exam.
    const m = model([validated("l0-bonjour"), validated("l0-merci"), passedExam("0"), validated("la1-cafe"), passedExam("A1")]);
    expect([m.finished, m.focus.id, m.level, `${m.validated} / ${m.total}`]).toEqual([true, "exam:A1", "A1", "1 / 1"]);
    expect(m.next).toEqual([]);
  });

  it("gives the second-to-last node one next step and the last none", () => {
    // Passing the first four levels' exams leaves the B2 lesson and the B2 exam. The lesson in
    // focus has that exam after it; once the lesson is validated, the exam is in focus and nothing
    // follows.
    const lessons = [validated("l0-bonjour"), validated("l0-merci"), validated("la1-cafe"), ...levels.slice(0, 4).map(passedExam)];
    expect(model(lessons, SupportMode.french, fullPack).next.map((node) => node.id)).toEqual(["exam:B2"]);
    expect(model([...lessons, validated("lb2-voyage")], SupportMode.french, fullPack).next).toEqual([]);
  });

  it("resumes a diagnostic of another level before the focus, at its saved position", () => {
    // The attempt is for A2 while the focus is a level 0 lesson: a diagnostic is picked up by its
    // mode, without matching the focus. The cursor counts from zero, so 3 of five questions reads
    // "4 / 5".
    const diagnostic: JsonObject = { id: "attempt:d", mode: "diagnostic", level: "A2", status: "active", cursor: 3, questions: ["a", "b", "c", "d", "e"], createdAt: "2026-01-01T08:00:00.000Z" };
    const m = model([["attempt:d", diagnostic]], SupportMode.french);
    expect(m.attempt?.json).toBe(diagnostic);
    expect([m.title, m.subtitle, m.buttonLabel]).toEqual(["Diagnostic en cours", "4 / 5 · Reprendre là où vous êtes arrêté", "Continuer"]);
  });

  it("resumes a paused practice of the focus lesson; an absent cursor counts as the first item", () => {
    // The target "review:l0-bonjour" resolves to the lesson's id and so matches the focus. With no
    // cursor the position is 0 + 1, giving "1 / 2". The title remains the lesson's, as just a
    // diagnostic replaces it.
    const practice: JsonObject = { id: "attempt:p", mode: "practice", target: "review:l0-bonjour", status: "active", questions: ["e-choice", "e-write"], pathVersion: 1 };
    const m = model([["attempt:p", practice]]);
    expect(m.subtitle).toBe("1 / 2 · Reprendre là où vous êtes arrêté");
    expect(m.title).toBe("Bonjour !");
  });

  // The separate French title is filled in Tamil mode alone. In bilingual mode the main title is
  // already French, so it stays null.
  it.each([
    [SupportMode.tamil, "வணக்கம்!", "Bonjour !", "வணக்கம் சொல்லத் தெரியும்."],
    [SupportMode.bilingual, "Bonjour !", null, "Dire bonjour."],
    [SupportMode.french, "Bonjour !", null, "Dire bonjour."],
  ])("in mode %s shows the title %s with the French under it: %s", (mode, title, french, subtitle) => {
    const m = model([], mode);
    expect([m.title, m.frenchTitle, m.subtitle]).toEqual([title, french, subtitle]);
  });
});
