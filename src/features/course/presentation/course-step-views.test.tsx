// @vitest-environment jsdom
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Bilingual } from "../../../core/i18n/localized-string";
import { SupportMode } from "../../../core/i18n/support-mode";
import { tr } from "../../../core/i18n/ui-strings";
import { renderWithScope } from "../../../testing/render";
import { CoursePack, type JsonObject, type Lesson } from "../../learning/domain/content";
import { Attempt } from "../../learning/domain/attempt";
import { LessonRecord } from "../../learning/domain/lesson-record";
import { lessonSteps } from "../../learning/domain/lesson-flow";
import { testPackJson } from "../../learning/domain/testing/test-pack";
import { CourseStepView, ExpressionCard, lastResultText, objectiveRepeatsTitle, WordsStep } from "./course-step-views";

const { tamil, bilingual, french } = SupportMode;

/**
 * Overrides fields of the first lesson by a shallow merge, so a given field such as course or
 * exercises replaces the whole list. The result goes through JSON and CoursePack.decode, so tests
 * use a lesson built by the real decoder.
 */
function packWith(changes: JsonObject = {}): { pack: CoursePack; lesson: Lesson } {
  const json = testPackJson();
  const lessons = json.lessons as JsonObject[];
  lessons[0] = { ...lessons[0], ...changes };
  const pack = CoursePack.decode(JSON.stringify(json));
  return { pack, lesson: pack.lessons[0]! };
}

/**
 * record and activePractice are raw JSON, decoded in showStep, so a test names only the fields it
 * is about.
 */
type ShowOptions = { record?: JsonObject; activePractice?: JsonObject | null; busy?: boolean; onSkip?: () => void; onReview?: (() => void) | null; mode?: SupportMode };

/**
 * Renders one step, found by its exact key ("course:0:0") or by its kind ("intro"); a kind with
 * several steps gives the first. Without options the record is empty, no practice is open and the
 * mode is French.
 */
function showStep(kind: string, { pack, lesson } = packWith(), { record = {}, activePractice = null, busy = false, onSkip = () => undefined, onReview = () => undefined, mode = french }: ShowOptions = {}) {
  const step = lessonSteps(lesson).find((s) => s.key === kind || s.kind === kind);
  // Fails with the name that was asked for, rather than later inside the view with an undefined
  // step.
  if (!step) throw new Error(`no step ${kind}`);
  return renderWithScope(
    <CourseStepView step={step} pack={pack} lesson={lesson} record={LessonRecord.decode(record)} activePractice={activePractice === null ? null : Attempt.decode(activePractice)} busy={busy} onSkipToPractice={onSkip} onReviewErrors={onReview} />,
    { mode },
  );
}

describe("introduction", () => {
  it("shows level and module, the objective and the duration, and skips to the practice unless busy", () => {
    const onSkip = vi.fn();
    showStep("intro", undefined, { onSkip });
    expect(screen.getByText("Niveau 0 · Saluer")).toBeTruthy();
    expect(screen.getByRole("heading", { level: 1, name: "Bonjour !" })).toBeTruthy();
    expect(within(screen.getByTestId("lesson-objective")).getByText("Dire bonjour.")).toBeTruthy();
    // one section and four practice questions: 2 + 2.4 rounds to 4, raised to the 5-minute floor
    expect(screen.getByTestId("lesson-duration").textContent).toBe("5 min · pause possible");
    fireEvent.click(screen.getByRole("button", { name: "Passer à l’entraînement" }));
    expect(onSkip).toHaveBeenCalledTimes(1);
  });

  it("disables the skip button while the page is busy", () => {
    showStep("intro", undefined, { busy: true });
    expect(screen.getByTestId("skip-to-practice").hasAttribute("disabled")).toBe(true);
  });

  const title = new Bilingual("Bonjour !", "வணக்கம்!");
  // One equal language is enough to count as a repeat, and spaces around the text are ignored. The
  // last row guards the empty case: two missing Tamil texts are equal strings but must not count
  // as the same objective.
  it.each([
    ["the same French, spaces aside", new Bilingual(" Bonjour ! ", "வேறு"), title, true],
    ["the same Tamil", new Bilingual("Saluer le matin.", " வணக்கம்! "), title, true],
    ["other texts", new Bilingual("Dire bonjour.", "வணக்கம் சொல்ல."), title, false],
    ["no Tamil on either side", new Bilingual("Autre chose.", ""), new Bilingual("Bonjour !", ""), false],
  ])("an objective with %s repeats the title: %s", (_, objective, lessonTitle, repeats) => {
    expect(objectiveRepeatsTitle(objective, lessonTitle)).toBe(repeats);
  });

  // The objective has no Tamil here, so the French comparison alone has to hide the block. The
  // duration is checked too, because it shares the card and must stay.
  it("leaves out the objective block when the objective is the title", () => {
    showStep("intro", packWith({ objective: { fr: "Bonjour !", ta: "" } }));
    expect(screen.queryByTestId("lesson-objective")).toBeNull();
    expect(screen.getByTestId("lesson-duration")).toBeTruthy();
  });

  // Comparing the whole list checks the count as well: exactly one Tamil line in the first two
  // modes and none in French.
  it.each([
    [tamil, ["வணக்கம்!"]],
    [bilingual, ["வணக்கம்!"]],
    [french, []],
  ])("the second title line in mode %s", (mode, lines) => {
    showStep("intro", undefined, { mode });
    expect(screen.queryAllByText("வணக்கம்!").map((node) => node.textContent)).toEqual(lines);
  });
});

describe("course page", () => {
  // The empty body keeps the explanation block out, so what the tests find comes from the title
  // and the examples.
  const examples = (list: unknown[]) => packWith({ course: [{ title: "Saluer", body: "", examples: list }] });

  // The first query proves that the Tamil is absent before the press, not merely that it is
  // present afterwards.
  it("reveals the examples' Tamil in French mode only through its toggle", () => {
    showStep("course:0:0", examples([{ fr: "Bonjour, Karthik.", ta: "வணக்கம், கார்த்திக்." }]));
    expect(screen.queryByText("வணக்கம், கார்த்திக்.")).toBeNull();
    fireEvent.click(screen.getByTestId("examples-tamil"));
    expect(screen.getByText("வணக்கம், கார்த்திக்.")).toBeTruthy();
  });

  // In both rows the toggle would reveal nothing new. " Karthik " equals "Karthik" once trimmed,
  // so spaces alone do not bring the button up.
  it.each([
    ["no Tamil", [{ fr: "Bonjour.", ta: "" }]],
    ["Tamil equal to the French", [{ fr: "Karthik", ta: " Karthik " }]],
  ])("has no examples toggle when the examples have %s", (_, list) => {
    showStep("course:0:0", examples(list));
    expect(screen.queryByTestId("examples-tamil")).toBeNull();
  });

  // Outside French mode the Tamil needs no press, so the toggle must be gone as well.
  it.each([tamil, bilingual])("shows the examples' Tamil at once in mode %s", (mode) => {
    showStep("course:0:0", examples([{ fr: "Bonjour, Karthik.", ta: "வணக்கம், கார்த்திக்." }]), { mode });
    expect(screen.getByText("வணக்கம், கார்த்திக்.")).toBeTruthy();
    expect(screen.queryByTestId("examples-tamil")).toBeNull();
  });

  it("marks the section title as a heading and shows the body", () => {
    showStep("course:0:0");
    // Matched by pattern, so other text inside the heading does not fail the test.
    expect(screen.getByRole("heading", { name: /Saluer/ })).toBeTruthy();
    expect(screen.getByText("On dit « bonjour » le matin.")).toBeTruthy();
  });
});

describe("word pages", () => {
  // Thirteen words fill two pages of six and leave one over (6 + 6 + 1), which covers a full page,
  // a middle page and a short last one.
  const thirteen = packWith({ vocabulary: Array.from({ length: 13 }, (_, i) => ({ fr: `mot${i}`, ta: `சொல்${i}` })) });

  it.each([
    [0, ["mot0", "mot1", "mot2", "mot3", "mot4", "mot5"]],
    [1, ["mot6", "mot7", "mot8", "mot9", "mot10", "mot11"]],
    [2, ["mot12"]],
  ])("page %i of thirteen words", (page, words) => {
    // No mode is passed, so the Tamil heading expected below relies on the default of
    // renderWithScope.
    renderWithScope(<WordsStep lesson={thirteen.lesson} page={page} />);
    expect(screen.getByRole("heading", { name: tr(tamil, "Mots et expressions") })).toBeTruthy();
    // The anchored pattern picks only the French words, and comparing the list checks their order
    // and that no word of another page slips in.
    expect(screen.getAllByText(/^mot\d+$/).map((node) => node.textContent)).toEqual(words);
  });
});

describe("expression card", () => {
  // The Tamil meaning is shown in both rows; only the pronunciation setting changes, so it alone
  // decides about the note.
  it.each([
    [true, true],
    [false, false],
  ])("pronunciation aid %s shows the transliteration: %s", (pronunciationAid, shown) => {
    renderWithScope(<ExpressionCard fr="merci" ta="நன்றி" translit="மெர்சி" showTamil />, { mode: french, pronunciationAid });
    expect(screen.queryByRole("note", { name: "Prononciation approximative : மெர்சி" }) !== null).toBe(shown);
  });

  // A meaning line would make "Karthik" appear twice, hence the count of one. The spoken text
  // differs on purpose: the button's name must come from the written French, not from "Kartik".
  it("hides a meaning equal to the French and names its listen button after the French", () => {
    renderWithScope(<ExpressionCard fr="Karthik" ta="Karthik" translit="" spoken="Kartik" showTamil />, { mode: french });
    expect(screen.getAllByText("Karthik")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Écouter : Karthik" })).toBeTruthy();
  });
});

describe("worked example", () => {
  it("shows the solved choice, the specific part of the explanation and the note", () => {
    const exercises = (testPackJson().lessons as JsonObject[])[0]!.exercises as JsonObject[];
    // The explanation of one exercise gets four sentences, and the view is expected to show the
    // first two, leaving out "On dit merci. Bravo."
    const withExplanation = exercises.map((e) =>
      e.id === "e-choice" ? { ...e, explanation: { fr: "Le matin, c’est « bonjour ». Le soir, c’est « bonsoir ». On dit merci. Bravo.", ta: "" } } : e,
    );
    showStep("example", packWith({ exercises: withExplanation }));
    const correct = screen.getAllByRole("listitem").filter((item) => item.getAttribute("aria-current") === "true");
    // textContent joins the option and its label without a space, and the one-item list proves
    // that a single choice is marked as correct.
    expect(correct.map((item) => item.textContent)).toEqual(["BonjourRéponse correcte"]);
    expect(screen.getByText("Le matin, c’est « bonjour ». Le soir, c’est « bonsoir ».")).toBeTruthy();
    expect(screen.getByText("Cette question ne reviendra pas dans l’entraînement.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Écouter : Le matin, on dit…" })).toBeTruthy();
  });
});

describe("practice step", () => {
  // The cursor counts from zero, so 2 reads as question 3, and a missing cursor counts as 0. The
  // first row also has a result, which shows that an open practice goes before the last result. A
  // result without a total reads as 0, hence "3 / 0".
  it.each<[string, ShowOptions, string | null]>([
    ["an open practice", { activePractice: { id: "attempt:1", cursor: 2, questions: ["a", "b", "c", "d"] }, record: { result: { correct: 1, total: 4 } } }, "Question 3 / 4"],
    ["an open practice without a cursor", { activePractice: { id: "attempt:1", questions: ["a", "b"] } }, "Question 1 / 2"],
    ["a last result", { record: { result: { correct: 3 } } }, "Dernier entraînement : 3 / 0"],
    ["nothing yet", {}, null],
  ])("with %s", (_, options, line) => {
    showStep("practice", undefined, options);
    expect(screen.getByTestId("practice-count").textContent).toBe("4 · questions d’entraînement");
    // The two lines have separate test ids; the progress line is looked up first, and null means
    // that neither is there.
    const shown = screen.queryByTestId("practice-progress")?.textContent ?? screen.queryByTestId("practice-last-result")?.textContent ?? null;
    expect(shown).toBe(line);
  });
});

describe("summary", () => {
  // Stands in for the translator and returns the French text itself, so lastResultText can be
  // tested without rendering.
  const t = (french: string) => french;

  // With a total of 0 the self-assessed counts are shown instead, 2 of 4 here; with graded
  // questions the score is shown.
  it.each<[string, JsonObject, string]>([
    ["no result", {}, "Pas encore d’entraînement."],
    ["self-assessed only", { result: { total: 0, selfCompleted: 2, selfTotal: 4 } }, "2 / 4 · Activités autoévaluées"],
    ["graded", { result: { correct: 7, total: 9 } }, "Dernier entraînement : 7 / 9"],
  ])("last result with %s", (_, record, text) => {
    expect(lastResultText(LessonRecord.decode(record), t)).toBe(text);
  });

  // A passed practice without validation gets the hint about remaining pages; every other
  // unfinished case, even with all pages read, gets the general one. A validated lesson has none,
  // which the pattern below checks for both hints at once.
  it.each<[string, JsonObject, string, string | null]>([
    ["validated", { validated: true }, "Leçon validée", null],
    ["practice passed, pages left", { qualifyingPractice: true }, "À terminer", "Exercices réussis. Il reste des pages à lire."],
    ["nothing done", {}, "À terminer", "Lisez les pages, terminez les activités et réussissez au moins 80 % des questions."],
    ["read, practice not passed", { read: true, qualifyingPractice: false }, "À terminer", "Lisez les pages, terminez les activités et réussissez au moins 80 % des questions."],
  ])("heading when %s", (_, record, heading, hint) => {
    showStep("summary", undefined, { record });
    expect(screen.getByTestId("summary-status").textContent).toBe(heading);
    if (hint !== null) expect(screen.getByText(hint)).toBeTruthy();
    else expect(screen.queryByText(/Lisez les pages|Il reste des pages/)).toBeNull();
  });

  it("shows no error card without errors", () => {
    showStep("summary", undefined, { record: { errors: {} } });
    expect(screen.queryByTestId("summary-errors")).toBeNull();
  });

  // The number shown is the count of keys in errors, three here, whatever their values hold.
  it("counts the errors and starts their review, except while busy", () => {
    const onReview = vi.fn();
    const record = { errors: { a: {}, b: {}, c: {} } };
    const { unmount } = showStep("summary", undefined, { record, onReview });
    expect(screen.getByText("3 · erreur(s) à retravailler")).toBeTruthy();
    fireEvent.click(screen.getByTestId("review-errors"));
    expect(onReview).toHaveBeenCalledTimes(1);
    // Needed before the second render: with both summaries in the document, getByTestId would find
    // two buttons and throw.
    unmount();
    showStep("summary", undefined, { record, onReview, busy: true });
    expect(screen.getByTestId("review-errors").hasAttribute("disabled")).toBe(true);
  });

  // The expected texts come from tr, so the test follows the string table instead of repeating its
  // Tamil.
  it("speaks Tamil in Tamil mode", () => {
    showStep("summary", undefined, { mode: tamil, record: { validated: true } });
    expect(screen.getByTestId("summary-status").textContent).toBe(tr(tamil, "Leçon validée"));
    expect(screen.getByText(tr(tamil, "À retenir"))).toBeTruthy();
  });
});
