// Assembles the course pack, the exam bank and the diagnostic file from their sources: one folder
// per level under content/ (lessons-1.json, lessons-2.json, …, modules-<n>.json, references.json,
// exam.json, diagnostic.json), the level-0 module catalogue kept next to this script, and the
// bank-wide settings in content/banks.json. A level's files are independent of each other's, so
// several authors can write one level side by side. The
// output depends on the sources only, so a rebuild without changes gives the same bytes and the
// checker can compare the committed pack with a fresh build.

import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { levels } from "../../src/features/learning/domain/learning-path";
import "../../src/core/i18n/ui-string-rows";
import { tamilOf } from "../../src/core/i18n/ui-strings";

export type Json = Record<string, unknown>;

export const coursePackPath = "public/assets/content/coursepack.json";
export const modulesPath = "scripts/content/modules.json";
export const examBankPath = "public/assets/content/exam_bank.json";
export const diagnosticPath = "public/assets/content/diagnostic.json";
export const bankSettingsPath = "content/banks.json";
export const appVersion = "0.6.0";

export type SourceFile = { path: string; json: unknown };

export type LevelSources = {
  level: string;
  folder: string;
  /** Lesson arrays in the order of their number: lessons-1, lessons-2, … */
  lessonFiles: SourceFile[];
  references: SourceFile | null;
  /** modules.json and modules-<n>.json: this level's part of the module catalogue. */
  moduleFiles: SourceFile[];
  /** exam.json: { "minutes": number, "items": [...] }. */
  exam: SourceFile | null;
  /** diagnostic.json: { "pools": { domain: [...] } }. */
  diagnostic: SourceFile | null;
};

export type Sources = { levels: LevelSources[]; modules: SourceFile; banks: SourceFile };

/** "level0" holds level "0"; a later level's folder is named by its code ("A1", or "levelA1"). */
export function levelOfFolder(name: string): string | null {
  const code = name.replace(/^level/i, "").toUpperCase();
  return (levels as readonly string[]).includes(code) ? code : null;
}

function lessonFileNumber(name: string): number | null {
  const match = /^lessons-(\d+)\.json$/.exec(name);
  return match ? Number(match[1]) : null;
}

function isModuleFile(name: string): boolean {
  return /^modules(-\d+)?\.json$/.test(name);
}

function readJson(root: string, path: string): SourceFile {
  const text = readFileSync(join(root, path), "utf8");
  try {
    return { path, json: JSON.parse(text) };
  } catch (error) {
    throw new Error(`${path}: not valid JSON (${(error as Error).message})`);
  }
}

export function readSources(root: string): Sources {
  const found: LevelSources[] = [];
  const contentDir = join(root, "content");
  for (const entry of readdirSync(contentDir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const level = levelOfFolder(entry.name);
    if (level === null) continue;
    const folder = `content/${entry.name}`;
    const names = readdirSync(join(root, folder));
    const lessonNames = names
      .filter((name) => lessonFileNumber(name) !== null)
      .sort((a, b) => (lessonFileNumber(a) as number) - (lessonFileNumber(b) as number));
    found.push({
      level,
      folder,
      lessonFiles: lessonNames.map((name) => readJson(root, `${folder}/${name}`)),
      references: names.includes("references.json") ? readJson(root, `${folder}/references.json`) : null,
      moduleFiles: names.filter(isModuleFile).sort().map((name) => readJson(root, `${folder}/${name}`)),
      exam: names.includes("exam.json") ? readJson(root, `${folder}/exam.json`) : null,
      diagnostic: names.includes("diagnostic.json") ? readJson(root, `${folder}/diagnostic.json`) : null,
    });
  }
  found.sort((a, b) => levels.indexOf(a.level as (typeof levels)[number]) - levels.indexOf(b.level as (typeof levels)[number]));
  const modules = existsSync(join(root, modulesPath)) ? readJson(root, modulesPath) : { path: modulesPath, json: [] };
  const banks = existsSync(join(root, bankSettingsPath)) ? readJson(root, bankSettingsPath) : { path: bankSettingsPath, json: {} };
  return { levels: found, modules, banks };
}

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A title whose French is an interface key takes the table's Tamil when its own is empty, so the
 * course and the screens name a lesson the same way. Other titles are left as written.
 */
export function withTableTamil(title: unknown, tamil: (french: string) => string | null = tamilOf): unknown {
  if (typeof title === "string") {
    const ta = tamil(title);
    return ta === null ? title : { fr: title, ta };
  }
  if (!isObject(title) || typeof title.fr !== "string") return title;
  if (typeof title.ta === "string" && title.ta !== "") return title;
  const ta = tamil(title.fr);
  return ta === null ? title : { ...title, ta };
}

function lessonWithTitles(lesson: unknown): unknown {
  if (!isObject(lesson)) return lesson;
  const out: Json = { ...lesson };
  if ("title" in out) out.title = withTableTamil(out.title);
  if (Array.isArray(out.course)) {
    out.course = (out.course as unknown[]).map((section) => (isObject(section) && "title" in section ? { ...section, title: withTableTamil(section.title) } : section));
  }
  return out;
}

function moduleWithTitles(module: unknown): unknown {
  if (!isObject(module)) return module;
  return { ...module, title: withTableTamil(module.title), goal: withTableTamil(module.goal) };
}

/** The pack's object, without its version (which is derived from everything else). */
function packBody(sources: Sources): Json {
  const lessons: unknown[] = [];
  const references: Record<string, unknown[]> = {};
  const levelCodes = new Set<string>();
  for (const level of sources.levels) {
    levelCodes.add(level.level);
    for (const file of level.lessonFiles) {
      if (!Array.isArray(file.json)) throw new Error(`${file.path}: must hold an array of lessons`);
      lessons.push(...file.json.map(lessonWithTitles));
    }
    if (level.references !== null) {
      if (!isObject(level.references.json)) throw new Error(`${level.references.path}: must hold an object of reference tabs`);
      for (const [tab, entries] of Object.entries(level.references.json)) {
        if (!Array.isArray(entries)) throw new Error(`${level.references.path}: tab "${tab}" must be an array`);
        (references[tab] ??= []).push(...(entries as unknown[]));
      }
    }
  }
  const catalogue: unknown[] = [];
  for (const file of [sources.modules, ...sources.levels.flatMap((level) => level.moduleFiles)]) {
    if (!Array.isArray(file.json)) throw new Error(`${file.path}: must hold an array of modules`);
    catalogue.push(...(file.json as unknown[]));
  }
  // Only the modules of levels that have content, so an empty level leaves no orphan entries.
  const modules = catalogue.filter((module) => isObject(module) && levelCodes.has(String(module.level))).map(moduleWithTitles);
  return { lessons, modules, references };
}

export function assembleCoursePack(sources: Sources): Json {
  const body = packBody(sources);
  const digest = createHash("sha256").update(JSON.stringify(body)).digest("hex").slice(0, 10);
  return { version: `${appVersion}-${digest}`, ...body };
}

export function coursePackText(sources: Sources): string {
  return JSON.stringify(assembleCoursePack(sources), null, 2) + "\n";
}

function settings(sources: Sources, key: string): Json {
  const value = isObject(sources.banks.json) ? sources.banks.json[key] : undefined;
  return isObject(value) ? value : {};
}

/** The exam bank: the shared settings, each level's minutes, and every level's items in level order. */
export function assembleExamBank(sources: Sources): Json {
  const minutes: Json = {};
  const items: unknown[] = [];
  for (const level of sources.levels) {
    if (level.exam === null) continue;
    const exam = level.exam.json;
    if (!isObject(exam) || !Array.isArray(exam.items)) throw new Error(`${level.exam.path}: must hold { "minutes", "items": [...] }`);
    if (exam.minutes !== undefined) minutes[level.level] = exam.minutes;
    items.push(...(exam.items as unknown[]));
  }
  return { ...settings(sources, "exam_bank"), minutes, items };
}

/** The diagnostic file: the shared settings and each level's pools by domain. */
export function assembleDiagnostic(sources: Sources): Json {
  const pools: Json = {};
  for (const level of sources.levels) {
    if (level.diagnostic === null) continue;
    const diagnostic = level.diagnostic.json;
    if (!isObject(diagnostic) || !isObject(diagnostic.pools)) throw new Error(`${level.diagnostic.path}: must hold { "pools": { domain: [...] } }`);
    pools[level.level] = diagnostic.pools;
  }
  return { ...settings(sources, "diagnostic"), pools };
}

export function examBankText(sources: Sources): string {
  return JSON.stringify(assembleExamBank(sources), null, 1) + "\n";
}

export function diagnosticText(sources: Sources): string {
  return JSON.stringify(assembleDiagnostic(sources), null, 1) + "\n";
}
