// The course pack: one JSON document read once per process. Lessons and exercises keep their JSON
// objects and read each key when it is asked for, so decoding costs little more than parsing and
// a missing key fails only the screen that needs it. Only the keys that index the pack are checked
// at decode.

import { Bilingual } from "../../../core/i18n/localized-string";
import { contentLimits } from "./content-limits";

/**
 * Values stay unknown, so a key has to pass one of the readers below before it is used as a
 * string, a list or a bilingual text.
 */
export type JsonObject = Record<string, unknown>;

/**
 * Serves as both a runtime object and, through the type of the same name, the union of its values.
 * A kind added here is accepted by Exercise.kind at once, since the set below is built from this
 * object.
 */
export const ExerciseKind = {
  listen: "listen",
  choice: "choice",
  write: "write",
  order: "order",
  match: "match",
  speak: "speak",
  compose: "compose",
  dialogue: "dialogue",
} as const;
export type ExerciseKind = (typeof ExerciseKind)[keyof typeof ExerciseKind];

/**
 * Typed as a set of plain strings so that has() can be asked about text from the file that is not
 * yet known to be a kind.
 */
const exerciseKinds: ReadonlySet<string> = new Set(Object.values(ExerciseKind));

export const defaultSkill = "Compréhension";

/** Sentences seen this many times across the pack's explanations are boilerplate. */
const genericThreshold = 10;

/**
 * A course file (the pack, the exam bank, the diagnostic) that cannot be used as it is. Screens
 * tell it apart from a storage failure: the learner's progress is intact, and only the screen that
 * met the fault says so while the rest of the app goes on.
 */
export class CourseContentError extends Error {
  constructor(message: string) {
    super(message);
    // Set after super, so for the subclass below this name is first written and then replaced by
    // its own.
    this.name = "CourseContentError";
  }
}

/**
 * Raised by the readers in this module. As a subclass, it is also caught by code that tests for
 * CourseContentError.
 */
export class CoursePackFormatError extends CourseContentError {
  constructor(message: string) {
    super(message);
    this.name = "CoursePackFormatError";
  }
}

/**
 * Null and arrays both have typeof "object", hence the two extra tests. Without them a list could
 * pass as a lesson and fail later with a less useful message.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Words the "got …" part of the messages. Null and arrays are settled apart from typeof, which
 * would call both "object"; the number 7 gives "a number".
 */
function describe(value: unknown): string {
  if (value === undefined) return "missing";
  if (value === null) return "null";
  return Array.isArray(value) ? "an array" : `a ${typeof value}`;
}

/**
 * The limit is inclusive: 5,000 characters pass and 5,001 do not. Length is counted in UTF-16
 * units, as String.length does. The message gives the length and not the value, so a huge text is
 * not copied into the error.
 */
function boundedText(value: string, key: string, owner: string): string {
  if (value.length > contentLimits.text) throw new CoursePackFormatError(`${owner} "${key}" is longer than ${contentLimits.text} characters (${value.length})`);
  return value;
}

/**
 * Returns the same array, not a copy, so it can wrap a return. Callers check the size before
 * walking the entries.
 */
function boundedList<T>(value: T[], key: string, owner: string, limit: number): T[] {
  if (value.length > limit) throw new CoursePackFormatError(`${owner} "${key}" has more than ${limit} entries (${value.length})`);
  return value;
}

/**
 * An empty string is accepted: the key must hold a string, not a filled one.
 */
function requiredString(json: JsonObject, key: string, owner: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new CoursePackFormatError(`${owner} "${key}" must be a string, got ${describe(value)}`);
  return boundedText(value, key, owner);
}

/**
 * An explicit null counts as absent. A value of another type still throws, so a wrong type is not
 * mistaken for a missing key.
 */
function optionalString(json: JsonObject, key: string, owner: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new CoursePackFormatError(`${owner} "${key}" must be a string, got ${describe(value)}`);
  return boundedText(value, key, owner);
}

/**
 * The default limit of 200 suits lists inside a lesson or item; decode passes the collection limit
 * of 20,000 for the lists at the top of the pack.
 */
function requiredArray(json: JsonObject, key: string, owner: string, limit: number = contentLimits.list): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new CoursePackFormatError(`${owner} "${key}" must be an array, got ${describe(value)}`);
  return boundedList(value, key, owner, limit);
}

/**
 * Absent or null gives a new empty array, so callers can map over the result without a test.
 */
function optionalArray(json: JsonObject, key: string, owner: string, limit: number = contentLimits.list): unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new CoursePackFormatError(`${owner} "${key}" must be an array, got ${describe(value)}`);
  return boundedList(value, key, owner, limit);
}

/**
 * Checks entries one at a time, so a list may hold up to 200 texts of 5,000 characters. The
 * returned array is the one inside the JSON: changing it would change the pack.
 */
function stringList(items: unknown[], key: string, owner: string): string[] {
  for (const item of items) {
    if (typeof item !== "string") throw new CoursePackFormatError(`${owner} "${key}" must hold strings, got ${describe(item)}`);
    boundedText(item, key, owner);
  }
  return items as string[];
}

/** A course text in either of its forms, as a content error when it is of another type or too long. */
function bilingual(value: unknown, key: string, owner: string): Bilingual {
  let text: Bilingual;
  // Bilingual.fromJson reports a wrong type with its own error. Rewrapping it keeps the fault
  // recognisable as a content error and adds the owner and the key.
  try {
    text = Bilingual.fromJson(value);
  } catch (error) {
    throw new CoursePackFormatError(`${owner} "${key}": ${(error as Error).message}`);
  }
  // The two languages are measured separately, so each may use the full limit.
  boundedText(text.fr, key, owner);
  boundedText(text.ta, key, owner);
  return text;
}

/**
 * Checks just that the entries are objects. Their keys are left to the getters of the class that
 * wraps them.
 */
function objectList(items: unknown[], key: string, owner: string): JsonObject[] {
  for (const item of items) {
    if (!isJsonObject(item)) throw new CoursePackFormatError(`${owner} "${key}" must hold objects, got ${describe(item)}`);
  }
  return items as JsonObject[];
}

/**
 * Tests the id instead of requiring it, because this runs while other errors are being worded. An
 * item whose id is 7 is simply called "Exercise".
 */
function ownerOf(kind: string, json: JsonObject): string {
  return typeof json.id === "string" ? `${kind} ${json.id}` : kind;
}

/**
 * A thin view over its JSON object. Nothing is checked in the constructor, and the getters read
 * and check again on every access, so a reader that needs a value several times should hold on to
 * it.
 */
export class CourseSection {
  readonly json: JsonObject;

  constructor(json: JsonObject) {
    this.json = json;
  }

  static fromJson(json: JsonObject): CourseSection {
    return new CourseSection(json);
  }

  get title(): Bilingual {
    return bilingual(this.json.title, "title", "Section");
  }

  get body(): Bilingual {
    return bilingual(this.json.body, "body", "Section");
  }

  /**
   * An absent list is an empty one, but a single malformed entry makes the whole read throw.
   */
  get examples(): Bilingual[] {
    return optionalArray(this.json, "examples", "Section").map((value) => bilingual(value, "examples", "Section"));
  }

  get audioTa(): string | null {
    return optionalString(this.json, "audio_ta", "Section");
  }

  /**
   * Hands back the wrapped object itself, so a change made through it shows in later reads.
   */
  toJson(): JsonObject {
    return this.json;
  }
}

/** A lesson's word, or an entry of a reference tab (which may add a "label"). */
export class VocabularyEntry {
  readonly json: JsonObject;

  constructor(json: JsonObject) {
    this.json = json;
  }

  /**
   * The text getters of this class turn an absent key into "", while spoken, audio and slowAudio
   * below keep null, which lets a caller tell "not given" from an empty value.
   */
  get fr(): string {
    return optionalString(this.json, "fr", "Entry") ?? "";
  }

  get ta(): string {
    return optionalString(this.json, "ta", "Entry") ?? "";
  }

  get translit(): string {
    return optionalString(this.json, "translit", "Entry") ?? "";
  }

  get label(): string {
    return optionalString(this.json, "label", "Entry") ?? "";
  }

  get spoken(): string | null {
    return optionalString(this.json, "spoken", "Entry");
  }

  get audio(): string | null {
    return optionalString(this.json, "audio", "Entry");
  }

  get slowAudio(): string | null {
    return optionalString(this.json, "audio_slow", "Entry");
  }

  toJson(): JsonObject {
    return this.json;
  }
}

export class DialogueTurn {
  readonly json: JsonObject;

  constructor(json: JsonObject) {
    this.json = json;
  }

  get line(): string {
    return requiredString(this.json, "line", "Dialogue turn");
  }

  get prompt(): Bilingual {
    return bilingual(this.json.prompt, "prompt", "Dialogue turn");
  }

  /**
   * The key is required, unlike an exercise's options, though an empty array satisfies it.
   */
  get choices(): string[] {
    return stringList(requiredArray(this.json, "choices", "Dialogue turn"), "choices", "Dialogue turn");
  }

  get answer(): string | null {
    return optionalString(this.json, "answer", "Dialogue turn");
  }

  toJson(): JsonObject {
    return this.json;
  }
}

/**
 * One class covers the eight kinds, so keys that belong to some kinds are optional here and read
 * as empty or null when absent. Nothing is checked until a getter runs, which means an item with a
 * faulty key can still be listed and opened by id.
 */
export class Exercise {
  readonly json: JsonObject;

  constructor(json: JsonObject) {
    this.json = json;
  }

  private get owner(): string {
    return ownerOf("Exercise", this.json);
  }

  private strings(key: string): string[] {
    return stringList(optionalArray(this.json, key, this.owner), key, this.owner);
  }

  /**
   * Uses the bare word "Exercise" as owner: when this check fails the id is not a string or is
   * over the limit, and neither belongs in a message.
   */
  get id(): string {
    return requiredString(this.json, "id", "Exercise");
  }

  /**
   * An unknown kind throws here and not at decode. listening and selfAssessed go through this
   * getter, so they throw for such an item too instead of answering false.
   */
  get kind(): ExerciseKind {
    const kind = requiredString(this.json, "kind", this.owner);
    if (!exerciseKinds.has(kind)) throw new CoursePackFormatError(`${this.owner} has an unknown kind "${kind}"`);
    return kind as ExerciseKind;
  }

  get lessonId(): string {
    return requiredString(this.json, "lesson_id", this.owner);
  }

  get instruction(): Bilingual {
    return bilingual(this.json.instruction, "instruction", this.owner);
  }

  get explanation(): Bilingual {
    return bilingual(this.json.explanation, "explanation", this.owner);
  }

  get stimulus(): string {
    return optionalString(this.json, "stimulus", this.owner) ?? "";
  }

  get stimulusTa(): string {
    return optionalString(this.json, "stimulus_ta", this.owner) ?? "";
  }

  get audio(): string | null {
    return optionalString(this.json, "audio", this.owner);
  }

  get slowAudio(): string | null {
    return optionalString(this.json, "audio_slow", this.owner);
  }

  /**
   * The fallback covers an absent or null key. An "audio_text" of "" is kept as it is and does not
   * bring in the stimulus.
   */
  get audioText(): string {
    return optionalString(this.json, "audio_text", this.owner) ?? this.stimulus;
  }

  get options(): string[] {
    return this.strings("options");
  }

  get answers(): string[] {
    return this.strings("answers");
  }

  get tokens(): string[] {
    return this.strings("tokens");
  }

  /**
   * This side and the right one must be present: an item without them throws when they are read,
   * where missing options would give an empty list.
   */
  get left(): string[] {
    return stringList(requiredArray(this.json, "left", this.owner), "left", this.owner);
  }

  get right(): string[] {
    return stringList(requiredArray(this.json, "right", this.owner), "right", this.owner);
  }

  /**
   * Builds new DialogueTurn objects on each read, so two reads are not equal by identity although
   * they share the same JSON.
   */
  get turns(): DialogueTurn[] {
    return objectList(optionalArray(this.json, "turns", this.owner), "turns", this.owner).map((turn) => new DialogueTurn(turn));
  }

  /**
   * Tries the "example" key, then the first answer, then "". The answers are read, and so checked,
   * just when the example is absent: answers ["oui", "ouais"] with no example give "oui".
   */
  get example(): string {
    return optionalString(this.json, "example", this.owner) ?? this.answers[0] ?? "";
  }

  get modelExcerpt(): boolean {
    return this.json.model_excerpt === true;
  }

  get rubric(): string[] {
    return this.strings("rubric");
  }

  get rubricTa(): string[] {
    return this.strings("rubric_ta");
  }

  get skill(): string {
    return optionalString(this.json, "skill", this.owner) ?? defaultSkill;
  }

  /** An exam bank item's skill ("CO", "CE", "EO", "EE"); null for an item of the course. */
  get examSkill(): string | null {
    return typeof this.json.examSkill === "string" ? this.json.examSkill : null;
  }

  /** An exam bank item's difficulty; null for an item of the course. */
  get difficulty(): number | null {
    return typeof this.json.difficulty === "number" ? this.json.difficulty : null;
  }

  /** A diagnostic item's domain; "" for any other item. */
  get diagnosticDomain(): string {
    return typeof this.json.diagnostic_domain === "string" ? this.json.diagnostic_domain : "";
  }

  get accentSensitive(): boolean {
    return this.json.accent_sensitive === true;
  }

  get listening(): boolean {
    return this.kind === ExerciseKind.listen;
  }

  /**
   * The kind is kept in a local because reading it repeats its checks.
   */
  get selfAssessed(): boolean {
    const kind = this.kind;
    return kind === ExerciseKind.speak || kind === ExerciseKind.compose;
  }

  toJson(): JsonObject {
    return this.json;
  }
}

export class Lesson {
  readonly json: JsonObject;
  /**
   * Filled on first access. Sections and exercises then keep one set of wrapper objects per
   * lesson, unlike the vocabulary and assessment, which are wrapped anew on each read. A read that
   * throws leaves the field null, so the next access checks again and throws again.
   */
  private _exercises: Exercise[] | null = null;
  private _course: CourseSection[] | null = null;

  constructor(json: JsonObject) {
    this.json = json;
  }

  private get owner(): string {
    return ownerOf("Lesson", this.json);
  }

  get id(): string {
    return requiredString(this.json, "id", "Lesson");
  }

  get title(): Bilingual {
    return bilingual(this.json.title, "title", this.owner);
  }

  get level(): string {
    return requiredString(this.json, "level", this.owner);
  }

  /** The module key, also the label of a module missing from the catalogue; null when only "module_id" is given. */
  get module(): string | null {
    // With a "module_id" the label may be absent. Without one, "module" is the sole link to a
    // module and becomes required, as it does in moduleId.
    if (typeof this.json.module_id === "string") return optionalString(this.json, "module", this.owner);
    return requiredString(this.json, "module", this.owner);
  }

  /**
   * Prefers "module_id" and falls back to "module". A lesson with neither throws, and a
   * "module_id" of another type throws as well instead of falling back.
   */
  get moduleId(): string {
    return optionalString(this.json, "module_id", this.owner) ?? requiredString(this.json, "module", this.owner);
  }

  get objective(): Bilingual {
    return bilingual(this.json.objective, "objective", this.owner);
  }

  get recap(): Bilingual {
    return bilingual(this.json.recap, "recap", this.owner);
  }

  /**
   * Callers receive the cached array itself, so sorting or splicing it would alter what later
   * readers of this lesson see.
   */
  get course(): CourseSection[] {
    this._course ??= objectList(requiredArray(this.json, "course", this.owner), "course", this.owner).map((section) => new CourseSection(section));
    return this._course;
  }

  get vocabulary(): VocabularyEntry[] {
    return objectList(optionalArray(this.json, "vocabulary", this.owner), "vocabulary", this.owner).map((entry) => new VocabularyEntry(entry));
  }

  get exercises(): Exercise[] {
    this._exercises ??= objectList(requiredArray(this.json, "exercises", this.owner), "exercises", this.owner).map((item) => new Exercise(item));
    return this._exercises;
  }

  get assessment(): Exercise[] {
    return objectList(optionalArray(this.json, "assessment", this.owner), "assessment", this.owner).map((item) => new Exercise(item));
  }

  toJson(): JsonObject {
    return this.json;
  }
}

export class ModuleInfo {
  readonly json: JsonObject;

  constructor(json: JsonObject) {
    this.json = json;
  }

  get id(): string {
    return requiredString(this.json, "id", "Module");
  }

  get key(): string {
    return requiredString(this.json, "key", ownerOf("Module", this.json));
  }

  get title(): Bilingual {
    return bilingual(this.json.title, "title", ownerOf("Module", this.json));
  }

  get icon(): string {
    return optionalString(this.json, "icon", ownerOf("Module", this.json)) ?? "";
  }

  toJson(): JsonObject {
    return this.json;
  }
}

/** Cuts a text after ".", "!", "?" or "…"; a piece opening with a closing quote or bracket stays with its sentence. */
export function splitSentences(text: string): string[] {
  const sentences: string[] = [];
  // The lookbehind leaves the punctuation on the sentence before the cut, and the whitespace it
  // requires keeps "M.Dupont" whole. "Tu viens ?" is not cut before its mark either, since the
  // space there follows a letter.
  for (const raw of text.trim().split(/(?<=[.!?…])\s+/)) {
    const piece = raw.trim();
    // Splitting an empty string gives one empty piece, so blank text ends here with no sentences.
    if (piece === "") continue;
    // "Il dit « Bonjour. » Puis il part." arrives as two pieces, and the second opens with "»", so
    // it is added to the first. The join uses one space whatever whitespace was cut. A first piece
    // that opens with a closing mark has nothing to join and stands alone.
    if (sentences.length > 0 && /^[»”)\]]/.test(piece)) sentences[sentences.length - 1] += " " + piece;
    else sentences.push(piece);
  }
  return sentences;
}

/** Entries of one lesson array that are objects; anything else is skipped, never fatal here. */
function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * Built through decode, since the constructor is private. The lesson and module indexes are filled
 * there; the exercise index and the generic sentences are worked out on first use and kept. Both
 * caches assume that the JSON is not changed afterwards: an item added later would be missed.
 */
export class CoursePack {
  readonly lessons: readonly Lesson[];
  readonly modules: readonly ModuleInfo[];
  readonly references: Readonly<Record<string, unknown>>;
  readonly version: string;
  /**
   * Maps an id to a position in lessons.
   */
  private readonly lessonIndex: Map<string, number>;
  private readonly moduleIndex: Map<string, ModuleInfo>;
  private _genericSentences: ReadonlySet<string> | null = null;
  /**
   * Holds the raw objects, so building it does not create a wrapper for each item of the pack.
   */
  private _exerciseIndex: Map<string, JsonObject> | null = null;

  private constructor(version: string, lessons: Lesson[], modules: ModuleInfo[], references: Record<string, unknown>, lessonIndex: Map<string, number>, moduleIndex: Map<string, ModuleInfo>) {
    this.version = version;
    this.lessons = lessons;
    this.modules = modules;
    this.references = references;
    this.lessonIndex = lessonIndex;
    this.moduleIndex = moduleIndex;
  }

  /**
   * Works from the outside in: parse, root object, version, lessons, modules, references. The
   * first fault throws, so a pack is returned complete or not at all.
   */
  static decode(text: string): CoursePack {
    let root: unknown;
    try {
      root = JSON.parse(text);
    } catch (error) {
      throw new CoursePackFormatError(`Course pack is not valid JSON: ${(error as Error).message}`);
    }
    if (!isJsonObject(root)) throw new CoursePackFormatError(`Course pack must be a JSON object, got ${describe(root)}`);
    const version = requiredString(root, "version", "Course pack");

    // The size is checked before the loop below starts, so an oversized list is refused without
    // visiting its entries.
    const lessonValues = requiredArray(root, "lessons", "Course pack", contentLimits.collection);
    const lessons = new Array<Lesson>(lessonValues.length);
    const lessonIndex = new Map<string, number>();
    for (let i = 0; i < lessonValues.length; i++) {
      const json = lessonValues[i];
      if (!isJsonObject(json)) throw new CoursePackFormatError(`Lesson at ${i} must be an object, got ${describe(json)}`);
      const id = json.id;
      // Names the position, since the id that would identify the lesson is the very thing that is
      // unusable.
      if (typeof id !== "string") throw new CoursePackFormatError(`Lesson at ${i} "id" must be a string, got ${describe(id)}`);
      boundedText(id, "id", `Lesson at ${i}`);
      lessons[i] = new Lesson(json);
      // A repeated id replaces the earlier position, while both lessons stay in the array. With
      // "l0-bonjour" at 0 and again at 3, lookup by id gives the one at 3.
      lessonIndex.set(id, i);
    }

    // A pack may leave out its modules; moduleOf then builds a fallback for its lessons.
    const moduleValues = optionalArray(root, "modules", "Course pack", contentLimits.collection);
    const modules = new Array<ModuleInfo>(moduleValues.length);
    const moduleIndex = new Map<string, ModuleInfo>();
    for (let i = 0; i < moduleValues.length; i++) {
      const json = moduleValues[i];
      if (!isJsonObject(json)) throw new CoursePackFormatError(`Module at ${i} must be an object, got ${describe(json)}`);
      const owner = `Module at ${i}`;
      const id = requiredString(json, "id", owner);
      // Here and on the next line the result is dropped on purpose: the calls are made for the
      // error they throw when the key is missing, not a string or too long.
      requiredString(json, "level", owner);
      requiredString(json, "key", owner);
      const info = new ModuleInfo(json);
      modules[i] = info;
      moduleIndex.set(id, info);
    }

    const references = root.references;
    if (references !== undefined && references !== null && !isJsonObject(references)) {
      throw new CoursePackFormatError(`Course pack "references" must be an object, got ${describe(references)}`);
    }
    if (isJsonObject(references)) {
      // Just the tabs that hold arrays are measured. A tab of another shape is kept as it is, and
      // the rows themselves are not examined here.
      for (const [tab, rows] of Object.entries(references)) if (Array.isArray(rows)) boundedList(rows, tab, "Course pack references", contentLimits.collection);
    }
    return new CoursePack(version, lessons, modules, references ?? {}, lessonIndex, moduleIndex);
  }

  /**
   * Throws a plain Error for an unknown id, so code that handles CourseContentError will not treat
   * it as a damaged file.
   */
  lesson(id: string): Lesson {
    const lesson = this.lessonOrNull(id);
    if (lesson === null) throw new Error(`Unknown lesson: ${id}`);
    return lesson;
  }

  lessonOrNull(id: string): Lesson | null {
    const index = this.lessonIndex.get(id);
    // Compares with undefined because position 0 is a valid result that a truthiness test would
    // reject.
    return index === undefined ? null : (this.lessons[index] ?? null);
  }

  lessonsOfLevel(level: string): Lesson[] {
    // Compares the raw key instead of the level getter, so a lesson with a missing or malformed
    // level is left out and does not make the whole list throw.
    return this.lessons.filter((lesson) => lesson.json.level === level);
  }

  moduleOf(lesson: Lesson): ModuleInfo {
    const id = lesson.moduleId;
    const known = this.moduleIndex.get(id);
    if (known) return known;
    // When a lesson gives a "module_id" alone, the label is "" and the fallback has an empty key
    // and title, but still carries the id. The fallback is not added to the index, so each call
    // makes a new one.
    const label = lesson.module ?? "";
    return new ModuleInfo({ id, key: label, title: label, icon: "" });
  }

  /** First match in pack order, "exercises" before "assessment" within a lesson. */
  exercise(id: string): Exercise | null {
    if (this._exerciseIndex === null) {
      const index = new Map<string, JsonObject>();
      for (const lesson of this.lessons) {
        for (const key of ["exercises", "assessment"]) {
          for (const item of objectsOf(lesson.json[key])) {
            // The first item with an id is kept, so an exercise wins over an assessment item of
            // the same lesson, and an earlier lesson over a later one. This is the opposite of the
            // lesson index. Items without a string id cannot be found here.
            if (typeof item.id === "string" && !index.has(item.id)) index.set(item.id, item);
          }
        }
      }
      this._exerciseIndex = index;
    }
    const json = this._exerciseIndex.get(id);
    // Returns a new wrapper on each call, so compare exercises by id and not by identity.
    return json === undefined ? null : new Exercise(json);
  }

  /** Sentences repeated across many explanations; scanned once, on first use. */
  get genericSentences(): ReadonlySet<string> {
    // Tests for null and not for emptiness: a pack without repeated sentences gives an empty set,
    // which must be kept or the whole pack would be scanned again on every call.
    if (this._genericSentences === null) {
      const counts = new Map<string, number>();
      const count = (text: string) => {
        // Counts occurrences, not explanations, and matches the exact text: a sentence that
        // differs by one letter or by its final mark has its own count.
        for (const sentence of splitSentences(text)) counts.set(sentence, (counts.get(sentence) ?? 0) + 1);
      };
      for (const lesson of this.lessons) {
        // Reads the raw arrays so that a lesson without exercises, or with a malformed list, adds
        // nothing and does not stop the scan.
        for (const item of [...objectsOf(lesson.json.exercises), ...objectsOf(lesson.json.assessment)]) {
          // A malformed explanation is reported by the screen that shows its own item.
          let text: Bilingual;
          try {
            text = new Exercise(item).explanation;
          } catch {
            continue;
          }
          count(text.fr);
          count(text.ta);
        }
      }
      const generic = new Set<string>();
      // The threshold is inclusive: 10 occurrences make a sentence generic, 9 do not. French and
      // Tamil sides feed the same count.
      for (const [sentence, n] of counts) if (n >= genericThreshold) generic.add(sentence);
      this._genericSentences = generic;
    }
    return this._genericSentences;
  }

  /** What an explanation says about its own item, without the wording shared by many items. */
  specificPart(text: string): string {
    const sentences = splitSentences(text);
    // Returns before genericSentences is touched, so blank text does not set off the scan of the
    // pack.
    if (sentences.length === 0) return "";
    const generic = this.genericSentences;
    // Keeps the original order and at most two sentences. With "Relisez la leçon." generic, a text
    // made of it and three other sentences gives the first two of those three.
    const specific = sentences.filter((sentence) => !generic.has(sentence)).slice(0, 2);
    // If every sentence is generic the first one is returned, so text that is not blank does not
    // end up as an empty explanation.
    return (specific.length > 0 ? specific : sentences.slice(0, 1)).join(" ");
  }
}
