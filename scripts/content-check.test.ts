/*
 * Runs the text, answer, cue, pronunciation-aid and exam checks on small hand-written inputs and
 * pins what each one reports. Most groups are tables: a row carries a title, an input and the
 * expected result, and one short body serves every row. Checks that return a list of faults are
 * held from both sides, with sound rows that must give an empty list and faulty rows that must
 * give a message containing a fixed fragment. Items go through Exercise and banks through
 * ExamBank.decode, so the checks receive the app's own domain objects. The aid samples come from
 * the written convention on disk, which ties that document to the code.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { Exercise } from "../src/features/learning/domain/content";
import { aidConflicts, aidMarkFaults, pairAidWords, sampleAids, spellingFaults } from "./content/aid-checks";
import { ExamBank } from "../src/features/learning/domain/exams";
import { answerFaults, checkExams, isArticleItem, isDeliberateMisspelling } from "./content/checks";
import { cueFaults, gapArticleFaults, giveawayFaults, notationFaults } from "./content/item-checks";
import { withTableTamil } from "./content/pack-build";
import { frenchVocabulary, frenchWords, keysByKeyForm, nearMissKey, strayLatinWords, wordSpelledRight } from "./content/text-checks";

describe("frenchWords", () => {
  // Words are expected in reading order, since toEqual compares position too. The rows fix what is
  // dropped whole: numbers, bracketed sounds, an ending such as "-ez", an address, a time, a word
  // with a gap in it, a word spelled out letter by letter, Tamil text and letter groups such as Ch
  // or nn. A gapped "st…lo" must not leave "st" and "lo" behind, because those pieces would then
  // be looked up as words.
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
  // A tiny word list stands in for the real dictionary, so a result depends only on the splitting
  // and folding rules. A word missing here, such as "quatorze" written "quatorse", has to come out
  // wrong.
  const dictionary = new Set(["est", "ce", "a", "il", "quatorze", "été", "sœur", "sortie", "excusez", "moi", "café"]);
  const known = (word: string) => dictionary.has(word);
  // Hyphens can separate words or syllables, and both readings count: "est-ce" is two known words,
  // "qua-tor-ze" joins into one, and "ex-cu-sez-moi" mixes the two as "excusez" and "moi". The t
  // of "a-t-il" passes between two words although it is not in the list, while "t-il" on its own
  // fails. An elided start is accepted for l’ and qu’ but not for x’, and "soeur" matches "sœur".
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
  // The allowed words come from whole sentences, not from a word list. "aide" passes below
  // although the source only has "d’aide", so the part after an elision must count as a word of
  // its own.
  const allowed = frenchVocabulary(["Un café, s’il vous plaît.", "J’ai besoin d’aide"]);
  // Quoted French passes even when it is not in the vocabulary, as "bonjour" shows, whereas the
  // same kind of word outside quotation marks is reported, as "hello" shows. Single capitals,
  // level names, bracketed sounds and spelled-out words are not reported either.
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
  // Built from the same set that is passed as the third argument below; the two have to agree,
  // since one finds the candidate and the other tells an exact key from a near one.
  const byForm = keysByKeyForm(keys);
  // The result is the key as it is stored, so a message can show the spelling to use. Apostrophes
  // are matched in both directions, because the keys themselves hold both forms, and spacing and
  // three dots against "…" are forgiven. Null has two meanings here: the text already is a key
  // ("Ça va ?"), or it is a different sentence ("Ça va bien ?").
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
  // The smallest fields shared by the rows; each row is spread after it and supplies the kind and
  // the fields that kind needs.
  const base = { id: "t-e01", lesson_id: "t" };
  // One sound item per shape of answer. Match and dialogue items store a single answer string with
  // the parts joined by " | ", in the order of the left list or of the turns, while a speak item
  // has no answer and relies on a rubric with as many Tamil lines as French ones.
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

  // Comparison is made on normalised text, so two options may look different and still be the same
  // to the grader: "Ça va?" without the space counts as the right answer "Ça va ?", which makes it
  // useless as a distractor.
  it.each([
    ["an answer outside the options", { kind: "choice", options: ["Bonjour !", "Bonsoir !"], answers: ["Salut !"] }, "is not one of the options"],
    ["a distractor graded right", { kind: "choice", options: ["Ça va ?", "Ça va?", "Ca va ?"], answers: ["Ça va ?"] }, 'option "Ça va?" is graded as right'],
    ["two distractors a learner cannot tell apart", { kind: "choice", options: ["Ça va ?", "Ca va ?", "Ca va?"], answers: ["Ça va ?"] }, 'options "Ca va ?" and "Ca va?" are the same once normalised'],
    ["dialogue choices equal once normalised", { kind: "dialogue", turns: [{ line: "Bonjour !", choices: ["Merci !", "merci"], answer: "Merci !" }], answers: ["Merci !"] }, "turn 1 choices"],
    ["tokens that do not form the answer", { kind: "order", tokens: ["Priya.", "Je", "m’appelle"], answers: ["Je m’appelle Priya."] }, "tokens joined"],
    ["unequal match lists", { kind: "match", left: ["un", "deux", "trois"], right: ["ஒன்று", "இரண்டு"], answers: ["ஒன்று | இரண்டு"] }, "left has 3 entries but right 2"],
    ["a turn answer outside its choices", { kind: "dialogue", turns: [{ line: "Bonjour !", choices: ["Bonjour !", "Merci."], answer: "Salut !" }], answers: ["Salut !"] }, "is not one of its choices"],
    ["a missing Tamil criterion", { kind: "compose", rubric: ["Le message répond au besoin.", "J’ai relu les mots et la politesse."], rubric_ta: ["செய்தி தேவைக்குப் பதில் தருகிறது."], answers: [] }, "rubric has 2 criteria but rubric_ta 1"],
    ["a write item without answers", { kind: "write", stimulus: "நன்றி", answers: [] }, "no accepted answer"],
    ["a dictation written as a write item", { kind: "write", stimulus: "", audio_text: "ka", answers: ["K"] }, "nothing to listen to"],
  ])("reports %s", (_, json, problem) => {
    // The messages are joined before the search, so a row may raise further faults without
    // failing; it only requires that the named one is among them.
    expect(answerFaults(new Exercise({ ...base, ...json })).join("\n")).toContain(problem);
  });
});

describe("isDeliberateMisspelling", () => {
  // A misspelling is deliberate when it is close to an accepted answer without being equal to it.
  // "cafe" qualifies against "café", the exact "café" does not, and an unrelated phrase such as
  // "Au revoir" does not either.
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
  // The table only fills an empty Tamil title: a title that brings its own Tamil keeps it, and one
  // unknown to the table stays empty instead of failing. A bare string is turned into the same fr
  // and ta pair, so later code meets one shape.
  it.each([
    [{ fr: "Salutations", ta: "" }, { fr: "Salutations", ta: "வணக்கம் சொல்லுதல்" }],
    [{ fr: "Salutations", ta: "சொந்தத் தலைப்பு" }, { fr: "Salutations", ta: "சொந்தத் தலைப்பு" }],
    [{ fr: "Autre titre", ta: "" }, { fr: "Autre titre", ta: "" }],
    ["Salutations", { fr: "Salutations", ta: "வணக்கம் சொல்லுதல்" }],
  ])("%j", (title, filled) => {
    expect(withTableTamil(title, table)).toEqual(filled);
  });
});

describe("aidMarkFaults", () => {
  // Read in the body of describe because it.each needs its rows while tests are being collected,
  // before any hook would run. The path is resolved from this module, so the working directory
  // does not matter.
  const convention = readFileSync(new URL("../content/pronunciation-aid.md", import.meta.url), "utf8");
  it.each(sampleAids(convention).map((sample) => [sample.french, sample.aid]))("the sample «%s» «%s» follows the convention", (_, aid) => {
    expect(aidMarkFaults(aid)).toEqual([]);
  });

  // Each row breaks one rule of the convention. In "லா³" the mark follows a vowel sign, so the
  // check looks one sign further back, finds ல, and rejects it because only ப, த, க, ஸ and ஷ take
  // ³. In "பி~" the sign before ~ is ி, which is not one of the nasal bases.
  it.each([
    ["ழ for /ʒ/", "போன்ழூர்", "«ழ» is not used"],
    ["ச for /s/", "மெர்சி", "«ச» is not used"],
    ["a retroflex t", "டூ", "«ட» is not used"],
    ["a bare consonant read with a short a", "ல காஃபே", "without a vowel sign or pulli"],
    ["³ after a letter that has no voiced partner", "லா³", "³ marks b, d, g, z, ʒ"],
    ["~ after a vowel with no nasal", "பி~", "~ marks a nasal vowel"],
    ["a mark without the pulli", "தü", "takes its pulli"],
    ["a Latin letter", "bonjour", "Latin letter"],
    ["ன starting a word", "னூ", "at the start of a word is ந"],
  ])("reports %s", (_, aid, problem) => {
    // One aid can break a rule several times: "bonjour" gives six messages, one per distinct
    // letter, since the repeated o is collected in a set.
    expect(aidMarkFaults(aid).join("\n")).toContain(problem);
  });
});

describe("spellingFaults", () => {
  // The rule looks for a spelling in the French and for its mark anywhere in the aid. "poison" has
  // one s between i and o, so the aid needs ஸ followed by ³, with a vowel sign allowed between
  // them; "ப்வாஸோ~" has no ³ and is reported.
  it.each([
    ["rue", "ரு", "has u"],
    ["deux", "தெ", "has eu"],
    ["je", "ழெ", "has j"],
    ["poison", "ப்வாஸோ~", "s between vowels"],
    ["zéro", "ஸேரோ", "has z"],
    ["chat", "சா", "has ch"],
    ["bonjour", "பொன்ஷூ³ர்", "nasal vowel"],
  ])("«%s» «%s»: %s", (french, aid, problem) => {
    expect(spellingFaults(french, aid).join("\n")).toContain(problem);
  });

  // These rows guard against rules that fire too widely. The u of "huit" is a glide before i and
  // the u of "un" belongs to a nasal vowel, so neither asks for ü, while "une" does because its n
  // is followed by a vowel. "poisson" has no single s between vowels, the final z of "parlez" is
  // silent, and "monsieur" is on the exception list.
  it.each([
    ["tu", "த்ü"],
    ["huit", "உய்த்"],
    ["un", "எ~"],
    ["lundi", "லெ~தி³"],
    ["poisson", "ப்வாஸோ~"],
    ["une", "üன்"],
    ["monsieur", "ம்əஸ்ய்ö"],
    ["parlez", "பார்லே"],
  ])("«%s» «%s» has no fault", (french, aid) => {
    expect(spellingFaults(french, aid)).toEqual([]);
  });
});

describe("aidConflicts", () => {
  // The French text doubles as the id, since these tests look only at words and aids.
  const at = (french: string, aid: string) => ({ file: "f", id: french, french, aid });
  // In "six ans", six stands before a vowel, so its aid "ஸி" is compared with the plain "ஸிஸ்"
  // minus its final consonant and fits. "de" may lose its ə because it is a listed clitic. A lone
  // capital Y is stored as "lettre Y", which keeps the name of the letter apart from the word y.
  it.each([
    ["two aids of one word", [at("ensuite", "ஆ~ஸுய்த்"), at("ensuite", "ஆ~ஸ்யீத்")], ["ensuite"]],
    ["a word inside a phrase", [at("la suite", "லா ஸுய்த்"), at("tout de suite", "தூ த்³ ஸ்யீத்")], ["suite"]],
    ["a liaison that adds the linking consonant", [at("l’ami", "லாமி"), at("ami", "ஆமி"), at("les amis", "லே ஸா³மி")], []],
    ["a final consonant that moves in a liaison", [at("six", "ஸிஸ்"), at("six ans", "ஸி ஸா³~")], []],
    ["a neutral e that falls", [at("de rien", "த்³ə ர்யெ~"), at("tout de suite", "தூ த்³ ஸுய்த்")], []],
    ["a letter name beside a word", [at("Y", "இக்³ரெக்"), at("il y a", "இல் ஈ யா")], []],
  ])("%s", (_, entries, words) => {
    expect(aidConflicts(entries).conflicts.map((conflict) => conflict.word)).toEqual(words);
  });

  it("reports an aid whose words do not line up with the French", () => {
    // The French splits into three words, or four when hyphens also split, against a single aid
    // word. Neither cut lines up, so the entry is set aside as unpaired and takes no part in the
    // comparison.
    expect(aidConflicts([at("Qu’est-ce que c’est ?", "கெஸ்க்əஸெ")]).unpaired).toHaveLength(1);
  });

  it("pairs forms separated by commas and leaves notes in brackets unsaid", () => {
    // The comma cuts both sides into two forms that pair in order, and the bracketed note is
    // removed first so that it does not count as a third word. A null result would become
    // undefined through the optional chaining and fail the comparison.
    expect(pairAidWords("grand, grande (adj.)", "க்³ரா~, க்³ரா~த்³")?.map((pair) => pair.french)).toEqual(["grand", "grande"]);
  });
});

describe("item cues and giveaways", () => {
  const base = { id: "t-e01", lesson_id: "t", instruction: { fr: "Écrivez.", ta: "எழுதுங்கள்." } };
  const item = (json: object) => new Exercise({ ...base, ...json });
  // The check to run is part of the row, so one body serves three functions. A hint given only in
  // Tamil does not settle an item: "gauche" has an opposite, and the sentence to put in order must
  // also be known from the French side. The rows accepted further down supply the missing cue with
  // an arrow, or with the meaning quoted in the French instruction.
  it.each([
    ["a dictation that prints what is heard", giveawayFaults, { kind: "listen", audio_text: "Bonne nuit !", stimulus: "Bonne nuit !", answers: ["Bonne nuit !"] }, "is printed"],
    ["letters to copy", giveawayFaults, { kind: "write", stimulus: "A-D-A", answers: ["Ada"] }, "spelling is a dictation"],
    ["an order item that hides its sentence", cueFaults, { kind: "order", stimulus: "", stimulus_ta: "என் பெயர் லேயா.", instruction: { fr: "Remettez les mots dans l’ordre.", ta: "வரிசைப்படுத்துங்கள்." }, tokens: ["Je", "m’appelle", "Léa."], answers: ["Je m’appelle Léa."] }, "which sentence"],
    ["a direction decided only in Tamil", cueFaults, { kind: "write", stimulus: "Tournez à ___, la gare est là.", stimulus_ta: "இடது பக்கம் திரும்புங்கள்.", answers: ["gauche"] }, "has an opposite"],
    ["a gap after an article that refuses the article", gapArticleFaults, { kind: "write", stimulus: "la …", answers: ["rue"] }, '"la rue"'],
  ])("reports %s", (_, check, json, problem) => {
    expect(check(item(json)).join("\n")).toContain(problem);
  });

  it.each([
    ["a listening choice that names every option", giveawayFaults, { kind: "listen", audio_text: "un", instruction: { fr: "« un » ou « une » ?", ta: "«un» அல்லது «une»?" }, options: ["un", "une"], answers: ["un"] }],
    ["an order item with its meaning quoted", cueFaults, { kind: "order", instruction: { fr: "Remettez les mots dans l’ordre : « என் பெயர் லேயா. »", ta: "வரிசைப்படுத்துங்கள்." }, tokens: ["Je", "m’appelle", "Léa."], answers: ["Je m’appelle Léa."] }],
    ["a direction with an arrow", cueFaults, { kind: "write", stimulus: "Tournez à ___ (←), la gare est là.", answers: ["gauche"] }],
    ["a gap that accepts both", gapArticleFaults, { kind: "write", stimulus: "la …", answers: ["rue", "la rue"] }],
  ])("accepts %s", (_, check, json) => {
    expect(check(item(json))).toEqual([]);
  });
});

describe("notationFaults", () => {
  it.each([
    ["« un‿ami » se dit [œ̃nami].", []],
    ["On entend [lezami] et [ʒə].", []],
    ["Le genre est noté [m.].", []],
    ["On entend [lézami].", ["is not IPA"]],
    ["Le son /y/ de « tu ».", ["in IPA between [ ]"]],
    ["[o dã]", ["only ɑ ɔ ɛ œ take the nasal tilde"]],
    ["Un r de gorge : [r].", ["is not IPA"]],
  ])("%s", (text, problems) => {
    const found = notationFaults(text);
    // Checked before the messages because the loop below runs over the expected ones only: without
    // it, a row that expects no fault would pass whatever was found.
    expect(found).toHaveLength(problems.length);
    problems.forEach((problem, i) => expect(found[i]).toContain(problem));
  });
});

describe("isArticleItem", () => {
  const base = { id: "t-e01", lesson_id: "t", answers: ["le lait"] };
  // What counts is whether the article is the thing being tested. "le lait" and "la lait" share
  // their noun, so only the article decides, but "la tête" and "le thé" differ in the noun as
  // well. For a gap the answer decides: "une" is an article, "rue" is not.
  it.each([
    ["options that differ only by the article", { kind: "choice", options: ["le lait", "la lait"] }, true],
    ["bare articles as options", { kind: "choice", options: ["le", "la", "l’"], answers: ["la"] }, true],
    ["a gap for the article", { kind: "write", stimulus: "Je voudrais ___ bouteille.", answers: ["une"] }, true],
    ["different nouns that happen to start with articles", { kind: "listen", audio_text: "l’été", options: ["l’été", "la tête", "le thé"], answers: ["l’été"] }, false],
    ["a gap for a noun", { kind: "write", stimulus: "la …", answers: ["rue"] }, false],
  ])("%s → %s", (_, json, expected) => {
    expect(isArticleItem(new Exercise({ ...base, ...json }))).toBe(expected);
  });
});

describe("checkExams", () => {
  /** A level-0 bank with `comprehension` families per CO/CE difficulty and `production` per EO/EE difficulty, all listening choices unless `kinds` says otherwise. */
  const bank = (comprehension: number, production: number, kinds: string[] = ["listen"]) => {
    const items: object[] = [];
    for (const skill of ["CO", "CE", "EO", "EE"]) {
      const comprehensionSkill = skill === "CO" || skill === "CE";
      for (const difficulty of comprehensionSkill ? [1, 2, 3] : [1, 2]) {
        for (let n = 0; n < (comprehensionSkill ? comprehension : production); n++) {
          // The position in the bank makes the id unique, and the family is derived from it, so
          // each item is a family of its own and the number of families equals the number of
          // items. bank(8, 4) gives 2 × 3 × 8 + 2 × 2 × 4 = 64 of them.
          const id = `x-${skill}-${difficulty}-${n}`;
          const common = { id, level: "0", examSkill: skill, difficulty, family: `f-${id}`, lesson_id: "l" };
          if (!comprehensionSkill) items.push({ ...common, kind: skill === "EO" ? "speak" : "compose", rubric: ["ok"], rubric_ta: ["சரி"], answers: [] });
          else {
            // The kinds repeat in a cycle: with four kinds and eight families, n = 1 and n = 5 are
            // written items, so each comprehension difficulty gets two. Anything other than
            // "write" becomes a choice among options, heard for CO and read for CE.
            const kind = kinds[n % kinds.length];
            if (kind === "write") items.push({ ...common, kind, skill: "Compréhension écrite", stimulus: `phrase ${id}`, answers: [`mot ${n}`] });
            else items.push({ ...common, kind: skill === "CO" ? "listen" : "choice", audio_text: `texte ${id}`, options: ["a", "b"], answers: ["a"] });
          }
        }
      }
    }
    // Passing through JSON and the decoder gives checkExams a real ExamBank, not a hand-made
    // object.
    return ExamBank.decode(JSON.stringify({ version: "t", minutes: { "0": 20 }, items }));
  };
  const faultsOf = (examBank: ExamBank) => {
    // checkExams reports by appending to the array it is given. The cast lets this narrower array
    // through, as only the problem text is read here.
    const faults: { problem: string }[] = [];
    checkExams(examBank, [], faults as never);
    return faults.map((fault) => fault.problem).join("\n");
  };

  it("passes four exams in a row that never meet a family again", () => {
    expect(faultsOf(bank(8, 4, ["listen", "write", "listen", "listen"]))).toBe("");
  });

  // The first two rows use banks of the same size and look for different consequences of it: too
  // few families, and a family that returns in a later exam. The third keeps the sizes of the
  // passing bank and changes only the kinds, so its fault can only come from having no written
  // item.
  it.each([
    ["too few families for four exams", bank(4, 3, ["listen", "write"]), "need at least 8"],
    ["an exam that shows a family of an earlier one again", bank(4, 3, ["listen", "write"]), "shows again what exam 1 showed"],
    ["graded items that are all choices", bank(8, 4), "not only choices among options"],
  ])("reports %s", (_, examBank, problem) => {
    expect(faultsOf(examBank)).toContain(problem);
  });
});
