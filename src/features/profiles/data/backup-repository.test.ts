/*
 * Exports learners' progress from one in-memory scene and restores it into another, checking that
 * a restore is complete or leaves nothing behind. Each `setup` call opens a database of its own
 * and stands for one device, so a round trip takes two of them, while the tests of a clash of ids
 * stay on one. The repositories of a scene share its database, and a clock moved by hand serves
 * profiles and learning; the backup repository gets a fixed day instead. Stored rows are read
 * straight from the database before and after, so the comparisons do not depend on what the
 * repositories report.
 */
import { createStore } from "jotai";
import { sql } from "kysely";
import { describe, expect, it } from "vitest";
import { assetReaderAtom } from "../../../core/container";
import type { AppDatabase } from "../../../core/db/database";
import { openTestDatabase } from "../../../core/db/testing/test-database";
import { learningArchive } from "../../learning/data/learning-archive";
import { LearningRepository } from "../../learning/data/learning-repository";
import { CoursePack, type Exercise } from "../../learning/domain/content";
import { testPackJson } from "../../learning/domain/testing/test-pack";
import { decodeBackup } from "../domain/backup-codec";
import { BackupRepository, type LearningArchive, ProfileLockedError } from "./backup-repository";
import { MaxProfilesReachedException, ProfileRepository } from "./profile-repository";

/**
 * Fails here with the id when the test pack has no such exercise, so that a changed pack is not
 * mistaken for a fault in `recordAnswer`.
 */
function testExercise(id: string): Exercise {
  const exercise = CoursePack.decode(JSON.stringify(testPackJson())).exercise(id);
  if (!exercise) throw new Error(`no exercise ${id} in the test pack`);
  return exercise;
}

/**
 * The backup repository's clock stands still at this instant: it gives the date in the file name,
 * and it lies after the scene's starting time, so a document stamped at restore would differ from
 * the exported one.
 */
const exportDay = new Date("2026-05-02T08:00:00Z");

/**
 * The reader answers with the test pack whatever path it is asked for, so the real archive runs
 * without any asset on disk.
 */
function archiveOnTestPack(): LearningArchive {
  const store = createStore();
  store.set(assetReaderAtom, { readText: async () => JSON.stringify(testPackJson()) });
  return learningArchive(store);
}

async function setup(archive: LearningArchive = archiveOnTestPack()) {
  const db = await openTestDatabase();
  // One counter feeds both id makers: the first profile is `new-1`, and a copy restored beside it
  // on the same device is `restored-2`. The prefix tells which repository made the id.
  let n = 0;
  const newId = () => `new-${++n}`;
  let now = Date.parse("2026-05-01T10:00:00Z");
  // Reads `now` at each call, so that `later` also moves the time of repositories that are already
  // built.
  const clock = () => new Date(now);
  const profiles = new ProfileRepository(db, newId, clock);
  const learning = new LearningRepository(db, clock);
  const backups = new BackupRepository(db, archive, () => `restored-${++n}`, () => exportDay);
  const later = (seconds: number) => (now += seconds * 1000);
  return { db, profiles, learning, backups, later };
}

/** A learner with a validated lesson, an open error, a review date and a finished attempt. */
async function learnerWithProgress(context: Awaited<ReturnType<typeof setup>>, pin: string | null = null) {
  const { profiles, learning, later } = context;
  const profile = await profiles.createProfile("Kavya", "🦚", pin, { supportMode: "bi" });
  await profiles.setPreferences(profile.id, { autoplay: false, slowAudio: true, onboardingDone: true });
  await learning.patchLesson(profile.id, "l0-bonjour", { read: true, qualifyingPractice: true, due: "2026-05-03T10:00:00.000Z", streak: 1 });
  // The steps are spread over time, 90 and then 30 seconds apart, so that the documents do not all
  // share one time and a restore that mixed up their times would fail the comparison.
  later(90);
  await learning.recordAnswer(profile.id, "la1-cafe", testExercise("e-dialogue"), "Au revoir.", false);
  later(30);
  await learning.write(profile.id, "attempt:1:7", "attempt", { id: "attempt:1:7", status: "completed", mode: "practice", target: "l0-bonjour" });
  return profile;
}

/**
 * Brings rows to a form that `toEqual` can compare: times become milliseconds, and the id of the
 * owning profile is left out, so that a copy held under another id can still equal its original.
 */
async function storedRows(db: AppDatabase, profileId: string) {
  return (await db.learningRecordsOf(profileId)).map((row) => ({ id: row.recordId, kind: row.kind, payload: row.payload, at: row.updatedAt.getTime() }));
}

/**
 * Enough for a profile without a PIN, since `exportBackup` consults `isUnlocked` only when a PIN
 * hash is stored. Tests with a PIN override it.
 */
const exportOptions = { appVersion: "0.6.0", isUnlocked: () => false };

describe("BackupRepository", () => {
  it("restores on another device exactly the documents and settings it exported, under the same id and without a PIN", async () => {
    const here = await setup();
    const profile = await learnerWithProgress(here);
    const before = await storedRows(here.db, profile.id);
    // The attempt was written last but comes first: the rows arrive sorted by record id, not in
    // the order of writing. The comparisons below rely on both sides having the same order.
    expect(before.map((row) => row.id)).toEqual(["attempt:1:7", "lesson:l0-bonjour", "lesson:la1-cafe"]);

    const file = await here.backups.exportBackup(profile.id, exportOptions);
    expect(file.fileName).toBe("sembiru-Kavya-2026-05-02.json");

    const there = await setup();
    const backup = decodeBackup(file.text);
    expect(await there.backups.plan(backup)).toEqual({ existing: null, roomForNew: true });
    // The file's id is free on the second device, so "new" keeps it and does not ask for a
    // `restored-` id.
    expect(await there.backups.restore(backup, "new")).toBe(profile.id);

    expect(await storedRows(there.db, profile.id)).toEqual(before);
    const restored = await there.profiles.getProfile(profile.id);
    expect(restored).toMatchObject({ name: "Kavya", avatar: "🦚", supportMode: "bi", uiLanguage: "fr", autoplay: false, slowAudio: true, onboardingDone: true, pinHash: null });
    // The creation time comes from the file. Restore sets `updated_at` and the interface language
    // itself, but a learner's age on the device must survive the move.
    expect(restored?.createdAt.getTime()).toBe((await here.profiles.getProfile(profile.id))?.createdAt.getTime());
    // The restored documents read back as the learning feature reads its own.
    expect((await there.learning.read(profile.id, "lesson:l0-bonjour")).validated).toBe(true);
    expect(Object.keys((await there.learning.read(profile.id, "lesson:la1-cafe")).errors as object)).toHaveLength(1);
  });

  it("exports a PIN-protected profile only once unlocked, and never its PIN", async () => {
    const context = await setup();
    const profile = await learnerWithProgress(context, "2468");
    // The refusal comes after the rows have been read but before any text is encoded, so the
    // caller receives no part of the file.
    await expect(context.backups.exportBackup(profile.id, exportOptions)).rejects.toBeInstanceOf(ProfileLockedError);
    const file = await context.backups.exportBackup(profile.id, { ...exportOptions, isUnlocked: (id) => id === profile.id });
    const stored = await context.profiles.getProfile(profile.id);
    expect(stored?.pinHash).not.toBeNull();
    expect(file.text).not.toContain(String(stored?.pinHash));
    // Looks for the column prefix as well as the hash, so that the count and the time of wrong
    // tries must stay out of the file too.
    expect(file.text).not.toContain("pin_");
  });

  it("exports whatever profile columns the schema has and restores those this schema knows", async () => {
    const here = await setup();
    // A column that another version of the schema adds.
    await sql`ALTER TABLE "profiles" ADD COLUMN "study_hour" INTEGER NOT NULL DEFAULT 0`.execute(here.db.kysely);
    const profile = await learnerWithProgress(here);
    // There is no WHERE because the learner is the sole row. Both values differ from their
    // defaults, 0 and 3, so finding them in the file proves they were read from the row.
    await sql`UPDATE "profiles" SET "study_hour" = 18, "weekly_goal" = 5`.execute(here.db.kysely);
    const backup = decodeBackup((await here.backups.exportBackup(profile.id, exportOptions)).text);
    expect(backup.profile).toMatchObject({ study_hour: 18, weekly_goal: 5 });

    const there = await setup();
    await there.backups.restore(backup, "new");
    const restored = await there.db.profileRow(profile.id);
    // The second database was opened without the added column. The restore has to drop that value
    // rather than fail on it, while `weekly_goal`, known on both sides, still arrives as 5.
    expect(restored).not.toHaveProperty("study_hour");
    expect(restored).toMatchObject({ weekly_goal: 5, notices_seen: backup.profile.notices_seen });
  });

  it("refuses, writing nothing, a file whose weekly goal is out of range", async () => {
    const here = await setup();
    const profile = await learnerWithProgress(here);
    const backup = decodeBackup((await here.backups.exportBackup(profile.id, exportOptions)).text);
    const there = await setup();
    // The goal is changed after decoding, so the refusal tested is that of the restore itself. 9
    // lies outside 1 to 7, and the message has to name the column.
    await expect(there.backups.restore({ ...backup, profile: { ...backup.profile, weekly_goal: 9 } }, "new")).rejects.toThrow(/weekly_goal/);
    expect(await there.profiles.count()).toBe(0);
  });

  it("restores beside a profile of the same id as a new one, leaving that profile as it was", async () => {
    const context = await setup();
    const profile = await learnerWithProgress(context, "2468");
    const backup = decodeBackup((await context.backups.exportBackup(profile.id, { ...exportOptions, isUnlocked: () => true })).text);
    const original = await storedRows(context.db, profile.id);

    expect(await context.backups.plan(backup)).toEqual({ existing: { id: profile.id, name: "Kavya", avatar: "🦚", hasPin: true }, roomForNew: true });
    const id = await context.backups.restore(backup, "new");
    // With its id taken, the copy gets a fresh one. Reusing the file's id here would touch the
    // learner already on the device.
    expect(id).not.toBe(profile.id);
    expect((await context.profiles.getProfile(id))?.pinHash).toBeNull();
    expect(await storedRows(context.db, id)).toEqual(original);
    expect(await storedRows(context.db, profile.id)).toEqual(original);
    expect(await context.profiles.count()).toBe(2);
  });

  it("replaces the profile of the same id: the file's settings and exactly its documents, the device's PIN kept", async () => {
    const context = await setup();
    const profile = await learnerWithProgress(context, "2468");
    const backup = decodeBackup((await context.backups.exportBackup(profile.id, { ...exportOptions, isUnlocked: () => true })).text);
    const exported = await storedRows(context.db, profile.id);
    const pinHash = (await context.profiles.getProfile(profile.id))?.pinHash;

    // Progress made after the export, which the replace must take away.
    await context.profiles.setPreferences(profile.id, { supportMode: "fr", autoplay: true });
    // One exported document is changed and one is added that the file does not hold. The replace
    // must bring back the first and delete the second; merging the file in would leave
    // `attempt:9:9` behind.
    await context.learning.patchLesson(profile.id, "la1-cafe", { read: true });
    await context.learning.write(profile.id, "attempt:9:9", "attempt", { id: "attempt:9:9", status: "active" });

    expect(await context.backups.restore(backup, "replace")).toBe(profile.id);
    expect(await storedRows(context.db, profile.id)).toEqual(exported);
    // The settings return to the file's, so "fr" goes back to "bi", but the hash is the one read
    // before the restore: the file carries no PIN to put in its place.
    expect(await context.profiles.getProfile(profile.id)).toMatchObject({ supportMode: "bi", uiLanguage: "fr", autoplay: false, pinHash });
    expect(await context.profiles.count()).toBe(1);
  });

  it("refuses a new profile past the sixth and changes nothing; replacing still works with six", async () => {
    const context = await setup();
    const profile = await learnerWithProgress(context);
    const backup = decodeBackup((await context.backups.exportBackup(profile.id, exportOptions)).text);
    // Deleting the learner frees the file's id before six others fill the device. The refusal then
    // comes from the limit alone, not from a clash of ids.
    await context.profiles.deleteProfile(profile.id);
    for (let i = 0; i < 6; i++) await context.profiles.createProfile(`P${i}`, "🐘", null);

    expect(await context.backups.plan(backup)).toEqual({ existing: null, roomForNew: false });
    await expect(context.backups.restore(backup, "new")).rejects.toBeInstanceOf(MaxProfilesReachedException);
    expect(await context.profiles.count()).toBe(6);
    // Empty for two reasons: the deletion took the learner's documents with it, and the refused
    // restore wrote none.
    expect(await context.db.kysely.selectFrom("learning_records").selectAll().execute()).toEqual([]);

    // Index 5 is the sixth profile. Replacing adds no row, so the limit is checked for "new" alone
    // and a full device can still take back its own file.
    const sixth = (await context.profiles.getProfiles())[5];
    const same = decodeBackup((await context.backups.exportBackup(sixth!.id, exportOptions)).text);
    await expect(context.backups.restore(same, "replace")).resolves.toBe(sixth!.id);
  });

  it("leaves nothing behind when a write fails half-way through a restore", async () => {
    const real = archiveOnTestPack();
    let written = 0;
    const failing: LearningArchive = {
      ...real,
      // Runs the real replace on two of the three documents and then throws. The rows are counted
      // through the handle passed in, which is the open transaction, so `written` shows that there
      // was something to undo.
      async replace(db, profileId, records) {
        await real.replace(db, profileId, records.slice(0, 2));
        written = (await db.learningRecordsOf(profileId)).length;
        throw new Error("disk full");
      },
    };
    const source = await setup();
    const profile = await learnerWithProgress(source);
    const backup = decodeBackup((await source.backups.exportBackup(profile.id, exportOptions)).text);

    // Just the target gets the failing archive; the file itself comes from a device that works.
    const target = await setup(failing);
    await expect(target.backups.restore(backup, "new")).rejects.toThrow("disk full");
    expect(written).toBe(2);
    // The profile row is written before the documents, so it has to disappear with them. A learner
    // left without progress would also use up one of the six places.
    expect(await target.profiles.count()).toBe(0);
    expect(await target.db.kysely.selectFrom("learning_records").selectAll().execute()).toEqual([]);
  });

  it("sums up the level of the next step and the lessons validated", async () => {
    const context = await setup();
    const profile = await learnerWithProgress(context);
    const backup = decodeBackup((await context.backups.exportBackup(profile.id, exportOptions)).text);
    // One lesson counts, not two: `l0-bonjour` is validated, while `la1-cafe` holds no more than
    // an open error.
    expect(await context.backups.summarize(backup)).toEqual({ level: "0", lessonsValidated: 1 });

    // The summary is taken from an archive on a fresh store in which no asset reader was set, so
    // the course cannot be read there.
    const unreadable = await setup({ ...archiveOnTestPack(), summarize: (records) => learningArchive(createStore()).summarize(records) });
    // Without a course to place it on, the level is unknown but the count still holds.
    expect(await unreadable.backups.summarize(backup)).toEqual({ level: null, lessonsValidated: 1 });
  });
});
