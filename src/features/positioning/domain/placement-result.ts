// The placement result as a typed value: what a finished diagnostic stores with its attempt
// ("diagnosticResult") and as the profile's "positioning" document. Decoded where it is read and
// kept in exactly its stored form; results written under the first rule lack some members, which
// read as nothing here.

import { type CoursePack, isJsonObject, type JsonObject } from "../../learning";
import { legacyDiagnosticRuleVersion, reviewModulesOf } from "./diagnostic";

/** What the diagnostic observed in one domain. */
export type DomainObservation = { name: string; correct: number; total: number; observed: number };

const count = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);
const ids = (value: unknown): string[] => (Array.isArray(value) ? value.filter((id): id is string => typeof id === "string") : []);

export class PlacementResult {
  static readonly empty = new PlacementResult({});
  readonly json: Readonly<JsonObject>;

  private constructor(json: Readonly<JsonObject>) {
    this.json = json;
  }

  /** The result stored as `json`; anything but an object reads as no result. */
  static decode(json: unknown): PlacementResult {
    return isJsonObject(json) ? new PlacementResult(json) : PlacementResult.empty;
  }

  toJson(): JsonObject {
    return { ...this.json };
  }

  /** The lesson the learner starts at, "" when none is named. */
  get lessonId(): string {
    return typeof this.json.lessonId === "string" ? this.json.lessonId : "";
  }
  get solid(): boolean {
    return this.json.solid === true;
  }
  /** The level recommended has no lesson yet: the start is the path's last lesson. */
  get recommendedWithoutLessons(): boolean {
    return this.json.recommendedWithoutLessons === true;
  }
  /** Items whose sound could not be played. */
  get unobserved(): number {
    return count(this.json.unobserved);
  }
  get knownModuleIds(): string[] {
    return ids(this.json.knownModuleIds);
  }
  get reviewLessons(): string[] {
    return ids(this.json.reviewLessons);
  }
  /** The modules to review; results of the first rule name only lessons, whose modules are taken. */
  reviewModules(pack: CoursePack): string[] {
    return reviewModulesOf(this.json as JsonObject, pack);
  }
  /** The rule the result was computed under; the first rule did not write it. */
  get ruleVersion(): string {
    return typeof this.json.ruleVersion === "string" ? this.json.ruleVersion : legacyDiagnosticRuleVersion;
  }
  /** The bank the items came from, or null when the result does not say. */
  get bankVersion(): string | null {
    return this.json.bankVersion != null ? String(this.json.bankVersion) : null;
  }
  get domains(): DomainObservation[] {
    return Object.entries(isJsonObject(this.json.domains) ? this.json.domains : {}).map(([name, value]) => {
      const stats = isJsonObject(value) ? value : {};
      return { name, correct: count(stats.correct), total: count(stats.total), observed: count(stats.observed) };
    });
  }

  /** The level of the complementary check offered, or null; results of the first rule never stored one. */
  checkLevel(level: string): string | null {
    if (typeof this.json.complementaryCheck === "string") return this.json.complementaryCheck;
    if (this.json.ruleVersion === legacyDiagnosticRuleVersion && level === "0" && this.solid) return "A1";
    return null;
  }
}
