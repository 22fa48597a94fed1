/*
 * Checks how the diagnostic catalogue is loaded from two files, the diagnostic itself and the exam
 * bank, and how it behaves after a failure. Each test builds its own store with a fake asset
 * reader that serves queued texts or errors, so the number of reads is controlled as closely as
 * their content. The small fixtures overlap on purpose, so that filtering exam material has
 * something to remove.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { examBankPath } from "../../learning/data/exam-providers";
import { assetReaderAtom } from "../../learning/data/providers";
import { DiagnosticFormatError } from "../domain/diagnostic";
import { diagnosticCatalogProvider, diagnosticPath, retryDiagnosticCatalogAtom } from "./diagnostic-providers";

/**
 * Used by the exam item and by the diagnostic item "copy", which makes the second recognisable as
 * exam material.
 */
const passage = "Le dimanche, toute la famille de Karthik mange ensemble chez sa grand-mère qui prépare un grand repas.";
const bankText = JSON.stringify({
  version: "bank-1",
  minutes: { A1: 30 },
  items: [{ id: "x-1", level: "A1", examSkill: "CE", difficulty: 1, family: "fam-x", lesson_id: "l1", kind: "choice", stimulus: passage, answers: ["oui"] }],
});
/**
 * The extra fields are spread last, so they can add to the defaults or override them.
 */
const item = (id: string, extra: object = {}) => ({ id, kind: "choice", lesson_id: "l1", answers: ["oui"], ...extra });
/**
 * Four A1 items meet the bank: "copy" shares its passage and "variant" its family, so both are
 * dropped. "own" is reserved by this file itself and stays, as does "kept".
 */
const diagnosticText = JSON.stringify({
  version: "diag-1",
  reserved: ["own"],
  perDomain: 2,
  banks: { A1: [item("own"), item("copy", { stimulus: passage }), item("variant", { family: "fam-x" }), item("kept")] },
  pools: { A2: { Lecture: [item("p")] } },
});

/** Each path answers from its own queue of texts or failures. */
function storeReading(files: Record<string, (string | Error)[]>) {
  // A path is recorded before its queue is consulted, so failed reads are counted too.
  const reads: string[] = [];
  const store = createStore();
  store.set(assetReaderAtom, {
    async readText(path) {
      reads.push(path);
      // Each read uses up one entry. An unknown path or an empty queue gives an error, so an
      // unplanned extra read fails instead of repeating old text.
      const next = files[path]?.shift() ?? new Error(`no more texts for ${path}`);
      if (next instanceof Error) throw next;
      return next;
    },
  });
  return { store, reads };
}

describe("diagnosticCatalogProvider", () => {
  it("delivers the file's catalogue with the exam bank attached and exam material kept out", async () => {
    const { store, reads } = storeReading({ [diagnosticPath]: [diagnosticText], [examBankPath]: [bankText] });
    const catalog = await store.get(diagnosticCatalogProvider);
    expect([catalog.bankVersion, catalog.perDomain, catalog.hasPools("A2"), catalog.examBank?.version]).toEqual(["diag-1", 2, true, "bank-1"]);
    expect(catalog.bank("A1").map((x) => x.id)).toEqual(["own", "kept"]);
    // Reserved ids join the file's own list with the ids of the exam bank.
    expect(catalog.reservedIds).toEqual(new Set(["own", "x-1"]));
    // The same object comes back, so the second request was answered without building a new
    // catalogue.
    expect(await store.get(diagnosticCatalogProvider)).toBe(catalog);
    // Sorted on both sides because the order of the two reads does not matter; each file must be
    // read exactly once.
    expect(reads.sort()).toEqual([diagnosticPath, examBankPath].sort());
  });

  // The queues hold a failing entry followed by a good one, so only a fresh read can succeed.
  // Where the diagnostic file is malformed, the bank has a single text, so it may be read only
  // once across the failure and the retry.
  it.each<[string, Record<string, (string | Error)[]>, unknown]>([
    ["the exam bank cannot be read", { [diagnosticPath]: [diagnosticText, diagnosticText], [examBankPath]: [new Error("bank offline"), bankText] }, /bank offline/],
    ["the file is not an object", { [diagnosticPath]: ["[]", diagnosticText], [examBankPath]: [bankText] }, DiagnosticFormatError],
    ["the file has pools of the wrong type", { [diagnosticPath]: ['{"pools": {"A1": 3}}', diagnosticText], [examBankPath]: [bankText] }, DiagnosticFormatError],
  ])("stays in error when %s, until a retry loads it", async (_, files, error) => {
    const { store } = storeReading(files);
    await expect(store.get(diagnosticCatalogProvider)).rejects.toThrow(error as RegExp);
    // Asking again must give the same failure: a silent new read would take the good text from the
    // queue and succeed.
    await expect(store.get(diagnosticCatalogProvider)).rejects.toThrow(error as RegExp);
    await store.set(retryDiagnosticCatalogAtom);
    expect((await store.get(diagnosticCatalogProvider)).examBank?.version).toBe("bank-1");
  });
});
