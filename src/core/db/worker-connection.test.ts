/*
 * Tests of the client side of the database channel, run at two levels. The first groups drive the
 * connection through a scripted port that answers or breaks on cue, so the order of events is
 * exact and no SQLite is involved. Later groups join the same connection to the worker's real
 * request loop over a `MessageChannel`, with SQLite in memory, and put the app's database on top.
 * The last group feeds sample errors straight to the function that turns them into reasons. The
 * engine is loaded once and shared, while ports are collected as they are made and closed after
 * each test.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SqlError } from "./connection";
import { AppDatabase } from "./database";
import { routeEngineLogs, runOnEngine, type EngineDb } from "./engine-connection";
import { StorageLostError, StorageOpenError, WorkerConnection, storageFailureOf, type ChannelPort, type StorageFailure } from "./worker-connection";
import type { WorkerHandlers, WorkerRequest, WorkerResponse } from "./worker/handlers";
import { serve, type ServerPort } from "./worker/serve";

/** A worker that answers only when the test says so, and fails as the test says. */
class ScriptedWorker implements ChannelPort {
  /**
   * Holds accepted requests in posting order; a refused one never gets here, so `sent.at(-1)` is
   * the last request the port took.
   */
  readonly sent: WorkerRequest[] = [];
  onmessage: ChannelPort["onmessage"] = null;
  onmessageerror: ChannelPort["onmessageerror"] = null;
  onerror: ChannelPort["onerror"] = null;
  terminated = false;
  /**
   * Works once: the next post throws and clears the flag, so the call after it goes through.
   */
  refuseNext = false;

  postMessage(message: WorkerRequest): void {
    if (this.refuseNext) {
      this.refuseNext = false;
      throw new DOMException("() => 1 could not be cloned.", "DataCloneError");
    }
    this.sent.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(response: WorkerResponse): void {
    // The optional call matters: the connection sets `onmessage` to null when it ends, so a late
    // answer falls away here instead of throwing.
    this.onmessage?.({ data: response } as MessageEvent<WorkerResponse>);
  }
}

/**
 * Each row is a label for the test's title, a way to break the channel, and the text that the
 * first waiting call's error must contain. The last row answers with `id: null`, which the
 * connection treats as a loss and not as the answer to one call.
 */
const failures: [string, (worker: ScriptedWorker) => void, RegExp][] = [
  ["the worker fails", (worker) => worker.onerror?.({ message: "Uncaught RangeError: out of memory", preventDefault: () => undefined } as ErrorEvent), /worker failed: .*out of memory/],
  ["an answer cannot be read", (worker) => worker.onmessageerror?.({} as MessageEvent), /answer .* could not be read/],
  ["the worker cannot read a request", (worker) => worker.answer({ id: null, ok: false, error: { code: "DataCloneError", name: "DataCloneError", message: "unreadable" } }), /could not read a request: unreadable/],
];

const result = (rows: Record<string, unknown>[]) => ({ rows, changes: 0, lastInsertRowid: 0 });

describe("the connection to the database worker", () => {
  it("gives each call its own answer, in whatever order they come, and the worker's errors as errors", async () => {
    const worker = new ScriptedWorker();
    const connection = new WorkerConnection(worker);
    const first = connection.execute("select 1 as a");
    const second = connection.execute("select 2 as a", [7]);
    const third = connection.execute("insert into t values (1)");
    const fourth = connection.call("open", { filename: "f", journal: "wal" });
    // Ids count up from 1 for each connection, and a request is posted before `call` returns, so
    // all four are here without awaiting anything.
    expect(worker.sent.map((request) => [request.id, request.method])).toEqual([
      [1, "exec"],
      [2, "exec"],
      [3, "exec"],
      [4, "open"],
    ]);
    expect(worker.sent[1]?.args).toEqual({ sql: "select 2 as a", params: [7] });
    // Answer 2 comes before answer 1. Calls are matched by id, so `first` must still get 1 and
    // `second` 2; matching by arrival would swap them.
    worker.answer({ id: 2, ok: true, value: result([{ a: 2 }]) });
    worker.answer({ id: 1, ok: true, value: result([{ a: 1 }]) });
    // A code starting with `SQLITE_` comes back as a `SqlError`. The next answer's code does not,
    // so `fourth` gets a plain `Error` that carries the worker's error name.
    worker.answer({ id: 3, ok: false, error: { code: "SQLITE_CONSTRAINT_PRIMARYKEY", name: "SqlError", message: "UNIQUE constraint failed: t.id" } });
    worker.answer({ id: 4, ok: false, error: { code: "NoModificationAllowedError", name: "NoModificationAllowedError", message: "Access Handles cannot be created" } });
    // An answer for nobody (already answered, or unknown) changes nothing.
    worker.answer({ id: 2, ok: true, value: result([{ a: "again" }]) });
    await expect(first).resolves.toEqual(result([{ a: 1 }]));
    await expect(second).resolves.toEqual(result([{ a: 2 }]));
    // Turning the rejection into a value lets both the class and the fields of the same error be
    // checked. Had the call succeeded, its result would fail the class check.
    const constraint = await third.catch((error: unknown) => error);
    expect(constraint).toBeInstanceOf(SqlError);
    expect(constraint).toMatchObject({ code: "SQLITE_CONSTRAINT_PRIMARYKEY", message: "UNIQUE constraint failed: t.id" });
    await expect(fourth).rejects.toMatchObject({ name: "NoModificationAllowedError" });
    // Two calls were answered with errors, yet the channel stays open: a failed call is not a lost
    // worker.
    expect(connection.closed).toBe(false);
  });

  it.each(failures)("when %s, every waiting call and every later one fails at once with a storage error", async (_, fail, message) => {
    const worker = new ScriptedWorker();
    const connection = new WorkerConnection(worker);
    const lost: StorageLostError[] = [];
    connection.onLost((error) => lost.push(error));
    // The third call sends the `close` request through `call`, not `connection.close()`, so it
    // waits like the others and does not end the connection itself.
    const waiting = [connection.execute("select 1"), connection.execute("update t set v = 1"), connection.call("close", {})];
    fail(worker);
    for (const call of waiting) await expect(call).rejects.toBeInstanceOf(StorageLostError);
    await expect(waiting[0]).rejects.toThrow(message);
    expect(worker.terminated).toBe(true);
    expect(connection.closed).toBe(true);
    // Three calls failed but the listener ran once: it reports the loss of the channel, not the
    // failure of each call.
    expect(lost).toHaveLength(1);
    expect(lost[0]?.reason).toBe("other");

    // Nothing more reaches the worker, and an answer arriving late is ignored.
    const sentBefore = worker.sent.length;
    // Refused from the stored error before anything is posted, which is why the count of sent
    // requests must stay the same.
    await expect(connection.execute("select 2")).rejects.toBeInstanceOf(StorageLostError);
    expect(worker.sent).toHaveLength(sentBefore);
    worker.answer({ id: 1, ok: true, value: result([]) });
    // A second failure is the same loss, not a new one; closing afterwards has nothing to wait for.
    fail(worker);
    // Returns at once because the connection has already ended. If it posted a `close` request
    // instead, this await would hang, since the scripted worker would not answer it.
    await connection.close();
    expect(lost).toHaveLength(1);
  });

  it("closing answers the waiting calls, ends the worker and refuses later calls, without calling it a loss", async () => {
    const worker = new ScriptedWorker();
    const connection = new WorkerConnection(worker);
    let lost = false;
    connection.onLost(() => (lost = true));
    const waiting = connection.execute("select 1");
    const closing = connection.close();
    // `close` posts its request before it first awaits, so the request is already recorded
    // although `closing` is still unsettled.
    const closeRequest = worker.sent.at(-1);
    expect(closeRequest?.method).toBe("close");
    // Only the close request (id 2) is answered. The select with id 1 never is; it is rejected
    // when the connection shuts down after this answer.
    worker.answer({ id: closeRequest!.id, ok: true, value: undefined });
    await closing;
    await expect(waiting).rejects.toMatchObject({ code: "SQLITE_MISUSE" });
    await expect(connection.execute("select 2")).rejects.toMatchObject({ code: "SQLITE_MISUSE", message: "database is closed" });
    expect(worker.terminated).toBe(true);
    // The worker failing while it is being stopped is no loss either: the connection was closed.
    worker.onerror?.({ message: "gone" } as ErrorEvent);
    expect(lost).toBe(false);
  });

  it("a call whose arguments cannot be sent fails alone, and the channel goes on", async () => {
    const worker = new ScriptedWorker();
    const connection = new WorkerConnection(worker);
    worker.refuseNext = true;
    // A function cannot be structured-cloned, and the scripted port imitates the browser's
    // refusal. The call has already taken id 1, but its waiter is removed, so nothing is left
    // pending.
    await expect(connection.execute("insert into t values (?)", [() => 1])).rejects.toMatchObject({ name: "DataCloneError" });
    const next = connection.execute("select 1 as a");
    // The id is read from the request and not assumed: it is 2 here, although this is the first
    // entry in `sent`, because the refused call used up 1.
    worker.answer({ id: worker.sent.at(-1)!.id, ok: true, value: result([{ a: 1 }]) });
    await expect(next).resolves.toEqual(result([{ a: 1 }]));
    expect(connection.closed).toBe(false);
  });
});

describe("opening the database", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** Workers as `open` starts them, each answering its first request as `reply` says. */
  function stubWorkers(reply: (worker: ScriptedWorker, request: WorkerRequest) => void): ScriptedWorker[] {
    const started: ScriptedWorker[] = [];
    // `open` only checks that `getDirectory` exists and does not call it, so an empty object is
    // enough as its result.
    vi.stubGlobal("navigator", { storage: { getDirectory: () => Promise.resolve({}) } });
    vi.stubGlobal(
      "Worker",
      class extends ScriptedWorker {
        constructor() {
          super();
          // `open` creates its worker itself, so recording the instance here is the test's one way
          // to reach it.
          started.push(this);
        }
        override postMessage(message: WorkerRequest): void {
          super.postMessage(message);
          // The reply runs after `postMessage` has returned, as an answer from a real worker
          // would, and goes through the handlers the connection set.
          queueMicrotask(() => reply(this, message));
        }
      },
    );
    return started;
  }

  it("without a private file system, says so before starting any worker", async () => {
    vi.stubGlobal("navigator", { storage: {} });
    const error = await WorkerConnection.open("sembiru_sb.sqlite").catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(StorageOpenError);
    expect(error).toMatchObject({ reason: "unsupported" });
  });

  it("asks the worker to open the file in WAL by default and keeps what it answers", async () => {
    const workers = stubWorkers((worker, request) => worker.answer({ id: request.id, ok: true, value: { journalMode: "wal", lockingMode: "exclusive" } }));
    const connection = await WorkerConnection.open("sembiru_sb.sqlite");
    // A partial match, because the request also carries `pool` and `attempts`, both undefined when
    // the caller gives no options.
    expect(workers[0]?.sent[0]).toMatchObject({ method: "open", args: { filename: "sembiru_sb.sqlite", journal: "wal" } });
    expect(connection.openResult).toEqual({ journalMode: "wal", lockingMode: "exclusive" });
  });

  // The first two rows fail through an answer to the `open` request. The third fails through
  // `onerror`, so `open` sees a lost channel whose message matches no known pattern, which gives
  // "other".
  it.each<[string, (worker: ScriptedWorker, request: WorkerRequest) => void, StorageFailure]>([
    ["another page holds the file", (worker, request) => worker.answer({ id: request.id, ok: false, error: { code: "NoModificationAllowedError", name: "NoModificationAllowedError", message: "Access Handles cannot be created" } }), "locked"],
    ["the device is full", (worker, request) => worker.answer({ id: request.id, ok: false, error: { code: "SQLITE_FULL", name: "SqlError", message: "database or disk is full" } }), "quota"],
    ["the worker's code cannot load", (worker) => worker.onerror?.({ message: "Failed to fetch a worker script" } as ErrorEvent), "other"],
  ])("when %s, fails with the reason a screen explains and stops the worker", async (_, reply, reason) => {
    const workers = stubWorkers(reply);
    const error = await WorkerConnection.open("sembiru_sb.sqlite").catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(StorageOpenError);
    expect(error).toMatchObject({ reason });
    expect(workers[0]?.terminated).toBe(true);
  });
});

// ---- the real worker code on a MessageChannel, with SQLite in memory ----------------------------

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
/**
 * Keeps the promise and not the loaded engine, so callers that overlap share a single load.
 */
let engine: Promise<Sqlite3> | null = null;
const ports: MessagePort[] = [];

function loadEngine(): Promise<Sqlite3> {
  // Log routing is set before the first load and not repeated, the same order as in the real
  // worker.
  if (!engine) routeEngineLogs(() => undefined);
  engine ??= (sqlite3InitModule as unknown as (options: object) => Promise<Sqlite3>)({ print: () => undefined, printErr: () => undefined });
  return engine;
}

/** The worker's request loop on one end of a channel, its connection on the other. */
async function channel(
  overrides: Partial<WorkerHandlers> | ((base: WorkerHandlers) => Partial<WorkerHandlers>) = {},
): Promise<{ connection: WorkerConnection; workerSide: ServerPort; clientSide: MessagePort }> {
  const sqlite3 = await loadEngine();
  // Belongs to one call of `channel`, so each channel has its own empty database even though the
  // engine is shared.
  let db: EngineDb | null = null;
  const handlers: WorkerHandlers = {
    open() {
      // The requested filename and journal are ignored. That is why the tests ask for "wal" and
      // are told "memory".
      db = new sqlite3.oo1.DB(":memory:") as unknown as EngineDb;
      return Promise.resolve({ journalMode: "memory", lockingMode: "normal" });
    },
    exec: ({ sql, params }) => runOnEngine(db!, sql, params),
    close() {
      db?.close();
      db = null;
      return Promise.resolve();
    },
    benchCommits: () => 0,
  };
  // A function override gets a copy of the base handlers. Given `handlers` itself, a replaced
  // `exec` that calls `base.exec` would find itself there and recurse without end.
  Object.assign(handlers, typeof overrides === "function" ? overrides({ ...handlers }) : overrides);
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  const workerSide = port1 as unknown as ServerPort;
  // The last argument supplies the engine text that shows up in brackets after the message of a
  // handler that throws.
  serve(workerSide, handlers, () => "the engine's last words");
  const connection = new WorkerConnection(port2);
  // Must finish before the connection is handed out: `exec` relies on the database that `open`
  // creates.
  connection.openResult = await connection.call("open", { filename: "test.sqlite", journal: "wal" });
  return { connection, workerSide, clientSide: port2 };
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its ports, so the next test starts with none
  // left to close again.
  for (const port of ports.splice(0)) port.close();
});

describe("the worker's request loop, over a real channel", () => {
  it("runs the app's database through it: schema, writes, SQLite's own errors and watched queries", async () => {
    const { connection } = await channel();
    expect(connection.openResult).toEqual({ journalMode: "memory", lockingMode: "normal" });
    const db = new AppDatabase(connection);
    const seen: number[] = [];
    const stop = db.watch(["profiles"], async (d) => (await d.kysely.selectFrom("profiles").select("id").execute()).length).subscribe((n) => seen.push(n));
    const now = new Date();
    await db.insertProfile({ id: "a", name: "Kavya", avatar: "🦚", createdAt: now, updatedAt: now });
    await expect(db.insertProfile({ id: "a", name: "Kavya", avatar: "🦚", createdAt: now, updatedAt: now })).rejects.toMatchObject({
      name: "SqlError",
      code: "SQLITE_CONSTRAINT_PRIMARYKEY",
    });
    // The watched query runs again on its own time, so the count is polled. The second insert
    // failed, so the latest count must be 1, not 2.
    await waitUntil(() => seen.at(-1) === 1);
    stop();
    await db.close();
    await expect(connection.execute("select 1")).rejects.toMatchObject({ code: "SQLITE_MISUSE" });
  });

  it.each<[string, Partial<WorkerHandlers>, string, object]>([
    ["a handler that throws", { benchCommits: () => { throw new Error("no statement"); } }, "benchCommits", { name: "Error", message: "no statement (the engine's last words)" }],
    ["a result that cannot be sent back", { benchCommits: () => (() => 0) as unknown as number }, "benchCommits", { name: "DataCloneError" }],
    ["a request it does not know", {}, "vacuum", { name: "SqlError", code: "SQLITE_MISUSE" }],
  ])("answers %s with an error for that call only", async (_, overrides, method, error) => {
    const { connection } = await channel(overrides);
    // The cast lets the unknown method "vacuum" past the type check; the arguments are the same
    // for each row.
    const call = connection.call(method as "benchCommits", { sql: "select 1", params: [], count: 1 });
    await expect(call).rejects.toMatchObject(error);
    await expect(connection.execute("select 40 + 2 as n")).resolves.toMatchObject({ rows: [{ n: 42 }] });
    expect(connection.closed).toBe(false);
  });

  // The first row calls the handler on the worker's port directly. The second posts on the raw
  // client port, going round `call`, which would have added an id.
  it.each<[string, (sides: { workerSide: ServerPort; clientSide: MessagePort }) => unknown]>([
    ["cannot read", ({ workerSide }) => workerSide.onmessageerror?.(new MessageEvent("messageerror"))],
    ["gets without an id", ({ clientSide }) => clientSide.postMessage({ method: "exec", args: { sql: "select 1", params: [] } })],
  ])("a request it %s breaks the channel for every caller instead of leaving one waiting", async (_, breakIt) => {
    // A slow statement keeps a call waiting while the broken request arrives.
    let finish: (() => void) | null = null;
    // The handler is typed to return a number, so a promise needs the cast. The call stays
    // unanswered until `finish` runs.
    const sides = await channel({ benchCommits: () => new Promise<number>((resolve) => (finish = () => resolve(1))) as unknown as number });
    const waiting = sides.connection.call("benchCommits", { sql: "select 1", params: [], count: 1 });
    // Until `finish` is set the request has not reached its handler, and the break could come too
    // early to test a call under way.
    await waitUntil(() => finish !== null);
    await breakIt(sides);
    await expect(waiting).rejects.toBeInstanceOf(StorageLostError);
    // The text shows that the loss came from the worker's answer without an id, not from another
    // kind of failure.
    await expect(waiting).rejects.toThrow(/could not read a request/);
    await expect(sides.connection.execute("select 1")).rejects.toBeInstanceOf(StorageLostError);
    finish!();
  });
});

describe("the app's database when its worker is lost", () => {
  it("fails the transaction under way and the work queued behind it, and still closes", async () => {
    // The worker never finishes writing a learning record: it is lost while one is under way.
    let stuck = false;
    const { connection, workerSide } = await channel((base) => ({
      exec(args) {
        // Other statements, including the profile insert and the transaction's first write, run
        // normally; only the learning record hangs.
        if (!args.sql.startsWith('insert into "learning_records"')) return base.exec(args);
        stuck = true;
        return new Promise<never>(() => undefined) as never;
      },
    }));
    const db = new AppDatabase(connection);
    const now = new Date();
    await db.insertProfile({ id: "p", name: "Kavya", avatar: "🦚", createdAt: now, updatedAt: now });
    const transaction = db.transaction(async (tx) => {
      await tx.writeAppState({ key: "active_profile", value: "p" } as never);
      await tx.writeLearningRecord({ profileId: "p", recordId: "r", kind: "attempt", payload: "{}", updatedAt: now });
    });
    // Waits for the connection the transaction holds.
    const queued = db.readAppState("active_profile");
    // Makes sure the transaction is inside its second write, with its first already done, when the
    // channel breaks.
    await waitUntil(() => stuck);
    await workerSide.onmessageerror?.(new MessageEvent("messageerror"));
    await expect(transaction).rejects.toBeInstanceOf(StorageLostError);
    await expect(queued).rejects.toBeInstanceOf(StorageLostError);
    await expect(db.insertProfile({ id: "q", name: "Ilan", avatar: "🌺", createdAt: now, updatedAt: now })).rejects.toBeInstanceOf(StorageLostError);
    // Must resolve even though the worker can no longer answer a close request.
    await db.close();
  });
});

describe("what a storage failure means for the learner", () => {
  // The checks run in the order quota, locked, denied, unsupported, and the first match wins. The
  // row about another page holding the handles depends on it: its message names
  // `createSyncAccessHandle`, which alone would mean "unsupported", but its error name is matched
  // earlier as "locked".
  it.each<[string, StorageFailure, { code?: string; name: string; message: string }]>([
    ["a full device", "quota", { name: "QuotaExceededError", message: "The quota has been exceeded." }],
    ["SQLite finding the disk full", "quota", { code: "SQLITE_FULL", name: "SqlError", message: "database or disk is full" }],
    ["the disk full without its code", "quota", { name: "Error", message: "database or disk is full" }],
    ["another page holding the handles", "locked", { name: "NoModificationAllowedError", message: "Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle'" }],
    ["the same, wrapped by the pool", "locked", { name: "Error", message: "Access Handles cannot be created if there is another open Access Handle" }],
    ["a refused permission", "denied", { name: "NotAllowedError", message: "The request is not allowed by the user agent" }],
    ["a storage forbidden to this page", "denied", { name: "SecurityError", message: "Storage directory access is denied." }],
    ["SQLite refused access", "denied", { code: "SQLITE_PERM", name: "SqlError", message: "access permission denied" }],
    ["no private file system", "unsupported", { name: "TypeError", message: "navigator.storage.getDirectory is not a function" }],
    ["no sync access handles", "unsupported", { name: "TypeError", message: "createSyncAccessHandle is not a function" }],
    ["a broken disk", "other", { code: "SQLITE_IOERR", name: "SqlError", message: "disk I/O error" }],
    ["a lost worker", "other", { name: "StorageLostError", message: "The database worker failed: out of memory" }],
  ])("%s is %s", (_, reason, error) => {
    // Covers both accepted shapes: a real `Error` without a `code` property, as a browser throws,
    // and the plain object a worker sends.
    const raw = error.code === undefined ? Object.assign(new Error(error.message), { name: error.name }) : { code: error.code, name: error.name, message: error.message };
    expect(storageFailureOf(raw)).toBe(reason);
  });
});

async function waitUntil(check: () => boolean): Promise<void> {
  // Checks before each wait, up to 200 times 5 ms, so about a second at the least before giving
  // up. The check after the loop then fails the test instead of letting it go on.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
}
