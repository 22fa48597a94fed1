// The course as one linear path: each level's lessons, then its exam, from "0" to "B2". A node
// opens when every node before it, from the learner's entry point on, is completed. The entry point
// moves forward with a placement result or with access kept from an earlier version of the app.
// Built from one snapshot of a profile's records; a new snapshot means a new `LearningAccess`.

import { Attempt } from "./attempt";
import { accessRecordId, PathAccess } from "./path-access";
import { type CoursePack, isJsonObject, type JsonObject, type Lesson } from "./content";

export const levels = ["0", "A1", "A2", "B1", "B2"] as const;
export type Level = (typeof levels)[number];

export const optionalLessonId = "base-vie-demarrer";
import { examRule as currentExamRule } from "./exams";

export { currentExamRule };
export const invalidPathMessage = "Invalid learning path: duplicate or orphan node";

/** Record id → document, for one profile. */
export type RecordMap = ReadonlyMap<string, JsonObject>;

export function isOptionalLesson(id: string): boolean {
  return id === optionalLessonId;
}

export function firstPathLesson(pack: CoursePack): Lesson {
  const lesson = pack.lessons.find((candidate) => !isOptionalLesson(candidate.id));
  if (!lesson) throw new Error("The course pack has no lesson on the path");
  return lesson;
}

function isLevel(value: string): value is Level {
  return (levels as readonly string[]).includes(value);
}

/**
 * A time stored in a document, or null when it is absent or not an ISO-8601 date-time.
 * The platform's own parser accepts free forms ("March 7") that no document of ours holds.
 */
export function parseDocumentTime(value: unknown): Date | null {
  if (typeof value !== "string") return null;
  if (!/^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i.test(value)) return null;
  const time = Date.parse(value.replace(" ", "T").replace(",", "."));
  return Number.isNaN(time) ? null : new Date(time);
}

/** A review or practice target names its lesson after an optional "review:". */
export function lessonIdOfTarget(target: unknown): string {
  return (typeof target === "string" ? target : "").replace("review:", "");
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export class PathNode {
  readonly id: string;
  readonly level: string;
  readonly lesson: Lesson | null;

  constructor(id: string, level: string, lesson: Lesson | null) {
    this.id = id;
    this.level = level;
    this.lesson = lesson;
    Object.freeze(this);
  }
}

export class LearningAccess {
  readonly pack: CoursePack;
  readonly records: RecordMap;
  readonly nodes: readonly PathNode[];
  readonly entryIndex: number;
  private readonly positions: ReadonlyMap<string, number>;
  private readonly passedExamLevels: ReadonlySet<string>;
  private readonly legacyAttemptIds: ReadonlySet<string>;
  /** First node from the entry point on that is not completed; the path's length when none. */
  private readonly frontier: number;
  private _activeAttempts: Attempt[] | null = null;

  constructor(pack: CoursePack, records: RecordMap) {
    this.pack = pack;
    this.records = records;
    const nodes: PathNode[] = [];
    for (const level of levels) {
      for (const lesson of pack.lessonsOfLevel(level)) if (!isOptionalLesson(lesson.id)) nodes.push(new PathNode(`lesson:${lesson.id}`, level, lesson));
      nodes.push(new PathNode(`exam:${level}`, level, null));
    }
    const positions = new Map(nodes.map((node, i) => [node.id, i]));
    const pathLessons = pack.lessons.filter((lesson) => !isOptionalLesson(lesson.id)).length;
    // A lesson of an unknown level is missing from the path; a repeated id collapses in the index.
    if (positions.size !== nodes.length || nodes.length !== pathLessons + levels.length) throw new Error(invalidPathMessage);
    this.nodes = nodes;
    this.positions = positions;

    const passed = new Set<string>();
    for (const document of records.values()) {
      if (
        document.mode === "exam" &&
        document.status === "completed" &&
        document.examRule === currentExamRule &&
        isJsonObject(document.score) &&
        document.score.passed === true
      ) {
        passed.add(text(document.level));
      }
    }
    this.passedExamLevels = passed;

    const access = PathAccess.decode(records.get(accessRecordId));
    this.legacyAttemptIds = new Set(access.legacyAttemptIds);
    this.entryIndex = this.computeEntryIndex(access);

    let frontier = this.entryIndex;
    while (frontier < nodes.length && this.completed(nodes[frontier]!)) frontier++;
    this.frontier = frontier;
  }

  private indexOf(id: string): number {
    return this.positions.get(id) ?? -1;
  }

  private computeEntryIndex(access: PathAccess): number {
    let entry = 0;
    for (const id of access.legacyLessonIds) entry = Math.max(entry, this.indexOf(`lesson:${id}`));
    const results: unknown[] = [this.records.get("positioning")];
    for (const document of this.records.values()) {
      if (document.mode === "diagnostic" && document.status === "completed") results.push(document.diagnosticResult);
    }
    for (const result of results) {
      // Only a finished diagnostic moves the entry point; starting from zero carries neither member.
      if (!isJsonObject(result) || result.finishedAt == null || result.attemptId == null) continue;
      entry = Math.max(entry, this.indexOf(`lesson:${text(result.lessonId)}`));
    }
    return entry;
  }

  completed(node: PathNode): boolean {
    if (node.lesson !== null) return this.records.get(`lesson:${node.lesson.id}`)?.validated === true;
    return this.passedExamLevels.has(node.level);
  }

  canOpenNode(node: PathNode): boolean {
    const position = this.indexOf(node.id);
    if (position < 0) return false;
    // Positions come from the index of these very nodes.
    return position <= this.entryIndex || position <= this.frontier || this.completed(this.nodes[position]!);
  }

  canOpenLesson(lessonId: string): boolean {
    if (isOptionalLesson(lessonId)) return this.pack.lessonOrNull(lessonId) !== null;
    const position = this.indexOf(`lesson:${lessonId}`);
    return position >= 0 && this.canOpenNode(this.nodes[position]!);
  }

  canStartExam(level: string): boolean {
    if (!isLevel(level)) throw new Error(`Unknown level: ${level}`);
    // Every level has its exam node, checked when the path is built.
    return this.canOpenNode(this.nodes[this.indexOf(`exam:${level}`)]!);
  }

  canOpenAttempt(attempt: Attempt): boolean {
    const id = attempt.id;
    if (this.records.has(id)) {
      // Attempts from an earlier version, or no longer running, stay reachable whatever the path says.
      if (attempt.pathVersion !== 1 || !attempt.active || this.legacyAttemptIds.has(id)) return true;
    }
    if (attempt.mode === "diagnostic") return true;
    if (attempt.mode === "exam") return this.canStartExam(attempt.level);
    return this.canOpenLesson(lessonIdOfTarget(attempt.target));
  }

  /** Running attempts that may be resumed, most recent first. */
  get activeAttempts(): readonly Attempt[] {
    if (this._activeAttempts === null) {
      const active = [...this.records.values()]
        .filter((document) => typeof document.id === "string" && document.status === "active")
        .map((document) => Attempt.decode(document))
        .filter((attempt) => this.canOpenAttempt(attempt));
      active.sort((a, b) => compareText(b.lastActivity, a.lastActivity) || compareText(b.id, a.id));
      this._activeAttempts = active;
    }
    return this._activeAttempts;
  }

  get current(): PathNode {
    // The path is never empty: it ends each level with its exam.
    return this.nodes[Math.min(this.frontier, this.nodes.length - 1)]!;
  }

  get focus(): PathNode {
    const latest = this.activeAttempts[0];
    if (latest !== undefined) {
      const id = latest.mode === "exam" ? `exam:${text(latest.level)}` : `lesson:${lessonIdOfTarget(latest.target)}`;
      const position = this.indexOf(id);
      if (position >= 0) return this.nodes[position]!;
    }
    let opened: { node: PathNode; at: string } | null = null;
    for (const node of this.nodes) {
      if (node.lesson === null || this.completed(node) || !this.canOpenNode(node)) continue;
      const document = this.records.get(`lesson:${node.lesson.id}`);
      if (!document || !("lastOpened" in document)) continue;
      const at = String(document.lastOpened);
      if (opened === null || compareText(at, opened.at) > 0 || (at === opened.at && compareText(node.id, opened.node.id) < 0)) opened = { node, at };
    }
    return opened?.node ?? this.current;
  }

  get finished(): boolean {
    return this.frontier >= this.nodes.length;
  }

  /**
   * The exam of a level the course has no lesson of yet. Such a level is on the path so that its
   * lessons open in order once they ship; until then there is nothing there to learn or to draw.
   */
  awaitsContent(node: PathNode): boolean {
    return node.lesson === null && !this.nodes.some((other) => other.lesson !== null && other.level === node.level);
  }

  /** Every node from the current one on is completed or waits for content: the course as it ships is done. */
  get endReached(): boolean {
    return this.nodes.slice(this.frontier).every((node) => this.awaitsContent(node));
  }

  /** The last node the course can offer now: the exam of its last level with lessons. */
  get lastAvailable(): PathNode {
    for (const node of [...this.nodes].reverse()) if (!this.awaitsContent(node)) return node;
    // The path is never empty: it ends each level with its exam.
    return this.nodes[this.nodes.length - 1]!;
  }

  validatedIn(level: string): number {
    return this.nodes.filter((node) => node.lesson !== null && node.level === level && this.completed(node)).length;
  }

  after(node: PathNode, { count = 2 }: { count?: number } = {}): PathNode[] {
    const position = this.nodes.indexOf(node);
    const start = position < 0 ? 0 : position + 1;
    return this.nodes.slice(start, start + Math.max(0, count));
  }
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
