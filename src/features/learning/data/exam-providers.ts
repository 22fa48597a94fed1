// The exam bank in the app's one Jotai store: fetched and decoded once per store. A failed load
// stays in error for every screen that waits on it (the exam action, the session's replacements,
// the diagnostic catalogue) until `retryExamBankAtom` asks for a new attempt.

import { retryableAtom } from "../../../core/util/retryable-atom";
import { ExamBank } from "../domain/exams";
import { assetReaderAtom } from "./providers";

export const examBankPath = "/assets/content/exam_bank.json";

const examBank = retryableAtom(async (get) => ExamBank.decode(await get(assetReaderAtom).readText(examBankPath)));

export const examBankProvider = examBank.provider;

/** For screens that show a message instead of suspending. */
export const examBankLoadable = examBank.loadable;

/** Loads the bank again after a failure; a bank that loaded (or is still loading fine) is kept. */
export const retryExamBankAtom = examBank.retry;
