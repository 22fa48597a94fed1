// The reviewed glossary of the interface string table: one French term, one Tamil term, so that a
// learner meets the same Tamil word for the same thing on every screen. Translators of the table
// follow it; the table's tests hold every row to it.

export type GlossaryTerm = {
  /** French forms, matched as whole words in any case. */
  readonly french: readonly string[];
  /** The agreed Tamil term. */
  readonly tamil: string;
  /** How the Tamil term may appear once inflected (பாடம் → பாடத்தை, பாடமும், பாடங்கள்). */
  readonly tamilForms: readonly string[];
  /** French phrases in which a form is another word ("en cours": in progress, not a course). */
  readonly unless?: readonly string[];
};

export const uiGlossary: readonly GlossaryTerm[] = [
  { french: ["leçon", "leçons"], tamil: "பாடம்", tamilForms: ["பாடம்", "பாடமு", "பாடங்க", "பாடத்", "பாடப்"] },
  // "Cours" is the tab "பாடங்கள்": to the learner a course page is the lesson itself.
  { french: ["cours"], tamil: "பாடம்", tamilForms: ["பாடம்", "பாடமு", "பாடங்க", "பாடத்", "பாடப்"], unless: ["en cours"] },
  { french: ["exercice", "exercices"], tamil: "பயிற்சி", tamilForms: ["பயிற்சி"] },
  { french: ["entraînement", "entraînements"], tamil: "பயிற்சி", tamilForms: ["பயிற்சி"] },
  { french: ["niveau", "niveaux"], tamil: "நிலை", tamilForms: ["நிலை"] },
  { french: ["bilan", "bilans"], tamil: "மதிப்பீடு", tamilForms: ["மதிப்பீ"] },
  { french: ["révision", "révisions"], tamil: "மீள்பயிற்சி", tamilForms: ["மீள்பயிற்சி"] },
  {
    french: ["autoévaluation", "autoévaluations", "autoévalué", "autoévaluée", "autoévalués", "autoévaluées"],
    tamil: "சுயமதிப்பீடு",
    tamilForms: ["சுயமதிப்பீ"],
  },
  { french: ["parcours"], tamil: "பயணம்", tamilForms: ["பயணம்", "பயணத்", "பயணங்க"] },
  { french: ["profil", "profils"], tamil: "சுயவிவரம்", tamilForms: ["சுயவிவரம்", "சுயவிவரத்", "சுயவிவரங்க"] },
  { french: ["code", "codes", "code PIN"], tamil: "PIN குறியீடு", tamilForms: ["குறியீடு", "குறியீட்"] },
  { french: ["examen", "examens"], tamil: "தேர்வு", tamilForms: ["தேர்வ"] },
  { french: ["diagnostic", "diagnostics"], tamil: "நிலைச் சோதனை", tamilForms: ["நிலைச் சோதனை"] },
  { french: ["erreur", "erreurs"], tamil: "பிழை", tamilForms: ["பிழை"] },
  { french: ["module", "modules"], tamil: "பகுதி", tamilForms: ["பகுதி"] },
  { french: ["étape", "étapes"], tamil: "படி", tamilForms: ["படி"] },
  { french: ["réponse", "réponses"], tamil: "பதில்", tamilForms: ["பதில"] },
  { french: ["question", "questions", "item", "items"], tamil: "கேள்வி", tamilForms: ["கேள்வி"] },
  // "À voix haute" is "aloud", not a voice.
  { french: ["voix"], tamil: "குரல்", tamilForms: ["குரல"], unless: ["à voix haute"] },
  {
    french: ["son", "sons", "audio", "audios"],
    tamil: "ஒலி",
    tamilForms: ["ஒலி"],
    // The possessive "son" (his, her, one's) of the table's keys.
    unless: [
      "son nom", "son âge", "son pays", "son activité", "son entourage", "son foyer", "son logement",
      "son unité", "son chemin", "son planning", "son tour", "son parcours", "son plan", "son effet",
      "son engagement", "son avis", "son sens",
    ],
  },
  { french: ["pseudo", "pseudos"], tamil: "புனைப்பெயர்", tamilForms: ["புனைப்பெயர"] },
  { french: ["compréhension orale"], tamil: "கேட்டுப் புரிதல்", tamilForms: ["கேட்டுப் புரித"] },
  { french: ["compréhension écrite"], tamil: "வாசித்துப் புரிதல்", tamilForms: ["வாசித்துப் புரித"] },
  { french: ["expression orale"], tamil: "பேசுதல்", tamilForms: ["பேசுத"] },
  { french: ["expression écrite"], tamil: "எழுதுதல்", tamilForms: ["எழுதுத"] },
  { french: ["mot", "mots"], tamil: "சொல்", tamilForms: ["சொல்", "சொற்"] },
  { french: ["situation", "situations"], tamil: "சூழல்", tamilForms: ["சூழல"] },
  { french: ["vocabulaire"], tamil: "சொற்கள்", tamilForms: ["சொற்க"] },
  { french: ["prononciation"], tamil: "உச்சரிப்பு", tamilForms: ["உச்சரிப்"] },
  // The product's name is not the language.
  { french: ["français", "française", "françaises"], tamil: "பிரெஞ்சு", tamilForms: ["பிரெஞ்ச"], unless: ["Sembiru Français"] },
  { french: ["tamoul", "tamoule", "tamouls", "tamoules"], tamil: "தமிழ்", tamilForms: ["தமிழ"] },
];

export type GlossaryException = {
  /** The table key. */
  readonly french: string;
  /** The `tamil` of the glossary term it may leave out. */
  readonly term: string;
  readonly reason: string;
};

/** Rows whose Tamil rightly says the thing without the glossary's word. Keep short; give a reason. */
export const uiGlossaryExceptions: readonly GlossaryException[] = [];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

// Letters of any script bound a word: "étape" must not match inside "étapes", nor "son" in "sons".
function wholeWord(phrase: string, flags = "iu"): RegExp {
  return new RegExp(`(?<![\\p{L}\\p{N}])${escapeRegExp(phrase)}(?![\\p{L}\\p{N}])`, flags);
}

const compiled = uiGlossary.map((term) => ({
  term,
  forms: term.french.map((form) => wholeWord(form)),
  unless: (term.unless ?? []).map((phrase) => wholeWord(phrase, "giu")),
}));

/** The glossary terms that a French text mentions. */
export function glossaryTermsOf(french: string): GlossaryTerm[] {
  return compiled
    .filter(({ forms, unless }) => {
      const text = unless.reduce((rest, phrase) => rest.replace(phrase, " "), french);
      return forms.some((form) => form.test(text));
    })
    .map(({ term }) => term);
}

/** The terms a French text mentions whose Tamil term its translation leaves out, exceptions aside. */
export function glossaryMisses(french: string, tamil: string): GlossaryTerm[] {
  return glossaryTermsOf(french).filter(
    (term) =>
      !term.tamilForms.some((form) => tamil.includes(form)) &&
      !uiGlossaryExceptions.some((exception) => exception.french === french && exception.term === term.tamil),
  );
}
