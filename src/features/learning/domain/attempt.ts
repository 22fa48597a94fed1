// The attempt document ("attempt:" + id) as a typed value: one practice, review, exam or
// diagnostic, with its own shuffled copy of the questions and the learner's response to each.
// Decoded once where it is read from storage and written back in exactly its stored form: the
// wrapper keeps the document it was made from, reads its members through typed getters (a missing
// or malformed member reads as nothing, as documents from earlier versions may hold), and every
// change makes a new document with the other members untouched, in their order.

import { Exercise, isJsonObject, type JsonObject } from "./content";
import { scoreAttempt, type AttemptScore } from "./grading";

export const AttemptMode = { practice: "practice", review: "review", exam: "exam", diagnostic: "diagnostic" } as const;
export type AttemptMode = (typeof AttemptMode)[keyof typeof AttemptMode];

export const AttemptStatus = { active: "active", completed: "completed", abandoned: "abandoned" } as const;
export type AttemptStatus = (typeof AttemptStatus)[keyof typeof AttemptStatus];

export class InvalidLearningDocumentError extends Error {
  constructor(recordId: string) {
    super(`Learning record ${recordId} is not a JSON object`);
    this.name = "InvalidLearningDocumentError";
  }
}

const objectOr = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});
const stringOr = (value: unknown, fallback: string): string => (typeof value === "string" ? value : fallback);
const integerOr = (value: unknown, fallback: number): number => (Number.isInteger(value) ? (value as number) : fallback);
const stringMap = (value: unknown): Record<string, string> => {
  const result: Record<string, string> = {};
  if (!isJsonObject(value)) return result;
  for (const [key, entry] of Object.entries(value)) if (typeof entry === "string") result[key] = entry;
  return result;
};
const integers = (value: unknown): number[] =>
  Array.isArray(value) ? value.filter((entry): entry is number => typeof entry === "number" && Number.isFinite(entry)).map((entry) => Math.trunc(entry)) : [];
const strings = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : []);

/**
 * A stored value as a line of text: what a list of past attempts or errors shows even for a value
 * an earlier version stored in another shape (a number, a list of answers, an object).
 */
export function storedText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return value.map(storedText).join(" / ");
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** The learner's response to one item of an attempt, as its screen and its grading read it. */
export class ResponseEntry {
  static readonly empty = new ResponseEntry({});
  readonly json: Readonly<JsonObject>;

  constructor(json: Readonly<JsonObject>) {
    this.json = json;
  }

  static of(value: unknown): ResponseEntry {
    return isJsonObject(value) ? new ResponseEntry(value) : ResponseEntry.empty;
  }

  /** The answer given; "" when there is none. */
  get text(): string {
    return stringOr(this.json.text, "");
  }
  get checked(): boolean {
    return this.json.checked === true;
  }
  /** The verdict of the check, or null before one. */
  get correct(): boolean | null {
    return typeof this.json.correct === "boolean" ? this.json.correct : null;
  }
  /** The verdict of the first check, or null before one. */
  get firstCorrect(): boolean | null {
    return typeof this.json.firstCorrect === "boolean" ? this.json.firstCorrect : null;
  }
  /** The answer of the first check, or null before one (or when it had no text). */
  get firstText(): string | null {
    return typeof this.json.firstText === "string" ? this.json.firstText : null;
  }
  /** The transcript or another help was open while answering. */
  get assisted(): boolean {
    return this.json.assisted === true;
  }
  get selfReviewed(): boolean {
    return this.json.selfReviewed === true;
  }
  get audioUnavailable(): boolean {
    return this.json.audioUnavailable === true;
  }
  /** An exam's reading passage was read with help. */
  get readingAssisted(): boolean {
    return this.json.readingAssisted === true;
  }
  /** A written answer was accepted without its accents. */
  get accentWarning(): boolean {
    return this.json.accentWarning === true;
  }
  /** A self-assessed item: the learner says it was performed aloud. */
  get performed(): boolean {
    return this.json.performed === true;
  }
  /** An ordering: the tokens placed, by their index in the item's list. */
  get tokenIndices(): number[] {
    return integers(this.json.tokenIndices);
  }
  /** A matching: the right entry chosen for each left entry, by its index. */
  get pairs(): Record<string, string> {
    return stringMap(this.json.pairs);
  }
  /** A dialogue: the reply chosen at each turn, by its index. */
  get dialogueAnswers(): Record<string, string> {
    return stringMap(this.json.dialogueAnswers);
  }
  /** A dialogue: the turn on screen; 0 when none is stored. */
  get dialogueIndex(): number {
    return typeof this.json.dialogueIndex === "number" && Number.isFinite(this.json.dialogueIndex) ? Math.trunc(this.json.dialogueIndex) : 0;
  }
  /** A self-assessment: the criteria ticked, by their index. */
  get selfChecks(): number[] {
    return integers(this.json.self);
  }
  /** How many times the item was tried again; 0 at first. */
  get retry(): number {
    return integerOr(this.json.retry, 0);
  }

  /** The entry with `keys` set over its members. */
  with(keys: Readonly<JsonObject>): ResponseEntry {
    return new ResponseEntry({ ...this.json, ...keys });
  }

  /**
   * The entry after its first check: the verdict is kept, and the first answer and verdict only
   * when no earlier check recorded them.
   */
  checkedWith(result: { correct: boolean; accentWarning: boolean }): ResponseEntry {
    const json = this.json;
    return this.with({
      checked: true,
      firstText: json.firstText === undefined || json.firstText === null ? (typeof json.text === "string" ? json.text : null) : json.firstText,
      firstCorrect: json.firstCorrect === undefined || json.firstCorrect === null ? result.correct : json.firstCorrect,
      correct: result.correct,
      accentWarning: result.accentWarning,
    });
  }

  toJson(): JsonObject {
    return { ...this.json };
  }
}

export class Attempt {
  readonly json: Readonly<JsonObject>;
  /** The attempt's own copies of its items, in its order. */
  readonly questions: readonly Exercise[];

  private constructor(json: Readonly<JsonObject>, questions?: readonly Exercise[]) {
    this.json = json;
    this.questions = questions ?? (Array.isArray(json.questions) ? json.questions : []).map((item) => new Exercise(objectOr(item)));
  }

  /** The attempt stored as `json`; fails on anything but an object with a text id. */
  static decode(json: unknown): Attempt {
    if (!isJsonObject(json) || typeof json.id !== "string") throw new InvalidLearningDocumentError(isJsonObject(json) ? String(json.id) : String(json));
    return new Attempt(json);
  }

  /** The document as stored, member for member. */
  toJson(): JsonObject {
    return { ...this.json };
  }

  get id(): string {
    return this.json.id as string;
  }
  get mode(): string {
    return stringOr(this.json.mode, "");
  }
  /** A practice or review checks each answer at once; an exam and a diagnostic do not. */
  get practice(): boolean {
    return this.mode !== AttemptMode.exam;
  }
  get status(): string {
    return stringOr(this.json.status, "");
  }
  get active(): boolean {
    return this.json.status === AttemptStatus.active;
  }
  get completed(): boolean {
    return this.json.status === AttemptStatus.completed;
  }
  get target(): string {
    return stringOr(this.json.target, "");
  }
  get level(): string {
    return stringOr(this.json.level, "");
  }
  get title(): string {
    return stringOr(this.json.title, "");
  }
  /** The title as the history lists it, whatever shape an earlier version stored it in. */
  get titleText(): string {
    return storedText(this.json.title);
  }
  get cursor(): number {
    return integerOr(this.json.cursor, 0);
  }
  get createdAt(): string {
    return stringOr(this.json.createdAt, "");
  }
  /** The last change, else the creation: what orders running attempts. */
  get lastActivity(): string {
    return typeof this.json.lastActivityAt === "string" ? this.json.lastActivityAt : this.createdAt;
  }
  get examRule(): unknown {
    return this.json.examRule;
  }
  get pathVersion(): unknown {
    return this.json.pathVersion;
  }
  /** Every stored question is an object: a score can be counted from them. */
  get wellFormed(): boolean {
    return (Array.isArray(this.json.questions) ? this.json.questions : []).every(isJsonObject);
  }
  /** The responses by item id, as stored. */
  get responses(): Readonly<JsonObject> {
    return objectOr(this.json.responses);
  }
  response(itemId: string): ResponseEntry {
    return ResponseEntry.of(this.responses[itemId]);
  }
  /** The stored score, or null before the attempt ended. */
  get storedScore(): Readonly<JsonObject> | null {
    return isJsonObject(this.json.score) ? this.json.score : null;
  }
  /** The placement result a finished diagnostic stored, or null. */
  get diagnosticResult(): Readonly<JsonObject> | null {
    return isJsonObject(this.json.diagnosticResult) ? this.json.diagnosticResult : null;
  }
  /** Exams: the items that were on screen, in first-seen order. */
  get exposedIds(): string[] {
    return strings(this.json.exposedIds);
  }
  /** Exams: the items replaced, as they were when replaced. */
  get replacedQuestions(): Exercise[] {
    return (Array.isArray(this.json.replacedQuestions) ? this.json.replacedQuestions : []).map((item) => new Exercise(objectOr(item)));
  }
  get replacementSeeds(): unknown[] {
    return Array.isArray(this.json.replacementSeeds) ? [...(this.json.replacementSeeds as unknown[])] : [];
  }

  /** The attempt with `members` set over its own. */
  with(members: Readonly<JsonObject>): Attempt {
    const questions = "questions" in members ? undefined : this.questions;
    return new Attempt({ ...this.json, ...members }, questions);
  }
  withResponse(itemId: string, entry: ResponseEntry): Attempt {
    return this.with({ responses: { ...this.responses, [itemId]: entry.toJson() } });
  }
  withQuestions(questions: readonly Exercise[]): Attempt {
    return new Attempt({ ...this.json, questions: questions.map((item) => item.json) }, questions);
  }

  /**
   * Exams only: the attempt with the item at its cursor counted as seen, so that later draws avoid
   * it. The same attempt when it was seen already or when this is not an exam.
   */
  exposingCurrent(): Attempt {
    const item = this.questions[this.cursor];
    if (this.practice || item === undefined) return this;
    const seen = this.exposedIds;
    if (seen.includes(item.id)) return this;
    return this.with({ exposedIds: [...new Set([...seen, item.id])] });
  }
}

/** The attempts among a profile's records (the documents that carry an id of their own), in record order. */
export function attemptsIn(records: ReadonlyMap<string, Readonly<JsonObject>>): Attempt[] {
  return [...records.values()].filter((document) => typeof document.id === "string").map((document) => Attempt.decode(document));
}

/** The running practice of a lesson: the first active practice attempt that targets it. */
export function activePracticeOf(records: ReadonlyMap<string, Readonly<JsonObject>> | null, lessonId: string): Attempt | null {
  if (records === null) return null;
  return attemptsIn(records).find((attempt) => attempt.active && attempt.target === lessonId && attempt.mode === AttemptMode.practice) ?? null;
}

/** The running error review of a lesson, to be resumed rather than drawn again. */
export function activeReviewOf(records: ReadonlyMap<string, Readonly<JsonObject>>, lessonId: string): Attempt | null {
  return attemptsIn(records).find((attempt) => attempt.active && attempt.target === `review:${lessonId}`) ?? null;
}

const count = (value: unknown): number => (typeof value === "number" ? value : 0);

/** The score of an attempt as its result screen reads it; a missing count reads as 0. */
export class ScoreReport {
  readonly json: Readonly<JsonObject>;

  constructor(json: Readonly<JsonObject>) {
    this.json = json;
  }

  /** The stored score, or one counted from the answers when there is none (an abandoned attempt). */
  static of(attempt: Attempt): ScoreReport {
    return new ScoreReport(attempt.storedScore ?? scoreAttempt(attempt.questions, attempt.responses));
  }

  get correct(): number {
    return count(this.json.correct);
  }
  get total(): number {
    return count(this.json.total);
  }
  /** The self-assessed items completed, or null when the score does not count them. */
  get selfCompleted(): number | null {
    return typeof this.json.selfCompleted === "number" ? this.json.selfCompleted : null;
  }
  get selfTotal(): number {
    return count(this.json.selfTotal);
  }
  /** Exams under the current rule: the level is validated. */
  get passed(): boolean {
    return this.json.passed === true;
  }
  get unassistedCorrect(): number {
    return count(this.json.unassistedCorrect);
  }
  get assisted(): number {
    return count(this.json.assisted);
  }
  /** Right answers given without help in one exam skill. */
  unassistedIn(skill: string): number {
    return count(objectOr(this.json.unassistedSkills)[skill]);
  }
  /** Each skill counted, in stored order. */
  get skills(): { name: string; correct: number; total: number }[] {
    return Object.entries(objectOr(this.json.skills))
      .filter(([, value]) => isJsonObject(value))
      .map(([name, value]) => ({ name, correct: count((value as JsonObject).correct), total: count((value as JsonObject).total) }));
  }
}

/**
 * The score a practice hands its lesson: stricter than the attempt's own, an item first answered
 * wrongly, or with the transcript open, never counts as right there.
 */
export function strictPracticeScore(attempt: Attempt): AttemptScore {
  const strict: JsonObject = {};
  for (const item of attempt.questions) {
    const entry = attempt.response(item.id);
    strict[item.id] = entry.firstCorrect === false || entry.assisted ? entry.with({ text: "" }).toJson() : entry.toJson();
  }
  return scoreAttempt(attempt.questions, strict);
}
