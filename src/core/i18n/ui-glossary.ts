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
  // A paused task is resumed with "மீண்டும் தொடர்"; in these phrases "reprendre" is to redo (மீண்டும் செய்).
  {
    french: ["reprendre", "reprenez", "reprendrez"],
    tamil: "மீண்டும் தொடர்க",
    tamilForms: ["மீண்டும் தொடர"],
    unless: ["reprendre un exercice", "reprenez les compétences", "à reprendre", "essayer et reprendre"],
  },
  // Starting over is "மீண்டும் தொடங்கு" (or from the very beginning), never resuming.
  {
    french: ["recommencer", "recommencez"],
    tamil: "மீண்டும் தொடங்குக",
    tamilForms: ["மீண்டும் தொடங்", "முதலிலிருந்து தொடங்"],
  },
  { french: ["facultatif", "facultative", "facultatifs", "facultatives"], tamil: "கட்டாயமில்லை", tamilForms: ["கட்டாயமில்"] },
  { french: ["lire", "lisez", "relire", "relu", "lues"], tamil: "வாசிக்க", tamilForms: ["வாசி"] },
  { french: ["corrigé", "corrigée", "corrigées", "correction", "corrections"], tamil: "திருத்தம்", tamilForms: ["திருத்த"] },
  // A trial version and the notice that tries the system voice are not attempts.
  {
    french: ["tentative", "tentatives", "essai"],
    tamil: "முயற்சி",
    tamilForms: ["முயற்சி"],
    unless: ["version d’essai", "essai de la voix"],
  },
  { french: ["consigne", "consignes"], tamil: "அறிவுறுத்தல்", tamilForms: ["அறிவுறுத்தல"] },
  // "Passage au niveau suivant" is moving up a level, not a text.
  { french: ["passage"], tamil: "உரைப்பகுதி", tamilForms: ["உரைப்பகுதி"], unless: ["passage au niveau"] },
  { french: ["modèle"], tamil: "மாதிரி", tamilForms: ["மாதிரி"] },
  { french: ["grille"], tamil: "பட்டியல்", tamilForms: ["பட்டியல"] },
  { french: ["document", "documents"], tamil: "ஆவணம்", tamilForms: ["ஆவண"] },
  { french: ["activité", "activités"], tamil: "செயல்பாடு", tamilForms: ["செயல்பாட"], unless: ["son activité"] },
  { french: ["séance", "sessions"], tamil: "அமர்வு", tamilForms: ["அமர்வ"] },
  { french: ["dialogue", "conversation"], tamil: "உரையாடல்", tamilForms: ["உரையாடல"] },
  { french: ["message", "messages"], tamil: "செய்தி", tamilForms: ["செய்தி"] },
  { french: ["information", "informations"], tamil: "தகவல்", tamilForms: ["தகவல"] },
  { french: ["problème"], tamil: "சிக்கல்", tamilForms: ["சிக்கல"] },
  { french: ["réglages"], tamil: "அமைப்புகள்", tamilForms: ["அமைப்பு"] },
  { french: ["appareil"], tamil: "சாதனம்", tamilForms: ["சாதன"] },
  { french: ["hors ligne"], tamil: "இணையமின்றி", tamilForms: ["இணையமின்றி"] },
  { french: ["accents"], tamil: "எழுத்துக் குறிகள்", tamilForms: ["எழுத்துக் குறி"] },
  { french: ["compétence", "compétences"], tamil: "திறன்", tamilForms: ["திறன"] },
  { french: ["acquis"], tamil: "கற்றது", tamilForms: ["கற்ற"] },
  { french: ["démarche", "démarches"], tamil: "நடைமுறை", tamilForms: ["நடைமுறை"] },
  { french: ["rendez-vous"], tamil: "சந்திப்பு", tamilForms: ["சந்திப்ப"] },
  { french: ["courriel", "adresse électronique"], tamil: "மின்னஞ்சல்", tamilForms: ["மின்னஞ்சல"] },
  { french: ["registre"], tamil: "மொழி நடை", tamilForms: ["மொழி நடை"] },
  { french: ["phrase", "phrases"], tamil: "வாக்கியம்", tamilForms: ["வாக்கிய"] },
  { french: ["nombre", "nombres"], tamil: "எண்", tamilForms: ["எண்"] },
  // Digits are இலக்கம்; the figures of a report are not.
  { french: ["chiffre", "chiffres"], tamil: "இலக்கம்", tamilForms: ["இலக்க"], unless: ["des chiffres à leur contexte"] },
  { french: ["explication", "explications"], tamil: "விளக்கம்", tamilForms: ["விளக்க"] },
  { french: ["progression", "progrès"], tamil: "முன்னேற்றம்", tamilForms: ["முன்னேற்ற"] },
  { french: ["historique"], tamil: "வரலாறு", tamilForms: ["வரலா"] },
  { french: ["thème"], tamil: "தலைப்பு", tamilForms: ["தலைப்ப"] },
  // A validated lesson or level is passed; the button "Valider" confirms (உறுதிசெய்க).
  { french: ["validé", "validée", "validés", "validées", "valide"], tamil: "தேர்ச்சி", tamilForms: ["தேர்ச்சி"] },
  { french: ["abandonner", "abandonné", "abandonnée"], tamil: "கைவிடு", tamilForms: ["கைவிட"] },
  {
    french: ["sauvegarder", "sauvegarde", "sauvegardée", "enregistrer", "enregistrée", "enregistrées", "enregistrés"],
    tamil: "சேமிக்க",
    tamilForms: ["சேமி"],
  },
  { french: ["revenir", "retour"], tamil: "திரும்புக", tamilForms: ["திரும்ப"] },
  { french: ["touchez"], tamil: "தொடுங்கள்", tamilForms: ["தொடு", "தொட்டு"] },
  { french: ["tapez", "saisissez"], tamil: "தட்டச்சு செய்யுங்கள்", tamilForms: ["தட்டச்சு"] },
  { french: ["choisir", "choisissez", "choisi"], tamil: "தேர்ந்தெடுக்க", tamilForms: ["தேர்ந்தெடு"] },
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
