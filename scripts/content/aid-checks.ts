// The pronunciation aid ("translit"): the written convention of content/pronunciation-aid.md, held
// on every aid of every level, and "one word, one aid" across the whole course. An aid is cut into
// words that line up with the French words, so the same French word can be compared wherever it
// is taught, and a French spelling that always gives a sound (u, eu, j, z…) can be held against
// the mark the convention gives that sound.

export const aidConventionPath = "content/pronunciation-aid.md";

const consonant = /[\u0B95-\u0BB9]/;
const vowelSign = /[\u0BBE-\u0BCC]/;
const independentVowel = /[\u0B85-\u0B94]/;
const pulli = "\u0BCD";
const marks = "üöœə";
const nasalBases = new Set(["ா", "ோ", "ெ", "ஆ", "ஓ", "எ"]);
const voicedBases = new Set(["ப", "த", "க", "ஸ", "ஷ"]);

/** Letters the convention never uses, with the one it uses instead. */
const forbiddenLetters: Record<string, string> = {
  ழ: "/ʒ/ is ஷ³ (ழ reads as a lateral for many)",
  ஜ: "/ʒ/ is ஷ³ (ஜ is /dʒ/)",
  ச: "/s/ is ஸ and /ʃ/ is ஷ (ச reads [tʃ] for many)",
  ட: "French t and d are dental: த, த³",
  ற: "French r is ர",
  ள: "French l is ல",
  ண: "French n is ந/ன",
  ஹ: "French h is silent",
  ஶ: "/ʃ/ is ஷ",
  ஐ: "French has no /ai/ glide: write ஆய் or எ",
  "ை": "French has no /ai/ glide: write ாய் or ெ",
  ஔ: "French has no /au/ glide: au is ஓ",
  "ௌ": "French has no /au/ glide: au is ோ",
  அ: "/a/ is always the long ஆ; /ə/ is ə",
};

const allowedOther = /[\s,?!…\-/().’']/;

/** What breaks the written convention in one aid; empty when it follows it. */
export function aidMarkFaults(aid: string): string[] {
  const problems = new Set<string>();
  const chars = [...aid];
  chars.forEach((ch, i) => {
    const next = chars[i + 1] ?? "";
    const previous = chars[i - 1] ?? "";
    const before = previous === "³" ? (chars[i - 2] ?? "") : previous;
    if (ch in forbiddenLetters) problems.add(`«${ch}» is not used: ${forbiddenLetters[ch]}`);
    else if (consonant.test(ch)) {
      if (!vowelSign.test(next) && next !== pulli) problems.add(`«${ch}» without a vowel sign or pulli reads with a short a: /a/ is «${ch}ா», /ə/ is «${ch}${pulli}ə», a lone consonant «${ch}${pulli}»`);
      const word = chars.slice(0, i).join("").split(/[\s-]/).pop() ?? "";
      if (ch === "ன" && word === "") problems.add("/n/ at the start of a word is ந");
      if (ch === "ந" && word !== "") problems.add("/n/ inside or at the end of a word is ன (ந only starts a word)");
    } else if (ch === "ஃ") {
      if (next !== "ப") problems.add("ஃ is only used in ஃப for /f/");
    } else if (ch === "³") {
      // The ³ follows the whole letter: the consonant with its vowel sign or its pulli.
      const letter = vowelSign.test(previous) || previous === pulli ? (chars[i - 2] ?? "") : "";
      if (!voicedBases.has(letter)) problems.add("³ marks b, d, g, z, ʒ: it follows ப, த, க, ஸ or ஷ with its vowel sign or pulli");
    } else if (ch === "~") {
      if (!nasalBases.has(before)) problems.add("~ marks a nasal vowel: it follows ஆ/ா, ஓ/ோ or எ/ெ (and any ³)");
    } else if (marks.includes(ch)) {
      if (consonant.test(before)) problems.add(`a consonant before «${ch}» takes its pulli: «${before}${pulli}${ch}»`);
    } else if (/[A-Za-zÀ-ÿ]/.test(ch) || ch === "Œ") {
      problems.add(`Latin letter «${ch}»: the aid is Tamil script with the marks ü ö œ ə ³ ~ only`);
    } else if (!vowelSign.test(ch) && !independentVowel.test(ch) && ch !== pulli && !allowedOther.test(ch)) {
      problems.add(`unexpected sign «${ch}»`);
    }
  });
  return [...problems];
}

// ---------------------------------------------------------------------------------------------
// Lining up French words and aid words.

const punctuation = /^[?!.,;:…«»"()]+$|^$/;
const genderNote = /\((?:\s*(?:m|f|pl|sing|inv)\.?\s*[,/]?)+\)/gi;

function words(text: string, split: RegExp = /[\s\u00a0\u202f]+/): string[] {
  return text
    .split(split)
    // An abbreviation of one letter keeps its dot (M. is monsieur, M the letter).
    .map((word) => (/^\p{Lu}\.$/u.test(word) ? word : word.replace(/^[«"(]+|[»",;:.!?…)]+$/g, "")))
    .filter((word) => !punctuation.test(word));
}

/** French word as compared: lower case, one apostrophe. */
export function frenchKey(word: string): string {
  return word.toLocaleLowerCase("fr").replace(/['ʼ]/g, "’");
}

/** Clitics whose neutral e is often not said (tout de suite, je ne sais pas): with or without ə is one aid. */
const clitics = new Set(["de", "le", "je", "ne", "me", "te", "se", "ce", "que"]);
/** Numbers and words whose final consonant falls before a consonant (dix minutes, tous les jours). */
const fallingFinal = new Set(["six", "dix", "huit", "cinq", "plus", "tous"]);

/** Aid word as compared: without hyphens (a compound may be written in one piece or with its hyphens). */
export function aidKey(word: string): string {
  return word.replace(/-/g, "");
}

/** The forms of a word's aid that count as the same aid. */
function sameAidForms(french: string, key: string): string[] {
  const forms = [key];
  if (clitics.has(french) && key.endsWith("ə")) forms.push(key.slice(0, -1));
  if (fallingFinal.has(french)) forms.push(withoutFinalConsonant(key));
  return forms;
}

export type AidWord = {
  french: string;
  aid: string;
  /** The French word starts with a vowel or h and follows another word: the aid may start with a linking consonant. */
  linked: boolean;
  /** The next French word starts with a vowel or h: the aid may drop a final consonant sounded elsewhere (six ans). */
  beforeVowel: boolean;
};

const vowelStart = /^[aeiouyàâäéèêëîïôöùûüœæh]/i;

/**
 * The French words of an entry paired with the words of its aid, or null when they do not line
 * up. Forms separated by commas pair form by form; one spoken form may stand for several written
 * ones («je suis allé, je suis allée»).
 */
export function pairAidWords(french: string, aid: string): AidWord[] | null {
  // Notes in brackets ((m.), (+ infinitif), (n°)) are not said.
  const frenchText = french.replace(genderNote, " ").replace(/\([^)]*\)/g, " ");
  // A compound may be one aid word (dix-huit) or one per part (avez-vous, petit-déjeuner).
  for (const split of [/[\s\u00a0\u202f]+/, /[\s\u00a0\u202f-]+/]) {
    const pairs = pairForms(frenchText, aid, split);
    if (pairs !== null) return pairs;
  }
  return null;
}

function pairForms(french: string, aid: string, split: RegExp): AidWord[] | null {
  const cut = (text: string) => text.split(/,|\s\/\s/).map((form) => words(form, split)).filter((form) => form.length > 0);
  const frenchForms = cut(french);
  const aidForms = cut(aid);
  if (aidForms.length === 0 || frenchForms.length === 0) return null;
  const pairs: AidWord[] = [];
  const pairForm = (fr: string[], ai: string[]): boolean => {
    if (fr.length !== ai.length) return false;
    fr.forEach((word, i) => {
      // A number in digits and the unit after it (9 h) are read out: no word to compare.
      if (/\d/.test(word) || (i > 0 && /\d/.test(fr[i - 1] ?? "") && /^\p{L}{1,2}$/u.test(word))) return;
      // A capital letter on its own is the name of the letter (H is «ஆஷ்»), not a word.
      const french = /^\p{Lu}$/u.test(word) && fr.length === 1 ? `lettre ${word}` : frenchKey(word);
      // Both lists have the same length, checked above.
      pairs.push({ french, aid: ai[i]!, linked: i > 0 && vowelStart.test(word), beforeVowel: vowelStart.test(fr[i + 1] ?? "") });
    });
    return true;
  };
  if (aidForms.length === frenchForms.length) return frenchForms.every((form, i) => pairForm(form, aidForms[i] ?? [])) ? pairs : null;
  if (aidForms.length === 1) return frenchForms.every((form) => pairForm(form, aidForms[0] ?? [])) ? pairs : null;
  return null;
}

const independentOf: Record<string, string> = { "": "அ", "ா": "ஆ", "ி": "இ", "ீ": "ஈ", "ு": "உ", "ூ": "ஊ", "ெ": "எ", "ே": "ஏ", "ொ": "ஒ", "ோ": "ஓ" };

/** An aid word with a linking consonant taken off its start: «ஸா³மி» → «ஆமி», «ஸ்³œர்» → «œர்». */
export function withoutLinkingConsonant(aid: string): string {
  const chars = [...aid];
  if (!consonant.test(chars[0] ?? "")) return aid;
  let i = 1;
  let sign = "";
  if (chars[i] === pulli) i += 1;
  else if (vowelSign.test(chars[i] ?? "")) {
    sign = chars[i] ?? "";
    i += 1;
  }
  if (chars[i] === "³") i += 1;
  const rest = chars.slice(i).join("");
  if (chars[1] === pulli) return rest;
  return (independentOf[sign] ?? "") + rest;
}

/** An aid word without its final consonant (with pulli and ³): «ஸிஸ்» → «ஸி». */
export function withoutFinalConsonant(aid: string): string {
  return aid.replace(/ஃ?[\u0B95-\u0BB9]\u0BCD³?$/, "");
}

export type AidOccurrence = { file: string; id: string; french: string; aid: string };
export type AidConflict = { word: string; aids: Map<string, AidOccurrence[]> };

/**
 * Each French word that carries more than one aid. A word is compared in its plain occurrences;
 * an occurrence in a liaison (after a word, starting with a vowel or h; or before such a word)
 * may add or drop the linking consonant, and counts as another aid only when it fits none.
 */
export function aidConflicts(entries: readonly AidOccurrence[]): { conflicts: AidConflict[]; unpaired: AidOccurrence[] } {
  const forms = new Map<string, Map<string, AidOccurrence[]>>();
  const place = new Map<AidOccurrence, number>();
  entries.forEach((entry, i) => place.set(entry, i));
  const contextual: { word: AidWord; entry: AidOccurrence }[] = [];
  const unpaired: AidOccurrence[] = [];
  const add = (word: string, key: string, entry: AidOccurrence) => {
    const known = forms.get(word) ?? new Map<string, AidOccurrence[]>();
    forms.set(word, known);
    const same = [...known.keys()].find((form) => sameAidForms(word, form).includes(key) || sameAidForms(word, key).includes(form)) ?? key;
    known.set(same, [...(known.get(same) ?? []), entry]);
  };
  for (const entry of entries) {
    const pairs = pairAidWords(entry.french, entry.aid);
    if (pairs === null) {
      unpaired.push(entry);
      continue;
    }
    for (const word of pairs) {
      if (word.linked || word.beforeVowel) contextual.push({ word, entry });
      else add(word.french, aidKey(word.aid), entry);
    }
  }
  for (const { word, entry } of contextual) {
    const known = forms.get(word.french);
    if (known === undefined) continue;
    const key = aidKey(word.aid);
    const starts = word.linked ? [key, withoutLinkingConsonant(key)] : [key];
    const fits = [...known.keys()].some((form) => starts.some((start) => start === form || (word.beforeVowel && withoutFinalConsonant(form) === start)));
    if (!fits) add(word.french, key, entry);
  }
  // The aid met first in course order is the one to keep, whether it came plain or in a liaison.
  const first = (list: readonly AidOccurrence[]) => Math.min(...list.map((entry) => place.get(entry) ?? Infinity));
  const conflicts: AidConflict[] = [];
  for (const [word, aids] of forms) {
    if (aids.size > 1) conflicts.push({ word, aids: new Map([...aids.entries()].sort((a, b) => first(a[1]) - first(b[1]))) });
  }
  return { conflicts, unpaired };
}

// ---------------------------------------------------------------------------------------------
// Spellings that always give one sound, held against the mark of that sound.

/** Words whose spelling misleads the rules below (loanwords, the participle eu, k-sounding ch, monsieur). */
const spellingExceptions = new Set([
  "eu", "eue", "eus", "eues", "eut", "gageure", "monsieur", "messieurs",
  "chorale", "orchestre", "psychologue", "technique", "techniques", "écho", "chœur", "chrétien",
  "week-end", "parking", "camping", "jogging", "shopping", "football", "club", "budget", "jean", "jeans", "rugby", "puzzle", "pizza", "pizzeria", "quiz", "jazz", "blues",
  "hindi", "tram", "album", "maximum", "minimum", "forum", "rhum", "aquarium", "examen", "humble", "jungle", "punch",
  "rendez-vous", "asseyez-vous", "parasol", "vraisemblable", "tournesol",
]);

type SoundRule = { name: string; spelling: RegExp; marks: RegExp; mark: string };

const vowelLetters = "aeiouyàâäéèêëîïôöùûüœ";
const soundRules: SoundRule[] = [
  // u as a vowel: not in ou, au, eu, œu, qu, gu, nor in the nasal un/um, nor in the glide of ui, ua, ue (huit, nuage, tuer); final -ue is a vowel (rue).
  { name: "u", spelling: new RegExp(`(?<![oaeœqg])[uûü](?:(?![${vowelLetters}]|[nm](?![${vowelLetters}]))|(?=es?$))`), marks: /ü/, mark: "ü" },
  { name: "eu", spelling: /[eœ]u(?![iy])|œ(?!u)/, marks: /[öœ]/, mark: "ö or œ" },
  { name: "j", spelling: /j/, marks: /ஷ[\u0BBE-\u0BCD]?³/, mark: "ஷ³" },
  { name: "g before e, i, y", spelling: /g(?=[eiyéèêëîï])/, marks: /ஷ[\u0BBE-\u0BCD]?³/, mark: "ஷ³" },
  { name: "z", spelling: /z(?!$|-)/, marks: /ஸ[\u0BBE-\u0BCD]?³/, mark: "ஸ³" },
  { name: "s between vowels", spelling: new RegExp(`(?<=[${vowelLetters}])s(?=[${vowelLetters}])`), marks: /ஸ[\u0BBE-\u0BCD]?³/, mark: "ஸ³" },
  { name: "ch", spelling: /ch/, marks: /ஷ(?![\u0BBE-\u0BCD]?³)/, mark: "ஷ" },
  { name: "é", spelling: /é/, marks: /ஏ|ே/, mark: "ஏ (ே)" },
  // A nasal vowel: a vowel before n or m that is not followed by a vowel, n, m or h (final -ent of verbs left aside).
  { name: "a nasal vowel", spelling: new RegExp(`[aeiouy][nm](?![${vowelLetters}nmh])`), marks: /~/, mark: "~" },
];

/** For one French word and its aid word, the sounds its spelling gives that the aid does not mark. */
export function spellingFaults(frenchWord: string, aidWord: string): string[] {
  const key = frenchKey(frenchWord);
  const bare = frenchWord.replace(/^[a-zA-Z]+['’]/, "");
  if (spellingExceptions.has(key) || spellingExceptions.has(frenchKey(bare)) || /ing$/.test(key)) return [];
  const problems: string[] = [];
  for (const rule of soundRules) {
    const word = rule.name === "a nasal vowel" ? key.replace(/ent$/, "") : key;
    if (rule.spelling.test(word) && !rule.marks.test(aidWord)) problems.push(`«${frenchWord}» has ${rule.name} but its aid «${aidWord}» has no ${rule.mark}`);
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------
// The sample table of the written convention.

/** The rows "| French | aid |" of the table under "Sample words" in the convention. */
export function sampleAids(markdown: string): { french: string; aid: string }[] {
  const start = markdown.search(/^Sample words/m);
  if (start < 0) return [];
  const rows: { french: string; aid: string }[] = [];
  for (const line of markdown.slice(start).split("\n").slice(1)) {
    const cells = /^\|([^|]+)\|([^|]+)\|\s*$/.exec(line.trim());
    if (cells === null) {
      if (rows.length > 0 && line.trim() === "") break;
      continue;
    }
    // Both groups of the row pattern always take part in a match.
    const [french, aid] = [cells[1]!.trim(), cells[2]!.trim()];
    if (french === "French" || /^-+$/.test(french)) continue;
    rows.push({ french, aid });
  }
  return rows;
}
