/*
 * Checks that a PathAccess record is written back as stored, that collected builds the form a
 * migration stores, and that reading tolerates absent, older or malformed data. The written record
 * serves as both input and expected output, so its member order matters wherever text is compared.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "./content";
import { legacyAccessReason, PathAccess } from "./path-access";

describe("PathAccess documents", () => {
  const written: JsonObject = { version: 1, legacyLessonIds: ["l1", "l3"], legacyAttemptIds: ["attempt:1"], migratedAt: "2026-03-02T08:00:00.000Z", reason: legacyAccessReason, schema: 1 };

  it.each([["a migration's record", written], ["a record with members this version does not know", { version: 1, legacyLessonIds: [], note: "x" }]])("gives back %s exactly as stored", (_, json) => {
    expect(JSON.stringify(PathAccess.decode(json).toJson())).toBe(JSON.stringify(json));
  });

  it("writes a migration's record in the stored form, member for member", () => {
    // The record that collected builds has no schema member, so it is taken out before the texts
    // are compared.
    const { schema: _, ...stored } = written;
    expect(JSON.stringify(PathAccess.collected(["l1", "l3"], ["attempt:1"], new Date("2026-03-02T08:00:00.000Z")).toJson())).toBe(JSON.stringify(stored));
  });

  // The lists are read whatever the version says: version 0 does not count as migrated, yet still
  // yields l1. A value that is no list gives an empty one, and entries that are not strings, such
  // as 2, are dropped.
  it.each<[string, unknown, boolean, string[], string[]]>([
    ["the migration's record", written, true, ["l1", "l3"], ["attempt:1"]],
    ["no record", undefined, false, [], []],
    ["an older version's record", { version: 0, legacyLessonIds: ["l1"] }, false, ["l1"], []],
    ["malformed lists", { version: 1, legacyLessonIds: "l1", legacyAttemptIds: [2, "attempt:2"] }, true, [], ["attempt:2"]],
  ])("reads %s", (_, json, migrated, lessons, attempts) => {
    const access = PathAccess.decode(json);
    expect([access.migrated, access.legacyLessonIds, access.legacyAttemptIds]).toEqual([migrated, lessons, attempts]);
  });
});
