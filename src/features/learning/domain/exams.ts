// Level exams: the packaged exam bank, the draw of a subject that steers away from what the learner
// saw in recent exams, the exam score with its pass rule, and the closeness test that keeps exam
// passages out of the placement diagnostic. The bank is immutable once decoded; its derived sets
// and the answers of the closeness test are computed on first use and kept with it.

import { SeededRandom } from "../../../core/util/seeded-random";
import { type AttemptScore, grade, normalizeAnswer, scoreAttempt } from "./grading";
import { CourseContentError, Exercise, ExerciseKind, isJsonObject, type JsonObject } from "./content";
import { contentLimits, integerIn } from "./content-limits";

export const ExamSkill = { listening: "CO", reading: "CE", speaking: "EO", writing: "EE" } as const;
export type ExamSkill = (typeof ExamSkill)[keyof typeof ExamSkill];

/** Items per skill of one subject; the key order is the order of the strata. */
export const examBlueprint: Readonly<Record<ExamSkill, number>> = Object.freeze({ CO: 6, CE: 6, EO: 2, EE: 2 });
export const examRule = "0.5.0-1";
export const examItemCount = 16;

export const strataExhaustedMessage = "Exam bank stratum exhausted";
export const noDistinctExamMessage = "No distinct equivalent examination available";

const gradedKinds: ReadonlySet<string> = new Set([ExerciseKind.listen, ExerciseKind.choice, ExerciseKind.write, ExerciseKind.order, ExerciseKind.match, ExerciseKind.dialogue]);
const kindsOfSkill: Readonly<Record<ExamSkill, ReadonlySet<string>>> = {
  CO: gradedKinds,
  CE: gradedKinds,
  EO: new Set([ExerciseKind.speak]),
  EE: new Set([ExerciseKind.compose]),
};
const recentWindow = 3;
/** Age of a key no earlier exam showed: older than any real position. */
const neverShown = 1_000_000;
const similarityThreshold = 0.82;
/** Texts of this many distinct words or fewer are only reserved when they match exactly. */
const shortTextWords = 7;

export class ExamBankFormatError extends CourseContentError {
  constructor(message: string) {
    super(message);
    this.name = "ExamBankFormatError";
  }
}

function isComprehension(skill: string): boolean {
  return skill === ExamSkill.listening || skill === ExamSkill.reading;
}

function difficultiesOf(skill: string): number[] {
  return isComprehension(skill) ? [1, 2, 3] : [1, 2];
}

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function validItem(value: unknown, index: number, seen: Set<string>): JsonObject {
  if (!isJsonObject(value)) throw new ExamBankFormatError(`Exam item at ${index} must be an object`);
  const id = value.id;
  if (typeof id !== "string") throw new ExamBankFormatError(`Exam item at ${index} "id" must be a string`);
  if (id.length > contentLimits.text) throw new ExamBankFormatError(`Exam item at ${index} "id" is longer than ${contentLimits.text} characters`);
  if (seen.has(id)) throw new ExamBankFormatError(`Exam item ${id} appears twice`);
  seen.add(id);
  for (const key of ["level", "family", "lesson_id", "kind"]) {
    const text = value[key];
    if (typeof text !== "string") throw new ExamBankFormatError(`Exam item ${id} "${key}" must be a string`);
    if (text.length > contentLimits.text) throw new ExamBankFormatError(`Exam item ${id} "${key}" is longer than ${contentLimits.text} characters`);
  }
  const skill = value.examSkill;
  if (typeof skill !== "string" || !(skill in examBlueprint)) throw new ExamBankFormatError(`Exam item ${id} has an unknown "examSkill"`);
  if (!kindsOfSkill[skill as ExamSkill].has(value.kind as string)) throw new ExamBankFormatError(`Exam item ${id} cannot be of kind "${String(value.kind)}" for ${skill}`);
  if (!difficultiesOf(skill).includes(value.difficulty as number)) throw new ExamBankFormatError(`Exam item ${id} has an invalid "difficulty"`);
  return value;
}

function jsonOf(item: Exercise | JsonObject): JsonObject {
  return item instanceof Exercise ? item.json : item;
}

function familyOf(item: Exercise | JsonObject): string | null {
  return text(jsonOf(item).family);
}

function objectsIn(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export type ExamRecords = ReadonlyMap<string, JsonObject> | readonly JsonObject[];

export type DrawOptions = {
  /** Items the draw must avoid, with their families (the current subject during a replacement). */
  exclude?: readonly (Exercise | JsonObject)[];
  skill?: ExamSkill | null;
  difficulty?: number | null;
};

type Exposure = { recent: Set<string>; age: Map<string, number> };

export class ExamBank {
  readonly version: string;
  readonly items: readonly Exercise[];
  readonly minutes: Readonly<Record<string, number>>;
  private _reservedIds: ReadonlySet<string> | null = null;
  private _reservedFamilies: ReadonlySet<string> | null = null;
  private _documents: DocumentIndex | null = null;
  private readonly reservation = new Map<string, boolean>();

  private constructor(version: string, items: Exercise[], minutes: Record<string, number>) {
    this.version = version;
    this.items = items;
    this.minutes = minutes;
  }

  static decode(source: string): ExamBank {
    let root: unknown;
    try {
      root = JSON.parse(source);
    } catch (error) {
      throw new ExamBankFormatError(`Exam bank is not valid JSON: ${(error as Error).message}`);
    }
    if (!isJsonObject(root)) throw new ExamBankFormatError("Exam bank must be a JSON object");
    const version = root.version;
    if (typeof version !== "string" || version.length > contentLimits.text) throw new ExamBankFormatError(`Exam bank "version" must be a string of at most ${contentLimits.text} characters`);
    if (!Array.isArray(root.items)) throw new ExamBankFormatError('Exam bank "items" must be an array');
    if (root.items.length > contentLimits.collection) throw new ExamBankFormatError(`Exam bank "items" has more than ${contentLimits.collection} entries (${root.items.length})`);
    const minutes = root.minutes;
    if (!isJsonObject(minutes)) throw new ExamBankFormatError('Exam bank "minutes" must be an object');
    const { min, max } = contentLimits.examMinutes;
    for (const [level, value] of Object.entries(minutes)) {
      if (!integerIn(value, contentLimits.examMinutes)) throw new ExamBankFormatError(`Exam bank "minutes" of ${level} must be an integer from ${min} to ${max}, got ${typeof value === "number" ? value : typeof value}`);
    }
    const seen = new Set<string>();
    const items = root.items.map((value, index) => new Exercise(validItem(value, index, seen)));
    return new ExamBank(version, items, { ...(minutes as Record<string, number>) });
  }

  minutesOf(level: string): number {
    const value = this.minutes[level];
    if (value === undefined) throw new ExamBankFormatError(`Exam bank has no "minutes" for level ${level}`);
    return value;
  }

  get reservedIds(): ReadonlySet<string> {
    this._reservedIds ??= new Set(this.items.map((item) => item.id));
    return this._reservedIds;
  }

  get reservedFamilies(): ReadonlySet<string> {
    this._reservedFamilies ??= new Set(this.items.map((item) => item.json.family as string));
    return this._reservedFamilies;
  }

  private get documents(): DocumentIndex {
    this._documents ??= indexDocuments(this.items.map((item) => semanticDocument(item.audioText)));
    return this._documents;
  }

  /** Earlier exams of the level made with this bank, most recent first, whatever their status. */
  history(level: string, records: ExamRecords): JsonObject[] {
    const values = Array.isArray(records) ? (records as readonly JsonObject[]) : [...(records as ReadonlyMap<string, JsonObject>).values()];
    const key = (attempt: JsonObject) => [text(attempt.createdAt) ?? "", text(attempt.id) ?? ""] as const;
    return values
      .filter((record) => record.mode === "exam" && record.level === level && record.bankVersion === this.version)
      .sort((a, b) => {
        const [ta, ia] = key(a);
        const [tb, ib] = key(b);
        if (ta !== tb) return ta < tb ? 1 : -1;
        return ia === ib ? 0 : ia < ib ? 1 : -1;
      });
  }

  /**
   * A full subject (stratum by stratum), or with `skill` one item per difficulty of that skill.
   * Items and families shown in recent exams go last; a subject equal to the previous one is
   * changed in its first item.
   */
  draw(level: string, seed: number, records: ExamRecords, { exclude = [], skill = null, difficulty = null }: DrawOptions = {}): Exercise[] {
    const hist = this.history(level, records);
    const { recent, age } = exposureOf(hist);
    const generator = new SeededRandom(seed);
    const isRecent = (item: Exercise) => recent.has(`item:${item.id}`) || recent.has(`family:${item.json.family as string}`);
    const recency = (item: Exercise) => Math.min(age.get(`item:${item.id}`) ?? neverShown, age.get(`family:${item.json.family as string}`) ?? neverShown);
    // Stable: the shuffle decides among items that are equally fresh.
    const freshestFirst = (items: Exercise[]) => items.sort((a, b) => Number(isRecent(a)) - Number(isRecent(b)) || recency(b) - recency(a));

    const excluded = new Set(exclude.map((item) => text(jsonOf(item).id)));
    const used = new Set(exclude.map(familyOf).filter((family) => family !== null));
    const result: Exercise[] = [];
    const skills = skill === null ? (Object.keys(examBlueprint) as ExamSkill[]) : [skill];
    for (const s of skills) {
      const n = skill === null && isComprehension(s) ? 2 : 1;
      for (const d of difficulty === null ? difficultiesOf(s) : [difficulty]) {
        const candidates = this.items.filter(
          (item) => item.json.level === level && item.json.examSkill === s && item.json.difficulty === d && !used.has(item.json.family as string) && !excluded.has(item.id),
        );
        const taken: Exercise[] = [];
        const takenFamilies = new Set<string>();
        // Two variants of one task never sit in the same stratum either.
        for (const item of freshestFirst(generator.shuffle(candidates))) {
          if (taken.length === n) break;
          const family = item.json.family as string;
          if (takenFamilies.has(family)) continue;
          takenFamilies.add(family);
          taken.push(item);
        }
        if (taken.length < n) throw new Error(strataExhaustedMessage);
        for (const family of takenFamilies) used.add(family);
        result.push(...taken);
      }
    }
    const latest = hist[0];
    if (skill !== null || latest === undefined) return result;

    const last = new Set(objectsIn(latest.questions).map((question) => text(question.id)));
    const first = result[0];
    if (first !== undefined && last.size === result.length && result.every((item) => last.has(item.id))) {
      const alternatives = this.items.filter(
        (item) =>
          item.json.level === level &&
          item.json.examSkill === first.json.examSkill &&
          item.json.difficulty === first.json.difficulty &&
          !used.has(item.json.family as string) &&
          !excluded.has(item.id),
      );
      const [fresh] = freshestFirst(generator.shuffle(alternatives));
      if (fresh === undefined) throw new Error(noDistinctExamMessage);
      result[0] = fresh;
    }
    return result;
  }

  /** Whether a non-exam item is, or closely resembles, an item of this bank. */
  reserved(item: Exercise | JsonObject): boolean {
    const exercise = item instanceof Exercise ? item : new Exercise(item);
    if (this.reservedIds.has(exercise.id)) return true;
    const family = familyOf(exercise);
    if (family !== null && this.reservedFamilies.has(family)) return true;
    const audioText = exercise.audioText;
    let answer = this.reservation.get(audioText);
    if (answer === undefined) {
      answer = this.resembles(audioText);
      this.reservation.set(audioText, answer);
    }
    return answer;
  }

  private resembles(audioText: string): boolean {
    const doc = semanticDocument(audioText);
    if (doc === "") return false;
    const { texts, dictionary, bySize } = this.documents;
    if (texts.has(doc)) return true;
    const words = new Set(doc.split(" "));
    const size = words.size;
    if (size <= shortTextWords) return false;
    // Words no exam text holds can never be in common; they still count in the size.
    const ids = Uint32Array.from([...words].flatMap((word) => dictionary.get(word) ?? [])).sort();
    // Only documents of a close size can pass the ratio test: start at the smallest of them.
    let low = 0;
    let high = bySize.length;
    const smallest = Math.floor(size * similarityThreshold);
    while (low < high) {
      const mid = (low + high) >>> 1;
      // mid lies between low and high, both within the list.
      if (bySize[mid]!.length < smallest) low = mid + 1;
      else high = mid;
    }
    for (let i = low; i < bySize.length; i++) {
      const docIds = bySize[i]!; // i stays within the list
      const docSize = docIds.length;
      if (docSize <= shortTextWords) continue;
      const ratio = Math.min(size, docSize) / Math.max(size, docSize);
      if (ratio < similarityThreshold) {
        if (docSize > size) break;
        continue;
      }
      if (shareEnough(ids, docIds, size)) return true;
    }
    return false;
  }
}

type DocumentIndex = {
  texts: ReadonlySet<string>;
  /** Each word of the exam texts → a small integer, so that word sets compare as sorted arrays. */
  dictionary: ReadonlyMap<string, number>;
  /** The word sets of the exam texts, smallest first. */
  bySize: readonly Uint32Array[];
};

function indexDocuments(docs: readonly string[]): DocumentIndex {
  const dictionary = new Map<string, number>();
  const bySize = docs
    .filter((doc) => doc !== "")
    .map((doc) => {
      const ids = [...new Set(doc.split(" "))].map((word) => {
        let id = dictionary.get(word);
        if (id === undefined) dictionary.set(word, (id = dictionary.size));
        return id;
      });
      return Uint32Array.from(ids).sort();
    })
    .sort((a, b) => a.length - b.length);
  return { texts: new Set(docs), dictionary, bySize };
}

/** Jaccard similarity of two word sets at or above the threshold; `size` counts the query's unknown words too. */
function shareEnough(ids: Uint32Array, docIds: Uint32Array, size: number): boolean {
  // common / (a + b − common) ≥ t  ⇔  common ≥ t · (a + b) / (1 + t)
  // Slightly under the bound, so that rounding never gives up on a pair the exact test accepts.
  const needed = (similarityThreshold * (size + docIds.length)) / (1 + similarityThreshold) - 1e-9;
  let common = 0;
  let i = 0;
  let j = 0;
  while (i < ids.length && j < docIds.length) {
    if (common + Math.min(ids.length - i, docIds.length - j) < needed) return false;
    if (ids[i] === docIds[j]) {
      common += 1;
      i += 1;
      j += 1;
    } else if (ids[i]! < docIds[j]!) i += 1; // both indices are checked against the lengths above
    else j += 1;
  }
  return common / (docIds.length + size - common) >= similarityThreshold;
}

/** What each earlier exam actually showed: keys "item:" + id and "family:" + family. */
function exposureOf(hist: readonly JsonObject[]): Exposure {
  const recent = new Set<string>();
  const age = new Map<string, number>();
  hist.forEach((attempt, k) => {
    const exposed = new Set(Array.isArray(attempt.exposedIds) ? attempt.exposedIds : []);
    for (const question of [...objectsIn(attempt.questions), ...objectsIn(attempt.replacedQuestions)]) {
      if (!exposed.has(question.id)) continue;
      const keys = [`item:${String(question.id)}`];
      const family = text(question.family);
      if (family !== null) keys.push(`family:${family}`);
      for (const key of keys) {
        if (!age.has(key)) age.set(key, k);
        if (k < recentWindow) recent.add(key);
      }
    }
  });
  return { recent, age };
}

export type ExamScore = AttemptScore & {
  unassistedCorrect: number;
  unassistedSkills: Record<string, number>;
  assisted: number;
  unavailable: number;
  passed: boolean;
};

/** The attempt score plus what was answered without help, and whether the exam is passed. */
export function examScore(items: readonly Exercise[], responses: Readonly<Record<string, unknown>>): ExamScore {
  const base = scoreAttempt(items, responses);
  const unassisted: Record<string, number> = { CO: 0, CE: 0 };
  let assisted = 0;
  let unavailable = 0;
  for (const item of items) {
    if (item.selfAssessed) continue;
    const stored = responses[item.id];
    const entry = isJsonObject(stored) ? stored : {};
    if (entry.audioUnavailable === true) {
      unavailable += 1;
    } else if (entry.readingAssisted === true) {
      assisted += 1;
    } else if (grade(item, text(entry.text) ?? "").correct) {
      const skill = text(item.json.examSkill) ?? "";
      unassisted[skill] = (unassisted[skill] ?? 0) + 1;
    }
  }
  const unassistedCorrect = Object.values(unassisted).reduce((sum, n) => sum + n, 0);
  const passed =
    items.length === examItemCount &&
    base.total === 12 &&
    unassistedCorrect >= 10 &&
    (unassisted.CO ?? 0) >= 4 &&
    (unassisted.CE ?? 0) >= 4 &&
    base.selfCompleted === 4 &&
    assisted === 0 &&
    unavailable === 0;
  return { ...base, unassistedCorrect, unassistedSkills: unassisted, assisted, unavailable, passed };
}

/** A text reduced to its words: no case, accents, punctuation or particular numbers. */
export function semanticDocument(source: string): string {
  return normalizeAnswer(source, { stripAccents: true })
    .replace(/\d+(?:[.,:]\d+)?/g, "#")
    .replace(/[^a-zà-ÿ# ]/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}
