// The path-access document ("path:access"): written once per profile, the record of what its
// learner could open under the path rules of earlier versions, so that no update of the rules
// takes away a lesson already reached. Decoded where it is read and kept in its stored form.

import { isJsonObject, type JsonObject } from "./content";

export const accessRecordId = "path:access";
export const legacyAccessReason = "0.4 access preserved; not a validation";

const strings = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : []);

export class PathAccess {
  static readonly none = new PathAccess({});
  readonly json: Readonly<JsonObject>;

  private constructor(json: Readonly<JsonObject>) {
    this.json = json;
  }

  /** The document stored as `json`; anything but an object reads as no record yet. */
  static decode(json: unknown): PathAccess {
    return isJsonObject(json) ? new PathAccess(json) : PathAccess.none;
  }

  /** The record of a migration that ran at `at`, members in their stored order. */
  static collected(legacyLessonIds: readonly string[], legacyAttemptIds: readonly string[], at: Date): PathAccess {
    return new PathAccess({ version: 1, legacyLessonIds: [...legacyLessonIds], legacyAttemptIds: [...legacyAttemptIds], migratedAt: at.toISOString(), reason: legacyAccessReason });
  }

  toJson(): JsonObject {
    return { ...this.json };
  }

  /** The migration has run for this profile. */
  get migrated(): boolean {
    return this.json.version === 1;
  }
  /** Lessons reached before path versions: the entry point is at least the furthest of them. */
  get legacyLessonIds(): string[] {
    return strings(this.json.legacyLessonIds);
  }
  /** Attempts started before path versions: they stay open whatever the path says. */
  get legacyAttemptIds(): string[] {
    return strings(this.json.legacyAttemptIds);
  }
}
