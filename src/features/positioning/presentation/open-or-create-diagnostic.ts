// Opening a diagnostic of a level: an unfinished one is resumed so that a learner who comes back
// continues at the saved position instead of collecting duplicate attempts.

import type { Atom } from "jotai";
import type { AppStore } from "../../../app/providers";
import type { JsonObject } from "../../learning/domain/content";
import type { StreamState } from "../../../core/util/stream-atom";
import { AttemptMode, cryptoSecureRandom, type SecureRandom } from "../../learning/data/learning-repository";
import { learningRepositoryProvider } from "../../learning/data/providers";
import { learningRecordsProvider } from "../../learning/data/records-provider";
import { diagnosticCatalogProvider } from "../data/diagnostic-providers";
import { diagnosticAttemptMetadata, diagnosticItems } from "../domain/diagnostic";

const seedBound = 2 ** 31;

/** The first value the stream delivers, keeping it subscribed only while waiting. */
export function firstStreamValue<T>(store: AppStore, source: Atom<StreamState<T>>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const check = () => {
      const state = store.get(source);
      if (settled || state.status === "loading") return;
      settled = true;
      unsubscribe();
      if (state.status === "data") resolve(state.value);
      else reject(state.error);
    };
    const unsubscribe = store.sub(source, check);
    check();
  });
}

export async function openOrCreateDiagnostic(
  store: AppStore,
  profileId: string,
  level: string,
  { secureRandom = cryptoSecureRandom }: { secureRandom?: SecureRandom } = {},
): Promise<JsonObject> {
  const records = await firstStreamValue(store, learningRecordsProvider(profileId));
  for (const record of records.values()) {
    if (record.mode === AttemptMode.diagnostic && record.level === level && record.status === "active") return record;
  }
  const catalog = await store.get(diagnosticCatalogProvider);
  const seed = secureRandom(seedBound);
  const { items, fromPools } = diagnosticItems(catalog, level, seed);
  return store.get(learningRepositoryProvider).createAttempt({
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
