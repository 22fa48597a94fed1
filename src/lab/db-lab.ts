// A page of its own for the storage crash test and the save benchmark. It uses its own pool and
// files, so it never touches a learner's database.

import { AppDatabase, databaseFileName } from "../core/db/database";
import { acquireTabLock } from "../core/db/tab-lock";
import { LearningRepository } from "../features/learning/data/learning-repository";
import type { JsonObject } from "../features/learning/domain/content";
import { type Preferences, ProfileRepository } from "../features/profiles/data/profile-repository";
import type { JournalChoice } from "../core/db/worker/handlers";
import { WorkerConnection } from "../core/db/worker-connection";

const pool = "sembiru-lab-pool";

async function openRetrying(file: string, journal: JournalChoice): Promise<WorkerConnection> {
  // A killed worker's access handles are released asynchronously.
  let last: unknown;
  for (let attempt = 0; attempt < 40; attempt++) {
    try {
      return await WorkerConnection.open(file, { journal, pool });
    } catch (error) {
      last = error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw last;
}

const rowCount = 40;
const filler = "x".repeat(1500);

async function crashRun(file: string, journal: JournalChoice, killAfterMs: number) {
  const connection = await openRetrying(file, journal);
  await connection.execute("CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, v INTEGER NOT NULL, pad TEXT NOT NULL)");
  const existing = Number((await connection.execute("SELECT count(*) AS n FROM t")).rows[0]!.n);
  if (existing === 0) {
    await connection.execute("BEGIN");
    for (let id = 0; id < rowCount; id++) await connection.execute("INSERT INTO t (id, v, pad) VALUES (?, 0, ?)", [id, filler]);
    await connection.execute("COMMIT");
  }
  const start = Number((await connection.execute("SELECT max(v) AS v FROM t")).rows[0]!.v);
  // Each transaction moves every row to the same new value; pipelined so the kill lands mid-commit.
  const work: Promise<unknown>[] = [];
  for (let k = 1; k <= 400; k++) {
    work.push(connection.execute("BEGIN IMMEDIATE"));
    for (let id = 0; id < rowCount; id += 8) work.push(connection.execute("UPDATE t SET v = ?, pad = ? WHERE id >= ? AND id < ?", [start + k, filler + k, id, id + 8]));
    work.push(connection.execute("COMMIT"));
  }
  await new Promise((resolve) => setTimeout(resolve, killAfterMs));
  connection.kill();
  await Promise.allSettled(work);

  const reopened = await openRetrying(file, journal);
  const integrity = String((await reopened.execute("PRAGMA integrity_check")).rows[0]!.integrity_check);
  const summary = (await reopened.execute("SELECT count(*) AS n, count(DISTINCT v) AS values_seen, min(v) AS v FROM t")).rows[0];
  const journalMode = reopened.openResult?.journalMode;
  await reopened.close();
  return { integrity, rows: Number(summary!.n), distinctValues: Number(summary!.values_seen), value: Number(summary!.v), start, journalMode };
}

function attemptDocument(bytes: number): string {
  const responses: Record<string, unknown> = {};
  let i = 0;
  while (JSON.stringify(responses).length < bytes) {
    responses[`n0-item-${i}`] = { answer: `Je m’appelle Kavya ${i}`, checked: true, correct: i % 3 !== 0, updatedAt: new Date().toISOString() };
    i++;
  }
  return JSON.stringify({ schema: 1, kind: "practice", responses });
}

async function benchSave(count: number, journal: JournalChoice = "wal") {
  const payload = attemptDocument(20_000);
  const connection = await openRetrying(`lab-bench-${journal}.sqlite`, journal);
  const db = new AppDatabase(connection);
  // The profile is left from an earlier run when the insert fails: the bench only needs it there.
  await db.insertProfile({ id: "bench", name: "Bench", avatar: "🦚", createdAt: new Date(), updatedAt: new Date() }).catch(() => undefined);
  const save = (i: number) =>
    db.writeLearningRecord({ profileId: "bench", recordId: `attempt:${i % 4}`, kind: "attempt", payload, updatedAt: new Date() }, { replace: true });
  await save(0);
  // The same statement Kysely sends for a save, run inside the worker as the reference.
  const sql =
    'insert into "learning_records" ("profile_id", "record_id", "kind", "payload", "updated_at") values (?, ?, ?, ?, ?) on conflict ("profile_id", "record_id") do update set "kind" = excluded."kind", "payload" = excluded."payload", "updated_at" = excluded."updated_at"';
  const now = Math.floor(Date.now() / 1000);
  const params = ["bench", "attempt:0", "attempt", payload, now];
  // Alternate the two in rounds so that file growth and checkpoints fall on both alike.
  let throughWorker = 0;
  let inWorker = 0;
  let raw = 0;
  let ping = 0;
  for (let round = 0; round < 4; round++) {
    const r0 = performance.now();
    for (let i = 0; i < count; i++) await connection.execute(sql, params);
    raw += performance.now() - r0;
    const p0 = performance.now();
    for (let i = 0; i < count; i++) await connection.execute("SELECT 1");
    ping += performance.now() - p0;
    const t0 = performance.now();
    for (let i = 0; i < count; i++) await save(i);
    throughWorker += performance.now() - t0;
    inWorker += await connection.call("benchCommits", { sql, params, count });
  }
  count *= 4;
  await db.close();
  return { payloadBytes: payload.length, count, throughWorkerMs: throughWorker, inWorkerMs: inWorker, rawMs: raw, pingMs: ping };
}

/**
 * Adds an active learner to the app's own database, taking the tab lock like the app does, so the
 * browser tests can start from a device that already has a profile.
 */
async function seedAppProfile(name: string, pin: string | null) {
  const lock = await acquireTabLock(true);
  try {
    const db = new AppDatabase(await WorkerConnection.open(databaseFileName));
    try {
      const repository = new ProfileRepository(db);
      const profile = await repository.createProfile(name, "🦚", pin);
      await repository.setActiveProfile(profile.id);
      return profile.id;
    } finally {
      await db.close();
    }
  } finally {
    lock?.release();
  }
}

/** One learning document as the app stores it: record id, kind and the document itself. */
type SeededRecord = [recordId: string, kind: string, document: JsonObject];

/**
 * Gives a seeded learner preferences and learning documents, as a long use of the app would have
 * left them, so that a browser test can start far along the path.
 */
async function seedLearnerRecords(profileId: string, preferences: Preferences, records: SeededRecord[]) {
  const lock = await acquireTabLock(true);
  try {
    const db = new AppDatabase(await WorkerConnection.open(databaseFileName));
    try {
      await new ProfileRepository(db).setPreferences(profileId, preferences);
      const learning = new LearningRepository(db);
      await db.transaction(async (inner) => {
        const writer = new LearningRepository(inner);
        for (const [recordId, kind, document] of records) await writer.write(profileId, recordId, kind, document);
      });
      return (await learning.all(profileId)).size;
    } finally {
      await db.close();
    }
  } finally {
    lock?.release();
  }
}

/** Leaves a welcome flow's draft on the device, as an interrupted flow would. */
async function seedOnboardingDraft(text: string) {
  const lock = await acquireTabLock(true);
  try {
    const db = new AppDatabase(await WorkerConnection.open(databaseFileName));
    try {
      await new ProfileRepository(db).writeOnboardingDraft(text);
    } finally {
      await db.close();
    }
  } finally {
    lock?.release();
  }
}

type LearnerRecord = { id: string; kind: string; document: Record<string, unknown> };
type LearnerSeed = { pin?: string | null; supportMode?: string; onboardingDone?: boolean; records?: LearnerRecord[] };

/** Like `seedAppProfile`, with the learner's settings and learning records, for tests that start further on. */
async function seedAppLearner(name: string, { pin = null, supportMode, onboardingDone, records = [] }: LearnerSeed = {}) {
  const lock = await acquireTabLock(true);
  try {
    const db = new AppDatabase(await WorkerConnection.open(databaseFileName));
    try {
      const repository = new ProfileRepository(db);
      const profile = await repository.createProfile(name, "🦚", pin);
      await repository.setPreferences(profile.id, { supportMode, onboardingDone });
      const learning = new LearningRepository(db);
      for (const record of records) await learning.write(profile.id, record.id, record.kind, record.document as Parameters<LearningRepository["write"]>[3]);
      await repository.setActiveProfile(profile.id);
      return profile.id;
    } finally {
      await db.close();
    }
  } finally {
    lock?.release();
  }
}

let held: WorkerConnection | null = null;

/** Writes one row and keeps the file open, holding the pool's access handles. */
async function holdWithRow(file: string) {
  held = await openRetrying(file, "wal");
  await held.execute("CREATE TABLE IF NOT EXISTS kept (v TEXT NOT NULL)");
  await held.execute("INSERT INTO kept (v) VALUES ('progress')");
}

async function releaseHeld() {
  await held?.close();
  held = null;
}

/** One open attempt; reports whether it failed instead of throwing. */
async function tryOpenOnce(file: string) {
  try {
    const connection = await WorkerConnection.open(file, { journal: "wal", pool, attempts: 1 });
    await connection.close();
    return "opened";
  } catch (error) {
    return `failed: ${(error as Error).message}`;
  }
}

async function countKept(file: string) {
  const connection = await openRetrying(file, "wal");
  const n = Number((await connection.execute("SELECT count(*) AS n FROM kept")).rows[0]!.n);
  await connection.close();
  return n;
}

Object.assign(window, { dbLab: { crashRun, benchSave, seedAppProfile, seedAppLearner, seedLearnerRecords, seedOnboardingDraft, holdWithRow, releaseHeld, tryOpenOnce, countKept } });
document.body.dataset.ready = "true";
