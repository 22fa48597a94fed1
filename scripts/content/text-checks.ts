// Pure text helpers of the content checker: cutting French into words for the spelling check,
// finding Latin words left in a Tamil text, and comparing a text with the interface keys once
// apostrophes and spaces are made uniform.

const tamilChar = /[\u0B80-\u0BFF]/;
const tamilRun = /[\u0B80-\u0BFF]+/g;
const letter = "A-Za-zÀ-ÖØ-öø-ÿŒœÆæ";
/** A word: letters, possibly joined by apostrophes or hyphens (« aujourd’hui », « est-ce »). */
const wordPattern = new RegExp(`[${letter}]+(?:[’'ʼ\\-][${letter}]+)*`, "g");
/** A token that holds a digit, an "@" or a dot inside is a number, time, code or address, not a word. */
const notAWord = /[0-9@]|[a-z]\.[a-z]/i;

export function hasTamil(text: string): boolean {
  return tamilChar.test(text);
}

/** Pronunciation notes, [fam] or /y/, are not spelt words. */
const phonetic = /\[[^\]]{1,24}\]|\/[^/\s]{1,12}\//g;
/** A word spelt out letter by letter: c-h-a-u-d. */
const spelledOut = new RegExp(`^[${letter}](?:-[${letter}])+$`);

/** A word with a gap to fill: « st…lo », « m_rci ». */
const gapped = /[A-Za-zÀ-ÿ](?:…|_+|\.\.\.)[A-Za-zÀ-ÿ]/;
/** Consonants cited as a letter group (« nn », « gt », « ch »): no vowel, so never a word. */
const letterGroup = /^[bcdfghjklmnpqrstvwxzç]{2,3}$/i;

/**
 * The words of a French text to look up in the dictionary. Tamil runs, pronunciation notes
 * ([fam], /y/), numbers, times ("10h30"), codes, addresses, endings cited on their own ("-ez")
 * words spelt out letter by letter, words with a gap
 * (« st…lo ») and consonant groups (« nn ») are left out, and so are single letters, which name
 * letters in this course rather than words.
 */
export function frenchWords(text: string): string[] {
  const words: string[] = [];
  const cleaned = text.replace(tamilRun, " ").replace(phonetic, " ");
  for (const raw of cleaned.split(/[\s\u00a0\u202f]+/)) {
    if (raw === "" || notAWord.test(raw)) continue;
    const bare = raw.replace(/^[«“"(]+|[»”",;:.!?…)]+$/g, "");
    if (bare.startsWith("-") || spelledOut.test(bare) || gapped.test(bare)) continue;
    for (const match of raw.matchAll(wordPattern)) {
      const word = match[0];
      if ([...word].length > 1 && !letterGroup.test(word)) words.push(word);
    }
  }
  return words;
}

/** The forms a word may be elided to before an apostrophe: l’, d’, qu’, jusqu’… */
const elided = new Set(["l", "d", "j", "m", "t", "s", "n", "c", "qu", "jusqu", "lorsqu", "puisqu", "quoiqu", "presqu"]);

/**
 * Whether a word is spelt right: the whole word first (with "oe" read as "œ", as one types it
 * without the ligature), then for an elided word the part after the apostrophe, and for a
 * hyphenated word its parts, each part either a word (« est-ce », « a-t-il ») or a run of
 * syllables that make one (« qua-tor-ze »).
 */
export function wordSpelledRight(word: string, known: (word: string) => boolean): boolean {
  if (known(word)) return true;
  const lower = word.toLocaleLowerCase("fr");
  // Signs and headings are written in capitals ("SORTIE"); the dictionary knows the lower case.
  if (lower !== word && known(lower)) return true;
  if (/oe/i.test(word) && known(word.replace(/oe/g, "œ").replace(/OE/g, "Œ").replace(/Oe/g, "Œ"))) return true;
  const apostrophe = /[’'ʼ]/.exec(word);
  if (apostrophe !== null) {
    const head = lower.slice(0, apostrophe.index);
    const rest = word.slice(apostrophe.index + 1);
    return elided.has(head) && rest !== "" && wordSpelledRight(rest, known);
  }
  if (word.includes("-")) return syllablesMakeWords(word.split("-"), known);
  return false;
}

/** Whether the parts can be grouped, in order, into runs whose joined letters are words. */
function syllablesMakeWords(parts: readonly string[], known: (word: string) => boolean): boolean {
  if (parts.some((part) => part === "")) return false;
  const ok: boolean[] = [true];
  for (let end = 1; end <= parts.length; end++) {
    ok[end] = false;
    for (let start = end - 1; start >= 0 && !ok[end]; start--) {
      if (!ok[start]) continue;
      const run = parts.slice(start, end);
      // The euphonic t of « a-t-il » stands between two words.
      if (run.length === 1 && run[0]?.toLowerCase() === "t" && start > 0 && end < parts.length) ok[end] = true;
      else {
        const joined = run.join("");
        ok[end] = known(joined) || known(joined.toLocaleLowerCase("fr")) || (run.length > 1 && known(run.join("-")));
      }
    }
  }
  return ok[parts.length] ?? false;
}

export function normalizedWord(word: string): string {
  return word.toLocaleLowerCase("fr").replace(/[’ʼ]/g, "'");
}

/** Every word of a set of French texts, lower-cased, for the Latin words a Tamil text may quote. */
export function frenchVocabulary(texts: readonly string[]): Set<string> {
  const words = new Set<string>();
  for (const text of texts) {
    if (hasTamil(text)) continue;
    for (const match of text.matchAll(wordPattern)) {
      const word = normalizedWord(match[0]);
      words.add(word);
      // « l’heure » may be quoted as « heure », « est-ce » as « est ».
      for (const part of word.split(/['-]/)) if (part !== "") words.add(part);
    }
  }
  return words;
}

const quoted = /«[^»]*»|“[^”]*”|"[^"]*"/g;

/**
 * Latin words of a Tamil text that are neither quoted French (« … »), nor words of the French
 * texts they explain, nor single letters (letter names, "h" of an hour; a level code such as
 * "A1" reads as its letter). What is left is an English or French
 * word slipped into the Tamil.
 */
export function strayLatinWords(tamil: string, allowed: ReadonlySet<string>): string[] {
  const stray: string[] = [];
  const text = tamil.replace(quoted, " ").replace(phonetic, " ");
  for (const match of text.matchAll(wordPattern)) {
    const word = match[0];
    if ([...word].length === 1 || spelledOut.test(word)) continue;
    const form = normalizedWord(word);
    if (allowed.has(form)) continue;
    if (form.split(/['-]/).every((part) => part === "" || allowed.has(part))) continue;
    stray.push(word);
  }
  return stray;
}

/** A text with uniform apostrophes, spaces and ellipsis, to find near misses of interface keys. */
export function keyForm(text: string): string {
  return text
    .replace(/[’'ʼ‘]/g, "'")
    .replace(/\.\.\./g, "…")
    .replace(/[\s\u00a0\u202f]+/g, " ")
    .replace(/ ([?!:;])/g, "$1")
    .trim();
}

/** For a text that is not a key, the key it was meant to be, if it differs only in apostrophes or spaces. */
export function nearMissKey(text: string, keysByForm: ReadonlyMap<string, string>, keys: ReadonlySet<string>): string | null {
  if (keys.has(text)) return null;
  return keysByForm.get(keyForm(text)) ?? null;
}

export function keysByKeyForm(keys: Iterable<string>): Map<string, string> {
  const map = new Map<string, string>();
  for (const key of keys) if (!map.has(keyForm(key))) map.set(keyForm(key), key);
  return map;
}
