// The content checks: every content file goes through the app's own decoders and rules (path,
// lesson steps, grading, exam draws, diagnostic selection), then through text checks (French
// spelling, Latin left in Tamil, near misses of interface keys). Each fault names its file, the
// lesson or item and what is wrong, so an author can go straight to it.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { Bilingual } from "../../src/core/i18n/localized-string";
import { uiStringExtraRows, uiStringKeys } from "../../src/core/i18n/ui-string-rows";
import { CoursePack, Exercise, isJsonObject, type JsonObject, type Lesson } from "../../src/features/learning/domain/content";
import { ExamBank, examBlueprint, examItemCount, type ExamSkill } from "../../src/features/learning/domain/exams";
import { grade, normalizeAnswer } from "../../src/features/learning/domain/grading";
import { LearningAccess, levels } from "../../src/features/learning/domain/learning-path";
import { lessonSteps } from "../../src/features/learning/domain/lesson-flow";
import { DiagnosticCatalog, selectDiagnostic } from "../../src/features/positioning/domain/diagnostic";
import { coursePackPath, coursePackText, diagnosticPath, diagnosticText as builtDiagnosticText, examBankPath, examBankText, modulesPath, readSources, type Sources } from "./pack-build";
import { packagedAudioFaults } from "./audio-checks";
import { itemFilesOf } from "./audio-texts";
import { aidConflicts, aidConventionPath, aidMarkFaults, pairAidWords, sampleAids, spellingFaults, type AidOccurrence } from "./aid-checks";
import { cueFaults, gapArticleFaults, giveawayFaults, notationFaults } from "./item-checks";
import { frenchVocabulary, frenchWords, hasTamil, keysByKeyForm, nearMissKey, normalizedWord, strayLatinWords, wordSpelledRight } from "./text-checks";

export { diagnosticPath, examBankPath };
export const allowListPath = "scripts/content-allowlist.json";

/**
 * The id is a lesson or item id, or a path such as "Nombres[3]" for a reference entry. A fault
 * about a whole file carries "-", and an item whose JSON has no usable id is reported as "(no
 * id)".
 */
export type Fault = { file: string; id: string; problem: string };

export type LevelSummary = {
  level: string;
  lessons: number;
  /**
   * Exercises and assessment items counted together under the raw "kind" of their JSON, whereas
   * articleItems counts exercises alone.
   */
  itemsByKind: Record<string, number>;
  /**
   * Counts each entry, repeats included; distinctWords counts the same entries once per
   * lower-cased French form, so «Le chat» and «le chat» add two here and one there.
   */
  vocabulary: number;
  distinctWords: number;
  /** Items that practise le/la/l’/les or un/une/des. */
  articleItems: number;
  /**
   * Keyed by exam skill alone; the split by difficulty is found in examFamilies.
   */
  examByStratum: Record<string, number>;
  /** Families per difficulty of each exam skill, "8/8/8": what the simulated exams draw on. */
  examFamilies: Record<string, string>;
  diagnosticByDomain: Record<string, number>;
};

/**
 * Faults stand in the order the checks ran, not by file. An unreadable set of sources leaves the
 * summary empty, with the reason among the faults.
 */
export type CheckReport = { faults: Fault[]; summary: LevelSummary[] };

export type CheckOptions = {
  root: string;
  /** The dictionary lookup of one word (nspell's `correct`). */
  spelledRight: (word: string) => boolean;
};

/**
 * These kinds are held to a rubric instead of accepted answers: answerFaults returns early for
 * them, and storedRightAnswer gives null because there is nothing to grade.
 */
const selfAssessedKinds = new Set(["speak", "compose"]);
/**
 * Joins the parts of a match or a dialogue into one stored answer. The accepted answer in the
 * content must hold the same string, spaces included: right sides "rouge" and "vert" need the
 * answer "rouge | vert".
 */
const separator = " | ";
/**
 * These limits apply to a lesson's exercises only; its assessment items are not counted. Eight
 * exercises of four kinds, five of them self-assessed, pass the length check but give two faults:
 * 4 kinds where 5 are needed, and 3 graded items where 4 are needed.
 */
const minExercises = 8;
const maxExercises = 12;
const minKinds = 5;
const minGraded = 4;
/** A learner who fails may sit the exam again and again: four in a row must not show a recent item. */
const simulatedExams = 4;
/** Families each stratum needs so that the simulated exams never meet a recent family. */
const perStratum = (skill: ExamSkill) => (skill === "CO" || skill === "CE" ? 2 : 1) * simulatedExams;
/** Forms of graded exam items a level needs beyond a choice among options. */
const minExamForms = 3;
/**
 * A ceiling, not a flat demand: checkArticles asks for the smaller of this and the number of
 * lessons in the level, so 6 lessons need 6 such items and 40 lessons need 15.
 */
const minArticleItems = 15;
/**
 * Seeds 0 to 24 are tried for each level that has pools, since one lucky draw would not show that
 * selection works in general.
 */
const diagnosticSeeds = 25;

/**
 * The lesson is null for exam and diagnostic items. Several checks depend on that: only an item
 * with a lesson is compared with its own lesson id and with the exam texts, and only items without
 * one are handed to the audio check as separate files.
 */
export type ItemSource = { file: string; item: Exercise; lesson: Lesson | null };

/** A French or Tamil text of the content, with where it comes from. */
type TextField = { file: string; id: string; field: string; text: string; deliberate?: boolean };

/**
 * Reads raw JSON without trusting its shape: anything but an array gives an empty list and entries
 * that are not strings are dropped, so the text checks can walk malformed content without
 * throwing.
 */
function strings(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : [];
}

function str(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Null means the failure has already been recorded as a fault. Callers then skip what depends on
 * the text and need not report it again.
 */
function readText(root: string, path: string, faults: Fault[]): string | null {
  try {
    return readFileSync(join(root, path), "utf8");
  } catch (error) {
    faults.push({ file: path, id: "-", problem: `cannot be read: ${(error as Error).message}` });
    return null;
  }
}

/** Runs `work`, turning a thrown error into a fault. */
function attempt<T>(faults: Fault[], file: string, id: string, what: string, work: () => T): T | null {
  // Catches synchronous errors only, so the work must not return a promise whose rejection
  // matters. Faults that the work pushed before throwing stay in the list. Callers read null as
  // "already reported" and leave out the steps that need the result.
  try {
    return work();
  } catch (error) {
    faults.push({ file, id, problem: `${what}: ${(error as Error).message}` });
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Items: answerable as the exercise view stores answers, and graded right with that answer.

/** The answer text the exercise view would store for the right response, or null for self-assessment. */
export function storedRightAnswer(item: Exercise): string | null {
  // For choice, listen and write the first accepted answer stands for the right response. For
  // order, match and dialogue the answer is rebuilt from the item's own parts, as the learner
  // would assemble it, so that grading it tests whether those parts and the answers list agree.
  switch (item.kind) {
    case "choice":
    case "listen":
    case "write":
      return item.answers[0] ?? "";
    case "order":
      return item.tokens.join(" ");
    case "match":
      return item.right.join(separator);
    case "dialogue":
      // A turn without an answer still takes its place as an empty string, which keeps the later
      // answers at their positions. answerFaults reports the missing answer separately.
      return item.turns.map((turn) => turn.answer ?? "").join(separator);
    default:
      return null;
  }
}

/** What makes an item impossible to answer right; empty when it can be answered. */
export function answerFaults(item: Exercise): string[] {
  const problems: string[] = [];
  const answers = item.answers;
  const kind = item.kind;
  // Self-assessed items leave here, before any rule about answers. The learner judges against the
  // criteria, so each French criterion needs a Tamil one at the same index: equal lengths and no
  // blank entry.
  if (selfAssessedKinds.has(kind)) {
    const rubric = item.rubric;
    const rubricTa = item.rubricTa;
    if (rubric.length === 0) problems.push("self-assessed item without a rubric");
    if (rubricTa.length !== rubric.length) problems.push(`rubric has ${rubric.length} criteria but rubric_ta ${rubricTa.length}`);
    rubricTa.forEach((criterion, i) => {
      if (criterion.trim() === "") problems.push(`rubric_ta[${i}] is empty`);
    });
    return problems;
  }
  if (answers.length === 0) problems.push("no accepted answer");
  const options = item.options;
  // A listening item with options is held to the rules of a choice. One without options is a
  // dictation and skips this block, because the learner types the answer.
  if (kind === "choice" || (kind === "listen" && options.length > 0)) {
    if (options.length < 2) problems.push("fewer than two options");
    for (const answer of answers) if (!options.includes(answer)) problems.push(`answer "${answer}" is not one of the options`);
    // Grading compares normalised texts, so a distractor can be accepted by accident. With the
    // answer "Paris" and the options "Paris" and "paris", the second is not listed as an answer
    // but has the same form once case is ignored, and is reported.
    const accepted = new Set(answers.map((answer) => normalizeAnswer(answer)));
    for (const option of options) {
      if (!answers.includes(option) && accepted.has(normalizeAnswer(option))) problems.push(`option "${option}" is graded as right but is not an answer`);
    }
    // Exact duplicates are caught here by counting distinct options; sameAfterNormalising passes
    // over them and reports only texts that are written differently but normalise alike.
    if (new Set(options).size !== options.length) problems.push("two options are the same");
    problems.push(...sameAfterNormalising(options, "options"));
  }
  if (kind === "listen" && item.audioText.trim() === "") problems.push("listening item without audio_text or stimulus");
  // Only a listening item plays its audio_text: any other kind without a stimulus shows nothing to hear.
  if (kind !== "listen" && item.stimulus.trim() === "" && typeof item.json.audio_text === "string" && item.json.audio_text.trim() !== "") {
    problems.push(`"audio_text" on a "${kind}" item without a stimulus: nothing to listen to (a dictation is kind "listen")`);
  }
  if (kind === "order") {
    // The learner's answer is the tokens joined by single spaces, so that exact string must be
    // accepted: "je", "suis", "là" need the answer "je suis là". Punctuation glued to a word has
    // to be part of its token.
    const tokens = item.tokens;
    if (tokens.length < 2) problems.push("fewer than two tokens");
    const joined = tokens.join(" ");
    if (!answers.includes(joined)) problems.push(`tokens joined by " " give "${joined}", which is not an answer`);
  }
  if (kind === "match") {
    // Pairs are matched by index: left[i] belongs with right[i]. The right column in its authored
    // order, joined by the separator, is therefore the correct answer and must be among the
    // accepted ones.
    const left = item.left;
    const right = item.right;
    if (left.length !== right.length) problems.push(`left has ${left.length} entries but right ${right.length}`);
    if (left.length < 2) problems.push("fewer than two pairs");
    const joined = right.join(separator);
    if (!answers.includes(joined)) problems.push(`right joined by " | " gives "${joined}", which is not an answer`);
  }
  if (kind === "dialogue") {
    // Each turn is checked alone, numbered from 1 in the messages, then the joined answers are
    // compared with the accepted list. A turn can be sound in itself while the whole still fails,
    // for example when a choice was reworded but not the joined answer.
    const turns = item.turns;
    if (turns.length === 0) problems.push("dialogue without turns");
    turns.forEach((turn, i) => {
      const answer = turn.answer;
      if (answer === null) problems.push(`turn ${i + 1} has no answer`);
      else if (!turn.choices.includes(answer)) problems.push(`turn ${i + 1} answer "${answer}" is not one of its choices`);
      problems.push(...sameAfterNormalising(turn.choices, `turn ${i + 1} choices`));
    });
    const joined = turns.map((turn) => turn.answer ?? "").join(separator);
    if (!answers.includes(joined)) problems.push(`turn answers joined by " | " give "${joined}", which is not an answer`);
  }
  // The last test runs the app's own grader on the answer built above, which catches disagreements
  // that the structural rules miss. It is skipped when there is no accepted answer, since that is
  // already reported and grading would only add a second fault for the same cause.
  const stored = storedRightAnswer(item);
  if (stored !== null && answers.length > 0 && !grade(item, stored).correct) problems.push(`grading the right answer "${stored}" says wrong`);
  return problems;
}

/** Two texts a learner cannot tell apart once answers are normalised (case, final punctuation, spaces). */
function sameAfterNormalising(texts: readonly string[], what: string): string[] {
  // The map keeps the first text seen for each normalised form and compares later ones with it.
  // Three spellings of one form thus give two problems, both naming the first spelling.
  const problems: string[] = [];
  const seen = new Map<string, string>();
  for (const text of texts) {
    const form = normalizeAnswer(text);
    const earlier = seen.get(form);
    if (earlier !== undefined && earlier !== text) problems.push(`${what} "${earlier}" and "${text}" are the same once normalised`);
    else seen.set(form, text);
  }
  return problems;
}

function checkItem(source: ItemSource, faults: Fault[]) {
  const { file, item } = source;
  // Taken from the raw JSON and replaced when empty, so that the fault still has a label if the
  // item cannot be read.
  const id = str(item.json.id) || "(no id)";
  attempt(faults, file, id, "cannot be read", () => {
    // The four lists are completed before the first fault is pushed. If one check throws, the item
    // therefore gets a single "cannot be read" fault and the problems found by the others are not
    // shown until that is mended.
    for (const problem of [...answerFaults(item), ...giveawayFaults(item), ...cueFaults(item), ...gapArticleFaults(item)]) faults.push({ file, id, problem });
  });
}

// ---------------------------------------------------------------------------------------------
// Text fields of every file.

function bilingualOf(value: unknown): Bilingual {
  return Bilingual.fromJson(value);
}

function levenshtein(a: string, b: string): number {
  // Edit distance kept in two rows: previous[j] is the number of insertions, deletions and
  // substitutions that turn the letters of a read so far into the first j letters of b. The first
  // row is 0, 1, 2 and so on, the cost of building b from nothing. "zero" against "zéro" gives 1,
  // "poison" against "poisson" gives 1, and an empty a gives b.length.
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    // Each row holds b.length + 1 cells, filled left to right: every index read here is set.
    for (let j = 1; j <= b.length; j++) current[j] = Math.min(previous[j]! + 1, current[j - 1]! + 1, previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1));
    previous = current;
  }
  return previous[b.length]!;
}

/**
 * A wrong form that an item shows on purpose (« cafe » among the options of « café », « zero » to
 * correct into « zéro »): not an answer, and within two letters of one. Its spelling is the point.
 */
export function isDeliberateMisspelling(text: string, answers: readonly string[]): boolean {
  // An accepted answer is never excused, so its spelling is always checked. The distance is taken
  // between normalised forms, and a text whose form equals that of an answer does not count as a
  // misspelling of it.
  if (answers.includes(text)) return false;
  const form = normalizeAnswer(text);
  return answers.some((answer) => {
    const accepted = normalizeAnswer(answer);
    return accepted !== form && levenshtein(form, accepted) <= 2;
  });
}

/** The French and Tamil texts of one item, and the French words its Tamil may cite. */
function itemTexts(file: string, item: JsonObject): { french: TextField[]; tamil: TextField[]; context: string[] } {
  const id = str(item.id);
  const french: TextField[] = [];
  const tamil: TextField[] = [];
  const answers = strings(item.answers);
  // Sorts a text by its script into the French or the Tamil list, which go through different
  // checks. Blank texts are dropped. mayBeWrong is passed only for the stimulus and the options,
  // where a wrong form can be part of the exercise; in an answer or a token the same form is
  // reported.
  const add = (field: string, text: string, { mayBeWrong = false } = {}) => {
    if (text.trim() === "") return;
    // Passages between « » are removed before looking for Latin letters, so a Tamil sentence
    // quoting «chat» remains Tamil. Two Latin letters in a row outside the quotes make the text
    // French, while a single letter, such as a label, does not.
    if (hasTamil(text) && !/[A-Za-zÀ-ÿ]{2}/.test(text.replace(/«[^»]*»/g, ""))) tamil.push({ file, id, field, text });
    else french.push({ file, id, field, text, deliberate: mayBeWrong && isDeliberateMisspelling(text, answers) });
  };
  // When a Tamil side is required and missing, an empty Tamil field is still added beside the
  // French one, because checkTamil can report only the fields it is given. Dialogue prompts pass
  // false, so a prompt in French alone is accepted.
  const bilingual = (field: string, value: unknown, required: boolean) => {
    if (value === undefined || value === null) return;
    const b = bilingualOf(value);
    // A French side may quote Tamil (« நீங்கள் »): it stays a French text; its Tamil runs are skipped.
    if (b.fr.trim() !== "") french.push({ file, id, field: `${field}.fr`, text: b.fr });
    if (b.ta.trim() !== "") tamil.push({ file, id, field: `${field}.ta`, text: b.ta });
    else if (required && b.fr.trim() !== "") tamil.push({ file, id, field: `${field}.ta`, text: "" });
  };
  bilingual("instruction", item.instruction, true);
  bilingual("explanation", item.explanation, true);
  add("stimulus", str(item.stimulus), { mayBeWrong: true });
  add("audio_text", str(item.audio_text));
  add("example", str(item.example));
  for (const key of ["options", "answers", "tokens", "left", "right", "rubric"]) strings(item[key]).forEach((text, i) => add(`${key}[${i}]`, text, { mayBeWrong: key === "options" }));
  const stimulusTa = str(item.stimulus_ta);
  if (stimulusTa.trim() !== "") tamil.push({ file, id, field: "stimulus_ta", text: stimulusTa });
  strings(item.rubric_ta).forEach((text, i) => tamil.push({ file, id, field: `rubric_ta[${i}]`, text }));
  // The index comes from the raw list, entries that are not objects included, so that a field name
  // such as "turns[2].line" points at the right place in the source file.
  (Array.isArray(item.turns) ? item.turns : []).forEach((turn, i) => {
    if (!isJsonObject(turn)) return;
    add(`turns[${i}].line`, str(turn.line));
    bilingual(`turns[${i}].prompt`, turn.prompt, false);
    strings(turn.choices).forEach((text, j) => add(`turns[${i}].choices[${j}]`, text));
  });
  // The French texts double as the words that the Tamil of this item may cite without quotes;
  // checkTamil turns them into its list of allowed words.
  return { french, tamil, context: french.map((field) => field.text) };
}

function lessonTexts(file: string, lesson: JsonObject): { french: TextField[]; tamil: TextField[]; context: string[] } {
  // Covers the lesson's own prose and vocabulary. Its exercises and assessment are left out
  // because they pass through itemTexts as items, where the words their Tamil may cite are those
  // of the item, not of the lesson.
  const id = str(lesson.id);
  const french: TextField[] = [];
  const tamil: TextField[] = [];
  // Stricter than its namesake in itemTexts: as soon as either side has text a Tamil field is
  // added, possibly empty, so every title, objective, recap, section or example written in French
  // needs its Tamil.
  const bilingual = (field: string, value: unknown) => {
    if (value === undefined || value === null) return;
    const b = bilingualOf(value);
    if (b.fr.trim() !== "") french.push({ file, id, field: `${field}.fr`, text: b.fr });
    if (b.fr.trim() !== "" || b.ta.trim() !== "") tamil.push({ file, id, field: `${field}.ta`, text: b.ta });
  };
  bilingual("title", lesson.title);
  bilingual("objective", lesson.objective);
  bilingual("recap", lesson.recap);
  (Array.isArray(lesson.course) ? lesson.course : []).forEach((section, i) => {
    if (!isJsonObject(section)) return;
    bilingual(`course[${i}].title`, section.title);
    bilingual(`course[${i}].body`, section.body);
    (Array.isArray(section.examples) ? section.examples : []).forEach((example, j) => bilingual(`course[${i}].examples[${j}]`, example));
  });
  (Array.isArray(lesson.vocabulary) ? lesson.vocabulary : []).forEach((entry, i) => {
    if (!isJsonObject(entry)) return;
    if (str(entry.fr).trim() !== "") french.push({ file, id, field: `vocabulary[${i}].fr`, text: str(entry.fr) });
    // Added even when empty, so that a word without a Tamil meaning is reported.
    tamil.push({ file, id, field: `vocabulary[${i}].ta`, text: str(entry.ta) });
  });
  return { french, tamil, context: french.map((field) => field.text) };
}

function checkSpelling(fields: readonly TextField[], known: (word: string) => boolean, faults: Fault[]) {
  // Gives at most one fault per field, listing each unknown word once however often it occurs.
  // Fields marked as deliberate misspellings are passed over whole.
  for (const field of fields) {
    if (field.deliberate === true) continue;
    const wrong = [...new Set(frenchWords(field.text).filter((word) => !wordSpelledRight(word, known)))];
    if (wrong.length > 0) faults.push({ file: field.file, id: field.id, problem: `${field.field}: unknown French word${wrong.length > 1 ? "s" : ""} ${wrong.map((w) => `"${w}"`).join(", ")} in "${field.text}"` });
  }
}

function checkTamil(fields: readonly TextField[], context: readonly string[], faults: Fault[]) {
  // Allowed words come from the context the caller chooses: the French of one item, one lesson,
  // one module text or one reference entry. A Latin word outside that set is reported once per
  // field, and a text without Tamil script is reported for that alone.
  const allowed = frenchVocabulary(context);
  for (const field of fields) {
    if (!hasTamil(field.text)) {
      faults.push({ file: field.file, id: field.id, problem: field.text.trim() === "" ? `${field.field}: empty Tamil side` : `${field.field}: no Tamil script in "${field.text}"` });
      continue;
    }
    const stray = [...new Set(strayLatinWords(field.text, allowed))];
    if (stray.length > 0) faults.push({ file: field.file, id: field.id, problem: `${field.field}: Latin word${stray.length > 1 ? "s" : ""} ${stray.map((w) => `"${w}"`).join(", ")} in Tamil "${field.text}" (quote French in « »)` });
  }
}

// ---------------------------------------------------------------------------------------------

function lessonShapeFaults(lesson: Lesson): string[] {
  const problems: string[] = [];
  const exercises = lesson.exercises;
  if (exercises.length < minExercises || exercises.length > maxExercises) problems.push(`${exercises.length} exercises (needs ${minExercises}–${maxExercises})`);
  const kinds = new Set(exercises.map((item) => item.kind));
  if (kinds.size < minKinds) problems.push(`uses ${kinds.size} kinds of exercise (${[...kinds].join(", ")}; needs at least ${minKinds})`);
  const graded = exercises.filter((item) => !item.selfAssessed).length;
  if (graded < minGraded) problems.push(`${graded} non-self-assessed exercises (needs at least ${minGraded})`);
  return problems;
}

/**
 * Imitates the stored record of a finished exam so that bank.draw can treat the simulated exams as
 * the learner's history. Exam n is placed on day n + 1, which keeps the records in order. The day
 * is built with a fixed leading zero, so it remains a valid date only while n is at most 8.
 */
function examRecord(level: string, bank: ExamBank, items: readonly Exercise[], n: number): JsonObject {
  return {
    id: `check-exam-${level}-${n}`,
    mode: "exam",
    level,
    bankVersion: bank.version,
    status: "completed",
    createdAt: `2026-01-0${n + 1}T10:00:00.000Z`,
    questions: items.map((item) => item.json),
    exposedIds: items.map((item) => item.id),
  };
}

/** How an exam item is answered: kinds, with a listening choice and a dictation told apart. */
function examForm(item: Exercise): string {
  if (item.kind === "listen") return item.options.length > 0 ? "listening choice" : "dictation";
  return item.kind;
}

export function checkExams(bank: ExamBank, lessonItems: readonly ItemSource[], faults: Fault[]) {
  // Only levels with at least one exam item are checked, so a level whose exam has not been
  // started raises no fault here.
  const examLevels = levels.filter((level) => bank.items.some((item) => item.json.level === level));
  for (const level of examLevels) {
    const own = bank.items.filter((item) => item.json.level === level);
    if (bank.minutes[level] === undefined) faults.push({ file: examBankPath, id: `level ${level}`, problem: `no "minutes" for level ${level}` });
    for (const skill of Object.keys(examBlueprint) as ExamSkill[]) {
      for (const difficulty of skill === "CO" || skill === "CE" ? [1, 2, 3] : [1, 2]) {
        // Counts distinct families, not items, because a learner must not meet two variants of one
        // family in close exams. CO and CE need 2 × 4 = 8 families at each of three difficulties
        // and the other skills 1 × 4 = 4 at each of two. Items without a family share the empty
        // name and count as one.
        const families = new Set(own.filter((item) => item.json.examSkill === skill && item.json.difficulty === difficulty).map((item) => str(item.json.family)));
        if (families.size < perStratum(skill)) {
          faults.push({ file: examBankPath, id: `level ${level} ${skill} difficulty ${difficulty}`, problem: `${families.size} families; ${simulatedExams} exams in a row need at least ${perStratum(skill)}` });
        }
      }
    }
    const forms = new Set(own.filter((item) => !item.selfAssessed).map(examForm));
    // There are only two choice forms, so a level that reaches three forms must already include
    // another. The test for choices alone starts to matter if minExamForms is lowered to 2.
    const choiceForms = new Set(["listening choice", "choice"]);
    if (forms.size < minExamForms || [...forms].every((form) => choiceForms.has(form))) {
      faults.push({ file: examBankPath, id: `level ${level}`, problem: `graded items come in ${forms.size} form${forms.size === 1 ? "" : "s"} (${[...forms].join(", ")}): use at least ${minExamForms}, not only choices among options` });
    }
    // The records grow by one after each draw, so exam n is drawn against the n exams before it,
    // as for a learner who sits them in a row.
    const records: JsonObject[] = [];
    const subjects: Exercise[][] = [];
    for (let n = 0; n < simulatedExams; n++) {
      // Fixed seeds, 1000 to 1003, keep the result the same from one run to the next. The loop
      // stops at the first exam that cannot be drawn, because the later ones would rest on an
      // incomplete history.
      const subject = attempt(faults, examBankPath, `level ${level}`, `exam ${n + 1} of ${simulatedExams} cannot be drawn`, () => bank.draw(level, 1000 + n, records));
      if (subject === null) break;
      if (subject.length !== examItemCount) faults.push({ file: examBankPath, id: `level ${level}`, problem: `exam ${n + 1} has ${subject.length} items, not ${examItemCount}` });
      // Sorting the ids makes the comparison ignore the order of the questions: the same items
      // shuffled are still the same exam.
      const ids = subject.map((item) => item.id).sort().join(" ");
      subjects.forEach((earlier, k) => {
        if (earlier.map((item) => item.id).sort().join(" ") === ids) faults.push({ file: examBankPath, id: `level ${level}`, problem: `exam ${n + 1} repeats exam ${k + 1} item for item` });
        // Families are compared with each earlier exam, not only the last one, so a family of exam
        // 1 that comes back in exam 4 is reported too. Two different items of one family count as
        // a repeat.
        const seen = new Set(earlier.map((item) => str(item.json.family)));
        const again = subject.filter((item) => seen.has(str(item.json.family)));
        if (again.length > 0) {
          faults.push({ file: examBankPath, id: `level ${level}`, problem: `exam ${n + 1} shows again what exam ${k + 1} showed (${again.map((item) => `${item.id}, family ${str(item.json.family)}`).join("; ")})` });
        }
      });
      // Added only after the comparison above; otherwise the exam would be compared with itself
      // and reported as its own repeat.
      subjects.push(subject);
      records.push(examRecord(level, bank, subject, n));
    }
    // Undefined when the very first draw failed, which is already reported. Without a first exam
    // there is nothing to replace an item of.
    const first = subjects[0];
    if (first === undefined) continue;
    for (const skill of Object.keys(examBlueprint) as ExamSkill[]) {
      for (const difficulty of skill === "CO" || skill === "CE" ? [1, 2, 3] : [1, 2]) {
        // A replacement is asked for in each skill and difficulty, given the first exam as history
        // and its items as the exclusions. Only a thrown error counts as a fault; the item that
        // comes back is not looked at.
        attempt(faults, examBankPath, `level ${level} ${skill} difficulty ${difficulty}`, "no replacement item for this stratum", () =>
          bank.draw(level, 7, records.slice(0, 1), { exclude: first, skill, difficulty }),
        );
      }
    }
  }
  // A lesson item that is an exam item in all but name lets the learner answer the exam from memory.
  for (const { file, item, lesson } of lessonItems) {
    // Texts of one or two words are exempt, since greetings and single words are bound to recur:
    // "Bonjour Madame" is skipped and "Je suis là" is compared. Exam items have no lesson and are
    // skipped, or each would match itself.
    if (lesson === null || item.audioText.trim() === "" || item.audioText.trim().split(/\s+/).length < 3) continue;
    if (bank.reserved(item)) faults.push({ file, id: item.id, problem: `"${item.audioText}" is (nearly) the text of an exam item: give the lesson or the exam its own text` });
  }
}

// ---------------------------------------------------------------------------------------------
// The pronunciation aid: its marks on every aid, one aid per French word in the whole course, the
// sample words of the written convention, and the marks that a French spelling calls for.

function checkAids(root: string, sources: Sources, pack: CoursePack | null, fileOfLesson: ReadonlyMap<string, string>, names: ReadonlySet<string>, faults: Fault[]) {
  // Only aids that line up word by word with their French enter this list, which feeds the
  // comparison across the course. Its order decides which aid counts as the reference: samples,
  // then lesson words in pack order, then the reference lists level by level.
  const occurrences: AidOccurrence[] = [];
  const markdown = readText(root, aidConventionPath, faults);
  const samples = markdown === null ? [] : sampleAids(markdown);
  if (markdown !== null && samples.length === 0) faults.push({ file: aidConventionPath, id: "Sample words", problem: "no sample table to hold the course to" });
  // The samples come first: the course follows them, and any other aid of theirs is a fault.
  for (const sample of samples) {
    for (const problem of aidMarkFaults(sample.aid)) faults.push({ file: aidConventionPath, id: sample.french, problem: `sample aid «${sample.aid}»: ${problem}` });
    occurrences.push({ file: aidConventionPath, id: "Sample words", french: sample.french, aid: sample.aid });
  }
  const entries: AidOccurrence[] = [];
  for (const lesson of pack?.lessons ?? []) {
    const file = fileOfLesson.get(lesson.id) ?? coursePackPath;
    for (const entry of lesson.vocabulary) entries.push({ file, id: lesson.id, french: entry.fr, aid: entry.translit });
  }
  for (const level of sources.levels) {
    const references = level.references;
    if (references === null || !isJsonObject(references.json)) continue;
    for (const [tab, list] of Object.entries(references.json)) {
      (Array.isArray(list) ? list : []).forEach((entry, i) => {
        if (!isJsonObject(entry)) return;
        // Letter names and the signs of the aid are not words: only their marks are held.
        if (tab === "Alphabet") {
          // Alphabet entries are judged on the spot and kept out of the word list, so they need
          // not line up with the French and take no part in the comparison of aids.
          for (const problem of aidMarkFaults(str(entry.translit))) faults.push({ file: references.path, id: `${tab}[${i}]`, problem: `aid «${str(entry.translit)}»: ${problem}` });
        } else entries.push({ file: references.path, id: `${tab}[${i}]`, french: str(entry.fr), aid: str(entry.translit) });
      });
    }
  }
  for (const entry of entries) {
    const where = { file: entry.file, id: entry.id };
    // An entry without French has no word to hold an aid to. An entry with French but no aid gets
    // one fault and goes no further, as the remaining rules would only repeat that the aid is
    // missing.
    if (entry.french.trim() === "") continue;
    if (entry.aid.trim() === "") {
      faults.push({ ...where, problem: `«${entry.french}» has no pronunciation aid ("translit")` });
      continue;
    }
    for (const problem of aidMarkFaults(entry.aid)) faults.push({ ...where, problem: `aid «${entry.aid}» of «${entry.french}»: ${problem}` });
    const pairs = pairAidWords(entry.french, entry.aid);
    // A misaligned aid stops here and does not reach the occurrences. Pairing its words anyway
    // would set them against the wrong French and raise conflicts on words that are correctly
    // written elsewhere.
    if (pairs === null) {
      faults.push({ ...where, problem: `aid «${entry.aid}» does not line up with «${entry.french}»: one aid word per French word, forms separated by commas as in the French` });
      continue;
    }
    for (const pair of pairs) {
      // The names are the allow list. Its words are excused from the rules that derive marks from
      // French spelling, which foreign names need not follow, but they must still be written with
      // one aid throughout the course.
      if (names.has(pair.french)) continue;
      for (const problem of spellingFaults(pair.french, pair.aid)) faults.push({ ...where, problem });
    }
    occurrences.push(entry);
  }
  // The first aid of a word in course order (after the samples) is the one every later entry reuses.
  const { conflicts } = aidConflicts(occurrences);
  for (const conflict of conflicts) {
    // A Map iterates in insertion order, so the first aid is the one entered first. It serves as
    // the reference, and each occurrence of another aid gets its own fault naming where the
    // reference stands, so that an author can correct one entry at a time.
    const [first, ...others] = [...conflict.aids.entries()];
    const origin = first?.[1][0];
    if (first === undefined || origin === undefined) continue;
    for (const [aid, list] of others) {
      for (const entry of list) {
        faults.push({ file: entry.file, id: entry.id, problem: `«${conflict.word}» is written «${aid}» in «${entry.french}» but «${first[0]}» in ${origin.file === aidConventionPath ? "the convention's sample words" : `${origin.file} ${origin.id} («${origin.french}»)`}: one word, one aid` });
      }
    }
  }
}

/** The sign of a word said with its aid in reference lists, kept in "translit" and not in the Tamil meaning. */
function checkReferenceAids(sources: Sources, faults: Fault[]) {
  for (const level of sources.levels) {
    const references = level.references;
    if (references === null || !isJsonObject(references.json)) continue;
    for (const [tab, list] of Object.entries(references.json)) {
      (Array.isArray(list) ? list : []).forEach((entry, i) => {
        if (isJsonObject(entry) && /ஒலிப்பு/.test(str(entry.ta))) faults.push({ file: references.path, id: `${tab}[${i}]`, problem: `the aid sits in the Tamil meaning "${str(entry.ta)}": put it in "translit"` });
      });
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Articles: a noun is learnt with its article, and each level practises the articles.

const articleStart = /^(?:le|la|les|un|une|des|du|de la|de l’|l’|au|aux|mon|ma|mes|ton|ta|tes|son|sa|ses|notre|nos|votre|vos|leur|leurs|ce|cet|cette|ces)\s|^l’/i;
/**
 * The elided article is listed with the typographic apostrophe, so a text must have its straight
 * apostrophes replaced before it is looked up here.
 */
const articleWords = new Set(["le", "la", "l’", "les", "un", "une", "des"]);

/** Whether an item makes the learner choose the article: options that differ only by it, or a gap for it. */
export function isArticleItem(item: Exercise): boolean {
  if (item.selfAssessed) return false;
  // Cuts a text into its first word and the rest. The elided article has no space after it and is
  // cut by hand: "l’école" gives "l’" and "école", where splitting on spaces would give one word
  // and no article.
  const split = (text: string): [string, string] => {
    const form = normalizeAnswer(text).replace(/'/g, "’");
    if (form.startsWith("l’")) return ["l’", form.slice(2)];
    const [first = "", ...rest] = form.split(" ");
    return [first, rest.join(" ")];
  };
  const options = item.kind === "dialogue" ? item.turns.flatMap((turn) => turn.choices) : item.options;
  const parts = options.map(split).filter(([first]) => articleWords.has(first));
  // Groups the articles by the words that follow them. "le chat" and "la chat" share the rest
  // "chat" with two articles, so the learner must choose between them. "un pull" and "une robe"
  // have different rests with one article each and do not count.
  const byRest = new Map<string, Set<string>>();
  for (const [first, rest] of parts) byRest.set(rest, new Set([...(byRest.get(rest) ?? []), first]));
  if ([...byRest.values()].some((firsts) => firsts.size >= 2)) return true;
  if (item.kind === "write" || item.kind === "listen") {
    // A typed answer counts only if the stimulus shows a gap (an ellipsis, three dots or at least
    // two underscores) and an accepted answer is nothing but an article. "… chat" answered by "le"
    // qualifies; the answer "le chat" does not.
    const gap = /…|_{2,}|\.\.\./.test(item.stimulus);
    if (gap && item.answers.some((answer) => articleWords.has(normalizeAnswer(answer).replace(/'/g, "’")))) return true;
  }
  return false;
}

function checkArticles(pack: CoursePack, fileOfLesson: ReadonlyMap<string, string>, faults: Fault[]) {
  // A word said after «est», «très», «trop» somewhere in the course is an adjective there (bleu, petit): it may be taught bare.
  const frenchTexts = pack.lessons.flatMap((lesson) => lessonTexts("", lesson.json).french.map((field) => field.text.toLocaleLowerCase("fr"))).join("\n");
  // The word is escaped before it enters the pattern, since a vocabulary entry may hold characters
  // with a meaning there. The lookahead ends the match at a letter boundary that also works for
  // accented letters: "est petite" does not show that "petit" is used as an adjective.
  const adjectiveUse = (word: string) => new RegExp(`(?:est|sont|très|trop|plus|pas) ${word.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}(?![\\p{L}])`, "u").test(frenchTexts);
  const withArticle = new Map<string, string>();
  for (const lesson of pack.lessons) {
    for (const entry of lesson.vocabulary) {
      const fr = entry.fr.trim().replace(/'/g, "’");
      // A noun is known as one by an indefinite article (un pull) or by the same meaning as the bare word; «le rouge» alone may be an adjective used as a noun.
      const match = /^(?:le|la|les|un|une|l’)\s?([\p{L}’-]+)(?:\s*\([mf]\.(?:\s?pl\.)?\))?$/iu.exec(fr);
      if (match === null) continue;
      const word = (match[1] ?? "").toLocaleLowerCase("fr");
      const bareEntry = pack.lessons.flatMap((other) => other.vocabulary).find((other) => other.fr.trim().toLocaleLowerCase("fr") === word);
      // Records a noun only when the course also has the bare word with the same Tamil meaning and
      // no text uses it as an adjective. «un pull» in one lesson and «pull» in another, both with
      // one meaning, record "pull" as «un pull», and the loop below then reports the bare entry.
      // The first form found is the one quoted.
      if (bareEntry !== undefined && bareEntry.ta.trim() === entry.ta.trim() && !adjectiveUse(word) && !withArticle.has(word)) withArticle.set(word, fr);
    }
  }
  for (const lesson of pack.lessons) {
    const file = fileOfLesson.get(lesson.id) ?? coursePackPath;
    for (const entry of lesson.vocabulary) {
      const fr = entry.fr.trim().replace(/'/g, "’");
      // Lower case and no final punctuation, to match the keys of withArticle. The original
      // spelling is kept in fr for the message.
      const bare = fr.toLocaleLowerCase("fr").replace(/[.!?…]+$/, "");
      const taught = withArticle.get(bare);
      // An infinitive (déjeuner, dîner) is a verb taught as such, not a noun without its article.
      if (taught !== undefined && !articleStart.test(fr) && !/(?:er|ir|re)$/.test(bare)) faults.push({ file, id: lesson.id, problem: `noun «${fr}» taught without its article (the course has «${taught}»): learn the noun with its article` });
      // The pattern covers the whole entry, so any addition after the noun lets it pass: «l’école»
      // and «les parents» are reported, «l’école (f.)» and «les parents (m. pl.)» are not.
      if (/^(?:l’[\p{L}]+|les\s+[\p{L}-]+)$/iu.test(fr)) faults.push({ file, id: lesson.id, problem: `«${fr}»: an elided or plural article hides the gender; add (m.) or (f.)` });
    }
  }
  for (const level of levels) {
    const lessons = pack.lessonsOfLevel(level);
    if (lessons.length === 0) continue;
    const count = lessons.flatMap((lesson) => lesson.exercises).filter(isArticleItem).length;
    // A level being written needs about one per lesson until it reaches the full count.
    const needed = Math.min(minArticleItems, lessons.length);
    if (count < needed) faults.push({ file: coursePackPath, id: `level ${level}`, problem: `${count} items practise le/la/l’/les or un/une/des (options or gaps that differ by the article); needs at least ${needed}` });
  }
}

// ---------------------------------------------------------------------------------------------
// Tamil of both countries, and the sounds level 0 must work on.

const indianPlaces = /Chennai|Madurai|Coimbatore|Pondichéry|Puducherry|Trichy|Salem|Tirunelveli|சென்னை|மதுரை|கோயம்புத்தூர்/;
const sriLankanPlaces = /Jaffna|Colombo|Batticaloa|Trincomalee|Kandy|Vavuniya|யாழ்ப்பாணம்|கொழும்பு|மட்டக்களப்பு|திருகோணமலை/;

/** Words whose usage differs between India and Sri Lanka: a Tamil text with one must give the other. */
const bothUsages: { word: RegExp; with: RegExp; say: string }[] = [
  { word: /ரொட்டி/, with: /பாண்/, say: "bread is «பாண் / ரொட்டி» (in Sri Lanka ரொட்டி is a flatbread)" },
];

function checkBothCountries(pack: CoursePack, items: readonly ItemSource[], fileOfLesson: ReadonlyMap<string, string>, faults: Fault[]) {
  // Gathers the French and Tamil texts of a level from two sources, first the lessons' own prose
  // and vocabulary, then the items, so that the balance of place names is judged over everything
  // the level shows.
  const textsByLevel = new Map<string, string[]>();
  const tamilFaults = (file: string, id: string, field: string, text: string) => {
    for (const usage of bothUsages) if (usage.word.test(text) && !usage.with.test(text)) faults.push({ file, id, problem: `${field}: ${usage.say}` });
  };
  for (const lesson of pack.lessons) {
    const file = fileOfLesson.get(lesson.id) ?? coursePackPath;
    const texts = lessonTexts(file, lesson.json);
    for (const field of texts.tamil) tamilFaults(file, lesson.id, field.field, field.text);
    for (const entry of lesson.vocabulary) {
      // One of the two Sri Lankan words is enough to pass. The empty alternative in the pattern
      // lets the bare word «tante» match as well as «la tante», «une tante» and «ma tante».
      if (/^(?:la |une |ma |)tante/i.test(entry.fr) && !/மாமி|குஞ்சியம்மா/.test(entry.ta)) faults.push({ file, id: lesson.id, problem: `«${entry.fr}» = «${entry.ta}»: give the aunts of both usages (அத்தை / மாமி, சித்தி / குஞ்சியம்மா)` });
    }
    const level = str(lesson.json.level);
    textsByLevel.set(level, [...(textsByLevel.get(level) ?? []), ...texts.french.map((f) => f.text), ...texts.tamil.map((f) => f.text)]);
  }
  for (const { file, item } of items) {
    const texts = itemTexts(file, item.json);
    for (const field of texts.tamil) tamilFaults(file, item.id, field.field, field.text);
    // An item's own level comes first; failing that, the level of the lesson it names. An item
    // with neither is pooled under an empty level.
    const level = item.json.level !== undefined ? str(item.json.level) : str(pack.lessons.find((lesson) => lesson.id === item.json.lesson_id)?.json.level);
    textsByLevel.set(level, [...(textsByLevel.get(level) ?? []), ...texts.french.map((f) => f.text), ...texts.tamil.map((f) => f.text)]);
  }
  for (const [level, texts] of textsByLevel) {
    const india = texts.filter((text) => indianPlaces.test(text)).length;
    const lanka = texts.filter((text) => sriLankanPlaces.test(text)).length;
    // Counts texts, not mentions, and a text naming places of both countries counts on both sides.
    // With 10 Indian texts, 3 Sri Lankan ones fail (9 < 10) and 4 pass (12). A level that names no
    // Indian place passes whatever the other count.
    if (india > 0 && lanka * 3 < india) faults.push({ file: coursePackPath, id: `level ${level}`, problem: `${india} texts name places of India but ${lanka} of Sri Lanka: use both (Jaffna, Colombo, Batticaloa… beside Chennai, Madurai…), at least one for three` });
  }
}

/** Minimal pairs that level 0's sound lessons must set against each other, one item at least each. */
export const level0SoundPairs: { sound: string; words: [string, string] }[] = [
  { sound: "/ø/ against /e/", words: ["deux", "des"] },
  { sound: "/ø/ against /o/", words: ["bleu", "beau"] },
  { sound: "/œ/ against /ɛ/", words: ["sœur", "serre"] },
  { sound: "/œ/ against /ø/", words: ["peur", "peu"] },
  { sound: "neutral e against /e/", words: ["le", "les"] },
  { sound: "/s/ against /z/", words: ["poisson", "poison"] },
  { sound: "/s/ against /z/", words: ["dessert", "désert"] },
  { sound: "/y/ against /u/", words: ["rue", "roue"] },
];

function checkSoundPairs(pack: CoursePack, fileOfLesson: ReadonlyMap<string, string>, faults: Fault[]) {
  // Looks only at the sound module of level 0. A course without that module returns at once, with
  // no fault for the missing pairs.
  const lessons = pack.lessonsOfLevel("0").filter((lesson) => lesson.json.module_id === "m0-sons");
  if (lessons.length === 0) return;
  // One set per exercise, because both words must meet in the same item. A leading article is
  // removed so that "un poisson" counts as "poisson", but only when something follows it: "le" and
  // "les" standing alone must survive, since they are themselves a pair to be found.
  const optionSets = lessons.flatMap((lesson) => lesson.exercises).map((item) => new Set([...strings(item.json.options), ...strings(item.json.left)].map((text) => normalizeAnswer(text).replace(/^(?:le|la|les|un|une)\s(?=\S)|^l'(?=\S)/, ""))));
  for (const pair of level0SoundPairs) {
    const [a, b] = pair.words;
    // A word also matches as the last word of a longer option, so "du poisson" serves for
    // "poisson". A longer word that merely ends in the same letters does not match, because a
    // space is required before it.
    if (!optionSets.some((set) => [...set].some((text) => text === a || text.endsWith(` ${a}`)) && [...set].some((text) => text === b || text.endsWith(` ${b}`)))) {
      faults.push({ file: fileOfLesson.get(lessons[0]?.id ?? "") ?? coursePackPath, id: "module m0-sons", problem: `no item sets «${a}» against «${b}» (${pair.sound}) as options` });
    }
  }
  // A single section must name "stylo" and at least one of "quatre" and "table" in its French
  // body; the words spread over two sections do not count.
  const warning = lessons.some((lesson) => lesson.course.some((section) => /stylo/.test(section.body.fr) && /quatre|table/.test(section.body.fr)));
  if (!warning) faults.push({ file: fileOfLesson.get(lessons[0]?.id ?? "") ?? coursePackPath, id: "module m0-sons", problem: "no course section warns against the added vowel (stylo, quatre, table)" });
}

function checkNotation(fields: readonly TextField[], faults: Fault[]) {
  for (const field of fields) for (const problem of notationFaults(field.text)) faults.push({ file: field.file, id: field.id, problem: `${field.field}: ${problem}` });
}

function checkDiagnostic(catalog: DiagnosticCatalog, bank: ExamBank | null, faults: Fault[]) {
  for (const [level, domains] of catalog.pools) {
    if (domains.size === 0) continue;
    for (const [domain, items] of domains) {
      for (const item of items) {
        // Reported on the pool itself, not on the draws: an item shared with the exam would
        // silently never be drawn, and the pool would be smaller than its author believes.
        if (bank !== null && bank.reserved(item)) faults.push({ file: diagnosticPath, id: item.id, problem: `pool ${level}/${domain}: reserved by the exam bank (same id, family or text as an exam item), so it is never drawn` });
      }
    }
    // Stops at the first seed that throws, so that one cause does not fill the report with up to
    // 25 copies. Empty draws and reserved items do not stop the loop and are reported for each
    // seed.
    for (let seed = 0; seed < diagnosticSeeds; seed++) {
      const drawn = attempt(faults, diagnosticPath, `level ${level}`, `selection with seed ${seed} fails`, () => selectDiagnostic(catalog, level, seed));
      if (drawn === null) break;
      if (drawn.length === 0) faults.push({ file: diagnosticPath, id: `level ${level}`, problem: `selection with seed ${seed} gives no item` });
      for (const item of drawn) if (catalog.isReserved(item)) faults.push({ file: diagnosticPath, id: item.id, problem: `drawn for level ${level} although reserved` });
    }
  }
}

function collectDiagnosticItems(json: unknown): { level: string; domain: string | null; item: JsonObject }[] {
  // Works on the raw JSON, not on the decoded catalog, so the items can still be checked one by
  // one when the catalog as a whole does not decode. Parts of the wrong shape are skipped.
  const found: { level: string; domain: string | null; item: JsonObject }[] = [];
  if (!isJsonObject(json)) return found;
  if (isJsonObject(json.pools)) {
    for (const [level, domains] of Object.entries(json.pools)) {
      if (!isJsonObject(domains)) continue;
      for (const [domain, items] of Object.entries(domains)) for (const item of Array.isArray(items) ? items : []) if (isJsonObject(item)) found.push({ level, domain, item });
    }
  }
  // A bank is keyed by level only, so the domain comes from the item itself and is null when the
  // item names none; in the pools above it is the key the items stand under.
  if (isJsonObject(json.banks)) {
    for (const [level, items] of Object.entries(json.banks)) for (const item of Array.isArray(items) ? items : []) if (isJsonObject(item)) found.push({ level, domain: str(item.diagnostic_domain) || null, item });
  }
  return found;
}

/**
 * Runs from the sources to the summary in an order that matters: the sources give the lesson
 * files, the built pack and the committed files give one list of items, and the checks after that
 * walk the list. A step that fails leaves null behind, and what needs it is skipped so that the
 * rest can still report.
 */
export function runChecks({ root, spelledRight }: CheckOptions): CheckReport {
  const faults: Fault[] = [];
  const allowList = loadAllowList(root, faults);
  // The allow list is asked first and by normalised form, the same form in which loadAllowList
  // stores its words; otherwise an allowed word could be missed because of its spelling in a text.
  const known = (word: string) => allowList.has(normalizedWord(word)) || spelledRight(word);

  // Sources and the built pack.
  const sources = attempt(faults, "content", "-", "sources cannot be read", () => readSources(root));
  if (sources === null) return { faults, summary: [] };
  // Leads from a lesson id back to the source file an author edits. Where a lesson is not in it,
  // faults fall back to the path of the built pack.
  const fileOfLesson = new Map<string, string>();
  for (const level of sources.levels) {
    for (const file of level.lessonFiles) for (const lesson of Array.isArray(file.json) ? file.json : []) if (isJsonObject(lesson) && typeof lesson.id === "string") fileOfLesson.set(lesson.id, file.path);
  }
  // The pack is rebuilt in memory and compared with the committed file as plain text, so any
  // difference counts as out of date. The checks below use the fresh build, so their faults
  // describe the present sources even when the committed pack lags behind.
  const built = attempt(faults, coursePackPath, "-", "cannot be built", () => coursePackText(sources));
  const committed = readText(root, coursePackPath, faults);
  if (built !== null && committed !== null && built !== committed) faults.push({ file: coursePackPath, id: "-", problem: "out of date with content/: run npm run content:build and commit it" });
  const pack = built === null ? null : attempt(faults, coursePackPath, "-", "does not decode", () => CoursePack.decode(built));
  // The committed file is decoded only when it differs from the build, because an identical text
  // has just been through the same decoder.
  if (committed !== null && built !== committed) attempt(faults, coursePackPath, "-", "committed file does not decode", () => CoursePack.decode(committed));

  for (const [path, build] of [
    [examBankPath, examBankText],
    [diagnosticPath, builtDiagnosticText],
  ] as const) {
    const fresh = attempt(faults, path, "-", "cannot be built", () => build(sources));
    const stored = readText(root, path, faults);
    if (fresh !== null && stored !== null && fresh !== stored) faults.push({ file: path, id: "-", problem: "out of date with content/: run npm run content:build and commit it" });
  }

  // Unlike the pack, the exam bank and the diagnostic are checked as committed. After a change in
  // their sources they must be built again before the faults below reflect it.
  const bankText = readText(root, examBankPath, faults);
  const bank = bankText === null ? null : attempt(faults, examBankPath, "-", "does not decode", () => ExamBank.decode(bankText));
  const diagnosticText = readText(root, diagnosticPath, faults);
  const diagnosticJson = diagnosticText === null ? null : attempt(faults, diagnosticPath, "-", "is not valid JSON", () => JSON.parse(diagnosticText) as unknown);
  const plainCatalog = diagnosticJson === null ? null : attempt(faults, diagnosticPath, "-", "does not decode", () => DiagnosticCatalog.fromJson(diagnosticJson as JsonObject));
  const catalog = plainCatalog !== null && bank !== null ? plainCatalog.withExamBank(bank) : plainCatalog;

  // Filled in a fixed order: lessons, exam bank, diagnostic. The order decides which file counts
  // as the owner of an id when two items share it, since the later one gets the fault.
  const items: ItemSource[] = [];
  const lessonIds = new Set<string>();
  if (pack !== null) {
    attempt(faults, coursePackPath, "-", "the learning path cannot be built", () => new LearningAccess(pack, new Map()));
    for (const lesson of pack.lessons) {
      const file = fileOfLesson.get(lesson.id) ?? coursePackPath;
      lessonIds.add(lesson.id);
      attempt(faults, file, lesson.id, "lesson steps cannot be built", () => lessonSteps(lesson));
      const shape = attempt(faults, file, lesson.id, "exercises cannot be read", () => lessonShapeFaults(lesson));
      for (const problem of shape ?? []) faults.push({ file, id: lesson.id, problem });
      // Exercises and assessment are read separately, so an error in one still leaves the items of
      // the other to be checked.
      for (const item of [...(attempt(faults, file, lesson.id, "exercises", () => lesson.exercises) ?? []), ...(attempt(faults, file, lesson.id, "assessment", () => lesson.assessment) ?? [])]) {
        items.push({ file, item, lesson });
      }
    }
  }
  if (bank !== null) for (const item of bank.items) items.push({ file: examBankPath, item, lesson: null });
  const diagnosticEntries = collectDiagnosticItems(diagnosticJson);
  for (const entry of diagnosticEntries) items.push({ file: diagnosticPath, item: new Exercise(entry.item), lesson: null });

  // Ids and lesson links.
  const seen = new Map<string, string>();
  // Ids must be unique across lessons, exam and diagnostic together. An item without an id is
  // reported and goes no further, as neither the duplicate test nor the lesson link could name it.
  for (const { file, item, lesson } of items) {
    const id = item.json.id;
    if (typeof id !== "string" || id === "") {
      faults.push({ file, id: "(no id)", problem: "item without an id" });
      continue;
    }
    const earlier = seen.get(id);
    if (earlier !== undefined) faults.push({ file, id, problem: `id already used in ${earlier}` });
    else seen.set(id, file);
    const lessonId = item.json.lesson_id;
    // Each item gets at most one fault about its link: missing, unknown to the pack, or naming
    // another lesson than its own. When the pack could not be built the known lessons are not
    // available, so an unknown id is not reported.
    if (typeof lessonId !== "string") faults.push({ file, id, problem: 'no "lesson_id"' });
    else if (pack !== null && !lessonIds.has(lessonId)) faults.push({ file, id, problem: `"lesson_id" "${lessonId}" names no lesson` });
    // A lesson's own item sends its errors to another lesson's record otherwise.
    else if (lesson !== null && lessonId !== lesson.id) faults.push({ file, id, problem: `"lesson_id" "${lessonId}" is not its own lesson "${lesson.id}"` });
  }
  for (const source of items) checkItem(source, faults);

  if (bank !== null) checkExams(bank, items, faults);
  if (catalog !== null) checkDiagnostic(catalog, bank, faults);

  // Texts. A Tamil text may cite, unquoted, a French word or phrase of the same item (or, for the
  // lesson's own texts, of the lesson's sections and words); any other Latin word in it is stray.
  if (pack !== null) {
    for (const lesson of pack.lessons) {
      const file = fileOfLesson.get(lesson.id) ?? coursePackPath;
      const texts = lessonTexts(file, lesson.json);
      checkSpelling(texts.french, known, faults);
      checkTamil(texts.tamil, texts.context, faults);
      checkNotation([...texts.french, ...texts.tamil], faults);
    }
    for (const module of pack.modules) {
      const json = module.json;
      const id = str(json.id);
      for (const key of ["title", "goal"]) {
        // A module stands alone: its Tamil may cite only words of the French side of the same
        // title or goal. Both fields are passed even when empty, so a missing Tamil side is
        // reported.
        const b = bilingualOf(json[key]);
        checkSpelling([{ file: modulesPath, id, field: `${key}.fr`, text: b.fr }], known, faults);
        checkTamil([{ file: modulesPath, id, field: `${key}.ta`, text: b.ta }], [b.fr], faults);
      }
    }
  }
  for (const level of sources.levels) {
    const references = level.references;
    if (references === null || !isJsonObject(references.json)) continue;
    for (const [tab, entries] of Object.entries(references.json)) {
      (Array.isArray(entries) ? entries : []).forEach((entry, i) => {
        if (!isJsonObject(entry)) return;
        const id = `${tab}[${i}]`;
        checkSpelling([{ file: references.path, id, field: "fr", text: str(entry.fr) }], known, faults);
        // The Tamil side is optional in the reference lists and is checked only when present. It
        // may cite the entry's French or its label.
        if (str(entry.ta) !== "") checkTamil([{ file: references.path, id, field: "ta", text: str(entry.ta) }], [str(entry.fr), str(entry.label)], faults);
      });
    }
  }
  for (const { file, item } of items) {
    const texts = itemTexts(file, item.json);
    checkSpelling(texts.french, known, faults);
    checkTamil(texts.tamil, texts.context, faults);
    checkNotation([...texts.french, ...texts.tamil], faults);
  }

  checkKeys(pack, items, diagnosticEntries, fileOfLesson, faults);
  if (pack !== null) {
    // Lesson items are left out here because the audio check reaches them through the pack itself;
    // only exam and diagnostic items need to be handed over with their files.
    const itemFiles = itemFilesOf(items.filter((source) => source.lesson === null));
    faults.push(...packagedAudioFaults(root, { pack, packFile: coursePackPath, fileOfLesson, itemFiles }));
  }
  checkAids(root, sources, pack, fileOfLesson, allowList, faults);
  checkReferenceAids(sources, faults);
  if (pack !== null) {
    checkArticles(pack, fileOfLesson, faults);
    checkBothCountries(pack, items, fileOfLesson, faults);
    checkSoundPairs(pack, fileOfLesson, faults);
  }

  return { faults, summary: summarise(pack, bank, diagnosticEntries) };
}

/** The shared list and the lists kept beside the lessons (content/<level>/allowlist.json or allowlist-<n>.json), so authors working side by side never edit one file. */
function allowListPaths(root: string): string[] {
  // Looks one folder deep, in the direct subfolders of content/. "allowlist.json" and
  // "allowlist-2.json" match, "allowlist-b.json" does not. Sorting keeps the order of the faults
  // independent of how the system lists a folder.
  const perLevel = readdirSync(join(root, "content"), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => readdirSync(join(root, "content", entry.name)).filter((name) => /^allowlist(-\d+)?\.json$/.test(name)).map((name) => `content/${entry.name}/${name}`))
    .sort();
  return [allowListPath, ...perLevel];
}

function loadAllowList(root: string, faults: Fault[]): Set<string> {
  const words = new Set<string>();
  for (const path of allowListPaths(root)) {
    const text = readText(root, path, faults);
    if (text === null) continue;
    const json = attempt(faults, path, "-", "is not valid JSON", () => JSON.parse(text) as unknown);
    if (!Array.isArray(json)) {
      faults.push({ file: path, id: "-", problem: 'must be an array of {"word", "reason"}' });
      continue;
    }
    json.forEach((entry, i) => {
      // A word without a stated reason is refused, so the list cannot grow unexplained. A refused
      // entry does not discard the rest of its file, but its word remains unknown to the spelling
      // check.
      if (!isJsonObject(entry) || typeof entry.word !== "string" || typeof entry.reason !== "string" || entry.reason.trim() === "") {
        faults.push({ file: path, id: `entry ${i}`, problem: 'each entry needs a "word" and a "reason"' });
        return;
      }
      words.add(normalizedWord(entry.word));
    });
  }
  return words;
}

function checkKeys(pack: CoursePack | null, items: readonly ItemSource[], diagnosticEntries: readonly { domain: string | null; item: JsonObject }[], fileOfLesson: ReadonlyMap<string, string>, faults: Fault[]) {
  // Titles, skills, rubric criteria and domains are held to the interface keys because a near miss
  // would not be found as a key. The keys come from two sources, the main rows and the French
  // column of the extra rows, and both must be in the set or texts meant for the extra rows would
  // go unchecked.
  const keys = new Set([...uiStringKeys, ...uiStringExtraRows.map(([french]) => french)]);
  const byForm = keysByKeyForm(keys);
  const check = (file: string, id: string, field: string, text: string) => {
    const key = nearMissKey(text, byForm, keys);
    if (key !== null) faults.push({ file, id, problem: `${field} "${text}" is almost the interface key "${key}": write it exactly` });
  };
  if (pack !== null) {
    for (const lesson of pack.lessons) {
      const file = fileOfLesson.get(lesson.id) ?? coursePackPath;
      check(file, lesson.id, "title", bilingualOf(lesson.json.title).fr);
      lesson.course.forEach((section, i) => check(file, lesson.id, `course[${i}].title`, section.title.fr));
    }
    for (const module of pack.modules) check(modulesPath, str(module.json.id), "title", bilingualOf(module.json.title).fr);
  }
  for (const { file, item } of items) {
    const id = str(item.json.id);
    if (typeof item.json.skill === "string") check(file, id, "skill", item.json.skill);
    strings(item.json.rubric).forEach((criterion, i) => check(file, id, `rubric[${i}]`, criterion));
    if (typeof item.json.diagnostic_domain === "string") check(file, id, "diagnostic_domain", item.json.diagnostic_domain);
  }
  // A domain name stands on many items, so it is checked once per distinct name and not once per
  // item. Items without a domain are dropped.
  for (const domain of new Set(diagnosticEntries.map((entry) => entry.domain).filter((domain): domain is string => domain !== null))) check(diagnosticPath, `domain ${domain}`, "domain", domain);
}

function summarise(pack: CoursePack | null, bank: ExamBank | null, diagnosticEntries: readonly { level: string; domain: string | null; item: JsonObject }[]): LevelSummary[] {
  const summary: LevelSummary[] = [];
  for (const level of levels) {
    // A pack that could not be built counts as no lessons, so the exam and diagnostic figures of
    // the level are still shown.
    const lessons = pack?.lessonsOfLevel(level) ?? [];
    const itemsByKind: Record<string, number> = {};
    let vocabulary = 0;
    const words = new Set<string>();
    let articleItems = 0;
    for (const lesson of lessons) {
      for (const item of [...lesson.exercises, ...lesson.assessment]) itemsByKind[str(item.json.kind)] = (itemsByKind[str(item.json.kind)] ?? 0) + 1;
      articleItems += lesson.exercises.filter(isArticleItem).length;
      for (const entry of lesson.vocabulary) {
        vocabulary += 1;
        if (entry.fr !== "") words.add(entry.fr.toLocaleLowerCase("fr"));
      }
    }
    const examByStratum: Record<string, number> = {};
    for (const item of bank?.items ?? []) if (item.json.level === level) examByStratum[str(item.json.examSkill)] = (examByStratum[str(item.json.examSkill)] ?? 0) + 1;
    const examFamilies: Record<string, string> = {};
    for (const skill of Object.keys(examBlueprint) as ExamSkill[]) {
      const own = (bank?.items ?? []).filter((item) => item.json.level === level && item.json.examSkill === skill);
      // A skill without items is left out instead of shown as "0/0/0". One that has items lists
      // each difficulty, so a gap is visible: "8/7/0" means that no family exists at difficulty 3.
      if (own.length === 0) continue;
      examFamilies[skill] = (skill === "CO" || skill === "CE" ? [1, 2, 3] : [1, 2]).map((d) => new Set(own.filter((item) => item.json.difficulty === d).map((item) => str(item.json.family))).size).join("/");
    }
    const diagnosticByDomain: Record<string, number> = {};
    // Items without a domain are counted under "?", so the counts of a level still add up to its
    // number of diagnostic items.
    for (const entry of diagnosticEntries) if (entry.level === level) diagnosticByDomain[entry.domain ?? "?"] = (diagnosticByDomain[entry.domain ?? "?"] ?? 0) + 1;
    // A level is dropped only when lessons, exam and diagnostic are all empty; one that has just
    // exam items still gets its line.
    if (lessons.length === 0 && Object.keys(examByStratum).length === 0 && Object.keys(diagnosticByDomain).length === 0) continue;
    summary.push({ level, lessons: lessons.length, itemsByKind, vocabulary, distinctWords: words.size, articleItems, examByStratum, examFamilies, diagnosticByDomain });
  }
  return summary;
}
