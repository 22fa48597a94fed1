// A learner who starts from zero follows level 0 of the packaged course, lesson by lesson, up to and
// through its exam, on real SQLite: every page must have something to read and every item must be
// answerable right from what it shows. A fault names its lesson (or exam item) and item.

import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { AppDatabase } from "../../core/db/database";
import { openTestDatabase } from "../../core/db/testing/test-database";
import { ProfileRepository } from "../profiles/data/profile-repository";
import { LearningRepository } from "./data/learning-repository";
import { CoursePack, Exercise, type JsonObject, type Lesson } from "./domain/content";
import { ExamBank, examBlueprint, examRule } from "./domain/exams";
import { Attempt, strictPracticeScore } from "./domain/attempt";
import { grade } from "./domain/grading";
import { firstPathLesson, isOptionalLesson, optionalLessonId, type PathNode } from "./domain/learning-path";
import {
  allReadingSeen,
  indexOfKind,
  lessonSteps,
  LessonStepKind,
  mergeSeenSteps,
  practiceQuestions,
  resolveSavedStep,
  savedSeenSteps,
  wordPages,
  wordsPerPage,
  workedExample,
  type LessonStep,
} from "./domain/lesson-flow";
import { itemFaults, type RightResponse, rightResponse } from "./level0-walkthrough-learner";

/**
 * Resolved from this module, so the working directory does not matter. The trailing slash is
 * needed because `contentFile` appends the name directly.
 */
const contentDir = fileURLToPath(new URL("../../../public/assets/content/", import.meta.url));

function contentFile(name: string): string {
  const path = contentDir + name;
  if (!existsSync(path)) {
    throw new Error(`${path} is missing: build the course pack from content/level0/*.json with "npm run content:build" before running this walkthrough`);
  }
  return readFileSync(path, "utf8");
}

/** The item's faults, including a malformed member that makes reading it throw. */
function answerOf(item: Exercise): RightResponse {
  try {
    // Both calls stay inside the `try`, since either may read the malformed member. On a throw the
    // entry is empty, and callers treat its missing text as an empty string.
    const response = rightResponse(item);
    return { entry: response.entry, faults: [...itemFaults(item), ...response.faults] };
  } catch (error) {
    return { entry: {}, faults: [`cannot be read: ${(error as Error).message}`] };
  }
}

function blank(text: string): boolean {
  return text.trim() === "";
}

/** What the course page would show empty, step by step. */
function stepFaults(lesson: Lesson, steps: readonly LessonStep[]): string[] {
  const faults: string[] = [];
  if (blank(lesson.title.fr) || blank(lesson.title.ta)) faults.push("title: a side is empty");
  // The introduction, example, practice and summary do not count: a lesson needs at least one page
  // that teaches.
  if (steps.filter((step) => step.kind === LessonStepKind.course || step.kind === LessonStepKind.words).length === 0) faults.push("no course or word page");
  for (const step of steps) {
    const where = `step ${step.key}`;
    switch (step.kind) {
      case LessonStepKind.intro:
        if (blank(lesson.objective.fr) || blank(lesson.objective.ta)) faults.push(`${where}: the objective has an empty side`);
        break;
      case LessonStepKind.course: {
        const page = step.content;
        if (page === null) {
          // The `break` leaves the switch, not the loop, so the remaining steps are still checked.
          faults.push(`${where}: no content`);
          break;
        }
        if (blank(page.title.fr)) faults.push(`${where}: no title`);
        // The explanation is required on page 0; later pages of the same section must carry
        // examples instead.
        if (step.page === 0 && (blank(page.body.fr) || blank(page.body.ta))) faults.push(`${where}: the explanation has an empty side`);
        if (step.page > 0 && page.examples.length === 0) faults.push(`${where}: a continuation page without examples`);
        page.examples.forEach((example, i) => {
          // The French side is required, while a missing Tamil side is accepted.
          if (blank(example.fr)) faults.push(`${where}: example ${i} has no French`);
        });
        break;
      }
      case LessonStepKind.words: {
        // Cuts out the entries of this page by position. If a page held 6 words, page 1 would take
        // entries 6 to 11, and a page past the end would come out empty and be reported.
        const entries = lesson.vocabulary.slice(step.page * wordsPerPage, (step.page + 1) * wordsPerPage);
        if (entries.length === 0) faults.push(`${where}: no words`);
        entries.forEach((entry, i) => {
          // The number given is the position in the whole vocabulary, not on the page, so the word
          // can be found in the lesson's list.
          if (blank(entry.fr) || blank(entry.ta)) faults.push(`${where}: word ${step.page * wordsPerPage + i} (${JSON.stringify(entry.fr)}) has an empty side`);
        });
        break;
      }
      case LessonStepKind.example: {
        const example = workedExample(lesson);
        if (example === null) faults.push(`${where}: no worked example`);
        else if (!example.options.some((option) => grade(example, option).correct)) faults.push(`${where}: ${example.id} shows no option as its answer`);
        break;
      }
      case LessonStepKind.practice:
        if (practiceQuestions(lesson).length === 0) faults.push(`${where}: nothing to practise`);
        break;
      case LessonStepKind.summary:
        if (blank(lesson.recap.fr) || blank(lesson.recap.ta)) faults.push(`${where}: the recap has an empty side`);
        break;
    }
  }
  // A lesson with fewer than four exercises may go without an example step. The search gives a
  // negative index when the step is absent, which the loop above cannot notice.
  if (lesson.exercises.length >= 4 && indexOfKind(steps, LessonStepKind.example) < 0) {
    faults.push("step example: missing, though the lesson has enough exercises (no listening or choice item with options and an answer)");
  }
  // If the words produce no page there is no word step to inspect, so this case needs its own
  // check.
  if (wordPages(lesson) === 0 && lesson.vocabulary.length > 0) faults.push("words are not paged");
  return faults;
}

/**
 * Shared by all tests of the file and filled by the hook below.
 */
let pack: CoursePack;
let bank: ExamBank;

// Loaded before each test rather than once before all, so that missing content fails every test.
beforeEach(() => {
  // Decoded once and then reused. If reading or decoding throws, the variable stays unset and the
  // next test tries again.
  pack ??= CoursePack.decode(contentFile("coursepack.json"));
  bank ??= ExamBank.decode(contentFile("exam_bank.json"));
});

describe("level 0 of the packaged course", () => {
  // Faults are collected over all lessons and compared with an empty list at the end, so one
  // failure lists every problem instead of stopping at the first.
  it("gives every lesson pages with content, and item ids that stay apart from the exam bank", () => {
    const lessons = pack.lessonsOfLevel("0");
    expect(lessons.length, "level 0 has no lesson").toBeGreaterThan(0);
    const faults: string[] = [];
    // Maps an item id to the lesson that holds it, to name both sides of a clash.
    const ids = new Map<string, string>();
    for (const lesson of lessons) {
      let steps: LessonStep[];
      try {
        steps = lessonSteps(lesson);
      } catch (error) {
        faults.push(`${lesson.id}: cannot be cut into steps: ${(error as Error).message}`);
        // The items of a lesson that cannot be cut are skipped too, so their ids are missing from
        // the comparison with the exam bank below.
        continue;
      }
      for (const fault of stepFaults(lesson, steps)) faults.push(`${lesson.id}: ${fault}`);
      for (const item of lesson.exercises) {
        const owner = ids.get(item.id);
        if (owner !== undefined) faults.push(`${lesson.id}: ${item.id} is also an item of ${owner}`);
        ids.set(item.id, lesson.id);
      }
    }
    for (const item of bank.items) if (ids.has(item.id)) faults.push(`exam bank: ${item.id} is also an item of ${ids.get(item.id)}`);
    expect(faults).toEqual([]);
  });

  // Checks all level-0 items of the bank. The exam test further down meets only the sixteen that
  // are drawn.
  it("holds level-0 exam items that name a lesson of the pack and can all be answered right", () => {
    const items = bank.items.filter((item) => item.json.level === "0");
    expect(items.length, "the exam bank has no level-0 item").toBeGreaterThan(0);
    const faults: string[] = [];
    for (const item of items) {
      // `answerOf` returns a new fault list on each call, so adding to `own` changes nothing else.
      const { entry, faults: own } = answerOf(item);
      if (pack.lessonOrNull(String(item.json.lesson_id)) === null) own.push(`its lesson ${String(item.json.lesson_id)} is not in the pack`);
      // Graded only when nothing else is wrong; self-assessed items have no right text to grade.
      if (!item.selfAssessed && own.length === 0 && !grade(item, String(entry.text ?? "")).correct) own.push(`${JSON.stringify(entry.text)} is not accepted`);
      for (const fault of own) faults.push(`exam ${item.id}: ${fault}`);
    }
    expect(faults).toEqual([]);
  });
});

// The tests of this group are one story on one database, profile and clock. The first records the
// starting point, the second validates the lessons and the third needs the exam this opens, so
// neither their order nor their being run together can change.
describe("a learner starting from zero", () => {
  let db: AppDatabase;
  let repo: LearningRepository;
  let profileId: string;
  // The repositories read this time through `clock`, so `advance` moves their dates without
  // waiting. The fixed start makes runs repeatable.
  let now = Date.parse("2027-01-04T07:30:00.000Z");
  const clock = () => new Date(now);
  const advance = (seconds: number) => {
    now += seconds * 1000;
  };
  const iso = () => clock().toISOString();

  beforeAll(async () => {
    db = await openTestDatabase();
    // The function passed here returns one fixed value, which is enough because a single profile
    // is created.
    const profiles = new ProfileRepository(db, () => "3f7c0a52-9d1e-4b6a-8c2f-5e4d3b2a1f00", clock);
    const profile = await profiles.createProfile("Kavin", "🦚", null, { supportMode: "ta" });
    await profiles.setActiveProfile(profile.id);
    await profiles.setPreferences(profile.id, { onboardingDone: true });
    profileId = profile.id;
    repo = new LearningRepository(db, clock);
  });

  /** The course page's save of the step shown: position, seen pages and, once all are seen, "read". */
  async function showStep(lesson: Lesson, steps: readonly LessonStep[], index: number, seen: Set<string>, { opening = false } = {}): Promise<JsonObject> {
    // The opening page takes 60 simulated seconds and each later one 30.
    advance(opening ? 60 : 30);
    const record = await repo.read(profileId, `lesson:${lesson.id}`);
    seen.add(steps[index]!.key);
    // The step is added to `seen` first, so the last page counts towards having read everything.
    // `read` is patched once, when it turns true, and is otherwise left out rather than written as
    // false.
    const readNow = record.read !== true && allReadingSeen(steps, seen);
    const patch: JsonObject = { lastOpened: iso(), stepKey: steps[index]!.key, stepFlow: "0.4.0", seenSteps: mergeSeenSteps(record, seen, steps) };
    if (readNow) patch.read = true;
    await repo.patchLesson(profileId, lesson.id, patch);
    // Read back from the database, so callers check what was stored and not the patch.
    return repo.read(profileId, `lesson:${lesson.id}`);
  }

  /** Reads the lesson from its saved step to the page before the practice, as the course page does. */
  async function readLesson(lesson: Lesson, steps: readonly LessonStep[]): Promise<Set<string>> {
    const opened = await repo.read(profileId, `lesson:${lesson.id}`);
    // Keeps a saved position within the steps the lesson now has.
    const start = Math.min(resolveSavedStep(lesson, steps, opened), steps.length - 1);
    expect(start, `${lesson.id}: a fresh lesson opens at its introduction`).toBe(0);
    const seen = savedSeenSteps(lesson, steps, opened);
    const practice = indexOfKind(steps, LessonStepKind.practice);
    for (let index = start; index < practice; index++) {
      const record = await showStep(lesson, steps, index, seen, { opening: index === start });
      // Checked after every page, so a lesson marked as read too early fails at the page where it
      // happens, and not only one that is never marked.
      expect(record.read === true, `${lesson.id}: "read" after step ${steps[index]!.key}`).toBe(allReadingSeen(steps, seen));
    }
    // The same set goes on to `practise` and the summary, which add their own steps to it.
    return seen;
  }

  /** One practice run as the session screen runs it: answer, check, record, then finish and score. */
  async function practise(lesson: Lesson, steps: readonly LessonStep[], seen: Set<string>): Promise<JsonObject> {
    // Precondition: no practice of this lesson is active. A leftover one would make the focus and
    // running-attempt checks ambiguous.
    const before = await repo.all(profileId);
    const running = [...before.values()].find((document) => document.target === lesson.id && document.status === "active");
    expect(running, `${lesson.id}: a practice is already running`).toBeUndefined();
    advance(20);
    const created = await repo.createAttempt({
      form: 1,
      level: lesson.level,
      mode: "practice",
      profileId,
      questions: practiceQuestions(lesson),
      target: lesson.id,
      title: lesson.title.fr,
    });
    const practiceStep = indexOfKind(steps, LessonStepKind.practice);
    seen.add(steps[practiceStep]!.key);
    // The record is read again at this point, so the seen steps are merged into its latest stored
    // state.
    await repo.patchLesson(profileId, lesson.id, { stepKey: steps[practiceStep]!.key, stepFlow: "0.4.0", seenSteps: mergeSeenSteps(await repo.read(profileId, `lesson:${lesson.id}`), seen, steps) });

    // Read after the attempt is created, because the running practice is what should now hold the
    // focus. An optional lesson is exempt from that check.
    const access = await repo.access(profileId, pack);
    expect(access.canOpenAttempt(created), `${lesson.id}: its practice is refused`).toBe(true);
    if (!isOptionalLesson(lesson.id)) expect(access.focus.id, `${lesson.id}: the running practice is not the focus`).toBe(`lesson:${lesson.id}`);

    const data: JsonObject = created.toJson();
    // Each exercise gets its own copy, so nothing done through it can alter the questions that are
    // saved with the attempt.
    const questions = (data.questions as JsonObject[]).map((json) => new Exercise(structuredClone(json)));
    expect(questions.length, `${lesson.id}: no practice item`).toBeGreaterThan(0);
    const responses: Record<string, JsonObject> = {};
    // Saves the whole attempt. The clones keep the stored document apart from `responses`, which
    // goes on changing during the loop.
    const persist = async () => {
      data.lastActivityAt = iso();
      data.responses = structuredClone(responses);
      await repo.write(profileId, String(data.id), "attempt", structuredClone(data));
    };
    // The attempt is saved once before any answer, with an empty set of responses.
    await persist();
    for (const [cursor, item] of questions.entries()) {
      const where = `${lesson.id} ${item.id}`;
      data.cursor = cursor;
      advance(20);
      const { entry, faults } = answerOf(item);
      // A soft check records the failure and lets the run go on, so one run reports all broken
      // items.
      expect.soft(faults.join("; "), `${where}: broken item`).toBe("");
      expect.soft(item.json.lesson_id, `${where}: "lesson_id" names another lesson`).toBe(lesson.id);
      // Saved twice for a graded item: first as the bare answer, then with the result of the
      // check.
      responses[item.id] = entry;
      await persist();
      if (item.selfAssessed) continue;
      const text = typeof entry.text === "string" ? entry.text : "";
      const result = grade(item, text);
      // Skipped for an item already reported as broken, whose answer is not expected to pass.
      if (faults.length === 0) expect.soft(result.correct, `${where}: the right answer ${JSON.stringify(text)} is graded wrong (accepted: ${JSON.stringify(item.answers)})`).toBe(true);
      // Each item is checked once, so the first text and result are also the final ones.
      responses[item.id] = { ...entry, checked: true, firstText: text, firstCorrect: result.correct, correct: result.correct, accentWarning: result.accentWarning };
      await persist();
      // The answer is credited to the lesson the item names, or to the current one if it names
      // none.
      await repo.recordAnswer(profileId, typeof item.json.lesson_id === "string" ? item.json.lesson_id : lesson.id, item, text, result.correct);
    }

    advance(10);
    // The lesson only counts items right at the first check and without the transcript.
    const attempt = Attempt.decode(structuredClone(data));
    const finished = await repo.finishAttempt(profileId, attempt, { lesson: { lessonId: lesson.id, score: strictPracticeScore(attempt) } });
    return finished.toJson();
  }

  // Takes one lesson from its introduction to its summary and checks the stored record along the
  // way. The lesson must be untouched: `readLesson` expects to start at step 0, and the end
  // expects a streak of 1, so walking the same lesson twice would fail.
  async function walk(lesson: Lesson): Promise<JsonObject> {
    const steps = lessonSteps(lesson);
    const seen = await readLesson(lesson, steps);
    const read = await repo.read(profileId, `lesson:${lesson.id}`);
    expect(read.read, `${lesson.id}: not read after all its pages`).toBe(true);
    // Accepts a missing member as well as false, since a lesson that was only read may have no
    // such value.
    expect(read.validated, `${lesson.id}: validated by reading alone`).not.toBe(true);

    const finished = await practise(lesson, steps, seen);
    expect(finished.status, `${lesson.id}: practice not completed`).toBe("completed");
    const score = finished.score as JsonObject;
    // A broken item costs its point; the walk goes on as long as the lesson still validates.
    expect.soft(score.correct, `${lesson.id}: practice score ${JSON.stringify(score)}`).toBe(score.total);
    // Self-assessed items are counted apart from the graded score, so they need their own
    // comparison.
    expect.soft(score.selfCompleted, `${lesson.id}: self-assessments not all completed`).toBe(score.selfTotal);

    // Back from the session, the course page moves to the summary.
    await showStep(lesson, steps, indexOfKind(steps, LessonStepKind.summary), seen);
    const record = await repo.read(profileId, `lesson:${lesson.id}`);
    expect(record, `${lesson.id}: lesson record after the practice`).toMatchObject({ read: true, practiced: true, qualifyingPractice: true, validated: true, state: "review", streak: 1 });
    // The record may have no `errors` member at all, which counts as no open errors.
    expect(Object.keys((record.errors as JsonObject | undefined) ?? {}), `${lesson.id}: open errors after right answers`).toEqual([]);
    return record;
  }

  it("starts at the first path lesson, and may take the optional lesson first without moving the path", async () => {
    // Starting from zero, as the positioning screen records it.
    await repo.write(profileId, "positioning", "positioning", { entry: "zero", recommended: "0", lessonId: firstPathLesson(pack).id });
    const lesson = pack.lessonOrNull(optionalLessonId);
    expect(lesson, `the optional lesson ${optionalLessonId} is not in the pack`).not.toBeNull();
    // An `access` value describes the moment it was read, so it is read again after each change.
    let access = await repo.access(profileId, pack);
    const first = access.nodes[0];
    expect(first!.id).toBe(`lesson:${firstPathLesson(pack).id}`);
    // The entry point is the first node, which is both current and in focus, and the second node
    // is still closed.
    expect([access.entryIndex, access.current.id, access.focus.id, access.canOpenNode(access.nodes[1]!)]).toEqual([0, first!.id, first!.id, false]);
    expect(access.canOpenLesson(optionalLessonId)).toBe(true);
    await walk(lesson!);
    access = await repo.access(profileId, pack);
    // The optional lesson is now validated, yet the count for the level stays 0 and the path has
    // not moved.
    expect([access.current.id, access.focus.id, access.validatedIn("0")]).toEqual([first!.id, first!.id, 0]);
  });

  // The limit is 300,000 ms, five minutes, because every lesson is walked page by page and item by
  // item.
  it("validates every level-0 lesson in path order, each opening the next", { timeout: 300_000 }, async () => {
    const start = await repo.access(profileId, pack);
    expect(start.entryIndex, "starting from zero moved the entry point").toBe(0);
    // The exam node has no lesson, so the filter leaves it out.
    const lessonNodes: PathNode[] = start.nodes.filter((node) => node.level === "0" && node.lesson !== null);
    expect(lessonNodes.map((node) => node.lesson!.id)).toEqual(pack.lessonsOfLevel("0").filter((lesson) => !isOptionalLesson(lesson.id)).map((lesson) => lesson.id));

    for (const [position, node] of lessonNodes.entries()) {
      const lesson = node.lesson!;
      let access = await repo.access(profileId, pack);
      // The node is looked up again by id in the access just read. For the last lesson the
      // following node is the level's exam, so the same checks cover the step from lessons to
      // exam.
      const [next] = access.after(access.nodes[access.nodes.findIndex((candidate) => candidate.id === node.id)]!, { count: 1 });
      expect([access.current.id, access.focus.id], `before ${lesson.id}: path position`).toEqual([node.id, node.id]);
      expect(access.canOpenLesson(lesson.id), `${lesson.id}: locked although every earlier lesson is validated`).toBe(true);
      // Checked before the walk, so the later check that it opens proves the walk opened it.
      expect(access.canOpenNode(next!), `${lesson.id}: ${next!.id} opens before ${lesson.id} is validated`).toBe(false);
      expect(access.canStartExam("0"), `${lesson.id}: the exam opens with lessons left`).toBe(false);

      await walk(lesson);
      advance(3600);

      access = await repo.access(profileId, pack);
      expect(access.completed(access.nodes[access.nodes.findIndex((candidate) => candidate.id === node.id)]!), `${lesson.id}: not completed on the path`).toBe(true);
      // Positions start at 0: after the lesson at position 2, three lessons must count as
      // validated.
      expect(access.validatedIn("0"), `after ${lesson.id}`).toBe(position + 1);
      expect(access.current.id, `after ${lesson.id}: the path does not move on`).toBe(next!.id);
      expect(access.canOpenNode(next!), `after ${lesson.id}: ${next!.id} stays locked`).toBe(true);
      expect(access.activeAttempts, `after ${lesson.id}: an attempt is still running`).toEqual([]);
    }
  });

  // Relies on the previous test having validated every level-0 lesson.
  it("then takes the level-0 exam, passes it with right answers and goes on to A1", async () => {
    let access = await repo.access(profileId, pack);
    expect(access.current.id, "the path does not reach the level-0 exam").toBe("exam:0");
    expect(access.canStartExam("0"), "the level-0 exam stays locked").toBe(true);
    expect(access.activeAttempts.filter((attempt) => attempt.mode === "exam")).toEqual([]);

    const seed = 1_234_567;
    // The fixed seed keeps the draw repeatable for the same bank and documents.
    const items = bank.draw("0", seed, [...(await repo.all(profileId)).values()]);
    // Two skills with six difficulties each give twelve entries, CO1, CO1, CO2 up to CE3, and four
    // EO and EE entries follow, sixteen in all. The draw must match in this order too. The score
    // below rests on the same split: 12 graded and 4 self-assessed.
    const strata = ["CO", "CE"].flatMap((skill) => [1, 1, 2, 2, 3, 3].map((d) => `${skill}${d}`)).concat(["EO1", "EO2", "EE1", "EE2"]);
    expect(items.map((item) => `${String(item.json.examSkill)}${String(item.json.difficulty)}`)).toEqual(strata);
    advance(60);
    const created = await repo.createAttempt({
      form: 0,
      level: "0",
      mode: "exam",
      profileId,
      questions: items,
      target: "exam:0",
      title: "Examen 0",
      extra: { bankVersion: bank.version, examRule, seed, blueprint: { ...examBlueprint }, exposedIds: [], minutes: bank.minutesOf("0") },
    });
    access = await repo.access(profileId, pack);
    expect(access.canOpenAttempt(created)).toBe(true);
    // As with a practice, the running attempt takes the focus.
    expect(access.focus.id).toBe("exam:0");

    const data: JsonObject = created.toJson();
    const questions = (data.questions as JsonObject[]).map((json) => new Exercise(structuredClone(json)));
    const responses: Record<string, JsonObject> = {};
    const exposed: string[] = [];
    for (const [cursor, item] of questions.entries()) {
      const where = `exam ${item.id}`;
      expect.soft(pack.lessonOrNull(item.lessonId), `${where}: its lesson ${item.lessonId} is not in the pack`).not.toBeNull();
      advance(45);
      data.cursor = cursor;
      // An id joins the exposed list when its item is shown, before it is answered, so the saved
      // list grows by one with each item.
      exposed.push(item.id);
      const { entry, faults } = answerOf(item);
      expect.soft(faults.join("; "), `${where}: broken item`).toBe("");
      if (!item.selfAssessed && faults.length === 0) expect.soft(grade(item, String(entry.text ?? "")).correct, `${where}: the right answer ${JSON.stringify(entry.text)} is graded wrong`).toBe(true);
      // Unlike in practice, the entry is saved without any check result, and no answer is recorded
      // against a lesson.
      responses[item.id] = entry;
      // Copies are stored, so the next round cannot change what this one has saved.
      Object.assign(data, { responses: structuredClone(responses), exposedIds: [...exposed], lastActivityAt: iso() });
      await repo.write(profileId, String(data.id), "attempt", structuredClone(data));
    }

    advance(30);
    // No lesson result is passed here, unlike at the end of a practice.
    const finished = (await repo.finishAttempt(profileId, Attempt.decode(structuredClone(data)))).toJson();
    expect(finished.status).toBe("completed");
    expect(finished.score).toMatchObject({ total: 12, correct: 12, selfTotal: 4, selfCompleted: 4, unassistedCorrect: 12, assisted: 0, unavailable: 0, passed: true });
    // The score handed back must also be the one stored under the attempt's id.
    expect((await repo.read(profileId, String(created.id))).score).toEqual(finished.score);

    access = await repo.access(profileId, pack);
    const examIndex = access.nodes.findIndex((node) => node.id === "exam:0");
    const following = access.nodes[examIndex + 1];
    expect(access.completed(access.nodes[examIndex]!), "the passed exam does not complete its node").toBe(true);
    expect(access.activeAttempts).toEqual([]);
    // The node right after the exam must already belong to the next level, so no other level-0
    // node may follow the exam.
    expect(following!.level).toBe("A1");
    // A1's first lesson, or A1's exam node while no A1 lesson is packaged.
    expect([access.current.id, access.focus.id, access.finished]).toEqual([following!.id, following!.id, false]);
    expect(access.canOpenNode(following!)).toBe(true);
  });
});
