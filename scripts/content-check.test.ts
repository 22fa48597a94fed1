import { describe, expect, it } from "vitest";
import { Exercise } from "../src/features/learning/domain/content";
import { answerFaults, isDeliberateMisspelling } from "./content/checks";
import { withTableTamil } from "./content/pack-build";
import { frenchVocabulary, frenchWords, keysByKeyForm, nearMissKey, strayLatinWords, wordSpelledRight } from "./content/text-checks";

describe("frenchWords", () => {
  it.each([
    ["Aujourd’hui, j’ai 20 ans.", ["Aujourd’hui", "j’ai", "ans"]],
    ["« femme » se dit [fam].", ["femme", "se", "dit"]],
    ["Avec « vous », le verbe finit par « -ez ».", ["Avec", "vous", "le", "verbe", "finit", "par"]],
    ["Écrivez priya@exemple.fr à 10h30.", ["Écrivez"]],
    ["Complétez : un st…lo, m_rci", ["Complétez", "un"]],
    ["« Chaud » s’écrit c-h-a-u-d.", ["Chaud", "s’écrit"]],
    ["Remettez les mots : « நன்றி, ஐயா »", ["Remettez", "les", "mots"]],
    ["Ch et nn : deux groupes.", ["et", "deux", "groupes"]],
    ["Est-ce que c’est l’été ?", ["Est-ce", "que", "c’est", "l’été"]],
  ])("%s", (text, words) => {
    expect(frenchWords(text)).toEqual(words);
  });
});

describe("wordSpelledRight", () => {
  const dictionary = new Set(["est", "ce", "a", "il", "quatorze", "été", "sœur", "sortie", "excusez", "moi", "café"]);
  const known = (word: string) => dictionary.has(word);
  it.each([
    ["est-ce", true],
    ["a-t-il", true],
    ["qua-tor-ze", true],
    ["ex-cu-sez-moi", true],
    ["ca-FÉ", true],
    ["l’été", true],
    ["qu’il", true],
    ["x’été", false],
    ["soeur", true],
    ["SORTIE", true],
    ["quatorse", false],
    ["est-truc", false],
    ["t-il", false],
  ])("%s → %s", (word, right) => {
    expect(wordSpelledRight(word, known)).toBe(right);
  });
});

describe("strayLatinWords", () => {
  const allowed = frenchVocabulary(["Un café, s’il vous plaît.", "J’ai besoin d’aide"]);
  it.each([
    ["«bonjour» என்று சொல்லுங்கள்.", []],
    ["« Bonne nuit » தூங்கும் முன்.", []],
    ["hello என்று சொல்லாதீர்கள்.", ["hello"]],
    ["A1 நிலைக்கு முன் B, D எழுத்துகள்.", []],
    ["café (காபி), plaît, aide என்ற சொற்கள்.", []],
    ["[fam] என்று ஒலிக்கும்; c-h-a-u-d.", []],
    ["இது ஒரு nice example.", ["nice", "example"]],
    ["Café ok?", ["ok"]],
  ])("%s", (tamil, stray) => {
    expect(strayLatinWords(tamil, allowed)).toEqual(stray);
  });
});

describe("nearMissKey", () => {
  const keys = new Set(["J’ai dit la phrase entière.", "Ça va ?", "Merci, s'il vous plaît", "Vingt et un, trente-deux…"]);
  const byForm = keysByKeyForm(keys);
  it.each([
    ["J'ai dit la phrase entière.", "J’ai dit la phrase entière."],
    ["Ça va?", "Ça va ?"],
    ["Ça  va ?", "Ça va ?"],
    ["Merci, s’il vous plaît", "Merci, s'il vous plaît"],
    ["Vingt et un, trente-deux...", "Vingt et un, trente-deux…"],
    ["Ça va ?", null],
    ["Ça va bien ?", null],
  ])("%s", (text, key) => {
    expect(nearMissKey(text, byForm, keys)).toBe(key);
  });
});

describe("answerFaults", () => {
  const base = { id: "t-e01", lesson_id: "t" };
  it.each([
    ["choice", { kind: "choice", options: ["Bonjour !", "Bonsoir !"], answers: ["Bonjour !"] }],
    ["dictation", { kind: "listen", audio_text: "merci", answers: ["merci"] }],
    ["order", { kind: "order", tokens: ["Je", "m’appelle", "Priya."], answers: ["Je m’appelle Priya."] }],
    ["match", { kind: "match", left: ["un", "deux"], right: ["ஒன்று", "இரண்டு"], answers: ["ஒன்று | இரண்டு"] }],
    ["dialogue", { kind: "dialogue", turns: [{ line: "Bonjour !", choices: ["Bonjour !", "Merci."], answer: "Bonjour !" }, { line: "Ça va ?", choices: ["Oui, ça va.", "Au revoir."], answer: "Oui, ça va." }], answers: ["Bonjour ! | Oui, ça va."] }],
    ["speak", { kind: "speak", rubric: ["J’ai dit la phrase entière."], rubric_ta: ["முழு வாக்கியத்தையும் சொன்னேன்."], answers: [] }],
  ])("a sound %s item has no fault", (_, json) => {
    expect(answerFaults(new Exercise({ ...base, ...json }))).toEqual([]);
  });

  it.each([
    ["an answer outside the options", { kind: "choice", options: ["Bonjour !", "Bonsoir !"], answers: ["Salut !"] }, "is not one of the options"],
    ["a distractor graded right", { kind: "choice", options: ["Ça va ?", "Ça va?", "Ca va ?"], answers: ["Ça va ?"] }, 'option "Ça va?" is graded as right'],
    ["tokens that do not form the answer", { kind: "order", tokens: ["Priya.", "Je", "m’appelle"], answers: ["Je m’appelle Priya."] }, "tokens joined"],
    ["unequal match lists", { kind: "match", left: ["un", "deux", "trois"], right: ["ஒன்று", "இரண்டு"], answers: ["ஒன்று | இரண்டு"] }, "left has 3 entries but right 2"],
    ["a turn answer outside its choices", { kind: "dialogue", turns: [{ line: "Bonjour !", choices: ["Bonjour !", "Merci."], answer: "Salut !" }], answers: ["Salut !"] }, "is not one of its choices"],
    ["a missing Tamil criterion", { kind: "compose", rubric: ["Le message répond au besoin.", "J’ai relu les mots et la politesse."], rubric_ta: ["செய்தி தேவைக்குப் பதில் தருகிறது."], answers: [] }, "rubric has 2 criteria but rubric_ta 1"],
    ["a write item without answers", { kind: "write", stimulus: "நன்றி", answers: [] }, "no accepted answer"],
    ["a dictation written as a write item", { kind: "write", stimulus: "", audio_text: "ka", answers: ["K"] }, "nothing to listen to"],
  ])("reports %s", (_, json, problem) => {
    expect(answerFaults(new Exercise({ ...base, ...json })).join("\n")).toContain(problem);
  });
});

describe("isDeliberateMisspelling", () => {
  it.each([
    ["cafe", ["café"], true],
    ["garsson", ["garçon"], true],
    ["zero", ["zéro"], true],
    ["café", ["café"], false],
    ["Au revoir", ["Bonjour"], false],
  ])("%s against %j → %s", (text, answers, deliberate) => {
    expect(isDeliberateMisspelling(text, answers)).toBe(deliberate);
  });
});

describe("withTableTamil", () => {
  const table = (french: string) => (french === "Salutations" ? "வணக்கம் சொல்லுதல்" : null);
  it.each([
    [{ fr: "Salutations", ta: "" }, { fr: "Salutations", ta: "வணக்கம் சொல்லுதல்" }],
    [{ fr: "Salutations", ta: "சொந்தத் தலைப்பு" }, { fr: "Salutations", ta: "சொந்தத் தலைப்பு" }],
    [{ fr: "Autre titre", ta: "" }, { fr: "Autre titre", ta: "" }],
    ["Salutations", { fr: "Salutations", ta: "வணக்கம் சொல்லுதல்" }],
  ])("%j", (title, filled) => {
    expect(withTableTamil(title, table)).toEqual(filled);
  });
});
