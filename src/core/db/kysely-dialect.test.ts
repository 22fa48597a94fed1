/*
 * Checks that the text of a statement is enough to tell which table it writes and whether rows can
 * go from it. The first group feeds plain strings to the parsing functions and needs no database.
 * The second runs a real delete on an in-memory database and follows the change from the driver to
 * a watcher's rerun, polling because results arrive asynchronously.
 */
import { describe, expect, it } from "vitest";
import { changedTables, statementWrite, writtenTable } from "./kysely-dialect";
import { insertTestProfile, openTestDatabase } from "./testing/test-database";

describe("the table a statement writes", () => {
  // Each row gives the statement, the unquoted table name expected and whether rows can be
  // removed; the test title shows the statement alone.
  it.each([
    // What the query builder and the repositories send.
    ['insert into "learning_records" ("profile_id", "record_id") values (?, ?) on conflict ("profile_id", "record_id") do update set "kind" = excluded."kind"', "learning_records", false],
    ['update "profiles" set "name" = ? where "id" = ?', "profiles", false],
    ['delete from "app_state" where "key" = ?', "app_state", true],
    ["UPDATE profiles SET onboarding_done = 1", "profiles", false],
    // Conflict clauses: REPLACE removes the rows in the way.
    ["INSERT OR REPLACE INTO app_state (key, value) VALUES (?, ?)", "app_state", true],
    ["insert or ignore into app_state (key, value) values (?, ?)", "app_state", false],
    ["REPLACE INTO app_state VALUES (?, ?)", "app_state", true],
    ["update or replace profiles set id = ?", "profiles", true],
    // Names as SQLite allows them: qualified by the schema, quoted in each way, after comments.
    ['insert into main."learning_records" values (?)', "learning_records", false],
    ["delete from `profiles`", "profiles", true],
    ["update [app_state] set value = ?", "app_state", false],
    ['insert into "odd ""name""" values (1)', 'odd "name"', false],
    ["  -- a note\n  /* and another */ delete from profiles where id = ?", "profiles", true],
    // The statement after common tables, not the words inside them.
    ["WITH gone(id) AS (SELECT id FROM profiles WHERE name = 'update x') DELETE FROM learning_records WHERE profile_id IN gone", "learning_records", true],
    ['with recent as (select * from "learning_records" where updated_at > ?) insert into app_state select \'k\', count(*) from recent', "app_state", false],
    // Schema changes.
    ['CREATE TABLE IF NOT EXISTS "profiles" ("id" TEXT)', "profiles", false],
    ['ALTER TABLE "profiles" ADD COLUMN "weekly_goal" INTEGER', "profiles", false],
    ["drop table if exists app_state", "app_state", true],
  ])("%s", (sql, table, removesRows) => {
    expect(statementWrite(sql)).toEqual({ table, removesRows });
    expect(writtenTable(sql)).toBe(table);
  });

  // Write words in comments, string literals or bracketed subqueries must not count. For "--
  // delete from profiles\nselect 1" the comment is cut through its newline, leaving "select 1",
  // which matches no write head and gives null.
  it.each([
    'select * from "profiles" where "id" = ?',
    "SELECT 'insert into profiles' AS text",
    "with t as (select 1) select * from t",
    "PRAGMA user_version = 6",
    "PRAGMA foreign_keys",
    "BEGIN IMMEDIATE",
    "COMMIT",
    "-- delete from profiles\nselect 1",
    'select "name" from pragma_table_info(\'profiles\')',
  ])("reads or changes no rows: %s", (sql) => {
    expect(statementWrite(sql)).toBeNull();
  });

  it("names the tables a removal empties by cascade, and only for a removal", () => {
    // The key is the table losing rows, the value the tables that lose theirs with it. A table
    // without an entry, like app_state, yields only itself.
    const cascades = { profiles: ["learning_records"] };
    // Order counts in this comparison: the written table comes first, then its dependents.
    expect(changedTables('delete from "profiles" where "id" = ?', cascades)).toEqual(["profiles", "learning_records"]);
    expect(changedTables("insert or replace into profiles values (?)", cascades)).toEqual(["profiles", "learning_records"]);
    expect(changedTables('update "profiles" set "name" = ?', cascades)).toEqual(["profiles"]);
    expect(changedTables('delete from "app_state"', cascades)).toEqual(["app_state"]);
    expect(changedTables("select * from profiles", cascades)).toEqual([]);
  });
});

describe("watched queries and the tables they read", () => {
  it("a deleted profile re-runs the queries that watch its learning records", async () => {
    const db = await openTestDatabase();
    await insertTestProfile(db, "p");
    await db.writeLearningRecord({ profileId: "p", recordId: "r", kind: "k", payload: "{}", updatedAt: new Date() });
    const seen: number[] = [];
    // The watcher names only learning_records while the delete below names only profiles, so the
    // rerun depends on the cascade being reported.
    const stop = db.watch(["learning_records"], async (d) => (await d.learningRecordsOf("p")).length).subscribe((n) => seen.push(n));
    // The first count must arrive before the delete, or the watcher might never see the 1.
    await waitUntil(() => seen.length === 1);
    await db.kysely.deleteFrom("profiles").where("id", "=", "p").execute();
    await waitUntil(() => seen.length === 2);
    stop();
    expect(seen).toEqual([1, 0]);
  });
});

/**
 * Polls up to 200 times, 5 ms apart, so about a second at least; the final expect then fails the
 * test instead of letting it hang.
 */
async function waitUntil(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
}
