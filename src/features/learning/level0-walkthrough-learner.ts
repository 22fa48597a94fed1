// What a learner who knows every answer would leave in an item's response entry, built the way the
// exercise view builds it from taps, choices and typing. When the item gives no way to reach an
// accepted answer, the reasons are returned instead, so the walkthrough can name the broken item.

import type { Exercise, JsonObject } from "./domain/content";
import { grade, normalizeAnswer } from "./domain/grading";

/**
 * An empty `faults` means the entry answers the item; for graded kinds it has then passed `grade`.
 * With faults, `entry` is still filled with a best attempt, so check `faults` before relying on
 * it.
 */
export type RightResponse = { entry: JsonObject; faults: string[] };

/**
 * Joins the parts of match and dialogue answers into the one text that is graded.
 */
const barSeparator = " | ";

/** Case, apostrophes and spacing only: a token boundary must survive, so punctuation stays. */
function loose(text: string): string {
  // Accents are kept: "L’Été  est" becomes "l'été est".
  return text.toLowerCase().replaceAll("\u2019", "'").replaceAll("\u00a0", " ").trim().replace(/\s+/g, " ");
}

/**
 * JSON quoting keeps empty strings and stray spaces visible in a fault message.
 */
function quoted(values: readonly string[]): string {
  return values.map((value) => JSON.stringify(value)).join(", ");
}

/** Tap order of the words that spell `target`, each word tapped at most once; null when none does. */
function tapOrder(tokens: readonly string[], target: string): number[] | null {
  // `forms` keeps the positions of `tokens`, so an index found here is also the index of the word
  // to tap. The caller must pass `target` through `loose` first, or the two sides would not
  // compare.
  const forms = tokens.map(loose);
  const used = new Set<number>();
  const taps: number[] = [];
  const search = (position: number): boolean => {
    // A word that ends the target leaves `position` one past its length, because the search steps
    // over a space that is not there. For "je m'appelle priya" (18 characters) the positions are
    // 0, 3, 13 and 19, so testing for equality would miss the end.
    if (position >= target.length) return true;
    for (let i = 0; i < forms.length; i++) {
      const form = forms[i];
      // An empty form would match at any position, so it is skipped along with the words already
      // used.
      if (used.has(i) || form === "" || !target.startsWith(form!, position)) continue;
      const end = position + form!.length;
      // The word must stop at a space or at the end of the target, so "le" cannot match the start
      // of "les". A token that itself contains spaces still matches as a whole.
      if (end < target.length && target[end] !== " ") continue;
      used.add(i);
      taps.push(i);
      // When the rest cannot be spelled, the word is given back and the next one tried. With the
      // tokens "un" and "un café" and the target "un café", "un" matches first, nothing spells
      // "café", and the search goes on to the longer token.
      if (search(end + 1)) return true;
      used.delete(i);
      taps.pop();
    }
    return false;
  };
  return search(0) ? taps : null;
}

/**
 * Tries each accepted answer in turn and keeps the first tap order whose text also passes `grade`;
 * spelling the target is not enough.
 */
function orderResponse(item: Exercise): RightResponse {
  const tokens = item.tokens;
  for (const answer of item.answers) {
    // Grading ignores the final punctuation, so a sentence without its "!" word is still right.
    const full = loose(answer);
    // For "Ça va ?" with the words "Ça" and "va", the first target "ça va ?" cannot be spelled,
    // but the second, "ça va", can. The trim removes the space left before the mark.
    for (const target of [full, full.replace(/[.!?]+$/, "").trim()]) {
      const taps = tapOrder(tokens, target);
      if (taps === null) continue;
      // The text is built from the words as displayed, not from their loosened forms, because that
      // is what tapping them would leave.
      const text = taps.map((i) => tokens[i]).join(" ");
      if (grade(item, text).correct) return { entry: { text, tokenIndices: taps }, faults: [] };
    }
  }
  return { entry: { text: item.answers[0] ?? "" }, faults: [`no tap order of the words [${quoted(tokens)}] gives an accepted answer (${quoted(item.answers)})`] };
}

/**
 * Turns an accepted answer, one meaning per left entry separated by bars, into choices from the
 * right column. The reasons for rejected answers are returned only if none of the answers works.
 */
function matchResponse(item: Exercise): RightResponse {
  const left = item.left;
  const right = item.right;
  const reasons: string[] = [];
  for (const answer of item.answers) {
    // Splitting on the bare bar and trimming accepts "a|b" as well as "a | b".
    const places = answer.split("|").map((place) => place.trim());
    if (places.length !== left.length) {
      reasons.push(`answer ${JSON.stringify(answer)} has ${places.length} places for ${left.length} left entries`);
      continue;
    }
    // Takes the spelling of the right column, not that of the answer, since the learner picks a
    // displayed value. `find` returns the first match.
    const chosen = places.map((place) => right.find((value) => normalizeAnswer(value) === normalizeAnswer(place)));
    const missing = places.filter((_, i) => chosen[i] === undefined);
    if (missing.length > 0) {
      reasons.push(`answer places ${quoted(missing)} are not among the meanings [${quoted(right)}]`);
      continue;
    }
    // The cast holds because the check above has ruled out undefined places.
    const values = chosen as string[];
    const text = values.join(barSeparator);
    // The keys of `pairs` are left positions as strings, each holding the text of the chosen
    // meaning: two entries give "0" and "1".
    if (grade(item, text).correct) return { entry: { text, pairs: Object.fromEntries(values.map((value, i) => [String(i), value])) }, faults: [] };
    reasons.push(`choosing ${JSON.stringify(text)} is not accepted`);
  }
  // Without answers the loop gives no reason, and an empty fault list would read as success.
  if (item.answers.length === 0) reasons.push("no accepted answer");
  return { entry: { text: item.answers[0] ?? "" }, faults: reasons };
}

function dialogueResponse(item: Exercise): RightResponse {
  const turns = item.turns;
  const faults: string[] = [];
  if (turns.length === 0) faults.push("a dialogue without turns");
  const replies: Record<string, string> = {};
  turns.forEach((turn, i) => {
    const reply = turn.answer;
    if (reply === null) faults.push(`turn ${i} has no "answer"`);
    else if (!turn.choices.includes(reply)) faults.push(`turn ${i} answer ${JSON.stringify(reply)} is not among its choices [${quoted(turn.choices)}]`);
    if (turn.line.trim() === "") faults.push(`turn ${i} has an empty line`);
    // A missing reply is kept as an empty string so that the later replies stay in their places in
    // the joined text.
    replies[String(i)] = reply ?? "";
  });
  // "Conversation terminée" writes the replies of all turns, in turn order.
  const text = turns.map((_, i) => replies[String(i)]).join(barSeparator);
  // Graded only when the turns themselves are sound, so one bad turn is not reported a second time
  // as a wrong answer.
  if (faults.length === 0 && !grade(item, text).correct) faults.push(`the turn answers give ${JSON.stringify(text)}, not an accepted answer (${quoted(item.answers)})`);
  // Leaves the dialogue on its last turn: index 1 for two turns, and 0 rather than -1 for none.
  return { entry: { text, dialogueAnswers: replies, dialogueIndex: Math.max(0, turns.length - 1) }, faults };
}

function optionResponse(item: Exercise): RightResponse {
  // Options are tested with `grade` rather than compared with `answers`, so an option counts under
  // the same rules as a learner's choice.
  const option = item.options.find((candidate) => grade(item, candidate).correct);
  if (option === undefined) return { entry: { text: item.answers[0] ?? "" }, faults: [`no option [${quoted(item.options)}] is an accepted answer (${quoted(item.answers)})`] };
  return { entry: { text: option }, faults: [] };
}

function typedResponse(item: Exercise): RightResponse {
  // Only the first accepted answer is typed; the others are not tried.
  const text = item.answers[0];
  if (text === undefined || text.trim() === "") return { entry: { text: "" }, faults: ["no accepted answer to type"] };
  return { entry: { text }, faults: grade(item, text).correct ? [] : [`its own answer ${JSON.stringify(text)} is not accepted`] };
}

/** Every criterion ticked, then "Autoévaluation terminée"; a spoken task also declared done. */
function selfAssessedResponse(item: Exercise): RightResponse {
  const faults: string[] = [];
  const rubric = item.rubric;
  if (rubric.length === 0) faults.push("a self-assessed item without a rubric");
  if (rubric.some((criterion) => criterion.trim() === "")) faults.push("an empty rubric criterion");
  // Ticks are criterion positions, so three criteria give 0, 1 and 2.
  const self = rubric.map((_, i) => i);
  // A spoken task leaves no text, so it returns before the check for a model answer.
  if (item.kind === "speak") return { entry: { selfReviewed: true, performed: true, self }, faults };
  const text = item.example;
  if (text.trim() === "") faults.push("a writing task without a model answer to compare with");
  return { entry: { text, self, selfReviewed: true }, faults };
}

export function rightResponse(item: Exercise): RightResponse {
  switch (item.kind) {
    case "order":
      return orderResponse(item);
    case "match":
      return matchResponse(item);
    case "dialogue":
      return dialogueResponse(item);
    case "speak":
    case "compose":
      return selfAssessedResponse(item);
    case "write":
      return typedResponse(item);
    case "choice":
    case "listen":
      // A choice or listening item without options is answered by typing. `itemFaults` still
      // reports the choice, but accepts the listening item.
      return item.options.length > 0 ? optionResponse(item) : typedResponse(item);
  }
}

/** What every item needs to be shown, heard and corrected, whatever its kind. */
export function itemFaults(item: Exercise): string[] {
  const faults: string[] = [];
  const instruction = item.instruction;
  if (instruction.fr.trim() === "") faults.push("empty French instruction");
  if (instruction.ta.trim() === "") faults.push("empty Tamil instruction");
  const explanation = item.explanation;
  // One filled side is enough here, whereas the instruction needs both.
  if (explanation.fr.trim() === "" && explanation.ta.trim() === "") faults.push("no explanation for the feedback");
  if (item.kind === "listen" && item.audioText.trim() === "") faults.push("a listening item with nothing to hear");
  if ((item.kind === "choice" || item.kind === "listen") && item.options.length === 1) faults.push("a single option");
  if (item.kind === "choice" && item.options.length === 0) faults.push("a choice without options");
  const options = item.options;
  if (new Set(options).size !== options.length) faults.push(`duplicate options [${quoted(options)}]`);
  if (item.kind === "order" && item.tokens.length < 2) faults.push("fewer than two words to order");
  if (item.kind === "match") {
    // Extra meanings on the right are allowed; fewer than the left entries would leave one without
    // a partner.
    if (item.left.length === 0 || item.right.length < item.left.length) faults.push("too few entries to match");
    if (new Set(item.right).size !== item.right.length) faults.push(`duplicate meanings [${quoted(item.right)}]`);
  }
  if (item.kind === "dialogue") {
    item.turns.forEach((turn, i) => {
      if (new Set(turn.choices).size !== turn.choices.length) faults.push(`turn ${i} has duplicate replies [${quoted(turn.choices)}]`);
    });
  }
  return faults;
}
