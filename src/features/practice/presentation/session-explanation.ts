// The short explanation of an item: what its explanation says about this item alone. The lesson
// that teaches the interface's own words explains each word by name instead.

import { isTamil } from "../../../core/audio/speech-segments";
import { Bilingual } from "../../../core/i18n/localized-string";
import type { CoursePack, Exercise } from "../../learning";
import { optionalLessonId } from "../../learning";

const interfaceWordsTamil: Readonly<Record<string, string>> = {
  Écouter: "« Écouter » என்பது கவனித்துக் கேட்பது. ஒலியைக் கேட்க இந்தச் சொல்லைப் பயன்படுத்துகிறோம்.",
  Arrêter: "« Arrêter » என்பது நிறுத்துவது. ஒலியையோ ஒரு செயலையோ நிறுத்த இந்தச் சொல் உதவும்.",
  "Revoir le cours": "« Revoir le cours » என்பது பாடத்தை மீண்டும் பார்ப்பது. விளக்கம் மறந்தால் பாடத்திற்குத் திரும்பலாம்.",
  "Reprendre ma séance": "« Reprendre » என்பது நிறுத்திய இடத்திலிருந்து தொடர்வது. முதலில் இருந்து தொடங்குவது அல்ல.",
  Réessayer: "« Réessayer » என்பது மீண்டும் முயற்சி செய்வது. ஒரு புதிய முயற்சியைத் தொடங்க இந்தச் சொல் உதவும்.",
};

export function shortExplanation(pack: CoursePack, item: Exercise): Bilingual {
  const explanation = item.explanation;
  if (item.json.lesson_id === optionalLessonId) {
    const answers = item.answers.join(" / ");
    const word = isTamil(answers) ? item.audioText : answers;
    return new Bilingual(`Le mot demandé est « ${word} ».`, interfaceWordsTamil[word] ?? pack.specificPart(explanation.ta));
  }
  return new Bilingual(pack.specificPart(explanation.fr), pack.specificPart(explanation.ta));
}
