// The lesson document ("lesson:" + id) as a typed value: where the learner stopped, what was read,
// the open errors and their history, the practice results and the review schedule. Decoded where
// it is read and written back in exactly its stored form: the wrapper keeps the document, reads its
// members through typed getters (absent or malformed members, as earlier versions may have left
// them, read as nothing), and a change makes a new document with every other member untouched.

import { Exercise, isJsonObject, type JsonObject, type CoursePack } from "./content";
import { ScoreReport, storedText } from "./attempt";
import { parseDocumentTime } from "./learning-path";

export const lessonRecordId = (lessonId: string): string => `lesson:${lessonId}`;

/** One error of the lesson's history: the answer given and the item as the learner met it. */
export type ErrorEntry = { id: string; response: string; resolved: boolean; question: JsonObject | null };

export class LessonRecord {
  static readonly empty = new LessonRecord({});
  readonly json: Readonly<JsonObject>;

  private constructor(json: Readonly<JsonObject>) {
    this.json = json;
  }

  /** The record stored as `json`; anything but an object reads as no record yet. */
  static decode(json: unknown): LessonRecord {
    return isJsonObject(json) ? new LessonRecord(json) : LessonRecord.empty;
  }

  /** The lesson's record in a profile's records, empty when there is none. */
  static in(records: ReadonlyMap<string, Readonly<JsonObject>>, lessonId: string): LessonRecord {
    return LessonRecord.decode(records.get(lessonRecordId(lessonId)));
  }

  toJson(): JsonObject {
    return { ...this.json };
  }

  /** Nothing stored yet. */
  get isEmpty(): boolean {
    return Object.keys(this.json).length === 0;
  }
  get read(): boolean {
    return this.json.read === true;
  }
  get validated(): boolean {
    return this.json.validated === true;
  }
  get qualifyingPractice(): boolean {
    return this.json.qualifyingPractice === true;
  }
  get practiced(): boolean {
    return this.json.practiced === true;
  }
  get opened(): boolean {
    return "lastOpened" in this.json;
  }
  /** The last practice's score, or null before one. */
  get result(): ScoreReport | null {
    return isJsonObject(this.json.result) ? new ScoreReport(this.json.result) : null;
  }
  /** Qualifying practices in a row, as the review schedule counts them; 0 when none is stored. */
  get streak(): number {
    return typeof this.json.streak === "number" && Number.isInteger(this.json.streak) ? this.json.streak : 0;
  }
  /** The next review as stored (kept as written: re-encoding would change its text), or undefined. */
  get dueText(): unknown {
    return this.json.due;
  }
  /** The next review, or null when none is stored or it cannot be read. */
  get due(): Date | null {
    return parseDocumentTime(this.json.due);
  }
  /** "review" or "consolidated" once practised; "" before. */
  get state(): string {
    return typeof this.json.state === "string" ? this.json.state : "";
  }
  /** Every practice's entry, as stored. */
  get practiceHistory(): unknown[] {
    return Array.isArray(this.json.practiceHistory) ? [...(this.json.practiceHistory as unknown[])] : [];
  }
  /** The open errors by item id, as stored. */
  get errors(): Readonly<JsonObject> {
    return isJsonObject(this.json.errors) ? this.json.errors : {};
  }
  /** The error history by item id, as stored. */
  get errorHistoryJson(): Readonly<JsonObject> {
    return isJsonObject(this.json.errorHistory) ? this.json.errorHistory : {};
  }
  /** The errors still open. */
  get errorCount(): number {
    return isJsonObject(this.json.errors) ? Object.keys(this.json.errors).length : 0;
  }
  /** Every error met, resolved or not, in stored order. */
  get errorHistory(): ErrorEntry[] {
    const history = isJsonObject(this.json.errorHistory) ? this.json.errorHistory : {};
    return Object.entries(history).map(([id, entry]) => {
      const fields = isJsonObject(entry) ? entry : {};
      return { id, response: storedText(fields.response), resolved: fields.resolved === true, question: isJsonObject(fields.question) ? fields.question : null };
    });
  }

  /** The record with `members` set over its own. */
  with(members: Readonly<JsonObject>): LessonRecord {
    return new LessonRecord({ ...this.json, ...members });
  }
}

/** The items of a lesson's error review: each error as the learner met it, else as the pack has it now. */
export function errorQuestions(pack: CoursePack, record: LessonRecord): Exercise[] {
  const items: Exercise[] = [];
  for (const entry of record.errorHistory) {
    if (entry.question !== null) {
      items.push(new Exercise(structuredClone(entry.question)));
      continue;
    }
    const current = pack.exercise(entry.id);
    if (current !== null) items.push(current);
  }
  return items;
}
