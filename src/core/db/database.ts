// The learner's database: three tables in one SQLite file ("sembiru_sb.sqlite"), schema version 6.
// Repositories are its only writers. Every write to `profiles`, `app_state` and `learning_records`
// goes through the validated helpers below; watched queries re-run after every committed write to a
// table they read.
//
// Inside `transaction(fn)`, use only the database handed to `fn`: the connection is held by the
// transaction, and a statement sent through the outer handle would wait for it forever.

import { CompiledQuery, Kysely, sql, type Generated, type Selectable } from "kysely";
import type { SqlConnection } from "./connection";
import { InvalidDataError } from "./connection";
import { ConnectionDialect, type DeleteCascades } from "./kysely-dialect";
import { cleanName, codePointLength, nameLimits, nameProblem, visibleLength } from "../util/profile-name";
import { migrate, schemaVersion } from "./schema";

export { databaseFileName } from "./file-name";
export { schemaVersion };

export type ProfilesTable = {
  id: string;
  name: string;
  avatar: string;
  pin_hash: string | null;
  ta_help: Generated<number>;
  slow_audio: Generated<number>;
  ui_language: Generated<string>;
  onboarding_done: Generated<number>;
  support_mode: Generated<string>;
  autoplay: Generated<number>;
  pronunciation_aid: Generated<number>;
  notices_seen: Generated<number>;
  pin_failures: Generated<number>;
  pin_failed_at: number | null;
  weekly_goal: Generated<number>;
  created_at: number;
  updated_at: number;
};
export type AppStateTable = { key: string; value: string };
export type LearningRecordsTable = { profile_id: string; record_id: string; kind: string; payload: string; updated_at: number };
export type DatabaseSchema = { profiles: ProfilesTable; app_state: AppStateTable; learning_records: LearningRecordsTable };
export const tableNames = ["profiles", "app_state", "learning_records"] as const;
export type TableName = (typeof tableNames)[number];
/** A profile's learning records go with it (their foreign key cascades on delete). */
const deleteCascades: DeleteCascades = { profiles: ["learning_records"] };

/** A value of one column, as SQLite hands it back. */
export type SqlScalar = string | number | null;
/** A row by column name, whatever columns the schema has. */
export type ProfileRow = Readonly<Record<string, SqlScalar>>;

function toScalar(value: unknown): SqlScalar {
  if (value === null || value === undefined) return null;
  if (typeof value === "number" || typeof value === "string") return value;
  if (typeof value === "bigint") return Number(value);
  throw new InvalidDataError("profiles", "?", `unexpected stored value of type ${typeof value}`);
}

/** The weekly goal of study days: a learner chooses from 1 to 7, and starts at 3. */
export const weeklyGoalRange = { min: 1, max: 7 } as const;
export const defaultWeeklyGoal = 3;

export function isWeeklyGoal(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= weeklyGoalRange.min && value <= weeklyGoalRange.max;
}

// ---- encodings -------------------------------------------------------------------------------

/** Date-times are stored as whole seconds: sub-second parts are dropped on write. */
export function encodeDateTime(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}
export function decodeDateTime(seconds: unknown): Date {
  return new Date(Number(seconds) * 1000);
}
export function encodeBool(value: boolean): 0 | 1 {
  return value ? 1 : 0;
}
export function decodeBool(value: unknown): boolean {
  return Number(value) !== 0;
}

// ---- typed rows --------------------------------------------------------------------------------

export class Profile {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly avatar: string,
    readonly pinHash: string | null,
    readonly taHelp: boolean,
    readonly slowAudio: boolean,
    readonly uiLanguage: string,
    readonly onboardingDone: boolean,
    readonly supportMode: string,
    readonly autoplay: boolean,
    readonly pronunciationAid: boolean,
    readonly noticesSeen: number,
    readonly createdAt: Date,
    readonly updatedAt: Date,
    /** Wrong PINs since the last correct one, and when the last was typed (whole seconds). */
    readonly pinFailures: number = 0,
    readonly pinFailedAt: Date | null = null,
    /** How many days a week the learner means to study, 1 to 7. */
    readonly weeklyGoal: number = defaultWeeklyGoal,
  ) {
    Object.freeze(this);
  }

  static fromRow(row: Selectable<ProfilesTable>): Profile {
    return new Profile(
      String(row.id),
      String(row.name),
      String(row.avatar),
      row.pin_hash === null || row.pin_hash === undefined ? null : String(row.pin_hash),
      decodeBool(row.ta_help),
      decodeBool(row.slow_audio),
      String(row.ui_language),
      decodeBool(row.onboarding_done),
      String(row.support_mode),
      decodeBool(row.autoplay),
      decodeBool(row.pronunciation_aid),
      Number(row.notices_seen),
      decodeDateTime(row.created_at),
      decodeDateTime(row.updated_at),
      Number(row.pin_failures ?? 0),
      row.pin_failed_at === null || row.pin_failed_at === undefined ? null : decodeDateTime(row.pin_failed_at),
      row.weekly_goal === null || row.weekly_goal === undefined ? defaultWeeklyGoal : Number(row.weekly_goal),
    );
  }

  equals(other: Profile | null | undefined): boolean {
    if (!other) return false;
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.avatar === other.avatar &&
      this.pinHash === other.pinHash &&
      this.taHelp === other.taHelp &&
      this.slowAudio === other.slowAudio &&
      this.uiLanguage === other.uiLanguage &&
      this.onboardingDone === other.onboardingDone &&
      this.supportMode === other.supportMode &&
      this.autoplay === other.autoplay &&
      this.pronunciationAid === other.pronunciationAid &&
      this.noticesSeen === other.noticesSeen &&
      this.createdAt.getTime() === other.createdAt.getTime() &&
      this.updatedAt.getTime() === other.updatedAt.getTime() &&
      this.pinFailures === other.pinFailures &&
      (this.pinFailedAt?.getTime() ?? null) === (other.pinFailedAt?.getTime() ?? null) &&
      this.weeklyGoal === other.weeklyGoal
    );
  }
}

export class AppStateData {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }
  equals(other: AppStateData | null | undefined): boolean {
    return !!other && other.key === this.key && other.value === this.value;
  }
}

export class LearningRecord {
  constructor(
    readonly profileId: string,
    readonly recordId: string,
    readonly kind: string,
    readonly payload: string,
    readonly updatedAt: Date,
  ) {
    Object.freeze(this);
  }
  static fromRow(row: Selectable<LearningRecordsTable>): LearningRecord {
    return new LearningRecord(String(row.profile_id), String(row.record_id), String(row.kind), String(row.payload), decodeDateTime(row.updated_at));
  }
  equals(other: LearningRecord | null | undefined): boolean {
    return (
      !!other &&
      other.profileId === this.profileId &&
      other.recordId === this.recordId &&
      other.kind === this.kind &&
      other.payload === this.payload &&
      other.updatedAt.getTime() === this.updatedAt.getTime()
    );
  }
}

// ---- companions: partial rows for writes (absent = unchanged on update, default on insert) -----

export type ProfilesCompanion = {
  id?: string;
  name?: string;
  avatar?: string;
  pinHash?: string | null;
  taHelp?: boolean;
  slowAudio?: boolean;
  uiLanguage?: string;
  onboardingDone?: boolean;
  supportMode?: string;
  autoplay?: boolean;
  pronunciationAid?: boolean;
  noticesSeen?: number;
  pinFailures?: number;
  pinFailedAt?: Date | null;
  weeklyGoal?: number;
  createdAt?: Date;
  updatedAt?: Date;
};
export type LearningRecordsCompanion = { profileId?: string; recordId?: string; kind?: string; payload?: string; updatedAt?: Date };

type ProfileColumns = Partial<Omit<Selectable<ProfilesTable>, never>>;

function profileColumnsOf(companion: ProfilesCompanion): ProfileColumns {
  const columns: ProfileColumns = {};
  if (companion.id !== undefined) columns.id = companion.id;
  if (companion.name !== undefined) columns.name = companion.name;
  if (companion.avatar !== undefined) columns.avatar = companion.avatar;
  if (companion.pinHash !== undefined) columns.pin_hash = companion.pinHash;
  if (companion.taHelp !== undefined) columns.ta_help = encodeBool(companion.taHelp);
  if (companion.slowAudio !== undefined) columns.slow_audio = encodeBool(companion.slowAudio);
  if (companion.uiLanguage !== undefined) columns.ui_language = companion.uiLanguage;
  if (companion.onboardingDone !== undefined) columns.onboarding_done = encodeBool(companion.onboardingDone);
  if (companion.supportMode !== undefined) columns.support_mode = companion.supportMode;
  if (companion.autoplay !== undefined) columns.autoplay = encodeBool(companion.autoplay);
  if (companion.pronunciationAid !== undefined) columns.pronunciation_aid = encodeBool(companion.pronunciationAid);
  if (companion.noticesSeen !== undefined) columns.notices_seen = companion.noticesSeen;
  if (companion.pinFailures !== undefined) columns.pin_failures = companion.pinFailures;
  if (companion.pinFailedAt !== undefined) columns.pin_failed_at = companion.pinFailedAt === null ? null : encodeDateTime(companion.pinFailedAt);
  if (companion.weeklyGoal !== undefined) columns.weekly_goal = companion.weeklyGoal;
  if (companion.createdAt !== undefined) columns.created_at = encodeDateTime(companion.createdAt);
  if (companion.updatedAt !== undefined) columns.updated_at = encodeDateTime(companion.updatedAt);
  return columns;
}

function requirePresent(table: string, values: Record<string, unknown>, columns: readonly string[]): void {
  for (const column of columns) {
    if (values[column] === undefined || values[column] === null) throw new InvalidDataError(table, column, "value is required");
  }
}

export function validateProfile(columns: ProfileColumns, insert: boolean): void {
  if (insert) requirePresent("profiles", columns, ["id", "name", "avatar", "created_at", "updated_at"]);
  if (columns.weekly_goal !== undefined && !isWeeklyGoal(columns.weekly_goal)) {
    throw new InvalidDataError("profiles", "weekly_goal", `must be a whole number of days from ${weeklyGoalRange.min} to ${weeklyGoalRange.max}, got ${String(columns.weekly_goal)}`);
  }
  if (columns.name !== undefined) {
    // The forms' own rule, so that whatever they accept is stored (profile-name.ts).
    const name = String(columns.name);
    if (cleanName(name).trim() !== name) throw new InvalidDataError("profiles", "name", "must be trimmed, composed and free of control or bidirectional characters");
    const problem = nameProblem(name);
    if (problem !== null) {
      const size = `${visibleLength(name)} visible characters, ${codePointLength(name)} code points`;
      throw new InvalidDataError("profiles", "name", `must be 1 to ${nameLimits.visible} visible characters and at most ${nameLimits.codePoints} code points, got ${size}`);
    }
  }
}

const insertRecordSql =
  'insert into "learning_records" ("profile_id", "record_id", "kind", "payload", "updated_at") values (?, ?, ?, ?, ?)';
const upsertRecordSql = `${insertRecordSql} on conflict ("profile_id", "record_id") do update set "kind" = excluded."kind", "payload" = excluded."payload", "updated_at" = excluded."updated_at"`;

// ---- the database ------------------------------------------------------------------------------

export type Stream<T> = { subscribe(listener: (value: T) => void, onError?: (error: unknown) => void): () => void };

type Hub = { listeners: Set<(tables: ReadonlySet<string>) => void> };

export class AppDatabase {
  readonly schemaVersion = schemaVersion;
  readonly tables = tableNames;
  readonly kysely: Kysely<DatabaseSchema>;
  private readonly hub: Hub;
  private readonly inTransaction: boolean;

  constructor(connection: SqlConnection);
  constructor(connection: Kysely<DatabaseSchema>, hub: Hub);
  constructor(connection: SqlConnection | Kysely<DatabaseSchema>, hub?: Hub) {
    if (hub) {
      this.kysely = connection as Kysely<DatabaseSchema>;
      this.hub = hub;
      this.inTransaction = true;
      return;
    }
    const ownHub: Hub = { listeners: new Set() };
    this.hub = ownHub;
    this.inTransaction = false;
    this.kysely = new Kysely<DatabaseSchema>({
      dialect: new ConnectionDialect(
        connection as SqlConnection,
        async (raw) => {
          await migrate(raw);
        },
        (tables) => {
          for (const listener of [...ownHub.listeners]) listener(tables);
        },
        deleteCascades,
      ),
    });
  }

  /** Runs `fn` as one transaction; inside one already, runs it as part of that transaction. */
  async transaction<T>(fn: (db: AppDatabase) => Promise<T>): Promise<T> {
    if (this.inTransaction) return fn(this);
    return this.kysely.transaction().execute((trx) => fn(new AppDatabase(trx as unknown as Kysely<DatabaseSchema>, this.hub)));
  }

  /** Runs `query` now and after every committed write to one of `tables`, in order, never twice at once. */
  watch<T>(tables: readonly TableName[], query: (db: AppDatabase) => Promise<T>): Stream<T> {
    return {
      subscribe: (listener, onError) => {
        let active = true;
        let running = false;
        let again = false;
        const run = async () => {
          if (running) {
            again = true;
            return;
          }
          running = true;
          try {
            do {
              again = false;
              try {
                const value = await query(this);
                if (active) listener(value);
              } catch (error) {
                if (active) onError?.(error);
              }
            } while (again && active);
          } finally {
            running = false;
          }
        };
        // run never rejects: a failed query goes to onError, the watcher's own failure path.
        const onChange = (changed: ReadonlySet<string>) => {
          if (tables.some((table) => changed.has(table))) void run();
        };
        this.hub.listeners.add(onChange);
        void run();
        return () => {
          active = false;
          this.hub.listeners.delete(onChange);
        };
      },
    };
  }

  async insertProfile(companion: ProfilesCompanion): Promise<Profile> {
    const columns = profileColumnsOf(companion);
    validateProfile(columns, true);
    const row = await this.kysely
      .insertInto("profiles")
      .values(columns as Selectable<ProfilesTable>)
      .returningAll()
      .executeTakeFirstOrThrow();
    return Profile.fromRow(row);
  }

  /** Updates only the columns present in `companion`; returns the number of rows changed. */
  async updateProfile(id: string, companion: ProfilesCompanion): Promise<number> {
    const columns = profileColumnsOf(companion);
    delete columns.id;
    validateProfile(columns, false);
    if (Object.keys(columns).length === 0) return 0;
    const result = await this.kysely.updateTable("profiles").set(columns).where("id", "=", id).executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  async writeAppState(data: AppStateData): Promise<void> {
    requirePresent("app_state", { key: data.key, value: data.value }, ["key", "value"]);
    await this.kysely
      .insertInto("app_state")
      .values({ key: data.key, value: data.value })
      .onConflict((conflict) => conflict.column("key").doUpdateSet({ value: data.value }))
      .execute();
  }

  async readAppState(key: string): Promise<string | null> {
    const row = await this.kysely.selectFrom("app_state").select("value").where("key", "=", key).executeTakeFirst();
    return row ? String(row.value) : null;
  }

  async deleteAppState(key: string): Promise<void> {
    await this.kysely.deleteFrom("app_state").where("key", "=", key).execute();
  }

  /** Writes a learning record; with `replace`, an existing record of the same key is overwritten. */
  async writeLearningRecord(companion: LearningRecordsCompanion, options: { replace?: boolean } = {}): Promise<void> {
    const values = {
      profile_id: companion.profileId,
      record_id: companion.recordId,
      kind: companion.kind,
      payload: companion.payload,
      updated_at: companion.updatedAt === undefined ? undefined : encodeDateTime(companion.updatedAt),
    };
    requirePresent("learning_records", values, ["profile_id", "record_id", "kind", "payload", "updated_at"]);
    // The hottest write of the app (every change of an answer): sent as one fixed statement, with
    // the payload once, rather than rebuilt through the query builder each time.
    const params = [values.profile_id, values.record_id, values.kind, values.payload, values.updated_at];
    await this.kysely.executeQuery(CompiledQuery.raw(options.replace ? upsertRecordSql : insertRecordSql, params));
  }

  // ---- whole rows, for a backup and its restore: every column this schema has, named as stored --

  /** The names of the profile columns of this schema, in table order. */
  async profileColumnNames(): Promise<string[]> {
    const { rows } = await sql<{ name: string }>`select "name" from pragma_table_info('profiles')`.execute(this.kysely);
    return rows.map((row) => String(row.name));
  }

  /** Every stored column of one profile, or null when there is none of that id. */
  async profileRow(id: string): Promise<ProfileRow | null> {
    const { rows } = await sql<Record<string, unknown>>`select * from "profiles" where "id" = ${id}`.execute(this.kysely);
    const row = rows[0];
    if (row === undefined) return null;
    return Object.fromEntries(Object.entries(row).map(([name, value]) => [name, toScalar(value)]));
  }

  /**
   * Inserts a profile, or with `replace` rewrites the one of the same id, from stored columns.
   * Columns this schema does not have are left out (a file written by another build of the app);
   * those it has and `row` lacks take their defaults on insert and stay as they are on replace.
   */
  async writeProfileRow(row: ProfileRow, options: { replace?: boolean } = {}): Promise<void> {
    const known = new Set(await this.profileColumnNames());
    const columns: Record<string, SqlScalar> = {};
    for (const [name, value] of Object.entries(row)) if (known.has(name)) columns[name] = value;
    validateProfile(columns as ProfileColumns, !options.replace);
    if (!options.replace) {
      await this.kysely.insertInto("profiles").values(columns as Selectable<ProfilesTable>).execute();
      return;
    }
    const id = columns.id;
    delete columns.id;
    const result = await this.kysely.updateTable("profiles").set(columns as ProfileColumns).where("id", "=", String(id)).executeTakeFirst();
    if (Number(result.numUpdatedRows) !== 1) throw new InvalidDataError("profiles", "id", "no profile of this id to replace");
  }

  /** Every learning record of one profile as stored, in record id order. */
  async learningRecordsOf(profileId: string): Promise<LearningRecord[]> {
    const rows = await this.kysely.selectFrom("learning_records").selectAll().where("profile_id", "=", profileId).orderBy("record_id").execute();
    return rows.map((row) => LearningRecord.fromRow(row));
  }

  async deleteLearningRecordsOf(profileId: string): Promise<void> {
    await this.kysely.deleteFrom("learning_records").where("profile_id", "=", profileId).execute();
  }

  async close(): Promise<void> {
    if (this.inTransaction) return;
    await this.kysely.destroy();
  }
}
