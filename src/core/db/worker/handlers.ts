// What the database worker can be asked. The message types of the channel are derived from this
// map, so the worker and its client cannot drift apart.

import type { SqlResult } from "../connection";

export type OpenResult = { journalMode: string; lockingMode: string };

export type WorkerHandlers = {
  open(args: { filename: string; journal: JournalChoice; pool?: string; attempts?: number }): Promise<OpenResult>;
  exec(args: { sql: string; params: unknown[] }): SqlResult;
  close(args: Record<string, never>): Promise<void>;
  /** Times `count` runs of one statement, each its own commit, inside the worker (benchmark). */
  benchCommits(args: { sql: string; params: unknown[]; count: number }): number;
};

export type JournalChoice = "wal" | "truncate" | "delete";

export type WorkerMethod = keyof WorkerHandlers;
export type WorkerRequest = { [M in WorkerMethod]: { id: number; method: M; args: Parameters<WorkerHandlers[M]>[0] } }[WorkerMethod];
export type WorkerResult<M extends WorkerMethod> = Awaited<ReturnType<WorkerHandlers[M]>>;
export type WorkerError = { code: string; message: string; name: string };
/** A failure addressed to no request (`id: null`) means the worker could not read one: the channel is broken. */
export type WorkerResponse = { id: number; ok: true; value: unknown } | { id: number | null; ok: false; error: WorkerError };
