// The placement diagnostic: the catalogue read from the diagnostic file, the draw of a short
// series of items per skill domain spread over each domain's lessons, and the evaluation of a
// finished attempt into a starting point, lessons and modules to review, and modules known.
// Attempts stored before the rule version existed keep being evaluated by their original rule.

import { CourseContentError, Exercise, isJsonObject, type CoursePack, type JsonObject } from "../../learning";
import { contentLimits, integerIn } from "../../learning";
import type { ExamBank } from "../../learning";
import { grade } from "../../learning";
import { isOptionalLesson, type Level, levels } from "../../learning";
import { SeededRandom } from "../../../core/util/seeded-random";

export const diagnosticRuleVersion = "0.4.0-1";
export const legacyDiagnosticRuleVersion = "0.3.0-1";
export const defaultDiagnosticVersion = "0.3.0-1";
export const defaultPerDomain = 3;

export const DiagnosticSelection = { routeThirds: "route-thirds", referenceBank: "reference-bank" } as const;
export type DiagnosticSelection = (typeof DiagnosticSelection)[keyof typeof DiagnosticSelection];

export const incompleteDiagnosticMessage = "Incomplete diagnostic";
export const unansweredDiagnosticMessage = "Unanswered diagnostic";
/** What the diagnostic screen shows when a level gives it nothing to ask. */
export const diagnosticLoadFailedMessage = "Chargement impossible. Réessayez.";

const successor: Readonly<Record<string, string>> = { "0": "A1", A1: "A2", A2: "B1", B1: "B2", B2: "B2" };
const predecessor: Readonly<Record<string, string>> = { A1: "0", A2: "A1", B1: "A2", B2: "B1" };

export class DiagnosticFormatError extends CourseContentError {
  constructor(message: string) {
    super(message);
    this.name = "DiagnosticFormatError";
  }
}

/** A level whose pools and bank leave no item to ask (all reserved, or none written). */
export class NoDiagnosticItemsError extends CourseContentError {
  readonly level: string;
  readonly screenMessage = diagnosticLoadFailedMessage;

  constructor(level: string) {
    super(`No diagnostic item available for level ${level}`);
    this.name = "NoDiagnosticItemsError";
    this.level = level;
  }
}

type Items = readonly Exercise[];

export type DiagnosticCatalogFields = {
  bankVersion: string;
  ruleVersion: string;
  banks: ReadonlyMap<string, Items>;
  pools: ReadonlyMap<string, ReadonlyMap<string, Items>>;
  reservedIds: ReadonlySet<string>;
  perDomain: number;
  examBank: ExamBank | null;
};

function optional<T>(map: JsonObject, key: string, check: (value: unknown) => value is T, fallback: T, what: string): T {
  const value = map[key];
  if (value === undefined) return fallback;
  if (!check(value)) throw new DiagnosticFormatError(`Diagnostic "${key}" must be ${what}`);
  return value;
}

const isString = (value: unknown): value is string => typeof value === "string" && value.length <= contentLimits.text;
const isPerDomain = (value: unknown): value is number => integerIn(value, contentLimits.perDomain);
const isObject = (value: unknown): value is JsonObject => isJsonObject(value);
const isStringList = (value: unknown): value is string[] => Array.isArray(value) && value.length <= contentLimits.collection && value.every(isString);

function itemsOf(value: unknown, where: string): Exercise[] {
  if (value === null) return [];
  if (!Array.isArray(value)) throw new DiagnosticFormatError(`Diagnostic ${where} must be an array of items`);
  if (value.length > contentLimits.collection) throw new DiagnosticFormatError(`Diagnostic ${where} has more than ${contentLimits.collection} items (${value.length})`);
  return value.map((item, i) => {
    if (!isJsonObject(item)) throw new DiagnosticFormatError(`Diagnostic ${where} item ${i} must be an object`);
    return new Exercise({ ...item });
  });
}

export class DiagnosticCatalog {
  readonly bankVersion: string;
  readonly ruleVersion: string;
  readonly banks: ReadonlyMap<string, Items>;
  readonly pools: ReadonlyMap<string, ReadonlyMap<string, Items>>;
  readonly reservedIds: ReadonlySet<string>;
  readonly perDomain: number;
  readonly examBank: ExamBank | null;

  constructor(fields: DiagnosticCatalogFields) {
    this.bankVersion = fields.bankVersion;
    this.ruleVersion = fields.ruleVersion;
    this.banks = fields.banks;
    this.pools = fields.pools;
    this.reservedIds = fields.reservedIds;
    this.perDomain = fields.perDomain;
    this.examBank = fields.examBank;
  }

  static fromJson(map: JsonObject): DiagnosticCatalog {
    const banks = new Map<string, Items>();
    for (const [level, value] of Object.entries(optional(map, "banks", isObject, {}, "an object"))) banks.set(level, itemsOf(value, `bank ${level}`));
    const pools = new Map<string, ReadonlyMap<string, Items>>();
    for (const [level, domains] of Object.entries(optional(map, "pools", isObject, {}, "an object"))) {
      if (!isJsonObject(domains)) throw new DiagnosticFormatError(`Diagnostic pools of ${level} must be an object`);
      // Every domain is a series of the attempt: their number is bounded like any list of an item.
      const count = Object.keys(domains).length;
      if (count > contentLimits.list) throw new DiagnosticFormatError(`Diagnostic pools of ${level} have more than ${contentLimits.list} domains (${count})`);
      pools.set(level, new Map(Object.entries(domains).map(([domain, value]) => [domain, itemsOf(value, `pool ${level}/${domain}`)])));
    }
    return new DiagnosticCatalog({
      bankVersion: optional(map, "version", isString, defaultDiagnosticVersion, `a string of at most ${contentLimits.text} characters`),
      ruleVersion: optional(map, "ruleVersion", isString, defaultDiagnosticVersion, `a string of at most ${contentLimits.text} characters`),
      banks,
      pools,
      reservedIds: new Set(optional(map, "reserved", isStringList, [], `a list of at most ${contentLimits.collection} strings`)),
      perDomain: optional(map, "perDomain", isPerDomain, defaultPerDomain, `an integer from ${contentLimits.perDomain.min} to ${contentLimits.perDomain.max}`),
      examBank: null,
    });
  }

  /** The catalogue with exam material kept out: bank items too close to exams dropped, exam ids reserved. */
  withExamBank(examBank: ExamBank): DiagnosticCatalog {
    const banks = new Map([...this.banks].map(([level, items]) => [level, items.filter((item) => !examBank.reserved(item))]));
    return new DiagnosticCatalog({ ...this, banks, reservedIds: new Set([...this.reservedIds, ...examBank.reservedIds]), examBank });
  }

  isReserved(item: Exercise): boolean {
    return this.reservedIds.has(item.id) || (this.examBank?.reserved(item) ?? false);
  }

  hasPools(level: string): boolean {
    return (this.pools.get(level)?.size ?? 0) > 0;
  }

  bank(level: string): Items {
    return this.banks.get(level) ?? [];
  }

  /** A new attempt of the level would have items: the screens offer only such levels. */
  canDraw(level: string): boolean {
    if (this.hasPools(level)) return [...(this.pools.get(level)?.values() ?? [])].some((items) => items.some((item) => !this.isReserved(item)));
    return this.bank(level).length > 0;
  }
}

/**
 * Items of a new attempt from the level's pools: per domain, `perDomain` parts that each cover a
 * slice of the domain's lessons, then interleaved part by part across domains.
 */
export function selectDiagnostic(catalog: DiagnosticCatalog, level: string, seed: number): Exercise[] {
  const generator = new SeededRandom(seed);
  const perDomain = catalog.perDomain;
  const byDomain: Exercise[][] = [];
  for (const [domain, items] of catalog.pools.get(level) ?? []) {
    const eligible = items.filter((item) => !catalog.isReserved(item));
    const routes = [...new Set(eligible.map((item) => item.lessonId))];
    const n = routes.length;
    const chosen: Exercise[] = [];
    byDomain.push(chosen);
    if (n === 0) continue;
    const usedLessons = new Set<string>();
    const usedStimuli = new Set<string>();
    const fresh = (item: Exercise) => !chosen.some((taken) => taken.id === item.id) && (item.stimulus === "" || !usedStimuli.has(item.stimulus));
    for (let part = 0; part < perDomain; part++) {
      const start = Math.floor((part * n) / perDomain);
      const end = Math.min(n, Math.max(start + 1, Math.floor(((part + 1) * n) / perDomain)));
      const slice = new Set(routes.slice(start, end));
      let candidates = eligible.filter((item) => slice.has(item.lessonId) && !usedLessons.has(item.lessonId) && fresh(item));
      if (candidates.length === 0) candidates = eligible.filter(fresh);
      if (candidates.length === 0) break;
      const item = candidates[generator.nextInt(candidates.length)]!; // nextInt stays below the length
      chosen.push(new Exercise({ ...item.json, diagnostic_domain: domain, diagnostic_part: part }));
      usedLessons.add(item.lessonId);
      if (item.stimulus !== "") usedStimuli.add(item.stimulus);
    }
  }
  const result: Exercise[] = [];
  for (let part = 0; part < perDomain; part++) {
    for (const chosen of byDomain) {
      const item = chosen[part];
      if (item !== undefined) result.push(item);
    }
  }
  // The diagnostic screen cannot run without an item: say so rather than hand it an empty list.
  if (result.length === 0) throw new NoDiagnosticItemsError(level);
  return result;
}

/** The items of a new attempt: from the pools when the level has any, else its reference bank. */
export function diagnosticItems(catalog: DiagnosticCatalog, level: string, seed: number): { items: Exercise[]; fromPools: boolean } {
  if (catalog.hasPools(level)) return { items: selectDiagnostic(catalog, level, seed), fromPools: true };
  const items = [...catalog.bank(level)];
  if (items.length === 0) throw new NoDiagnosticItemsError(level);
  return { items, fromPools: false };
}

export function diagnosticAttemptMetadata(catalog: DiagnosticCatalog, seed: number, fromPools: boolean): JsonObject {
  return {
    bankVersion: catalog.bankVersion,
    ruleVersion: diagnosticRuleVersion,
    seed,
    selection: fromPools ? DiagnosticSelection.routeThirds : DiagnosticSelection.referenceBank,
  };
}

export type DomainStatistics = {
  correct: number;
  total: number;
  observed: number;
  unknown?: number;
  lessons: string[];
  passedLessons?: string[];
  required?: number;
  status?: "solid" | "partial" | "weak" | "unobserved";
};

export type DiagnosticResult = JsonObject;

type Observation = { domain: string; lesson: string; excluded: boolean; right: boolean; unknown: boolean };

/** The graded answers of a completed attempt, in item order. */
function observations(attempt: JsonObject): Observation[] {
  if (attempt.status !== "completed") throw new Error(incompleteDiagnosticMessage);
  const questions = Array.isArray(attempt.questions) ? attempt.questions : [];
  const responses = isJsonObject(attempt.responses) ? attempt.responses : {};
  const items = questions.map((json) => {
    if (!isJsonObject(json)) throw new TypeError("Diagnostic question must be an object");
    return new Exercise(json);
  });
  // An unanswered item is reported as such even when a later item is malformed too.
  if (items.some((item) => !isJsonObject(responses[item.id]))) throw new Error(unansweredDiagnosticMessage);
  return items.map((item) => {
    const json = item.json;
    const response = responses[item.id] as JsonObject;
    const domain = json.diagnostic_domain;
    if (typeof domain !== "string") throw new TypeError(`Diagnostic item ${item.id} has no "diagnostic_domain"`);
    const excluded = response.unavailable === true || response.audioUnavailable === true || response.readingAssisted === true;
    const right = !excluded && grade(item, typeof response.text === "string" ? response.text : "").correct;
    return { domain, lesson: item.lessonId, excluded, right, unknown: response.unknown === true };
  });
}

/** Lessons of the set in course order, and their modules each once, in course order. */
function courseLessons(pack: CoursePack, ids: ReadonlySet<string>): string[] {
  return pack.lessons.filter((lesson) => ids.has(lesson.id)).map((lesson) => lesson.id);
}

function modulesOf(pack: CoursePack, ids: ReadonlySet<string>): string[] {
  return [...new Set(pack.lessons.filter((lesson) => ids.has(lesson.id)).map((lesson) => lesson.moduleId))];
}

/**
 * Where the learner starts: the first lesson to review, else the first lesson of the recommended
 * level. A level the course has no lesson of yet must not leave a strong result with nowhere to
 * go: the start is then the last lesson of the path before that level, and the result says so.
 */
function startingPoint(pack: CoursePack, reviewLessons: readonly string[], recommended: string): { lessonId: string; withoutLessons: boolean } {
  const review = reviewLessons[0];
  if (review !== undefined) return { lessonId: review, withoutLessons: false };
  const first = pack.lessons.find((lesson) => lesson.json.level === recommended);
  if (first) return { lessonId: first.id, withoutLessons: false };
  const before = new Set(levels.slice(0, Math.max(0, levels.indexOf(recommended as Level))));
  const earlier = pack.lessons.filter((lesson) => !isOptionalLesson(lesson.id) && before.has(String(lesson.json.level) as Level)).at(-1);
  if (!earlier) throw new Error(`No lesson to start with at level ${recommended}`);
  return { lessonId: earlier.id, withoutLessons: true };
}

/** The members of a result that say where to start. */
function startMembers(pack: CoursePack, reviewLessons: readonly string[], recommended: string): JsonObject {
  const start = startingPoint(pack, reviewLessons, recommended);
  return start.withoutLessons ? { lessonId: start.lessonId, recommendedWithoutLessons: true } : { lessonId: start.lessonId };
}

/** The result of a completed attempt, by the rule the attempt was made under. */
export function evaluateDiagnostic(attempt: JsonObject, pack: CoursePack): DiagnosticResult {
  const rule = typeof attempt.ruleVersion === "string" ? attempt.ruleVersion : legacyDiagnosticRuleVersion;
  return rule === legacyDiagnosticRuleVersion ? evaluateByRule1(attempt, pack) : evaluateByRule2(attempt, pack);
}

function evaluateByRule2(attempt: JsonObject, pack: CoursePack): DiagnosticResult {
  const seen = observations(attempt);
  const domains = new Map<string, Required<DomainStatistics>>();
  const failed = new Set<string>();
  let right = 0;
  for (const o of seen) {
    let stats = domains.get(o.domain);
    if (!stats) {
      stats = { correct: 0, total: 0, observed: 0, unknown: 0, lessons: [], passedLessons: [], required: 0, status: "unobserved" };
      domains.set(o.domain, stats);
    }
    stats.total += 1;
    if (!o.excluded) stats.observed += 1;
    if (o.unknown) stats.unknown += 1;
    if (o.right) {
      stats.correct += 1;
      stats.passedLessons.push(o.lesson);
      right += 1;
    } else if (!o.excluded) {
      stats.lessons.push(o.lesson);
      failed.add(o.lesson);
    }
  }
  const solidDomains: Required<DomainStatistics>[] = [];
  const weak = new Set<string>();
  const statistics: Record<string, DomainStatistics> = {};
  for (const [name, stats] of domains) {
    const { correct, total, observed, unknown, lessons, passedLessons } = stats;
    const required = Math.floor((2 * total + 2) / 3);
    const solid = observed === total && total >= 3 && correct >= required;
    const status = observed < total ? "unobserved" : solid ? "solid" : correct < required ? "weak" : "partial";
    if (solid) solidDomains.push(stats);
    if (correct < required) for (const lesson of lessons) weak.add(lesson);
    statistics[name] = { correct, total, observed, unknown, lessons, passedLessons, required, status };
  }
  const rate = seen.length === 0 ? 0 : right / seen.length;
  const solid = seen.length > 0 && rate >= 0.8 && solidDomains.length === domains.size;
  const declared = String(attempt.level);
  const recommended = solid ? (successor[declared] ?? declared) : declared;
  const reviewLessons = courseLessons(pack, weak);
  const failedModules = new Set(modulesOf(pack, failed));
  const known = modulesOf(pack, new Set(solidDomains.flatMap((stats) => stats.passedLessons))).filter((id) => !failedModules.has(id));
  const complementaryCheck = solid ? (declared === "B2" ? null : (successor[declared] ?? null)) : rate < 0.4 ? (predecessor[declared] ?? null) : null;
  return {
    declared,
    recommended,
    ...startMembers(pack, reviewLessons, recommended),
    solid,
    domains: statistics,
    reviewLessons,
    reviewModuleIds: modulesOf(pack, new Set(reviewLessons)),
    knownModuleIds: known,
    complementaryCheck,
    correct: right,
    total: seen.length,
    unobserved: [...domains.values()].reduce((sum, stats) => sum + stats.total - stats.observed, 0),
    attemptId: attempt.id ?? null,
    finishedAt: attempt.finishedAt ?? null,
    ruleVersion: diagnosticRuleVersion,
    bankVersion: attempt.bankVersion ?? null,
    seed: attempt.seed ?? null,
  };
}

/** The first rule: two thirds right per domain, no modules and no complementary check. */
function evaluateByRule1(attempt: JsonObject, pack: CoursePack): DiagnosticResult {
  const twoThirds = 0.6666666666666666;
  const seen = observations(attempt);
  const domains = new Map<string, DomainStatistics>();
  let right = 0;
  for (const o of seen) {
    let stats = domains.get(o.domain);
    if (!stats) {
      stats = { correct: 0, total: 0, observed: 0, lessons: [] };
      domains.set(o.domain, stats);
    }
    stats.total += 1;
    if (!o.excluded) stats.observed += 1;
    if (o.right) {
      stats.correct += 1;
      right += 1;
    } else if (!o.excluded) {
      stats.lessons.push(o.lesson);
    }
  }
  const all = [...domains.values()];
  const weak = new Set(all.filter((stats) => stats.correct / stats.total < twoThirds).flatMap((stats) => stats.lessons));
  const rate = seen.length === 0 ? 0 : right / seen.length;
  const solid = seen.length > 0 && rate >= 0.8 && all.every((stats) => stats.observed === stats.total && stats.total >= 3 && stats.correct / stats.total >= twoThirds);
  const declared = String(attempt.level);
  const recommended = solid ? (successor[declared] ?? declared) : declared;
  const reviewLessons = courseLessons(pack, weak);
  return {
    declared,
    recommended,
    ...startMembers(pack, reviewLessons, recommended),
    solid,
    domains: Object.fromEntries(domains),
    reviewLessons,
    correct: right,
    total: seen.length,
    unobserved: all.reduce((sum, stats) => sum + stats.total - stats.observed, 0),
    attemptId: attempt.id ?? null,
    finishedAt: attempt.finishedAt ?? null,
    ruleVersion: legacyDiagnosticRuleVersion,
  };
}

/** Modules to review of a stored result; results of the first rule name only lessons. */
export function reviewModulesOf(result: JsonObject, pack: CoursePack): string[] {
  if (Array.isArray(result.reviewModuleIds)) return result.reviewModuleIds as string[];
  const lessons = Array.isArray(result.reviewLessons) ? result.reviewLessons.filter((id): id is string => typeof id === "string") : [];
  return modulesOf(pack, new Set(lessons));
}
