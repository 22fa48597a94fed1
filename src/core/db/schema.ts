// Schema version 6 and the steps that bring older files to it. Migrations are append-only:
// a file made by any earlier version must open with its learners and progress intact.
// Version 5 keeps each profile's count of wrong PINs and the time of the last one, so that the
// growing waits between tries outlive a reload. Version 6 keeps each profile's weekly goal of
// study days (1 to 7, 3 unless the learner chose otherwise).

import type { SqlConnection } from "./connection";

export const schemaVersion = 6;

const bool = (name: string, fallback: 0 | 1) => `"${name}" INTEGER NOT NULL DEFAULT ${fallback} CHECK ("${name}" IN (0, 1))`;

/** Column definitions as added by the upgrade steps; creation uses the same texts. */
export const profileColumns = {
  ui_language: `"ui_language" TEXT NOT NULL DEFAULT 'ta'`,
  onboarding_done: bool("onboarding_done", 0),
  support_mode: `"support_mode" TEXT NOT NULL DEFAULT 'ta'`,
  autoplay: bool("autoplay", 1),
  pronunciation_aid: bool("pronunciation_aid", 1),
  notices_seen: `"notices_seen" INTEGER NOT NULL DEFAULT 0`,
  pin_failures: `"pin_failures" INTEGER NOT NULL DEFAULT 0 CHECK ("pin_failures" >= 0)`,
  pin_failed_at: `"pin_failed_at" INTEGER NULL`,
  weekly_goal: `"weekly_goal" INTEGER NOT NULL DEFAULT 3 CHECK ("weekly_goal" BETWEEN 1 AND 7)`,
} as const;

const createProfiles = `CREATE TABLE IF NOT EXISTS "profiles" (
  "id" TEXT NOT NULL,
  "name" TEXT NOT NULL,
  "avatar" TEXT NOT NULL,
  "pin_hash" TEXT NULL,
  ${bool("ta_help", 1)},
  ${bool("slow_audio", 0)},
  ${profileColumns.ui_language},
  ${profileColumns.onboarding_done},
  ${profileColumns.support_mode},
  ${profileColumns.autoplay},
  ${profileColumns.pronunciation_aid},
  ${profileColumns.notices_seen},
  ${profileColumns.pin_failures},
  ${profileColumns.pin_failed_at},
  ${profileColumns.weekly_goal},
  "created_at" INTEGER NOT NULL,
  "updated_at" INTEGER NOT NULL,
  PRIMARY KEY ("id")
)`;

const createAppState = `CREATE TABLE IF NOT EXISTS "app_state" (
  "key" TEXT NOT NULL,
  "value" TEXT NOT NULL,
  PRIMARY KEY ("key")
)`;

const createLearningRecords = `CREATE TABLE IF NOT EXISTS "learning_records" (
  "profile_id" TEXT NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  "record_id" TEXT NOT NULL,
  "kind" TEXT NOT NULL,
  "payload" TEXT NOT NULL,
  "updated_at" INTEGER NOT NULL,
  PRIMARY KEY ("profile_id", "record_id")
)`;

export class NewerDatabaseError extends Error {
  constructor(found: number) {
    super(`The database was written by a newer version of the app (schema ${found}); update the app to open it.`);
    this.name = "NewerDatabaseError";
  }
}

async function inTransaction(connection: SqlConnection, steps: string[]): Promise<void> {
  await connection.execute("BEGIN IMMEDIATE");
  try {
    for (const step of steps) await connection.execute(step);
    await connection.execute("COMMIT");
  } catch (error) {
    // SQLite may have rolled back by itself (a full disk, an interrupted statement), and then
    // ROLLBACK fails too: the step's own failure is the one worth reporting.
    await connection.execute("ROLLBACK").catch(() => undefined);
    throw error;
  }
}

/** The statements that take a file from `from` to version 6, in the order they must run. */
export function upgradeSteps(from: number): string[] {
  const steps: string[] = [];
  if (from < 3) {
    steps.push(`ALTER TABLE "profiles" ADD COLUMN ${profileColumns.ui_language}`);
    steps.push(`ALTER TABLE "profiles" ADD COLUMN ${profileColumns.onboarding_done}`);
    // Learners who existed before onboarding was tracked have finished it.
    steps.push("UPDATE profiles SET onboarding_done = 1");
  }
  if (from < 2) steps.push(createLearningRecords);
  if (from < 4) {
    for (const column of ["support_mode", "autoplay", "pronunciation_aid", "notices_seen"] as const) {
      steps.push(`ALTER TABLE "profiles" ADD COLUMN ${profileColumns[column]}`);
    }
    steps.push("UPDATE profiles SET support_mode = CASE WHEN ui_language = 'fr' THEN 'fr' ELSE 'ta' END");
  }
  // PINs of older files keep their unsalted hash: the PIN screen rewrites each on its next correct entry.
  if (from < 5) {
    for (const column of ["pin_failures", "pin_failed_at"] as const) steps.push(`ALTER TABLE "profiles" ADD COLUMN ${profileColumns[column]}`);
  }
  // Every learner of an older file starts with the default goal of three days a week.
  if (from < 6) steps.push(`ALTER TABLE "profiles" ADD COLUMN ${profileColumns.weekly_goal}`);
  return steps;
}

/** Creates or upgrades the schema, then turns foreign keys on for this connection. */
export async function migrate(connection: SqlConnection): Promise<{ from: number; to: number }> {
  const { rows } = await connection.execute("PRAGMA user_version");
  const from = Number(rows[0]?.user_version ?? 0);
  if (from > schemaVersion) throw new NewerDatabaseError(from);
  if (from === 0) {
    await inTransaction(connection, [createProfiles, createAppState, createLearningRecords, `PRAGMA user_version = ${schemaVersion}`]);
  } else if (from < schemaVersion) {
    await inTransaction(connection, [...upgradeSteps(from), `PRAGMA user_version = ${schemaVersion}`]);
  }
  // Cascade deletes of learning records depend on this; it is per connection, so on every open.
  await connection.execute("PRAGMA foreign_keys = ON");
  return { from, to: schemaVersion };
}
