// How a lesson is cut into the steps of the course page, the stable key of each step, and where a
// learner resumes. Saved positions from older versions (a step kind with a section number, or one
// running index) are still honoured, so a learner coming back after an update lands where they
// stopped, or as near to it as the lesson still allows.

import { CourseSection, type Exercise, type JsonObject, type Lesson } from "./content";

// Sections are read by the lesson wrapper, but a section page belongs to the lesson flow.
export { CourseSection };

export const LessonStepKind = {
  intro: "intro",
  course: "course",
  words: "words",
  example: "example",
  practice: "practice",
  summary: "summary",
} as const;
export type LessonStepKind = (typeof LessonStepKind)[keyof typeof LessonStepKind];

const stepKindOrder: readonly LessonStepKind[] = Object.values(LessonStepKind);

export const wordsPerPage = 6;
export const examplesPerContinuationPage = 2;
export const minExercisesForWorkedExample = 4;
export const minLessonMinutes = 5;
export const maxLessonMinutes = 40;

export class LessonStep {
  readonly kind: LessonStepKind;
  readonly section: number;
  readonly page: number;
  readonly content: CourseSection | null;

  constructor(kind: LessonStepKind, { section = -1, page = 0, content = null }: { section?: number; page?: number; content?: CourseSection | null } = {}) {
    this.kind = kind;
    this.section = section;
    this.page = page;
    this.content = content;
    Object.freeze(this);
  }

  get key(): string {
    switch (this.kind) {
      case LessonStepKind.course:
        return courseKey(this.section, this.page);
      case LessonStepKind.words:
        return `words:${this.page}`;
      default:
        return this.kind;
    }
  }
}

function courseKey(section: number, page: number): string {
  return `course:${section}:${page}`;
}

/** The first page carries the explanation and one example; the rest carry two examples each. */
export function paginateSection(section: CourseSection): CourseSection[] {
  const examples = section.examples.map((example) => example.toJson());
  const pages = [CourseSection.fromJson({ ...section.json, examples: examples.slice(0, 1) })];
  for (let position = 1; position < examples.length; position += examplesPerContinuationPage) {
    pages.push(
      CourseSection.fromJson({
        title: section.json.title,
        body: { fr: "", ta: "" },
        examples: examples.slice(position, position + examplesPerContinuationPage),
      }),
    );
  }
  return pages;
}

export function wordPages(lesson: Lesson): number {
  return Math.ceil(lesson.vocabulary.length / wordsPerPage);
}

export function workedExample(lesson: Lesson): Exercise | null {
  const exercises = lesson.exercises;
  if (exercises.length < minExercisesForWorkedExample) return null;
  return (
    exercises.find(
      (exercise) => (exercise.json.kind === "listen" || exercise.json.kind === "choice") && exercise.options.length > 1 && exercise.answers.length >= 1,
    ) ?? null
  );
}

/** The worked example is shown solved, so it is not asked again in the practice. */
export function practiceQuestions(lesson: Lesson): Exercise[] {
  const example = workedExample(lesson);
  if (example === null) return [...lesson.exercises];
  return lesson.exercises.filter((exercise) => exercise.id !== example.id);
}

export function lessonSteps(lesson: Lesson): LessonStep[] {
  const steps = [new LessonStep(LessonStepKind.intro)];
  lesson.course.forEach((section, i) => {
    paginateSection(section).forEach((content, j) => steps.push(new LessonStep(LessonStepKind.course, { section: i, page: j, content })));
  });
  const words = wordPages(lesson);
  for (let page = 0; page < words; page++) steps.push(new LessonStep(LessonStepKind.words, { page }));
  if (workedExample(lesson) !== null) steps.push(new LessonStep(LessonStepKind.example));
  steps.push(new LessonStep(LessonStepKind.practice), new LessonStep(LessonStepKind.summary));
  return steps;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.floor(Math.abs(value) + 0.5);
}

export function lessonMinutes(lesson: Lesson): number {
  // 2 per section + 0.6 per question, in fifths so that no float error moves a rounding.
  const fifths = 10 * lesson.course.length + 3 * practiceQuestions(lesson).length;
  const minutes = roundHalfAwayFromZero(fifths / 5);
  return Math.min(maxLessonMinutes, Math.max(minLessonMinutes, minutes));
}

export function indexOfKind(steps: readonly LessonStep[], kind: LessonStepKind): number {
  return steps.findIndex((step) => step.kind === kind);
}

export function readingKeys(steps: readonly LessonStep[]): string[] {
  return steps.filter((step) => step.kind === LessonStepKind.course || step.kind === LessonStepKind.words).map((step) => step.key);
}

export function allReadingSeen(steps: readonly LessonStep[], seen: ReadonlySet<string>): boolean {
  return readingKeys(steps).every((key) => seen.has(key));
}

type LessonRecord = Readonly<JsonObject> | null | undefined;

function integerOrNull(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

export function savedSeenSteps(lesson: Lesson, steps: readonly LessonStep[], record: LessonRecord): Set<string> {
  const current = new Set(steps.map((step) => step.key));
  const seen = new Set<string>();
  const saved = record?.seenSteps;
  if (Array.isArray(saved)) {
    for (const key of saved) if (typeof key === "string" && current.has(key)) seen.add(key);
  }
  // A record written by this version says exactly what was seen, even when it says nothing.
  if (record && "seenSteps" in record) return seen;
  if (record && "stepKey" in record) return seen;
  const courseStep = integerOrNull(record?.courseStep);
  if (courseStep !== null) {
    for (const key of seenFromB030CourseStep(lesson, courseStep)) if (current.has(key)) seen.add(key);
  }
  return seen;
}

/** Keys no longer in the lesson are kept: a later version of the course may bring them back. */
export function mergeSeenSteps(record: LessonRecord, seen: ReadonlySet<string>, steps: readonly LessonStep[]): string[] {
  const merged = new Set<string>();
  const saved = record?.seenSteps;
  if (Array.isArray(saved)) for (const key of saved) if (typeof key === "string") merged.add(key);
  for (const step of steps) if (seen.has(step.key)) merged.add(step.key);
  return [...merged];
}

function savedKey(lesson: Lesson, record: LessonRecord): string | null {
  const stepKey = record?.stepKey;
  if (typeof stepKey === "string" && stepKey !== "") return stepKey;
  const courseStep = integerOrNull(record?.courseStep);
  if (courseStep !== null) return keyFromB030CourseStep(lesson, courseStep);
  const stepKind = record?.stepKind;
  if (typeof stepKind === "string") return keyFromA030Step(lesson, stepKind, integerOrNull(record?.step));
  return null;
}

/** The step to open; may lie past the end when the caller's list differs, so the caller clamps it. */
export function resolveSavedStep(lesson: Lesson, steps: readonly LessonStep[], record: LessonRecord): number {
  const key = savedKey(lesson, record);
  if (key === null) return 0;
  const exact = steps.findIndex((step) => step.key === key);
  if (exact >= 0) return exact;
  const parts = key.split(":");
  if (parts[0] === LessonStepKind.course && parts[1] !== undefined && /^-?\d+$/.test(parts[1])) {
    const section = Number(parts[1]);
    const first = steps.findIndex((step) => step.kind === LessonStepKind.course && step.section === section);
    if (first >= 0) return first;
  }
  const kind = stepKindOrder.find((member) => member === parts[0]);
  if (kind === LessonStepKind.example) return indexOfKind(steps, LessonStepKind.practice);
  if (kind !== undefined) {
    const first = indexOfKind(steps, kind);
    if (first >= 0) return first;
  }
  return 0;
}

function exampleOrPractice(lesson: Lesson): string {
  return workedExample(lesson) !== null ? LessonStepKind.example : LessonStepKind.practice;
}

/** A position saved as a step kind and a 1-based section number. */
export function keyFromA030Step(lesson: Lesson, stepKind: string, step: number | null): string {
  switch (stepKind) {
    case "situation":
      return LessonStepKind.intro;
    case "section": {
      const last = lesson.course.length - 1;
      const section = Math.max(0, Math.min((step ?? 1) - 1, last));
      return courseKey(section, 0);
    }
    case "words":
      return "words:0";
    case "example":
      return exampleOrPractice(lesson);
    case "practice":
      return LessonStepKind.practice;
    case "summary":
      return LessonStepKind.summary;
    default:
      return LessonStepKind.intro;
  }
}

function coursePagePairs(lesson: Lesson): [number, number][] {
  const pairs: [number, number][] = [];
  lesson.course.forEach((section, i) => {
    const pages = paginateSection(section).length;
    for (let j = 0; j < pages; j++) pairs.push([i, j]);
  });
  return pairs;
}

/** A position saved as one running index over intro, section pages, word pages, example and practice. */
export function keyFromB030CourseStep(lesson: Lesson, courseStep: number): string {
  // from = to gives exactly one key.
  return b030Keys(lesson, courseStep, courseStep)[0]!;
}

export function seenFromB030CourseStep(lesson: Lesson, courseStep: number): string[] {
  return b030Keys(lesson, 0, courseStep);
}

/** Keys of the running indices from..to, computing the lesson's pages once. */
function b030Keys(lesson: Lesson, from: number, to: number): string[] {
  const pairs = coursePagePairs(lesson);
  const p = pairs.length;
  const b = p + wordPages(lesson) + 1;
  const keyOf = (index: number): string => {
    const c = Math.max(0, Math.min(index, b + 1));
    if (c === 0) return LessonStepKind.intro;
    if (c <= p) return courseKey(...pairs[c - 1]!); // 1 ≤ c ≤ p, the number of pairs
    if (c < b) return `words:${c - p - 1}`;
    if (c === b) return exampleOrPractice(lesson);
    return LessonStepKind.practice;
  };
  const keys: string[] = [];
  // Indices past the end all stand for the practice; there is no need to walk them one by one.
  const last = from === to ? to : Math.min(to, b + 1);
  for (let i = from; i <= last; i++) keys.push(keyOf(i));
  return keys;
}
