/*
 * Checks the backup codec on text alone, with no device or database. One sample learner is encoded
 * once, and the tests decode that text or altered copies of it. A copy with a recomputed checksum
 * gets past the checksum test and so reaches the checks on single members, while a copy with the
 * old checksum stops there unless an earlier check refuses it. The last groups pin down the
 * canonical text the checksum is taken over and the name given to the file.
 */
import { describe, expect, it } from "vitest";
import {
  BackupFault,
  BackupFileError,
  backupChecksum,
  backupFileName,
  backupFormat,
  backupSizeLimit,
  canonicalJson,
  decodeBackup,
  encodeBackup,
  lastActivity,
  type BackupContent,
  type JsonObject,
} from "./backup-codec";

/**
 * The sample has to satisfy the decoder itself: a support mode it knows, switches of 0 or 1,
 * whole-number times and distinct record ids. The lesson is a day newer than the attempt, which is
 * what the last-activity test relies on.
 */
const content: BackupContent = {
  appVersion: "0.6.0",
  exportedAt: new Date("2025-03-01T10:00:00.000Z"),
  profile: {
    id: "p-1",
    name: "Kavya",
    avatar: "🦚",
    ta_help: 1,
    slow_audio: 0,
    ui_language: "fr",
    onboarding_done: 1,
    support_mode: "bi",
    autoplay: 0,
    pronunciation_aid: 1,
    notices_seen: 6,
    created_at: 1_735_000_000,
    updated_at: 1_735_100_000,
  },
  records: [
    {
      id: "lesson:base-1",
      kind: "lesson",
      updatedAt: new Date("2025-02-28T09:00:00.000Z"),
      document: { lessonId: "base-1", validated: true, due: "2025-03-02T09:00:00.000Z", errorHistory: { "base-1-q2": { response: "bonsoir" } }, schema: 1 },
    },
    { id: "attempt:1:2", kind: "attempt", updatedAt: new Date("2025-02-27T08:00:00.000Z"), document: { id: "attempt:1:2", status: "completed", schema: 1 } },
  ],
};

/**
 * Kept as text, so each altered copy is parsed afresh and no case can change the sample under
 * another.
 */
const goodText = encodeBackup(content);

/** The file's members, changed by `edit`, written back with a checksum that matches them again. */
function resigned(edit: (members: JsonObject) => void): string {
  const members = JSON.parse(goodText) as JsonObject;
  edit(members);
  // The old checksum is still among the members here, but backupChecksum leaves that member out,
  // so it does not affect the new one.
  members.checksum = backupChecksum(members);
  return JSON.stringify(members);
}

/** The file's members changed by `edit`, keeping the checksum of the original. */
function edited(edit: (members: JsonObject) => void): string {
  const members = JSON.parse(goodText) as JsonObject;
  edit(members);
  return JSON.stringify(members);
}

const profileOf = (members: JsonObject) => members.profile as JsonObject;
const recordsOf = (members: JsonObject) => members.records as JsonObject[];

/**
 * Returning "accepted" instead of throwing lets a file that should have been refused show up as a
 * plain mismatch with the expected fault.
 */
function faultOf(text: string): BackupFault | "accepted" {
  try {
    decodeBackup(text);
    return "accepted";
  } catch (error) {
    if (error instanceof BackupFileError) return error.fault;
    // An error of another type is a crash in the decoder, not a refusal, so it has to fail the
    // test.
    throw error;
  }
}

describe("a backup file", () => {
  it("decodes to what was encoded: the profile's columns, each document and its time", () => {
    const backup = decodeBackup(goodText);
    // The decoder copies id, name and avatar out of the profile columns to the top level, and
    // these are the copies being compared.
    expect(backup).toMatchObject({ version: 1, appVersion: "0.6.0", profileId: "p-1", name: "Kavya", avatar: "🦚" });
    expect(backup.exportedAt.toISOString()).toBe("2025-03-01T10:00:00.000Z");
    expect(backup.profile).toEqual(content.profile);
    expect(backup.records).toEqual(content.records);
    expect(lastActivity(backup)?.toISOString()).toBe("2025-02-28T09:00:00.000Z");
    expect(JSON.parse(goodText)).toMatchObject({ format: backupFormat, version: 1 });
  });

  it("never writes the PIN's columns, even when the profile handed in has them", () => {
    // Columns are dropped by their "pin_" prefix when writing. If one slipped through, decoding
    // would refuse the file as invalid.
    const text = encodeBackup({ ...content, profile: { ...content.profile, pin_hash: "pbkdf2-sha256$1$00$00", pin_failures: 2, pin_failed_at: 5 } });
    expect(text).not.toContain("pin_");
    expect(decodeBackup(text).profile).toEqual(content.profile);
  });

  // Both texts differ from the original only in spacing or member order, which the canonical form
  // removes before hashing. The reversed one even has its checksum first.
  it.each([
    ["re-indented", JSON.stringify(JSON.parse(goodText), null, 2)],
    ["with its members in another order", JSON.stringify(Object.fromEntries(Object.entries(JSON.parse(goodText) as JsonObject).reverse()))],
  ])("still checks when %s", (_, text) => {
    expect(decodeBackup(text).records).toEqual(content.records);
  });

  it("keeps a column it does not know, such as one a later version adds", () => {
    // An unlisted column only has to have a well-formed name and hold a text, a finite number or
    // null.
    const text = encodeBackup({ ...content, profile: { ...content.profile, weekly_goal: 3 } });
    expect(decodeBackup(text).profile.weekly_goal).toBe(3);
  });

  it("keeps a document member named __proto__ as a member", () => {
    // JSON.parse makes "__proto__" an ordinary own member. An object literal would set the
    // prototype instead, and the case would test nothing.
    const document = JSON.parse('{"__proto__": {"x": 1}, "validated": true}') as JsonObject;
    const text = encodeBackup({ ...content, records: [{ id: "lesson:x", kind: "lesson", updatedAt: new Date(0), document }] });
    const [record] = decodeBackup(text).records;
    expect(Object.keys(record!.document)).toEqual(["__proto__", "validated"]);
  });

  it("has no learner activity when it holds no documents", () => {
    expect(lastActivity(decodeBackup(encodeBackup({ ...content, records: [] })))).toBeNull();
  });
});

describe("a bad file is refused for the reason the learner can act on", () => {
  // Both cut texts count as truncated because they still open with a brace and hold the format
  // name, which encodeBackup writes first. The format and version are checked before the checksum,
  // so the edited format name gives foreign although its checksum is stale too.
  it.each<[string, string, BackupFault]>([
    ["cut in half", goodText.slice(0, Math.floor(goodText.length / 2)), BackupFault.truncated],
    ["cut one character short", goodText.slice(0, -1), BackupFault.truncated],
    ["a photo", "\u0089PNG\r\n\u001a\n\u0000\u0000\u0000\rIHDR", BackupFault.notJson],
    ["empty", "", BackupFault.notJson],
    ["plain text", "Bonjour Kavya", BackupFault.notJson],
    ["JSON of another app", '{"app": "notes", "items": []}', BackupFault.foreign],
    ["a JSON list", "[1, 2, 3]", BackupFault.foreign],
    ["JSON with another format name", edited((m) => (m.format = "sembiru-backup")), BackupFault.foreign],
    ["from a newer version", resigned((m) => (m.version = 2)), BackupFault.newerVersion],
    ["a document edited by hand", edited((m) => (recordsOf(m)[0]!.document = { validated: true })), BackupFault.checksum],
    ["a pseudonym edited by hand", edited((m) => (profileOf(m).name = "Priya")), BackupFault.checksum],
    ["an export date edited by hand", edited((m) => (m.exportedAt = "2026-01-01T00:00:00.000Z")), BackupFault.checksum],
    ["a document added by hand", edited((m) => recordsOf(m).push({ id: "lesson:y", kind: "lesson", updatedAt: "2025-01-01T00:00:00.000Z", document: {} })), BackupFault.checksum],
    ["without a checksum", edited((m) => delete m.checksum), BackupFault.checksum],
    ["a version that is a text", resigned((m) => (m.version = "1")), BackupFault.invalid],
    ["version 0", resigned((m) => (m.version = 0)), BackupFault.invalid],
    ["a pseudonym that is a number", resigned((m) => (profileOf(m).name = 42)), BackupFault.invalid],
    ["an empty pseudonym", resigned((m) => (profileOf(m).name = "")), BackupFault.invalid],
    ["a pseudonym of 21 characters", resigned((m) => (profileOf(m).name = "a".repeat(21))), BackupFault.invalid],
    ["an unknown support mode", resigned((m) => (profileOf(m).support_mode = "en")), BackupFault.invalid],
    ["a switch that is neither 0 nor 1", resigned((m) => (profileOf(m).autoplay = 2)), BackupFault.invalid],
    ["a creation time that is a text", resigned((m) => (profileOf(m).created_at = "yesterday")), BackupFault.invalid],
    ["no creation time", resigned((m) => delete profileOf(m).created_at), BackupFault.invalid],
    ["no profile id", resigned((m) => delete profileOf(m).id), BackupFault.invalid],
    ["a PIN hash", resigned((m) => (profileOf(m).pin_hash = "abc")), BackupFault.invalid],
    ["a column name that is not one", resigned((m) => (profileOf(m)['name" = 1; --'] = 1)), BackupFault.invalid],
    ["a column holding an object", resigned((m) => (profileOf(m).weekly_goal = { n: 3 })), BackupFault.invalid],
    ["records that are not a list", resigned((m) => (m.records = {})), BackupFault.invalid],
    ["a document that is a list", resigned((m) => (recordsOf(m)[0]!.document = [1])), BackupFault.invalid],
    ["the same record twice", resigned((m) => recordsOf(m).push(recordsOf(m)[0]!)), BackupFault.invalid],
    ["a record time that is not UTC", resigned((m) => (recordsOf(m)[0]!.updatedAt = "2025-02-28 09:00")), BackupFault.invalid],
    ["a record without a kind", resigned((m) => delete recordsOf(m)[0]!.kind), BackupFault.invalid],
    ["no app version", resigned((m) => delete m.appVersion), BackupFault.invalid],
  ])("%s", (_, text, fault) => {
    expect(faultOf(text)).toBe(fault);
  });

  it("refuses a file over 20 MB before parsing it", () => {
    // The padding alone is exactly the limit at one byte a letter, so the JSON around it takes the
    // file over.
    const padding = "x".repeat(backupSizeLimit);
    const text = resigned((m) => (recordsOf(m)[0]!.document = { padding }));
    expect(faultOf(text)).toBe(BackupFault.tooLarge);
  });

  it("counts the limit in bytes, so Tamil text counts three per letter", () => {
    // The limit is 20,971,520 bytes, so this makes 6,990,507 letters, or 20,971,521 bytes: one too
    // many before the rest of the file is added.
    const tamil = "க".repeat(Math.ceil(backupSizeLimit / 3));
    // Shows that counting characters instead of bytes would have let this text through.
    expect(tamil.length).toBeLessThan(backupSizeLimit);
    expect(faultOf(resigned((m) => (recordsOf(m)[0]!.document = { tamil })))).toBe(BackupFault.tooLarge);
  });
});

describe("the checksum's canonical form", () => {
  // Members are sorted at every depth, including objects inside a list, but the list's own order
  // is kept because it is part of the value.
  it.each([
    [{ b: 1, a: [true, null, "é"] }, '{"a":[true,null,"é"],"b":1}'],
    [{ z: { y: 2, x: 1 } }, '{"z":{"x":1,"y":2}}'],
    [[{ b: 1, a: 2 }], '[{"a":2,"b":1}]'],
  ])("of %j is %s", (value, text) => {
    expect(canonicalJson(value)).toBe(text);
  });
});

describe("the file name", () => {
  // Months count from 0, so this is 1 March, local time. At 23:30 a zone behind UTC is already on
  // 2 March in UTC, so a name built from the UTC date would fail there.
  const day = new Date(2025, 2, 1, 23, 30);
  // Dots and dashes are stripped from both ends, so "..." leaves nothing and falls back to
  // "profil".
  it.each([
    ["Kavya", "sembiru-Kavya-2025-03-01.json"],
    ["கவியா", "sembiru-கவியா-2025-03-01.json"],
    ["Anu Raj", "sembiru-Anu-Raj-2025-03-01.json"],
    ["a/b:c", "sembiru-a-b-c-2025-03-01.json"],
    ["...", "sembiru-profil-2025-03-01.json"],
  ])("for %j is %s", (pseudonym, name) => {
    expect(backupFileName(pseudonym, day)).toBe(name);
  });
});
