/*
 * Builds diagnostic catalogues and finished attempts from small JSON objects and checks what the
 * diagnostic module decodes, draws and concludes from them. The checks follow an attempt's course:
 * decoding bounds first, then the seeded draw and its fallback to the bank, then the evaluation
 * under both rule versions. The helpers that make items are shared by all the suites, while the
 * course packs and attempt builders belong to the evaluation suite. Expected draws depend on the
 * seeds and on the order of lessons in the pools, and expected evaluations on the order of lessons
 * in the packs, so reordering a fixture can change a result.
 */
import { describe, expect, it } from "vitest";
import { CoursePack, type Exercise, type JsonObject } from "../../learning/domain/content";
import { ExamBank } from "../../learning/domain/exams";
import {
  DiagnosticCatalog,
  DiagnosticFormatError,
  diagnosticAttemptMetadata,
  diagnosticItems,
  evaluateDiagnostic,
  NoDiagnosticItemsError,
  reviewModulesOf,
  selectDiagnostic,
} from "./diagnostic";

/**
 * The right answer is "oui" unless `extra` replaces it. `extra` is spread last, so it can add a
 * stimulus, family or domain, or override a default member.
 */
const item = (id: string, lesson: string, extra: JsonObject = {}): JsonObject => ({ id, kind: "choice", lesson_id: lesson, options: ["oui", "non"], answers: ["oui"], ...extra });

/** Two items for each of the lessons l1..l`count`, with texts of their own. */
const itemsOver = (prefix: string, count: number) =>
  Array.from({ length: count * 2 }, (_, i) => item(`${prefix}${i}`, `l${Math.floor(i / 2) + 1}`, { stimulus: `${prefix} texte ${i}` }));

/**
 * Long enough that changing a single word still leaves a close copy, which the test of reserved
 * items relies on.
 */
const examPassage = "Chaque samedi matin, ma voisine Priya achète des légumes frais au marché couvert près de la gare avant son travail.";
/**
 * The single item gives the exam bank three grounds to reserve a diagnostic item: the same id, the
 * same family, or a text close to the passage.
 */
const examBank = ExamBank.decode(
  JSON.stringify({
    version: "bank-1",
    minutes: { A1: 30 },
    items: [{ id: "x-1", level: "A1", examSkill: "CE", difficulty: 1, family: "fam-x", lesson_id: "l1", kind: "choice", stimulus: examPassage, answers: ["oui"] }],
  }),
);

const lessonOf = (item: Exercise) => item.lessonId;

describe("DiagnosticCatalog.fromJson", () => {
  it("fills the defaults of an empty file", () => {
    const catalog = DiagnosticCatalog.fromJson({});
    // The rule version read here is the catalogue's own. Attempts record `diagnosticRuleVersion`
    // instead, so this default does not decide how an attempt is evaluated.
    expect([catalog.bankVersion, catalog.ruleVersion, catalog.perDomain, catalog.banks.size, catalog.pools.size, catalog.reservedIds.size]).toEqual(["0.3.0-1", "0.3.0-1", 3, 0, 0, 0]);
    expect(catalog.examBank).toBeNull();
  });

  it.each([
    ["pools of a level that are not an object", { pools: { A1: [] } }],
    ["an item that is not an object", { banks: { A1: ["x"] } }],
    ["a perDomain that is not an integer", { perDomain: 2.5 }],
    ["reserved ids that are not texts", { reserved: [1] }],
  ])("rejects %s", (_, json) => {
    expect(() => DiagnosticCatalog.fromJson(json)).toThrow(DiagnosticFormatError);
  });

  // `selectDiagnostic` runs one pass per part in each domain and again when interleaving, so the
  // range has to be enforced while decoding, before a draw can start.
  it.each<[string, unknown]>([
    ["a perDomain of a billion, which the selection would loop over", 1e9],
    ["a perDomain of zero, which selects nothing", 0],
    ["a negative perDomain", -3],
    ["a perDomain beyond ten", 11],
  ])("refuses %s, naming the range", (_, perDomain) => {
    expect(() => DiagnosticCatalog.fromJson({ perDomain })).toThrow('Diagnostic "perDomain" must be an integer from 1 to 10');
  });

  // Both ends of the range are inclusive.
  it.each([1, 10])("accepts a perDomain of %s", (perDomain) => {
    expect(DiagnosticCatalog.fromJson({ perDomain }).perDomain).toBe(perDomain);
  });

  // Sizes are checked before contents: the 25,000 entries are refused by the length of the list
  // before one is turned into an exercise, and the domains are counted before their lists are
  // read.
  it.each<[string, JsonObject, RegExp]>([
    ["a pool of 25,000 items", { pools: { A1: { Lecture: Array.from({ length: 25_000 }, () => ({})) } } }, /pool A1\/Lecture has more than 20000 items/],
    ["a level with 300 domains", { pools: { A1: Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`d${i}`, []])) } }, /pools of A1 have more than 200 domains/],
    ["a version of 100,000 characters", { version: "v".repeat(100_000) }, /"version" must be a string of at most 5000 characters/],
    ["a reserved id of 100,000 characters", { reserved: ["r".repeat(100_000)] }, /"reserved" must be a list of at most 20000 strings/],
  ])("refuses %s", (_, json, message) => {
    expect(() => DiagnosticCatalog.fromJson(json)).toThrow(message);
  });

  it("tells which levels have pools, empty or null lists counting as none", () => {
    const catalog = DiagnosticCatalog.fromJson({ pools: { A1: { Lecture: null }, A2: {} }, banks: { A2: null } });
    // `hasPools` counts domains, not items. A null list decodes to an empty one but keeps its
    // domain, so A1 has pools with nothing in them, while A2 has no domain at all.
    expect([catalog.hasPools("A1"), catalog.hasPools("A2"), catalog.hasPools("B1")]).toEqual([true, false, false]);
    expect(catalog.bank("A2")).toEqual([]);
  });

  it("can draw for a level exactly when a new attempt of it would have items", () => {
    // One level per route through `canDraw`: "0" has a free pool item, A1 has its sole item
    // reserved, A2 has a domain without items, B1 has no pools and uses its bank, and B2 has an
    // empty bank. A level with pools does not fall back to its bank, even when those pools yield
    // nothing.
    const catalog = DiagnosticCatalog.fromJson({
      pools: { "0": { Oral: [item("o1", "l1")] }, A1: { Lecture: [item("r1", "l1")] }, A2: { Lecture: null } },
      banks: { B1: [item("b1", "l1")], B2: [] },
      reserved: ["r1"],
    });
    const levels = ["0", "A1", "A2", "B1", "B2"];
    expect(levels.filter((level) => catalog.canDraw(level))).toEqual(["0", "B1"]);
    for (const level of levels) {
      // `canDraw` and `diagnosticItems` decide separately whether a level has items. Comparing
      // them level by level catches a change made to one and not the other, which would offer a
      // level that then fails to open.
      let drawn = true;
      try {
        diagnosticItems(catalog, level, 3);
      } catch {
        drawn = false;
      }
      expect(drawn, level).toBe(catalog.canDraw(level));
    }
  });
});

describe("selectDiagnostic", () => {
  // The slice test expects every lesson of a slice to turn up at least once over these seeds.
  // Fewer seeds, or a change in how the generator is consumed, can break it although the slices
  // are still right.
  const seeds = Array.from({ length: 16 }, (_, i) => i + 1);

  // Part p covers routes from floor(p·n/3) up to floor((p+1)·n/3), with at least one lesson. Seven
  // lessons give the bounds 0–2, 2–4 and 4–7, so the last part has three. With two lessons, part 1
  // gets l1 again (0–1), which part 0 has used, so it takes any fresh item. Part 2 gets l2, or any
  // fresh item if part 1 already took l2.
  it.each<[string, number, string[][]]>([
    ["six lessons in thirds", 6, [["l1", "l2"], ["l3", "l4"], ["l5", "l6"]]],
    ["seven lessons", 7, [["l1", "l2"], ["l3", "l4"], ["l5", "l6", "l7"]]],
    ["two lessons, later parts falling back to any fresh item", 2, [["l1"], ["l1", "l2"], ["l1", "l2"]]],
  ])("draws each part from its slice of the lessons: %s", (_, lessons, slices) => {
    const catalog = DiagnosticCatalog.fromJson({ pools: { A1: { Lecture: itemsOver("r", lessons) } } });
    const seen = slices.map(() => new Set<string>());
    for (const seed of seeds) {
      const items = selectDiagnostic(catalog, "A1", seed);
      expect(items.map((x) => x.json.diagnostic_part)).toEqual([0, 1, 2]);
      items.forEach((x, part) => seen[part]!.add(lessonOf(x)));
      expect(new Set(items.map((x) => x.id)).size).toBe(3);
      expect(items.every((x) => x.json.diagnostic_domain === "Lecture")).toBe(true);
      // Each call creates its own generator from the seed, so no state carries over and a repeated
      // call must return the same series.
      expect(selectDiagnostic(catalog, "A1", seed).map((x) => x.id)).toEqual(items.map((x) => x.id));
    }
    expect(seen.map((lessonsOfPart) => [...lessonsOfPart].sort())).toEqual(slices);
  });

  it("takes other items of a single lesson, never one twice nor two with the same text", () => {
    // Items a and b share a text, so drawing one rules out the other. Three of c, d, e and one of
    // that pair can still be taken whatever comes first. After part 0 the lesson is used, so parts
    // 1 and 2 go through the fallback.
    const pool = [item("a", "l1", { stimulus: "Bonjour" }), item("b", "l1", { stimulus: "Bonjour" }), item("c", "l1"), item("d", "l1"), item("e", "l1", { stimulus: "Salut" })];
    const catalog = DiagnosticCatalog.fromJson({ pools: { A1: { Oral: pool } } });
    for (const seed of seeds) {
      const items = selectDiagnostic(catalog, "A1", seed);
      expect(items).toHaveLength(3);
      expect(new Set(items.map((x) => x.id)).size).toBe(3);
      // Items without a text do not count as duplicates of one another: c and d may both be drawn.
      const texts = items.map((x) => x.stimulus).filter((t) => t !== "");
      expect(new Set(texts).size).toBe(texts.length);
    }
  });

  it("interleaves domains part by part, skipping a domain that drew fewer items", () => {
    // Lecture takes s1 for part 0. In part 1 its slice holds s2, whose text is already used, so
    // the fallback takes s3. Nothing fresh remains for part 2 and the loop stops at two items.
    // Vide contributes an empty series, which the interleaving skips.
    const catalog = DiagnosticCatalog.fromJson({
      pools: { A1: { Oral: itemsOver("o", 3), Lecture: [item("s1", "l1", { stimulus: "Même texte" }), item("s2", "l2", { stimulus: "Même texte" }), item("s3", "l3")], Vide: [] } },
    });
    const items = selectDiagnostic(catalog, "A1", 3);
    expect(items.map((x) => [x.json.diagnostic_domain, x.json.diagnostic_part])).toEqual([["Oral", 0], ["Lecture", 0], ["Oral", 1], ["Lecture", 1], ["Oral", 2]]);
  });

  it("never draws reserved items, by the file or by the exam bank", () => {
    // Each of the first four items is kept out on a different ground: listed in the file, exam id,
    // exam family, near copy of the exam passage. The fifth shares none of them.
    const pool = [
      item("listed", "l1"),
      item("x-1", "l1"),
      item("family", "l1", { family: "fam-x" }),
      item("close", "l1", { stimulus: examPassage.replace("samedi", "lundi") }),
      item("free", "l2", { stimulus: "Un texte tout à fait différent." }),
    ];
    const catalog = DiagnosticCatalog.fromJson({ reserved: ["listed"], pools: { A1: { Lecture: pool } }, banks: { A2: [item("listed", "l1"), item("close", "l1", { stimulus: examPassage })] } }).withExamBank(examBank);
    // A single item comes back although three parts are asked for: with one eligible item, part 1
    // finds nothing fresh and ends the domain. A short series is accepted; an empty one throws.
    for (const seed of seeds) expect(selectDiagnostic(catalog, "A1", seed).map((x) => x.id)).toEqual(["free"]);
    // Banks lose only what is close to an exam item; a file-reserved id stays in its bank.
    expect(catalog.bank("A2").map((x) => x.id)).toEqual(["listed"]);
    // The set holds ids alone. Items reserved by family or by similar text are not in it;
    // `isReserved` finds those by asking the exam bank at draw time, since `withExamBank` leaves
    // the pools unfiltered.
    expect(catalog.reservedIds).toEqual(new Set(["listed", "x-1"]));
  });

  // The first two cases have domains and fail inside `selectDiagnostic`. The third has no pools
  // for A1 and fails on the empty bank in `diagnosticItems`.
  it.each<[string, JsonObject]>([
    ["only reserved items", { reserved: ["a", "b"], pools: { A1: { Lecture: [item("a", "l1"), item("b", "l2")] } } }],
    ["domains with no item", { pools: { A1: { Lecture: [], Oral: null } } }],
    ["neither pools nor a bank", { pools: { A2: { Lecture: [item("a", "l1")] } } }],
  ])("refuses to give the screen nothing: %s", (_, json) => {
    const catalog = DiagnosticCatalog.fromJson(json);
    // The error is caught as a value so that its class and its members can both be checked. If
    // nothing is thrown the value is undefined and the class check fails.
    const error = (() => {
      try {
        diagnosticItems(catalog, "A1", 1);
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(NoDiagnosticItemsError);
    expect(error).toMatchObject({ level: "A1", screenMessage: "Chargement impossible. Réessayez." });
  });

  it("falls back to the level's reference bank, unchanged, and says so in the metadata", () => {
    // The bank lists b2 first to show that file order is kept and the seed has no effect. No
    // domain or part is added to bank items, so they must carry their own `diagnostic_domain` for
    // the attempt to be evaluated later.
    const catalog = DiagnosticCatalog.fromJson({ version: "diag-2", banks: { B1: [item("b2", "l2"), item("b1", "l1")] } });
    const { items, fromPools } = diagnosticItems(catalog, "B1", 9);
    expect([items.map((x) => x.id), items[0]!.json.diagnostic_part, fromPools]).toEqual([["b2", "b1"], undefined, false]);
    expect(diagnosticAttemptMetadata(catalog, 9, fromPools)).toEqual({ bankVersion: "diag-2", ruleVersion: "0.4.0-1", seed: 9, selection: "reference-bank" });
    // The selection follows the flag passed in, not the catalogue, which has no pools here.
    // Callers must pass on the `fromPools` they got with the items.
    expect(diagnosticAttemptMetadata(catalog, 9, true).selection).toBe("route-thirds");
  });
});

describe("evaluateDiagnostic", () => {
  const lesson = (id: string, level: string, module: string) => ({ id, level, module_id: module, module, course: [], exercises: [] });
  // The order of this list is the course order that review lessons, modules and starting points
  // follow. Module ma has two lessons and mc has two, so a module can be passed in one lesson and
  // failed in another.
  const pack = CoursePack.decode(
    JSON.stringify({
      version: "t",
      lessons: [lesson("z-1", "0", "m0"), lesson("a1-1", "A1", "ma1"), lesson("a2-1", "A2", "ma"), lesson("a2-2", "A2", "ma"), lesson("a2-3", "A2", "mb"), lesson("a2-4", "A2", "mc"), lesson("a2-5", "A2", "mc"), lesson("b1-1", "B1", "mb1"), lesson("b2-1", "B2", "mb2")],
    }),
  );

  type Answer = "right" | "wrong" | "unknown" | "unheard" | "no audio" | "read aloud";
  // "no audio" and "read aloud" carry the right text on purpose: the flag must exclude the item
  // before grading, or it would count as correct. "unknown" has no such exclusion and is graded as
  // an empty answer.
  const responseOf: Record<Answer, JsonObject> = {
    right: { text: "oui" },
    wrong: { text: "non" },
    unknown: { text: "", unknown: true },
    unheard: { text: "", unavailable: true },
    "no audio": { text: "oui", audioUnavailable: true },
    "read aloud": { text: "oui", readingAssisted: true },
  };

  /** One item per entry: [domain, lesson, answer]. */
  function attempt(level: string, entries: [string, string, Answer][], extra: JsonObject = { ruleVersion: "0.4.0-1", bankVersion: "diag-1", seed: 5 }): JsonObject {
    // Ids come from the position, so the responses built below match their questions by the same
    // index.
    const questions = entries.map(([domain, lessonId], i) => item(`q${i}`, lessonId, { diagnostic_domain: domain }));
    const responses = Object.fromEntries(entries.map(([, , answer], i) => [`q${i}`, responseOf[answer]]));
    // `extra` replaces the default version members as a whole. Passing an empty object leaves no
    // `ruleVersion`, which sends the attempt to the first rule.
    return { id: "attempt:1:2", level, mode: "diagnostic", status: "completed", finishedAt: "2026-02-01T10:00:00.000Z", questions, responses, ...extra };
  }
  // Lessons are handed out in turn: for two lessons, items 0, 2 and 4 go to the first and items 1
  // and 3 to the second. The number of items follows the answers.
  const five = (domain: string, lessons: string[], answers: Answer[]) => answers.map((answer, i): [string, string, Answer] => [domain, lessons[i % lessons.length]!, answer]);
  // Exactly at both thresholds: 4/5 is the 0.8 needed for a solid result, and floor((2·5+2)/3) = 4
  // right answers are required in the domain. The wrong answer is at index 2, so with one or two
  // lessons it falls on the first.
  const fourOfFive: Answer[] = ["right", "right", "wrong", "right", "right"];

  // In the first case the wrong answers fall on a2-1 and a2-3, which bars ma and mb from the known
  // modules although a2-2 was passed; mc remains. A domain of two requires floor(6/3) = 2, which
  // is met, but solid also needs three items. An excluded item still counts in the total: 3 right
  // of 5 stays under the required 4, yet no lesson is reviewed because none was answered wrong.
  // For the further check, 1/5 is below 0.4 and 2/5 is not.
  it.each<[string, JsonObject, JsonObject]>([
    [
      "4 of 5 right in every domain: solid, next level checked",
      attempt("A2", [...five("Oral", ["a2-1", "a2-2"], fourOfFive), ...five("Lecture", ["a2-3", "a2-4"], fourOfFive)]),
      { recommended: "B1", solid: true, lessonId: "b1-1", complementaryCheck: "B1", reviewLessons: [], reviewModuleIds: [], knownModuleIds: ["mc"], correct: 8, total: 10, unobserved: 0 },
    ],
    [
      "a domain of two right items is only partial",
      attempt("A2", [...five("Oral", ["a2-1"], ["right", "right", "right", "right", "right"]), ["Lecture", "a2-3", "right"], ["Lecture", "a2-3", "right"]]),
      { recommended: "A2", solid: false, lessonId: "a2-1", complementaryCheck: null, domains: { Lecture: { status: "partial", required: 2 } }, knownModuleIds: ["ma"] },
    ],
    [
      "an item not heard leaves its domain unobserved and its lesson out of review",
      attempt("A2", [...five("Oral", ["a2-1", "a2-2"], ["right", "right", "right", "right", "unheard"]), ...five("Lecture", ["a2-3"], ["right", "right", "right", "wrong", "wrong"])]),
      { solid: false, domains: { Oral: { status: "unobserved", observed: 4, lessons: [] }, Lecture: { status: "weak", lessons: ["a2-3", "a2-3"] } }, reviewLessons: ["a2-3"], unobserved: 1 },
    ],
    [
      "no audio and reading help are not observed either",
      attempt("A1", five("Oral", ["a1-1"], ["no audio", "read aloud", "right", "right", "right"])),
      { correct: 3, solid: false, domains: { Oral: { observed: 3, correct: 3, status: "unobserved" } }, lessonId: "a1-1" },
    ],
    [
      "\"Je ne sais pas\" is an observed wrong answer",
      attempt("A2", five("Oral", ["a2-5", "a2-1"], ["unknown", "unknown", "right", "right", "right"])),
      { domains: { Oral: { unknown: 2, observed: 5, correct: 3, status: "weak", lessons: ["a2-5", "a2-1"], passedLessons: ["a2-5", "a2-1", "a2-5"] } }, reviewLessons: ["a2-1", "a2-5"], reviewModuleIds: ["ma", "mc"], knownModuleIds: [] },
    ],
    [
      "a weak result below 40 % checks the level below",
      attempt("A2", five("Oral", ["a2-1"], ["right", "wrong", "wrong", "wrong", "wrong"])),
      { recommended: "A2", complementaryCheck: "A1", reviewLessons: ["a2-1"], lessonId: "a2-1" },
    ],
    ["40 % exactly checks nothing", attempt("A2", five("Oral", ["a2-1"], ["right", "right", "wrong", "wrong", "wrong"])), { complementaryCheck: null }],
    ["below 40 % at level 0 has nothing below", attempt("0", five("Oral", ["z-1"], ["wrong", "wrong", "wrong", "wrong", "wrong"])), { recommended: "0", complementaryCheck: null }],
    ["a solid B2 stays at B2", attempt("B2", five("Oral", ["b2-1"], fourOfFive)), { recommended: "B2", solid: true, complementaryCheck: null, lessonId: "b2-1", knownModuleIds: [] }],
  ])("rule 2: %s", (_, given, expected) => {
    const result = evaluateDiagnostic(given, pack);
    // The match is partial: members of the result that a case does not list, including other
    // domains and statistics, are not compared.
    expect(result).toMatchObject({ declared: given.level, ruleVersion: "0.4.0-1", attemptId: "attempt:1:2", finishedAt: "2026-02-01T10:00:00.000Z", bankVersion: "diag-1", seed: 5, ...expected });
    // A result of this rule stores its modules, so `reviewModulesOf` returns that list without
    // consulting the pack.
    expect(reviewModulesOf(result, pack)).toEqual(result.reviewModuleIds);
  });

  it("keeps the member order of the stored result and of its domain statistics", () => {
    const result = evaluateDiagnostic(attempt("A2", five("Oral", ["a2-1"], fourOfFive)), pack);
    // Object equality ignores the order of members, so the keys are compared as a list. Adding or
    // moving a member in the returned object changes what is stored and fails here.
    expect(Object.keys(result)).toEqual(["declared", "recommended", "lessonId", "solid", "domains", "reviewLessons", "reviewModuleIds", "knownModuleIds", "complementaryCheck", "correct", "total", "unobserved", "attemptId", "finishedAt", "ruleVersion", "bankVersion", "seed"]);
    expect(Object.keys((result.domains as Record<string, object>).Oral!)).toEqual(["correct", "total", "observed", "unknown", "lessons", "passedLessons", "required", "status"]);
  });

  // Two of three gives 2/3, equal to the rule's constant, so the domain is not weak, but the rate
  // stays under 0.8. Three of five is 0.6 and weak: a2-2 comes from Oral and a2-1 from Lecture,
  // then both are put in course order, so the start is a2-1.
  it.each<[string, [string, string, Answer][], JsonObject]>([
    ["two of three right: the domain holds but the rate does not", five("Oral", ["a2-1", "a2-2", "a2-3"], ["right", "right", "wrong"]).slice(0, 3), { solid: false, recommended: "A2", reviewLessons: [], lessonId: "a2-1" }],
    ["4 of 5 everywhere is solid", five("Oral", ["a2-1"], fourOfFive), { solid: true, recommended: "B1", reviewLessons: [], lessonId: "b1-1" }],
    ["3 of 5 is weak", [...five("Oral", ["a2-4", "a2-2"], ["right", "wrong", "right", "wrong", "right"]), ["Lecture", "a2-1", "wrong"]], { solid: false, reviewLessons: ["a2-1", "a2-2"], lessonId: "a2-1" }],
  ])("rule 1 (attempts stored without a rule version): %s", (_, entries, expected) => {
    const result = evaluateDiagnostic(attempt("A2", entries, {}), pack);
    expect(Object.keys(result)).toEqual(["declared", "recommended", "lessonId", "solid", "domains", "reviewLessons", "correct", "total", "unobserved", "attemptId", "finishedAt", "ruleVersion"]);
    expect(result).toMatchObject({ ruleVersion: "0.3.0-1", ...expected });
    expect(Object.keys((result.domains as Record<string, object>).Oral!)).toEqual(["correct", "total", "observed", "lessons"]);
    // These results name no modules, so they are derived from the lessons through the pack.
    // Lessons a2-1 and a2-2 share ma, which must appear once.
    expect(reviewModulesOf(result, pack)).toEqual([...new Set((expected.reviewLessons as string[]).map((id) => pack.lesson(id).moduleId))]);
  });

  it.each<[string, JsonObject, string]>([
    ["a solid B1 with no B2 lesson starts at the last B1 lesson", attempt("B1", five("Oral", ["b1-1"], fourOfFive)), "b1-1"],
    ["a solid level 0 with no lesson after it starts at the last lesson of level 0", attempt("0", five("Oral", ["z-1"], fourOfFive)), "z-0"],
  ])("%s, and says so", (_, given, lessonId) => {
    // The pack has no A1 and no B2 lesson. A solid level 0 recommends A1, so the start is the last
    // lesson before A1: z-0, which follows z-1 by position and not by id. Lesson a2-1 comes later
    // in the path and is not considered.
    const shortPack = CoursePack.decode(JSON.stringify({ version: "t", lessons: [lesson("base-vie-demarrer", "0", "m0"), lesson("z-1", "0", "m0"), lesson("z-0", "0", "m0"), lesson("a2-1", "A2", "ma"), lesson("b1-1", "B1", "mb1")] }));
    const result = evaluateDiagnostic(given, shortPack);
    expect(result).toMatchObject({ solid: true, lessonId, recommendedWithoutLessons: true });
    // The extra member sits right after `lessonId` because `startMembers` is spread between
    // `recommended` and `solid`.
    expect(Object.keys(result).slice(0, 5)).toEqual(["declared", "recommended", "lessonId", "recommendedWithoutLessons", "solid"]);
    // A level with lessons starts as before, with no such member.
    expect(evaluateDiagnostic(given, pack)).not.toHaveProperty("recommendedWithoutLessons");
  });

  // With no lesson of level 0, an attempt at that level has neither a first lesson to offer nor an
  // earlier one to fall back on.
  const smallPack = CoursePack.decode(JSON.stringify({ version: "t", lessons: [lesson("a2-1", "A2", "ma"), lesson("b1-1", "B1", "mb1")] }));

  it.each<[string, JsonObject, string | RegExp]>([
    ["an attempt still running", { ...attempt("A2", five("Oral", ["a2-1"], fourOfFive)), status: "active" }, "Incomplete diagnostic"],
    ["an item without a response", { ...attempt("A2", five("Oral", ["a2-1"], fourOfFive)), responses: { q0: { text: "oui" } } }, "Unanswered diagnostic"],
    ["a bank item without a domain", attempt("A2", five("Oral", ["a2-1"], fourOfFive).map(([, lesson, answer]) => [undefined as unknown as string, lesson, answer])), /diagnostic_domain/],
    [
      "a later item without a response, after an item without a domain",
      (() => {
        // This attempt has two faults: q0 has no domain and q5 loses its response below. Responses
        // are checked for all items before a domain is read, so the missing answer is the error
        // reported.
        const given = attempt("A2", [[undefined as unknown as string, "a2-1", "right"], ...five("Oral", ["a2-1"], fourOfFive)]);
        const { q5: _, ...answered } = given.responses as JsonObject;
        return { ...given, responses: answered };
      })(),
      "Unanswered diagnostic",
    ],
    ["no lesson at the recommended level nor before it", attempt("0", five("Oral", ["a2-1"], ["unheard", "unheard", "unheard", "unheard", "unheard"])), /No lesson to start with/],
  ])("fails on %s", (_, given, message) => {
    expect(() => evaluateDiagnostic(given, smallPack)).toThrow(message);
    // An undefined rule version selects the first rule. Both rules read answers through
    // `observations` and choose the start through `startingPoint`, so they must fail with the same
    // messages.
    expect(() => evaluateDiagnostic({ ...given, ruleVersion: undefined }, smallPack)).toThrow(message);
  });
});
