/*
 * These tests run the exam bank through decoding, drawing, scoring, text normalisation and the
 * closeness test. Fixtures start as plain JSON: `examItem` builds one item, and `bank` serialises
 * a set of them through `ExamBank.decode`, so they face the same validation as a packaged bank.
 * `pastExam` builds the earlier attempts that `draw` turns into exposure. Those attempts take
 * their times from one shared counter, so the order of `pastExam` calls is the order of the exams.
 * Draws are repeated over several seeds to show that a rule holds whatever the shuffle does.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../../core/util/seeded-random";
import { Exercise, type JsonObject } from "./content";
import { ExamBank, ExamBankFormatError, examScore, type ExamSkill, semanticDocument } from "./exams";

/**
 * The type accepts a skill followed by any number, which lets a computed name such as `EO${n}`
 * compile; only the list below says which strata exist.
 */
type Stratum = `${ExamSkill}${number}`;
/**
 * Six comprehension strata at two items and four production strata at one give 16, the size of a
 * full subject.
 */
const allStrata: Stratum[] = ["CO1", "CO2", "CO3", "CE1", "CE2", "CE3", "EO1", "EO2", "EE1", "EE2"];
/**
 * One kind per skill that decoding accepts. A speaking item of kind "choice", for example, makes
 * `decode` throw.
 */
const kindOf: Record<ExamSkill, string> = { CO: "listen", CE: "choice", EO: "speak", EE: "compose" };

/**
 * `n` goes into the id, the family and the text, so items with different numbers are unrelated
 * unless a test overrides one of these.
 */
function examItem(stratum: Stratum, n: number, extra: JsonObject = {}): JsonObject {
  // "CE3" splits into skill "CE" and, further down, difficulty 3.
  const skill = stratum.slice(0, 2) as ExamSkill;
  // `extra` is spread last so that it wins over the defaults; that is how tests make two variants
  // share a family.
  return {
    id: `${stratum}-${n}`,
    level: "A1",
    examSkill: skill,
    difficulty: Number(stratum.slice(2)),
    family: `fam-${stratum}-${n}`,
    lesson_id: "la1-cafe",
    kind: kindOf[skill],
    stimulus: `Texte ${stratum} numéro ${n}`,
    options: ["oui", "non"],
    answers: ["oui"],
    ...extra,
  };
}

/** `counts` items per stratum (2 for comprehension and 1 otherwise unless told), plus any extra items. */
function bank(counts: Partial<Record<Stratum, number>> = {}, extraItems: JsonObject[] = []): ExamBank {
  const items: JsonObject[] = [];
  for (const stratum of allStrata) {
    // `??` keeps an explicit 0, which the exhausted-stratum test needs to empty EE2. The defaults
    // are exactly what one full draw consumes, leaving no spare item.
    const count = counts[stratum] ?? (stratum.startsWith("C") ? 2 : 1);
    for (let n = 1; n <= count; n++) items.push(examItem(stratum, n));
  }
  // Extra items need ids the loop did not produce, because decoding rejects duplicates. The
  // version must equal the default in `pastExam`, otherwise `history` ignores those attempts.
  return ExamBank.decode(JSON.stringify({ version: "bank-1", minutes: { A1: 30 }, items: [...items, ...extraItems] }));
}

/**
 * Counts minutes across the whole module and is never reset, so each attempt is later than the one
 * before. `Date.UTC` carries minutes past 59 into hours, and the ISO strings keep sorting by time.
 */
let clock = 0;
/** An earlier exam attempt; `shown` are the ids the learner reached (all questions by default). */
function pastExam(questions: (Exercise | JsonObject)[], { shown, replaced = [], version = "bank-1" }: { shown?: string[]; replaced?: JsonObject[]; version?: string } = {}): JsonObject {
  const maps = questions.map((q) => (q instanceof Exercise ? q.json : q));
  clock += 1;
  // A given `shown` replaces the whole default list, so it must also name any replaced question
  // that should count as seen.
  return {
    id: `attempt:${clock}`,
    mode: "exam",
    level: "A1",
    bankVersion: version,
    createdAt: new Date(Date.UTC(2026, 0, 1, 0, clock)).toISOString(),
    status: "completed",
    questions: maps,
    replacedQuestions: replaced,
    exposedIds: shown ?? [...maps, ...replaced].map((q) => q.id),
  };
}

const idsOf = (items: Exercise[]) => items.map((item) => item.id);

describe("ExamBank.decode", () => {
  // `JSON.stringify` drops a key whose value is undefined, so the row without a family reaches the
  // decoder with the key absent.
  it.each([
    ["no version", { items: [], minutes: {} }],
    ["items that are not an array", { version: "v", items: {}, minutes: {} }],
    ["no minutes", { version: "v", items: [] }],
    ["minutes that are not integers", { version: "v", items: [], minutes: { A1: "30" } }],
    ["an item without a family", { version: "v", minutes: {}, items: [{ ...examItem("CO1", 1), family: undefined }] }],
    ["a speaking item of a graded kind", { version: "v", minutes: {}, items: [examItem("EO1", 1, { kind: "choice" })] }],
  ])("rejects a bank with %s", (_, json) => {
    expect(() => ExamBank.decode(JSON.stringify(json))).toThrow(ExamBankFormatError);
  });

  // All four values are whole numbers, so it is the range that refuses them and not the integer
  // check.
  it.each<[string, JsonObject, RegExp]>([
    ["negative minutes", { A1: -30 }, /"minutes" of A1 must be an integer from 1 to 240, got -30/],
    ["zero minutes", { A1: 0 }, /from 1 to 240, got 0/],
    ["minutes beyond four hours", { A1: 241 }, /from 1 to 240, got 241/],
    ["a huge number of minutes", { A1: 1e12 }, /from 1 to 240/],
  ])("refuses %s with the range in the message", (_, minutes, message) => {
    expect(() => ExamBank.decode(JSON.stringify({ version: "v", items: [], minutes }))).toThrow(message);
  });

  // Both ends of the range are inclusive.
  it.each([1, 240])("accepts %s minutes", (minutes) => {
    expect(ExamBank.decode(JSON.stringify({ version: "v", items: [], minutes: { A1: minutes } })).minutesOf("A1")).toBe(minutes);
  });

  // The 25,000 entries are empty objects that would each fail validation. Getting the size message
  // proves that the count is checked before any item is looked at.
  it.each<[string, JsonObject, RegExp]>([
    ["a family text of 100,000 characters", { version: "v", minutes: {}, items: [examItem("CO1", 1, { family: "f".repeat(100_000) })] }, /"family" is longer than 5000 characters/],
    ["a version of 100,000 characters", { version: "v".repeat(100_000), minutes: {}, items: [] }, /"version" must be a string of at most 5000 characters/],
    ["25,000 items", { version: "v", minutes: {}, items: Array.from({ length: 25_000 }, () => ({})) }, /"items" has more than 20000 entries \(25000\)/],
  ])("refuses %s", (_, json, message) => {
    expect(() => ExamBank.decode(JSON.stringify(json))).toThrow(message);
  });
});

describe("draw", () => {
  it("gives 16 items in stratum order, no family twice, the same for the same seed", () => {
    // CO2-9 shares a family with CO1-1, so a family used in one stratum must be barred from later
    // ones. CO1-8 belongs to A2 and must not appear in an A1 subject.
    const b = bank({ CO1: 4, CE2: 3, EO1: 2, EE2: 2 }, [examItem("CO2", 9, { family: "fam-CO1-1" }), examItem("CO1", 8, { level: "A2" })]);
    for (const seed of [1, 2, 3, 4, 5]) {
      const subject = b.draw("A1", seed, []);
      expect(subject.map((item) => `${String(item.json.examSkill)}${String(item.json.difficulty)}`)).toEqual(["CO1", "CO1", "CO2", "CO2", "CO3", "CO3", "CE1", "CE1", "CE2", "CE2", "CE3", "CE3", "EO1", "EO2", "EE1", "EE2"]);
      expect(new Set(subject.map((item) => item.json.family)).size).toBe(16);
      expect(subject.every((item) => item.json.level === "A1")).toBe(true);
      // Repeating the call gives the same ids because `draw` creates its generator from the seed
      // each time and sorts a filtered copy, leaving the bank's own order alone.
      expect(idsOf(b.draw("A1", seed, []))).toEqual(idsOf(subject));
    }
  });

  it("never takes two variants of one family into the same stratum", () => {
    // Four items but only two families: 1, 2 and 3 are variants of one task. A pair of distinct
    // families therefore has to include CO1-4.
    const b = bank({ CO1: 1 }, [examItem("CO1", 2, { family: "fam-CO1-1" }), examItem("CO1", 3, { family: "fam-CO1-1" }), examItem("CO1", 4)]);
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const pair = b.draw("A1", seed, []).slice(0, 2);
      expect(idsOf(pair)).toContain("CO1-4");
      expect(pair[0]!.json.family).not.toBe(pair[1]!.json.family);
    }
  });

  // Listening difficulty 1 holds items 1..4; each row says which earlier exams showed what.
  const co1 = (n: number) => examItem("CO1", n);
  // Age counts back from the newest exam, starting at 0, and ages 0 to 2 are recent. In the second
  // row CO1-1 has age 3 and beats the others. In the third all four are recent, with ages 2, 1, 0
  // and 0, so CO1-1 wins as the oldest. In the last row the family gives CO1-1 age 0, leaving
  // CO1-2 at age 1 as the best choice.
  it.each<[string, () => JsonObject[], string]>([
    ["never shown before shown four exams ago before shown in the last three", () => [pastExam([co1(2)]), pastExam([co1(3)]), pastExam([co1(4)]), pastExam([co1(3)])], "CO1-1"],
    ["shown four exams ago before shown in the last three", () => [pastExam([co1(1)]), pastExam([co1(2)]), pastExam([co1(3)]), pastExam([co1(4)])], "CO1-1"],
    ["among recent ones, the one shown longest ago", () => [pastExam([co1(1), co1(4)]), pastExam([co1(2), co1(4)]), pastExam([co1(3), co1(4)])], "CO1-1"],
    ["drawn but never reached counts as never shown", () => [pastExam([co1(1), co1(2), co1(3), co1(4)], { shown: ["CO1-2", "CO1-3", "CO1-4"] })], "CO1-1"],
    ["an item shown only as a replacement counts as shown", () => [pastExam([], { replaced: [co1(1), co1(2), co1(3)] })], "CO1-4"],
    ["exams of another bank version are ignored", () => [pastExam([co1(2), co1(3), co1(4)]), pastExam([co1(1)], { version: "bank-0" })], "CO1-1"],
    ["a family shown counts for its other variants", () => [pastExam([co1(2)]), pastExam([co1(3), co1(4), { id: "gone", family: "fam-CO1-1" }])], "CO1-2"],
  ])("replacement draw prefers %s", (_, history, expected) => {
    const b = bank({ CO1: 4 });
    const records = history();
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      // Each row has a single freshest item, so the seed cannot change the result. Passing a skill
      // also skips the rule against repeating the previous subject.
      expect(idsOf(b.draw("A1", seed, records, { skill: "CO", difficulty: 1 }))).toEqual([expected]);
    }
  });

  it("orders a full draw by exposure in history order, most recent attempt by creation time", () => {
    const b = bank({ CO1: 4 });
    // Given out of order: the map's order must not matter, only "createdAt".
    const older = pastExam([co1(1), co1(2)]);
    const newer = pastExam([co1(3), co1(4)]);
    const records = new Map([[String(newer.id), newer], [String(older.id), older]]);
    expect(b.history("A1", records).map((a) => a.id)).toEqual([newer.id, older.id]);
    // Items 1 and 2 have age 1, items 3 and 4 age 0. The ids are sorted because the shuffle still
    // decides the order within the pair.
    for (const seed of [1, 2, 3]) expect(idsOf(b.draw("A1", seed, records)).slice(0, 2).sort()).toEqual(["CO1-1", "CO1-2"]);
  });

  it("changes the first listening item when the subject would repeat the last one", () => {
    const b = bank({}, [examItem("CO1", 3)]);
    let repeated = 0;
    for (let seed = 1; seed <= 20; seed++) {
      // The default bank has exactly 16 items, so every seed yields the same set and only the
      // order within a stratum varies.
      const previous = bank().draw("A1", seed, []);
      // The third listening item was shown too, as a replacement, so all three are equally recent.
      const shown = { replaced: [examItem("CO1", 3)] };
      // With CO1-3 equally recent, the shuffle picks two of three. If it were unseen it would be
      // taken every time and no repeat could arise.
      const subject = b.draw("A1", seed, [pastExam(previous, shown)]);
      // The same exposure under a last subject of other ids: the draw as it is before the rule.
      const plain = b.draw("A1", seed, [pastExam([...previous, { id: "other" }], shown)]);
      // The extra question makes the last subject 17 ids long, so its size never equals 16 and the
      // rule stays off. Both draws use the same seed and exposure, so they agree up to that rule.
      const same = plain.every((item) => idsOf(previous).includes(item.id));
      if (same) repeated += 1;
      // On a repeat, CO1-3 is the only listening item of difficulty 1 whose family is unused, so
      // it must take the first place.
      expect(idsOf(subject)).toEqual(same ? ["CO1-3", ...idsOf(plain).slice(1)] : idsOf(plain));
      expect(new Set(subject.map((item) => item.json.family)).size).toBe(16);
    }
    // Guards against a run in which no seed produced a repeat and the replacement was never
    // exercised.
    expect(repeated).toBeGreaterThan(0);
  });

  // In the second row CE3-2 is excluded by id and CE3-1 by family, which empties the stratum. In
  // the last, a 16-item bank can only repeat itself and has no spare for the first place.
  it.each<[string, () => Exercise[]]>([
    ["Exam bank stratum exhausted", () => bank({ EE2: 0 }).draw("A1", 1, [])],
    ["Exam bank stratum exhausted", () => bank().draw("A1", 1, [], { exclude: [examItem("CE3", 2), { id: "x", family: "fam-CE3-1" }], skill: "CE", difficulty: 3 })],
    ["Exam bank stratum exhausted", () => bank().draw("A2", 1, [])],
    ["No distinct equivalent examination available", () => bank().draw("A1", 2, [pastExam(bank().draw("A1", 1, []))])],
  ])("fails with %s", (message, draw) => {
    expect(draw).toThrow(new Error(message));
  });
});

describe("examScore", () => {
  // Order matters here: `responses` addresses listening as positions 0 to 5, reading as 6 to 11
  // and productions as 12 to 15.
  const items = [
    ...[1, 2, 3, 4, 5, 6].map((n) => examItem("CO1", n, { skill: "Compréhension orale" })),
    ...[1, 2, 3, 4, 5, 6].map((n) => examItem("CE1", n, { skill: "Compréhension écrite" })),
    ...[1, 2].map((n) => examItem(`EO${n}`, 1, { answers: [] })),
    examItem("EE1", 1, { answers: [] }),
    examItem("EE2", 1, { answers: [] }),
  ].map((json) => new Exercise(json));

  /** Right answers for the first `co` listening and `ce` reading items, the rest wrong. */
  function responses(co: number, ce: number, { self = 4, change = {} }: { self?: number; change?: Record<string, JsonObject> } = {}): JsonObject {
    const map: JsonObject = {};
    items.forEach((item, i) => {
      if (item.selfAssessed) {
        // With `self` at 3, positions 12 to 14 are done and position 15 gets an empty entry.
        map[item.id] = i - 12 < self ? { text: "fait", selfReviewed: true, performed: true } : {};
      } else {
        const right = i < 6 ? i < co : i - 6 < ce;
        map[item.id] = { text: right ? "oui" : "non", checked: true };
      }
    });
    // Overlays single fields and keeps the answer, so an assisted item can still be a right one.
    for (const [id, entry] of Object.entries(change)) map[id] = { ...(map[id] as JsonObject), ...entry };
    return map;
  }

  // The third row separates the two counts: 11 right in all, 10 without help, which would be
  // enough, yet one assisted item alone fails the exam. In the last row the answer to the dropped
  // item is still in the map but is not counted, giving 5 + 6 = 11.
  it.each<[string, Exercise[], JsonObject, Partial<Record<string, unknown>>]>([
    ["10 right without help, 5 + 5, productions done", items, responses(5, 5), { passed: true, unassistedCorrect: 10, unassistedSkills: { CO: 5, CE: 5 } }],
    ["only 3 right in reading", items, responses(6, 3), { passed: false, unassistedCorrect: 9, unassistedSkills: { CO: 6, CE: 3 } }],
    ["11 right with one reading item listened to", items, responses(6, 5, { change: { "CE1-1": { readingAssisted: true } } }), { passed: false, unassistedCorrect: 10, assisted: 1, correct: 11 }],
    ["one item whose audio failed", items, responses(6, 6, { change: { "CO1-6": { audioUnavailable: true } } }), { passed: false, unassistedCorrect: 11, unavailable: 1 }],
    ["three productions done", items, responses(6, 6, { self: 3 }), { passed: false, unassistedCorrect: 12, selfCompleted: 3 }],
    ["15 items", items.slice(1), responses(6, 6), { passed: false, unassistedCorrect: 11 }],
  ])("%s", (_, subject, given, expected) => {
    expect(examScore(subject, given)).toMatchObject(expected);
  });

  it("keeps the attempt score beside the exam counts", () => {
    const score = examScore(items, responses(5, 5));
    // The comparison is order-sensitive: the attempt score's keys come first, then the exam's own.
    expect(Object.keys(score)).toEqual(["correct", "total", "selfCompleted", "selfTotal", "skills", "unassistedCorrect", "unassistedSkills", "assisted", "unavailable", "passed"]);
    expect(score).toMatchObject({ correct: 10, total: 12, selfTotal: 4, skills: { "Compréhension orale": { correct: 5, total: 6 } } });
  });
});

describe("semanticDocument", () => {
  // "3,50" and "8:15" each match as one number and become a single "#", while the "h" in "10h30"
  // splits it into two. Punctuation turns into spaces, which are then collapsed.
  it.each([
    ["À 10h30, le Train part !", "a #h# le train part"],
    ["Il coûte 3,50 € ; rendez-vous à 8:15.", "il coute # rendez vous a #"],
    ["  L’été\tdernier…  ", "l ete dernier"],
  ])("%s", (text, expected) => {
    expect(semanticDocument(text)).toBe(expected);
  });
});

describe("reserved", () => {
  // Twenty distinct words, which the ratios in the table below rely on.
  const passage = "Chaque samedi matin, ma voisine Priya achète des légumes frais au marché couvert près de la gare avant son travail.";
  const b = bank({}, [
    examItem("CE1", 7, { stimulus: passage, family: "fam-passage" }),
    examItem("CO1", 7, { stimulus: "", audio_text: "Bonjour, je suis Karthik.", family: "fam-short" }),
  ]);
  // No family by default, so a row is judged on its text unless it sets an id or family of the
  // bank.
  const item = (json: JsonObject) => ({ id: "d-1", kind: "choice", lesson_id: "la1-cafe", ...json });

  // One word changed leaves 19 shared of 21 in the union, about 0.905, above the 0.82 threshold.
  // Two changed leave 18 of 22, about 0.818, just below it. Half the passage gives 10 of 20. Texts
  // of seven distinct words or fewer must match exactly once normalised.
  it.each<[string, JsonObject, boolean]>([
    ["one word changed out of twenty", item({ stimulus: passage.replace("samedi", "dimanche") }), true],
    ["two words changed out of twenty", item({ stimulus: passage.replace("samedi", "dimanche").replace("gare", "poste") }), false],
    ["the same passage, shortened by half", item({ stimulus: "Chaque samedi matin, ma voisine Priya achète des légumes frais." }), false],
    ["a four-word text equal once normalised", item({ audio_text: "BONJOUR je suis karthik !" }), true],
    ["a four-word text with one other word", item({ stimulus: "Bonjour, je suis Meena." }), false],
    ["an exam item's id", item({ id: "CO2-1" }), true],
    ["an exam family", item({ family: "fam-passage", stimulus: "Autre chose." }), true],
    ["an empty text", item({}), false],
  ])("%s: %s", (_, json, expected) => {
    expect(b.reserved(json)).toBe(expected);
    // Where the text decides, this second call is answered from the result stored under that text,
    // so it checks the stored answer as well as the other input type.
    expect(b.reserved(new Exercise(json))).toBe(expected);
  });
});

describe("reserved over many texts", () => {
  // `reserved` uses sorted word ids, a binary search on size and early exits; none of these
  // shortcuts may change an answer that comparing every pair would give.
  it("agrees with a plain word-set comparison of every pair", () => {
    const random = new SeededRandom(11);
    const words = "le la un une je tu il nous vous maison gare train bus pain café matin soir lundi mardi aller venir manger lire écrire grand petit avec sans pour dans".split(" ");
    const textOf = (length: number) => Array.from({ length }, () => words[random.nextInt(words.length)]).join(" ");
    const examTexts = Array.from({ length: 60 }, () => textOf(6 + random.nextInt(20)));
    // The numbering keeps ids and families distinct, as decoding requires for ids, while the
    // random text replaces the default stimulus.
    const b = ExamBank.decode(JSON.stringify({ version: "v", minutes: {}, items: examTexts.map((stimulus, n) => ({ ...examItem("CE1", n), stimulus })) }));
    const setOf = (text: string) => new Set(semanticDocument(text).split(" ").filter((w) => w !== ""));
    // This reference repeats the limits 7 and 0.82 as literals, so changing either constant in the
    // bank means changing it here too.
    const close = (text: string) =>
      examTexts.some((exam) => {
        // Equality comes before the size limit, since short texts are reserved only when
        // identical.
        if (semanticDocument(exam) === semanticDocument(text)) return true;
        const [x, y] = [setOf(text), setOf(exam)];
        if (x.size <= 7 || y.size <= 7) return false;
        const common = [...x].filter((w) => y.has(w)).length;
        return common / (x.size + y.size - common) >= 0.82;
      });
    // Near copies of exam texts as well as unrelated texts, so that both answers occur.
    const probes = [...examTexts.map((text, n) => (n % 2 === 0 ? `${text} ${words[n % words.length]} bonjour` : text.replace(/^\S+/, "voici"))), ...Array.from({ length: 60 }, () => textOf(4 + random.nextInt(24)))];
    // Probes carry ids outside the bank and no family, so the text alone decides.
    const answers = probes.map((stimulus, n) => b.reserved({ id: `d-${n}`, kind: "choice", lesson_id: "l", stimulus }));
    expect(answers).toEqual(probes.map(close));
    // Without this, agreement could hold trivially with every answer the same.
    expect(new Set(answers)).toEqual(new Set([true, false]));
  });
});
