/*
 * Checks the pure summary on handmade archive records, without a store. The level comes from the
 * learner's place on the path, and is null without a course, while the count depends on the
 * records alone.
 */
import { describe, expect, it } from "vitest";
import { CoursePack } from "../domain/content";
import { examRule } from "../domain/exams";
import { testPackJson } from "../domain/testing/test-pack";
import { learningSummary } from "./learning-archive";

const pack = CoursePack.decode(JSON.stringify(testPackJson()));
const at = new Date("2026-05-01T10:00:00Z");
/**
 * A lesson that was only read has a record too, so the count must look at validated and not at the
 * mere presence of a document.
 */
const lesson = (id: string, validated: boolean) => ({ id: `lesson:${id}`, kind: "lesson", updatedAt: at, document: { lessonId: id, validated } });

/**
 * Together with the two validated lessons this moves the level on to A1. Its id lacks the
 * "lesson:" prefix, so the count stays at 2.
 */
const passedExam = {
  id: "attempt:1:1",
  kind: "attempt",
  updatedAt: at,
  document: { id: "attempt:1:1", mode: "exam", level: "0", status: "completed", examRule, score: { passed: true } },
};

describe("the summary of a backup's documents", () => {
  it.each([
    ["a learner with nothing yet", pack, [], { level: "0", lessonsValidated: 0 }],
    ["one lesson validated, one only read", pack, [lesson("l0-bonjour", true), lesson("l0-merci", false)], { level: "0", lessonsValidated: 1 }],
    ["level 0 done and its exam passed", pack, [lesson("l0-bonjour", true), lesson("l0-merci", true), passedExam], { level: "A1", lessonsValidated: 2 }],
    ["the optional lesson, which stands outside the path", pack, [lesson("base-vie-demarrer", true)], { level: "0", lessonsValidated: 0 }],
    ["no course to place the learner on", null, [lesson("l0-bonjour", true)], { level: null, lessonsValidated: 1 }],
  ])("%s", (_, course, records, summary) => {
    expect(learningSummary(course, records)).toEqual(summary);
  });
});
