// Rewrites French text for a device voice, which would otherwise read telephone numbers as
// billions, "14 h 30" letter by letter and "kg" as a word.

const units = [
  "zéro", "un", "deux", "trois", "quatre", "cinq", "six", "sept", "huit",
  "neuf", "dix", "onze", "douze", "treize", "quatorze", "quinze", "seize",
];
/**
 * Indexed by the tens digit minus 2, so 20 is at 0 and 60 at 4. The list stops there because 70 to
 * 99 are built on "soixante" and "quatre-vingt".
 */
const tens = ["vingt", "trente", "quarante", "cinquante", "soixante"];

const spokenUnits: readonly (readonly [string, string])[] = [
  ["m²", "mètres carrés"],
  ["km", "kilomètres"],
  ["kg", "kilogrammes"],
  ["cm", "centimètres"],
  ["ml", "millilitres"],
  ["cl", "centilitres"],
  ["Mo", "mégaoctets"],
  ["%", "pour cent"],
];

/**
 * Ten digits: a 0, a digit from 1 to 9, then four pairs, each with at most one space, dot or
 * hyphen before it. The word boundaries keep it from taking ten digits out of a longer unbroken
 * run.
 */
const telephone = /\b0[1-9](?:[ .-]\d{2}){4}\b/g;
const code = /\b(code(?: postal)?|numéro de dossier)\s*:?\s*(\d{3,10})\b/gi;
const time = /\b(\d{1,2})\s*h(?:\s*(\d{2}))?\b/g;
const price = /\b(\d+(?: \d{3})*)(?:,(\d{1,2}))?\s*€/g;
/**
 * The lookahead stands in for `\b`, which would not hold between "²" or "%" and a following space.
 * It also keeps "km" from matching inside a longer word.
 */
const unitPatterns = spokenUnits.map(
  ([unit, spoken]) => [new RegExp(`(\\d+(?:,\\d+)?)\\s*${escapeRegExp(unit)}(?=\\s|[.,;:!?)]|$)`, "g"), spoken] as const,
);

/**
 * Has to stay a hoisted declaration, since `unitPatterns` calls it above while the module loads.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * Expects a whole number and builds the words by recursion on the remainder. Above one million it
 * gives the digits back unchanged.
 */
export function frenchNumber(n: number): string {
  if (n < 0) return `moins ${frenchNumber(-n)}`;
  // Digits written as a number (never a fraction) reach here; anything else is read as written.
  if (n <= 16) return units[n] ?? String(n);
  if (n < 20) return `dix-${units[n - 10]}`;
  if (n < 70) {
    const unit = n % 10;
    const word = tens[Math.floor(n / 10) - 2] ?? String(n);
    if (unit === 0) return word;
    return unit === 1 ? `${word} et un` : `${word}-${units[unit]}`;
  }
  // Counts on from 60, so 75 becomes "soixante-" plus 15, "soixante-quinze". Only 71 takes "et".
  if (n < 80) return n === 71 ? "soixante et onze" : `soixante-${frenchNumber(n - 60)}`;
  if (n < 100) return n === 80 ? "quatre-vingts" : `quatre-vingt-${frenchNumber(n - 80)}`;
  if (n < 1000) {
    const hundreds = Math.floor(n / 100);
    const rest = n % 100;
    // "Cent" takes its s only when nothing follows: 200 is "deux cents", 205 "deux cent cinq".
    const head = hundreds === 1 ? "cent" : `${units[hundreds]} cent${rest === 0 ? "s" : ""}`;
    return rest === 0 ? head : `${head} ${frenchNumber(rest)}`;
  }
  if (n < 1_000_000) {
    const thousands = Math.floor(n / 1000);
    const rest = n % 1000;
    // "Vingts" and "cents" lose their plural before "mille": quatre-vingt mille, deux cent mille.
    const lead = thousands === 1 ? "" : `${frenchNumber(thousands).replace(/(vingt|cent)s$/, "$1")} `;
    return rest === 0 ? `${lead}mille` : `${lead}mille ${frenchNumber(rest)}`;
  }
  if (n === 1_000_000) return "un million";
  return String(n);
}

function digitByDigit(text: string): string {
  // Works on characters, not on one number, so leading zeros are kept: "01" gives "zéro, un".
  return [...text.replace(/\D/g, "")].map((digit) => frenchNumber(Number(digit))).join(", ");
}

// "Heure" and "minute" are feminine, so a count ending in one agrees: vingt et une heures.
function feminineNumber(n: number): string {
  return frenchNumber(n).replace(/\bun$/, "une");
}

function spokenTime(match: string, hoursText: string, minutesText: string | undefined): string {
  const hours = Number(hoursText);
  const minutes = minutesText === undefined ? 0 : Number(minutesText);
  // An impossible time such as "25 h 10" is left as written.
  if (hours > 23 || minutes >= 60) return match;
  let spoken = `${feminineNumber(hours)} heure${hours === 1 ? "" : "s"}`;
  if (minutes !== 0) spoken += minutes === 1 ? " une minute" : ` ${feminineNumber(minutes)} minutes`;
  return spoken;
}

function spokenPrice(euroText: string, centText: string | undefined): string {
  const euros = Number(euroText.replace(/ /g, ""));
  // A single decimal is tenths of a euro: "3,5 €" pads "5" to "50" and reads "trois euros et
  // cinquante centimes".
  const cents = centText === undefined ? 0 : Number(centText.padEnd(2, "0"));
  let spoken = `${frenchNumber(euros)} euro${euros >= 2 ? "s" : ""}`;
  if (cents !== 0) spoken += ` et ${frenchNumber(cents)} centime${cents >= 2 ? "s" : ""}`;
  return spoken;
}

export function spokenFrench(text: string): string {
  // Non-breaking spaces become plain ones first, because the telephone and price patterns accept
  // only a plain space between digit groups, as in "1 250 €".
  let spoken = text.replace(/\u00A0/g, " ").replace(/\u202F/g, " ");
  // Telephone numbers go first: once their digits are words, the later patterns find no number in
  // them.
  spoken = spoken.replace(telephone, (match) => digitByDigit(match));
  spoken = spoken.replace(code, (_match, words: string, digits: string) => `${words} : ${digitByDigit(digits)}`);
  spoken = spoken.replace(time, (match, hours: string, minutes: string | undefined) => spokenTime(match, hours, minutes));
  spoken = spoken.replace(price, (_match, euros: string, cents: string | undefined) => spokenPrice(euros, cents));
  for (const [pattern, words] of unitPatterns) {
    spoken = spoken.replace(pattern, (_match, number: string) => `${number} ${words}`);
  }
  return spoken;
}
