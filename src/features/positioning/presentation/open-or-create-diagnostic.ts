// Opening a diagnostic of a level: an unfinished one is resumed so that a learner who comes back
// continues at the saved position instead of collecting duplicate attempts.

import type { AppStore } from "../../../core/container";
import { type Attempt, AttemptMode, attemptsIn, cryptoSecureRandom, type SecureRandom } from "../../learning";
import { learningRepositoryProvider } from "../../learning";
import { diagnosticCatalogProvider } from "../data/diagnostic-providers";
import { diagnosticAttemptMetadata, diagnosticItems } from "../domain/diagnostic";

const seedBound = 2 ** 31;

export async function openOrCreateDiagnostic(
  store: AppStore,
  profileId: string,
  level: string,
  { secureRandom = cryptoSecureRandom }: { secureRandom?: SecureRandom } = {},
): Promise<Attempt> {
  // Read from storage, not from the records stream: a stream nobody listens to may still hold the
  // value it had before the last attempt was created, and a stale read would duplicate it.
  const repository = store.get(learningRepositoryProvider);
  const records = await repository.all(profileId);
  const running = attemptsIn(records).find((attempt) => attempt.mode === AttemptMode.diagnostic && attempt.level === level && attempt.active);
  if (running) return running;
  const catalog = await store.get(diagnosticCatalogProvider);
  const seed = secureRandom(seedBound);
  const { items, fromPools } = diagnosticItems(catalog, level, seed);
  return repository.createAttempt({
    form: 1,
    level,
    mode: AttemptMode.diagnostic,
    profileId,
    questions: items,
    target: `diagnostic:${level}`,
    title: "Diagnostic",
    extra: diagnosticAttemptMetadata(catalog, seed, fromPools),
  });
}
