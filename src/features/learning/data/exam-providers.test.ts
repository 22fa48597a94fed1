/*
 * Drives the bank's atoms through a store whose file reads are scripted, to check when the file is
 * read again. A loaded bank is shared and survives a retry, whereas a failure stays for every
 * waiter until retryExamBankAtom is set.
 */
import { describe, expect, it } from "vitest";
import { ExamBankFormatError } from "../domain/exams";
import { examBankPath, examBankProvider, retryExamBankAtom } from "./exam-providers";
import { storeReading } from "./testing/asset-store";

const bankText = JSON.stringify({ version: "bank-1", minutes: { A1: 30 }, items: [] });


describe("examBankProvider", () => {
  it("reads the packaged file once for every waiter", async () => {
    const { store, paths } = storeReading([bankText]);
    const [a, b] = await Promise.all([store.get(examBankProvider), store.get(examBankProvider)]);
    // A retry after a success must change nothing: the same object comes back, and paths still
    // holds one read.
    await store.set(retryExamBankAtom);
    expect(await store.get(examBankProvider)).toBe(a);
    expect(b).toBe(a);
    expect(a.minutesOf("A1")).toBe(30);
    expect(paths).toEqual([examBankPath]);
  });

  it.each<[string, string | Error, unknown]>([
    ["an unreadable file", new Error("offline"), /offline/],
    ["a bank without minutes", '{"version": "v", "items": []}', ExamBankFormatError],
  ])("fails every waiter on %s until a retry loads it", async (_, failure, error) => {
    const { store } = storeReading([failure, bankText]);
    // Both reads start before the failure is known and share it. The later read meets it too, as
    // the good text scripted second is reached only through the retry.
    const waiters = [store.get(examBankProvider), store.get(examBankProvider)];
    for (const waiter of waiters) await expect(waiter).rejects.toThrow(error as RegExp);
    await expect(store.get(examBankProvider)).rejects.toThrow(error as RegExp);
    await store.set(retryExamBankAtom);
    expect((await store.get(examBankProvider)).version).toBe("bank-1");
  });
});
