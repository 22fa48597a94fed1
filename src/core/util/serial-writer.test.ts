/*
 * Pins down the queue's order, its count of unfinished writes and its behaviour when a write or
 * its `after` fails. Writes are held open by hand-made promises, and a zero timeout between steps
 * lets the queue advance as far as it can before the log or the count is read.
 */
import { describe, expect, it } from "vitest";
import { SerialWriter } from "./serial-writer";

/** A write that ends only when the test says so. */
function gate() {
  // The Promise constructor runs its callback at once, so both functions are assigned before
  // `gate` returns; the `!` tells the compiler so.
  let open!: () => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/**
 * A timer callback runs after the pending promise callbacks have drained, so one tick is enough
 * for a chain of already resolved steps.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("SerialWriter", () => {
  it("starts each write only after the one before it has ended, in call order", async () => {
    const writer = new SerialWriter();
    const log: string[] = [];
    const first = gate();
    const second = gate();
    const a = writer.enqueue(async () => {
      log.push("start a");
      await first.promise;
      log.push("end a");
    });
    const b = writer.enqueue(async () => {
      log.push("start b");
      await second.promise;
      log.push("end b");
    });
    await tick();
    expect(log).toEqual(["start a"]);
    // The count includes the write that is running as well as the one still waiting, hence 2 while
    // a is held open.
    expect(writer.pending).toBe(2);
    first.open();
    await tick();
    expect(log).toEqual(["start a", "end a", "start b"]);
    second.open();
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect(writer.pending).toBe(0);
  });

  it("reports a failed write as false and goes on with the next", async () => {
    const writer = new SerialWriter();
    const outcomes: boolean[] = [];
    const failed = writer.enqueue(() => Promise.reject(new Error("disk full")), (stored) => outcomes.push(stored));
    const next = writer.enqueue(() => Promise.resolve(), (stored) => outcomes.push(stored));
    expect([await failed, await next]).toEqual([false, true]);
    expect(outcomes).toEqual([false, true]);
  });

  it("runs `after` in the write's own turn, before the next write starts", async () => {
    const writer = new SerialWriter();
    const log: string[] = [];
    void writer.enqueue(
      async () => {
        log.push("write a");
      },
      () => log.push("after a"),
    );
    void writer.enqueue(async () => {
      log.push("write b");
    });
    await writer.settled();
    expect(log).toEqual(["write a", "after a", "write b"]);
  });

  it("keeps the queue going when `after` throws, and settles only once every write has ended", async () => {
    const writer = new SerialWriter();
    const broken = writer.enqueue(
      () => Promise.resolve(),
      () => {
        throw new Error("screen gone");
      },
    );
    // The rejection reaches this caller only: the queue's own tail swallows it, which is why the
    // next write can still start.
    await expect(broken).rejects.toThrow("screen gone");
    const slow = gate();
    const late = writer.enqueue(() => slow.promise);
    let settled = false;
    void writer.settled().then(() => (settled = true));
    await tick();
    // The count is 1, not 2, because the broken write was taken off before its `after` threw.
    expect([settled, writer.pending]).toEqual([false, 1]);
    slow.fail(new Error("late failure"));
    expect(await late).toBe(false);
    await tick();
    expect([settled, writer.pending]).toEqual([true, 0]);
  });
});
