// The exam bank in the app's one Jotai store: fetched and decoded once per store. A failed load
// stays in error for every screen that waits on it (the exam action, the session's replacements,
// the diagnostic catalogue) until `retryExamBankAtom` asks for a new attempt.

import { atom } from "jotai";
import { loadable } from "jotai/utils";
import { ExamBank } from "../domain/exams";
import { assetReaderAtom } from "./providers";

export const examBankPath = "/assets/content/exam_bank.json";

const examBankGeneration = atom(0);

export const examBankProvider = atom(async (get): Promise<ExamBank> => {
  get(examBankGeneration);
  const text = await get(assetReaderAtom).readText(examBankPath);
  return ExamBank.decode(text);
});

/** For screens that show a message instead of suspending. */
export const examBankLoadable = loadable(examBankProvider);

/** Loads the bank again after a failure; a bank that loaded (or is still loading fine) is kept. */
export const retryExamBankAtom = atom(null, async (get, set) => {
  try {
    await get(examBankProvider);
  } catch {
    set(examBankGeneration, (n) => n + 1);
  }
});
