/*
 * Exercises the database layer against a real SQLite connection: upgrading older files to schema
 * version 6, the validated writes, and transactions with watched queries. The upgrade tests replay
 * the table statements of an older version on a bare connection, stamp that version number, and
 * then open the database over it, so the first reads see the upgraded rows. The write tests check
 * two barriers separately: validation, which rejects with an error naming a column, and SQLite's
 * own constraints, which reject with an SQLite code. The last group depends on timing, so it
 * starts work without awaiting it and polls or waits before judging the outcome.
 */
import { describe, expect, it } from "vitest";
import { InvalidDataError, SqlError } from "./connection";
import { cleanName, nameProblem } from "../util/profile-name";
import { Profile } from "./database";
import { insertTestProfile, openTestConnection, openTestDatabase } from "./testing/test-database";
import type { SqlConnection } from "./connection";

// Schemas as earlier versions of the app wrote them.
const v1 = [
  `CREATE TABLE profiles (id TEXT NOT NULL PRIMARY KEY, name TEXT NOT NULL, avatar TEXT NOT NULL, pin_hash TEXT NULL,
    ta_help INTEGER NOT NULL DEFAULT 1 CHECK ("ta_help" IN (0, 1)), slow_audio INTEGER NOT NULL DEFAULT 0 CHECK ("slow_audio" IN (0, 1)),
    created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL)`,
  `CREATE TABLE app_state (key TEXT NOT NULL PRIMARY KEY, value TEXT NOT NULL)`,
];
/**
 * Each list spreads the one before it, so a file of any version is built by running its statements
 * from first to last; the ALTER statements need the profiles table that v1 creates.
 */
const v2 = [
  ...v1,
  `CREATE TABLE learning_records (profile_id TEXT NOT NULL REFERENCES profiles(id) ON DELETE CASCADE, record_id TEXT NOT NULL,
    kind TEXT NOT NULL, payload TEXT NOT NULL, updated_at INTEGER NOT NULL, PRIMARY KEY (profile_id, record_id))`,
];
const v3 = [
  ...v2,
  `ALTER TABLE profiles ADD COLUMN ui_language TEXT NOT NULL DEFAULT 'ta'`,
  `ALTER TABLE profiles ADD COLUMN onboarding_done INTEGER NOT NULL DEFAULT 0 CHECK ("onboarding_done" IN (0, 1))`,
];

/**
 * These columns are filled from their defaults when an insert leaves them out, which is why the
 * version 4 and 5 fixtures can name the same few columns as version 3.
 */
const v4 = [
  ...v3,
  `ALTER TABLE profiles ADD COLUMN support_mode TEXT NOT NULL DEFAULT 'ta'`,
  `ALTER TABLE profiles ADD COLUMN autoplay INTEGER NOT NULL DEFAULT 1 CHECK ("autoplay" IN (0, 1))`,
  `ALTER TABLE profiles ADD COLUMN pronunciation_aid INTEGER NOT NULL DEFAULT 1 CHECK ("pronunciation_aid" IN (0, 1))`,
  `ALTER TABLE profiles ADD COLUMN notices_seen INTEGER NOT NULL DEFAULT 0`,
];
/**
 * There is no weekly_goal column yet, so the goal of 3 expected after opening has to come from the
 * upgrade to version 6.
 */
const v5 = [
  ...v4,
  `ALTER TABLE profiles ADD COLUMN pin_failures INTEGER NOT NULL DEFAULT 0 CHECK ("pin_failures" >= 0)`,
  `ALTER TABLE profiles ADD COLUMN pin_failed_at INTEGER NULL`,
];
/** SHA-256 of "1234", the unsalted form every PIN had up to version 4. */
const legacyPin = "03ac674216f3e15c761ee1a5e255f067953623c8b388b4459e13f978d7c846f4";

/**
 * Builds a file as an older app left it. Rows go in as raw SQL because the insert helper returns
 * every column of the current schema, which these older tables lack. The version number is set
 * explicitly, since SQLite leaves user_version at 0 however many tables exist.
 */
async function olderFile(version: number, statements: string[], profiles: string[]): Promise<SqlConnection> {
  const connection = await openTestConnection();
  for (const statement of statements) await connection.execute(statement);
  for (const insert of profiles) await connection.execute(insert);
  await connection.execute(`PRAGMA user_version = ${version}`);
  return connection;
}

describe("opening older files", () => {
  // The first two inserts cannot name onboarding_done, as versions 1 and 2 have no such column,
  // yet the profile is still expected to come out as onboarded. From version 3 on the fixture
  // stores 1 itself, and the upgrade has to keep it.
  it.each([
    [1, v1, "INSERT INTO profiles (id, name, avatar, created_at, updated_at) VALUES ('p', 'Anbu', '🐯', 10, 10)"],
    [2, v2, "INSERT INTO profiles (id, name, avatar, created_at, updated_at) VALUES ('p', 'Anbu', '🐯', 10, 10)"],
    [3, v3, "INSERT INTO profiles (id, name, avatar, created_at, updated_at, onboarding_done) VALUES ('p', 'Anbu', '🐯', 10, 10, 1)"],
    [4, v4, "INSERT INTO profiles (id, name, avatar, created_at, updated_at, onboarding_done) VALUES ('p', 'Anbu', '🐯', 10, 10, 1)"],
    [5, v5, "INSERT INTO profiles (id, name, avatar, created_at, updated_at, onboarding_done) VALUES ('p', 'Anbu', '🐯', 10, 10, 1)"],
  ])("version %i opens at version 6 with its profiles upgraded", async (version, schema, insert) => {
    const connection = await olderFile(version, schema, [insert]);
    const db = await openTestDatabase(connection);
    const profile = Profile.fromRow(await db.kysely.selectFrom("profiles").selectAll().executeTakeFirstOrThrow());
    expect(profile).toMatchObject({
      id: "p",
      name: "Anbu",
      onboardingDone: true,
      uiLanguage: "ta",
      supportMode: "ta",
      autoplay: true,
      pronunciationAid: true,
      noticesSeen: 0,
      pinFailures: 0,
      pinFailedAt: null,
      weeklyGoal: 3,
    });
    expect((await connection.execute("PRAGMA user_version")).rows[0]).toEqual({ user_version: 6 });
    // At version 1 this table did not exist, so the query succeeding at all shows that the upgrade
    // created it; an empty result alone is not the whole point.
    expect(await db.kysely.selectFrom("learning_records").selectAll().execute()).toEqual([]);
    // SQLite keeps this setting per connection and not in the file, so it has to be on after each
    // opening or the cascade from profiles to learning_records would not run.
    expect((await connection.execute("PRAGMA foreign_keys")).rows[0]).toEqual({ foreign_keys: 1 });
  });

  // French carries over to the support mode, while both "ta" and "en" end as "ta": the interface
  // language is not simply copied.
  it.each([
    ["fr", "fr"],
    ["ta", "ta"],
    ["en", "ta"],
  ])("a version-3 profile with ui_language %s gets support_mode %s", async (uiLanguage, mode) => {
    const connection = await olderFile(3, v3, [
      `INSERT INTO profiles (id, name, avatar, created_at, updated_at, ui_language) VALUES ('p', 'Anbu', '🐯', 1, 1, '${uiLanguage}')`,
    ]);
    const db = await openTestDatabase(connection);
    const row = await db.kysely.selectFrom("profiles").select(["support_mode", "onboarding_done"]).executeTakeFirstOrThrow();
    // Onboarding was already tracked at version 3: the file's value stays.
    expect(row).toEqual({ support_mode: mode, onboarding_done: 0 });
  });

  it.each([1, 2, 3, 4])("a version-%i PIN keeps its unsalted hash, with no wrong tries counted", async (version) => {
    // Versions count from 1 and the array from 0, so version 4 picks index 3, which is v4.
    const schema = [v1, v2, v3, v4][version - 1];
    const connection = await olderFile(version, schema!, [`INSERT INTO profiles (id, name, avatar, pin_hash, created_at, updated_at) VALUES ('p', 'Anbu', '🐯', '${legacyPin}', 10, 10)`]);
    const db = await openTestDatabase(connection);
    const profile = Profile.fromRow(await db.kysely.selectFrom("profiles").selectAll().executeTakeFirstOrThrow());
    expect([profile.pinHash, profile.pinFailures, profile.pinFailedAt]).toEqual([legacyPin, 0, null]);
  });

  it("a version-5 file keeps its counted wrong PINs and every learner gets the goal of three days", async () => {
    const connection = await olderFile(5, v5, [
      `INSERT INTO profiles (id, name, avatar, pin_hash, created_at, updated_at, pin_failures, pin_failed_at) VALUES ('p', 'Anbu', '🐯', '${legacyPin}', 10, 10, 4, 20)`,
      "INSERT INTO profiles (id, name, avatar, created_at, updated_at) VALUES ('q', 'Selvi', '🦚', 11, 11)",
    ]);
    const db = await openTestDatabase(connection);
    const rows = await db.kysely.selectFrom("profiles").selectAll().orderBy("id").execute();
    // The stored 20 is in seconds and getTime gives milliseconds, hence 20_000. The second learner
    // has no failure time, and the null has to survive decoding instead of becoming the date of
    // second 0.
    expect(rows.map((row) => Profile.fromRow(row)).map((p) => [p.id, p.pinFailures, p.pinFailedAt?.getTime() ?? null, p.weeklyGoal])).toEqual([
      ["p", 4, 20_000, 3],
      ["q", 0, null, 3],
    ]);
  });

  it("refuses a file from a newer app without touching it", async () => {
    const connection = await openTestConnection();
    // One above the current schema version is enough to be refused. Opening still resolves here;
    // the refusal surfaces as the rejection of the first query.
    await connection.execute("PRAGMA user_version = 7");
    const db = await openTestDatabase(connection);
    await expect(db.kysely.selectFrom("profiles").selectAll().execute()).rejects.toThrow(/newer version/);
  });
});

describe("writes", () => {
  it("deleting a profile deletes its learning records", async () => {
    const db = await openTestDatabase();
    await insertTestProfile(db, "a");
    await insertTestProfile(db, "b");
    // Both profiles own a "lesson:x" record, which the key of profile and record id together
    // allows. A delete that matched on the record id alone would take b's record too.
    for (const [profileId, recordId] of [["a", "lesson:x"], ["a", "attempt:1"], ["b", "lesson:x"]]) {
      await db.writeLearningRecord({ profileId, recordId, kind: "lesson", payload: "{}", updatedAt: new Date() });
    }
    await db.kysely.deleteFrom("profiles").where("id", "=", "a").execute();
    const left = await db.kysely.selectFrom("learning_records").select(["profile_id", "record_id"]).execute();
    expect(left).toEqual([{ profile_id: "b", record_id: "lesson:x" }]);
  });

  it("a learning record for a missing profile fails", async () => {
    const db = await openTestDatabase();
    // All five fields are present, so validation passes and the insert reaches SQLite, where the
    // foreign key fails. That is why the error is an SqlError and not an InvalidDataError.
    await expect(db.writeLearningRecord({ profileId: "nobody", recordId: "r", kind: "k", payload: "{}", updatedAt: new Date() })).rejects.toBeInstanceOf(SqlError);
  });

  // The forms' rule (profile-name.ts): what they accept is stored, what they refuse is not.
  it.each([
    ["", false],
    ["a".repeat(20), true],
    ["a".repeat(21), false],
    ["a".repeat(80), false],
    ["🦚".repeat(20), true],
    ["👨‍👩‍👧‍👦".repeat(11), true],
    ["👨‍👩‍👧‍👦".repeat(12), false],
    [`e${"\u0301".repeat(100)}`, false],
    ["Kav\u202Eya", false],
    [" Kavya", false],
  ])("a name of %j is stored: %s, as the forms decide", async (name, ok) => {
    // Checks the forms' rule itself before the database, so the two cannot drift apart unnoticed.
    // The family emoji is one visible character made of 7 code points: 11 of them make 77 and
    // pass, 12 make 84 and are refused although 12 visible characters are well under 20.
    expect(nameProblem(name) === null && cleanName(name).trim() === name).toBe(ok);
    const db = await openTestDatabase();
    const write = db.insertProfile({ id: "p", name, avatar: "🦚", createdAt: new Date(), updatedAt: new Date() });
    if (ok) await expect(write).resolves.toMatchObject({ name });
    else {
      await expect(write).rejects.toMatchObject({ column: "name" });
      expect(await db.kysely.selectFrom("profiles").selectAll().execute()).toEqual([]);
    }
  });

  it("names the missing column of an insert", async () => {
    const db = await openTestDatabase();
    // Required columns are checked in a fixed order and the first one missing is reported; id and
    // name are given, so avatar is named.
    await expect(db.insertProfile({ id: "p", name: "A", createdAt: new Date(), updatedAt: new Date() })).rejects.toEqual(
      new InvalidDataError("profiles", "avatar", "value is required"),
    );
    // No profile "p" exists here either, but the missing date is found before any SQL is sent, so
    // the foreign key never comes into it.
    await expect(db.writeLearningRecord({ profileId: "p", recordId: "r", kind: "k", payload: "{}" })).rejects.toMatchObject({ column: "updated_at" });
  });

  it("a date-time with milliseconds reads back in whole seconds", async () => {
    const db = await openTestDatabase();
    // The returned profile is decoded from the row SQLite hands back, so the lost 891 milliseconds
    // are visible at once. new Date(0) encodes to 0, which counts as present because the check
    // looks for null and undefined, not for falsy values.
    const profile = await db.insertProfile({ id: "p", name: "A", avatar: "🦚", createdAt: new Date("2026-03-04T05:06:07.891Z"), updatedAt: new Date(0) });
    expect(profile.createdAt.toISOString()).toBe("2026-03-04T05:06:07.000Z");
  });

  it.each([
    [1, true],
    [3, true],
    [7, true],
    [0, false],
    [8, false],
    [2.5, false],
  ])("a weekly goal of %s days is stored: %s", async (goal, ok) => {
    const db = await openTestDatabase();
    await insertTestProfile(db, "p");
    const write = db.updateProfile("p", { weeklyGoal: goal });
    if (ok) await expect(write).resolves.toBe(1);
    else await expect(write).rejects.toMatchObject({ column: "weekly_goal" });
    const row = await db.kysely.selectFrom("profiles").select("weekly_goal").executeTakeFirstOrThrow();
    // A refused goal must leave the row as it was, at the default of 3.
    expect(row.weekly_goal).toBe(ok ? goal : 3);
  });

  it("a weekly goal outside 1 to 7 written past the checks is refused by the column", async () => {
    const db = await openTestDatabase();
    await insertTestProfile(db, "p");
    // Going through kysely directly skips validateProfile, which leaves the column's CHECK as the
    // barrier under test.
    await expect(db.kysely.updateTable("profiles").set({ weekly_goal: 9 }).execute()).rejects.toMatchObject({ code: "SQLITE_CONSTRAINT_CHECK" });
  });

  it("a boolean outside 0 and 1 is refused by the column check", async () => {
    const db = await openTestDatabase();
    await insertTestProfile(db, "p");
    await expect(db.kysely.updateTable("profiles").set({ autoplay: 2 }).execute()).rejects.toMatchObject({ code: "SQLITE_CONSTRAINT_CHECK" });
  });
});

describe("transactions and watched queries", () => {
  it("a failing transaction writes nothing", async () => {
    const db = await openTestDatabase();
    await insertTestProfile(db, "p");
    await expect(
      db.transaction(async (tx) => {
        // This write goes through tx and succeeds; the throw after it is what rolls it back.
        await tx.writeLearningRecord({ profileId: "p", recordId: "r", kind: "k", payload: "{}", updatedAt: new Date() });
        throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
    expect(await db.kysely.selectFrom("learning_records").selectAll().execute()).toEqual([]);
  });

  it("a watched query re-emits after each committed write to a table it reads, not others", async () => {
    const db = await openTestDatabase();
    const seen: number[] = [];
    const stop = db
      .watch(["profiles"], async (d) => (await d.kysely.selectFrom("profiles").select("id").execute()).length)
      .subscribe((n) => seen.push(n));
    await insertTestProfile(db, "a");
    // A plain object lacks the equals method of AppStateData, hence the cast; the write reads just
    // key and value.
    await db.writeAppState({ key: "k", value: "v" } as never);
    await db.transaction(async (tx) => {
      await insertTestProfile(tx, "b");
      await insertTestProfile(tx, "c");
    });
    // Emissions arrive some time after the commit, because the watcher runs its query again
    // asynchronously.
    await vi_waitFor(() => seen.at(-1) === 3);
    stop();
    await insertTestProfile(db, "d");
    // Leaves time for a stray emission to arrive, so that the absence of 4 below means something.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(3);
    expect(seen).not.toContain(4);
    // One emission for the transaction, none for the app_state write.
    expect(seen.filter((n) => n === 1).length).toBe(1);
  });

  it("concurrent statements never enter another caller's transaction", async () => {
    const db = await openTestDatabase();
    await insertTestProfile(db, "p");
    // Left unawaited so that the next write is issued while this transaction is still open; the 10
    // ms pause keeps it open. The rejection is picked up by the expect below, which is attached
    // before the pause ends.
    const tx = db.transaction(async (t) => {
      await t.writeLearningRecord({ profileId: "p", recordId: "r", kind: "k", payload: "1", updatedAt: new Date() });
      await new Promise((r) => setTimeout(r, 10));
      throw new Error("rolled back");
    });
    const outside = db.writeLearningRecord({ profileId: "p", recordId: "s", kind: "k", payload: "2", updatedAt: new Date() });
    await expect(tx).rejects.toThrow();
    await outside;
    const rows = await db.kysely.selectFrom("learning_records").select("record_id").execute();
    // Had the outside write slipped into the transaction, the rollback would have removed "s"
    // together with "r".
    expect(rows).toEqual([{ record_id: "s" }]);
  });
});

async function vi_waitFor(check: () => boolean): Promise<void> {
  // Polls up to 100 times at 5 ms, about half a second, then returns without throwing; the
  // caller's own expectations decide whether the test passes.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
}
