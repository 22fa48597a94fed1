/*
 * Passes a vocabulary entry to ExpressionCard with Tamil switched on, so WordsStep and
 * ReadingPanel show words alike.
 */
import type { VocabularyEntry } from "../../../learning";
import { ExpressionCard } from "./expression-card";

export type VocabularyLineProps = { entry: VocabularyEntry };

export function VocabularyLine({ entry }: VocabularyLineProps) {
  return <ExpressionCard fr={entry.fr} ta={entry.ta} translit={entry.translit} spoken={entry.spoken} audio={entry.audio} audioSlow={entry.slowAudio} showTamil />;
}
