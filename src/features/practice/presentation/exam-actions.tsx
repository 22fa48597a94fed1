// Starting a level exam: an exam in progress is always resumed, never restarted; a new one is drawn
// from the exam bank only after the learner has read what the exam asks and said yes. A failed draw
// or write reaches the caller, and then no attempt exists.

import { cryptoSecureRandom, AttemptMode } from "../../learning";
import { examBankProvider, retryExamBankAtom } from "../../learning";
import type { CoursePack, JsonObject } from "../../learning";
import { examBlueprint, examRule } from "../../learning";
import { type LearningActionContext, openAttemptPage, repositoryOf } from "./learning-actions";

export const examSeedBound = 2 ** 31;

export async function startLevelExam(context: LearningActionContext, level: string, pack: CoursePack, profileId: string): Promise<void> {
  const repository = repositoryOf(context);
  const access = await repository.access(profileId, pack);
  if (!context.mounted()) return;
  const running = access.activeAttempts.find((attempt) => attempt.mode === AttemptMode.exam && attempt.level === level);
  if (running !== undefined) {
    await openAttemptPage(context, running, pack, profileId);
    return;
  }
  if (!access.canStartExam(level)) {
    context.snack("Terminez les étapes précédentes.");
    return;
  }
  // A bank that failed to load earlier gets a new try here rather than failing every exam.
  await context.store.set(retryExamBankAtom);
  const bank = await context.store.get(examBankProvider);
  if (!context.mounted()) return;
  const minutes = bank.minutesOf(level);
  if (!(await context.confirmExam({ level, minutes }))) return;

  const seed = cryptoSecureRandom(examSeedBound);
  const items = bank.draw(level, seed, await repository.all(profileId));
  const extra: JsonObject = { bankVersion: bank.version, examRule, seed, blueprint: { ...examBlueprint }, exposedIds: [], minutes };
  const attempt = await repository.createAttempt({ form: 0, level, mode: AttemptMode.exam, profileId, questions: items, target: `exam:${level}`, title: `Examen ${level}`, extra });
  if (context.mounted()) await openAttemptPage(context, attempt, pack, profileId);
}
