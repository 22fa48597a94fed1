// Checks of what an item shows before the learner answers: no accepted answer printed in it, no
// letters to copy where a word should be heard, the sentence or meaning that decides it visible
// on its French side (French mode hides the Tamil, and the Tamil meaning of a stimulus only shows
// after the check), and a gap after an article that also accepts the answer with its article.
// Also the phonetic notation of explanations: IPA in square brackets, and nothing else there.

import type { Exercise } from "../../src/features/learning/domain/content";
import { normalizeAnswer } from "../../src/features/learning/domain/grading";

const gap = /…|_{2,}|\.\.\./;
const quote = /«[^»]+»|"[^"]+"|“[^”]+”/;
const cue = /\([^)]*[A-Za-zÀ-ÿ\u0B80-\u0BFF][^)]*\)/;

/** Lower-case words and spaces only, so a phrase can be found inside a text. */
function wordsForm(text: string): string {
  return ` ${normalizeAnswer(text).replace(/[^\p{L}\p{N}'’-]+/gu, " ").replace(/’/g, "'").replace(/\s+/g, " ").trim()} `;
}

function contains(text: string, phrase: string): boolean {
  const needle = wordsForm(phrase);
  return needle.trim() !== "" && wordsForm(text).includes(needle);
}

/** Letters spelt out in a text: « A-D-A », « A, D, A », « A – D – A ». */
function spelledLetters(text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(/(?<![\p{L}])(\p{L})(?:\s*[-–,.]\s*\p{L}(?![\p{L}]))+/gu)) {
    const letters = match[0].replace(/[^\p{L}]/gu, "");
    if (letters.length >= 2) found.push(letters.toLocaleLowerCase("fr"));
  }
  return found;
}

/**
 * Whether a text shows the answer: quoted on its own, or, for an answer of some length, written
 * out in it. A text that offers it among alternatives («mon, ma ou mes») leaves the choice open.
 */
function printsAnswer(text: string, answer: string): boolean {
  const form = normalizeAnswer(answer);
  const quotes = [...text.matchAll(/«\s*([^»]+?)\s*»/g)].map((match) => normalizeAnswer(match[1] ?? ""));
  const offersChoice = new Set(quotes).size >= 2 || /\sou\s|\s\/\s|அல்லது|இவற்றில்|,/.test(text);
  if (offersChoice) return false;
  if (quotes.includes(form)) return true;
  // One short word (vous, un) also turns up as another word of the sentence; a phrase does not.
  return form.includes(" ") && contains(text, answer);
}

const isDictation = (item: Exercise) => item.kind === "listen" && item.options.length === 0;

/** What an item prints that it should only let the learner hear or find. */
export function giveawayFaults(item: Exercise): string[] {
  const problems: string[] = [];
  const kind = item.kind;
  const shown = [item.instruction.fr, item.instruction.ta, item.stimulus];
  if (kind === "listen" && item.json.audio_text !== undefined) {
    const heard = item.audioText;
    // Naming every option («un ou une ?») gives nothing away; printing only the heard one does.
    const namesAll = item.options.length > 0 && item.options.every((option) => shown.some((text) => contains(text, option)));
    if (!namesAll && shown.some((text) => contains(text, heard))) problems.push(`the heard text "${heard}" is printed in the item`);
  }
  if (kind === "write" || isDictation(item) || kind === "order") {
    const answers = kind === "order" ? [item.tokens.join(" ")] : item.answers;
    for (const answer of answers) {
      const letters = normalizeAnswer(answer).replace(/[^\p{L}]/gu, "");
      if ([...letters].length >= 2 && shown.some((text) => printsAnswer(text, answer))) problems.push(`the answer "${answer}" is printed in the item`);
      if ([...letters].length >= 2 && shown.some((text) => spelledLetters(text).includes(letters))) {
        problems.push(`the letters of "${answer}" are printed in the item: spelling is a dictation (kind "listen" with the letters in "audio_text")`);
      }
    }
  }
  return [...new Set(problems)];
}

/** Where the French side of an item does not tell what to answer. */
export function cueFaults(item: Exercise): string[] {
  const problems: string[] = [];
  const french = item.instruction.fr;
  const stimulus = item.stimulus.trim();
  const hasFrenchCue = quote.test(french) || cue.test(french) || (stimulus !== "" && !/^[\s…_.]*$/.test(stimulus.replace(gap, "")));
  if (item.kind === "order" && !(quote.test(french) || cue.test(french) || stimulus !== "" || situationWords(french) >= 3)) {
    problems.push("the instruction does not say which sentence to build: quote it in « » (its meaning, or a French cue) before the check; stimulus_ta only shows after it");
  }
  if (item.kind === "write" && !hasFrenchCue && situationWords(french) < 3) {
    problems.push("nothing on the French side decides the answer: give a French context, a gap in a French sentence or a cue in « » or ( )");
  }
  // A word with an opposite (gauche, droite) needs its side told in French too: the other word, an arrow or a cue.
  if (item.kind === "write") {
    const frenchSide = `${french} ${item.stimulus}`.toLocaleLowerCase("fr");
    for (const answer of item.answers) {
      const partners = opposites[normalizeAnswer(answer)];
      if (partners !== undefined && !partners.some((word) => frenchSide.includes(word)) && !/[←→↑↓]|\([^)]+\)/.test(frenchSide)) {
        problems.push(`"${answer}" has an opposite (${partners[0]}): the French side must tell which (the other word, an arrow or a cue in brackets)`);
      }
    }
  }
  return problems;
}

// Directions and signs: the sentence around the gap fits either word, so only a cue can decide.
const opposites: Record<string, string[]> = {
  gauche: ["droite"], droite: ["gauche"], ouvert: ["fermé"], fermé: ["ouvert"], entrée: ["sortie", "entre"], sortie: ["entrée", "sort"],
};

/** Words of an instruction beyond the generic «Remettez les mots dans l’ordre»: a situation that says which sentence. */
const genericWords = new Set(["écrivez", "complétez", "le", "mot", "qui", "manque", "avec", "bon", "réponse", "français", "remettez", "mettez", "touchez", "replacez", "les", "mots", "lettres", "nombres", "chiffres", "dans", "l’ordre", "l'ordre", "ordre", "pour", "former", "faire", "la", "une", "phrase", "puis", "vérifiez", "en", "cas", "d’erreur", "recommencer"]);
function situationWords(french: string): number {
  return french
    .toLocaleLowerCase("fr")
    .split(/[\s.,:;!?«»()]+/)
    .filter((word) => word !== "" && !genericWords.has(word)).length;
}

const articles = ["le", "la", "l’", "l'", "les", "un", "une", "des", "du", "de la", "de l’", "au", "aux"];

/**
 * A gap right after an article (« la … ») accepts the noun alone: it accepts the noun with its
 * article too, which is what a learner who writes the whole phrase means.
 */
export function gapArticleFaults(item: Exercise): string[] {
  if (item.kind !== "write") return [];
  const match = /(?:^|[\s(«])((?:de |)(?:le|la|les|un|une|des|du|l’|l')) ?(?:…|_{2,}|\.\.\.)/i.exec(item.stimulus);
  const article = match?.[1];
  if (article === undefined) return [];
  const accepted = new Set(item.answers.map((answer) => normalizeAnswer(answer)));
  const missing: string[] = [];
  for (const answer of item.answers) {
    const form = normalizeAnswer(answer);
    // A whole phrase or sentence as an answer already says what the learner writes around the gap.
    if (form.includes(" ")) continue;
    if (articles.some((a) => form.startsWith(`${a} `) || (a.endsWith("’") && form.startsWith(a.replace("’", "'"))))) continue;
    const joined = article.endsWith("’") || article.endsWith("'") ? `${article}${answer}` : `${article} ${answer}`;
    if (!accepted.has(normalizeAnswer(joined))) missing.push(joined);
  }
  return missing.length > 0 ? [`the gap follows « ${article} »: accept the answer with its article too (${missing.map((m) => `"${m}"`).join(", ")})`] : [];
}

// ---------------------------------------------------------------------------------------------
// Phonetic notation.

/** The sounds of French in IPA, with the tie of a liaison, syllable dots, stress and length. */
const ipaSymbols = new Set([..."pbtdkgɡfvszʃʒmnɲŋlʁjwɥieɛaɑoɔuyøœə", "\u0303", "‿", ".", "ˈ", "ˌ", "ː", " ", "-"]);
const nasalBase = new Set(["ɑ", "ɔ", "ɛ", "œ"]);

/** What is wrong with the phonetic notes of one text: [..] holding no IPA, /../ used beside [..]. */
export function notationFaults(text: string): string[] {
  const problems: string[] = [];
  for (const match of text.matchAll(/\[([^\]]{1,40})\]/g)) {
    const inside = match[1] ?? "";
    // A bracketed gloss or reference ([m.], [1]) is not a sound.
    if (/^\d+$|^[mf]\.$/.test(inside)) continue;
    const chars = [...inside.normalize("NFD")];
    const bad = [...new Set(chars.filter((ch) => !ipaSymbols.has(ch)))];
    if (bad.length > 0) {
      problems.push(`[${inside}] is not IPA (${bad.map((ch) => `«${ch}»`).join(" ")}): write the sounds in IPA in [ ], or the Tamil aid in « »`);
      continue;
    }
    chars.forEach((ch, i) => {
      if (ch === "\u0303" && !nasalBase.has(chars[i - 1] ?? "")) problems.push(`[${inside}]: only ɑ ɔ ɛ œ take the nasal tilde`);
    });
  }
  for (const match of text.matchAll(/(?<![\p{L}\p{N}/<])\/([^\s/\d]{1,12})\/(?![\p{L}\p{N}/])/gu)) {
    problems.push(`/${match[1]}/: write phonetic notes one way, in IPA between [ ]`);
  }
  return [...new Set(problems)];
}
