// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SupportMode } from "../../../core/i18n/support-mode";
import { tr } from "../../../core/i18n/ui-strings";
import type { JsonObject } from "../../learning/domain/content";
import { ex, profileId, settle, setup } from "./testing/session-harness";

// Unmounts the rendered tree so that the next test's queries find only its own screen, and puts
// back the narrator method that one test spies on.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type Harness = Awaited<ReturnType<typeof setup>>;

/** A level exam as stored once it ended, opened again. */
async function openExam(harness: Harness, patch: JsonObject) {
  // The patch is spread last, so it can replace the status as well: `{ status: "abandoned" }` wins
  // over "completed". The document is written before opening so that the repository and the
  // payload handed to the screen agree.
  const started = await harness.exam();
  const attempt: JsonObject = { ...started, status: "completed", ...patch };
  await harness.repo.write(profileId, String(attempt.id), "attempt", attempt);
  await harness.open(attempt);
  return attempt;
}

/**
 * Finds the skill chips by the ending their labels share. The query variant gives an empty list
 * when there are none, which the passed and abandoned rows expect.
 */
const chips = () => screen.queryAllByText(/à reprendre$/).map((chip) => chip.textContent);

describe("SessionResult of a level exam", () => {
  // Each row gives a stored patch and what the screen must then show. In the failed row CO has 6
  // unaided right answers and CE has 3; only CE is below the limit of 4, so one chip is expected.
  // The abandoned row stores no score and must still show 0 / 12, without chips and without the
  // offer of a new exam.
  it.each<[string, JsonObject, { verdict: string; line: string; chips: string[]; action: string }]>([
    [
      "passed",
      { score: { correct: 12, total: 12, selfTotal: 4, selfCompleted: 4, skills: {}, passed: true, unassistedCorrect: 12, unassistedSkills: { CO: 6, CE: 6 }, assisted: 0 } },
      { verdict: "Niveau validé", line: "12 / 12 · Réponses justes sans aide", chips: [], action: "back-to-path" },
    ],
    [
      "failed with three unaided right answers in reading",
      { score: { correct: 9, total: 12, selfTotal: 4, selfCompleted: 4, skills: {}, passed: false, unassistedCorrect: 9, unassistedSkills: { CO: 6, CE: 3 }, assisted: 0 } },
      { verdict: "À retravailler", line: "9 / 12 · Réponses justes sans aide", chips: ["Compréhension écrite à reprendre"], action: "start-new-exam" },
    ],
    ["abandoned, without a stored score", { status: "abandoned" }, { verdict: "À retravailler", line: "0 / 12 · Réponses justes sans aide", chips: [], action: "back-to-path" }],
  ])("%s", async (_, patch, expected) => {
    const harness = await setup();
    await openExam(harness, patch);
    expect(screen.getByTestId("exam-verdict").textContent).toBe(expected.verdict);
    expect(screen.getByTestId("unassisted-line").textContent).toBe(expected.line);
    expect(chips()).toEqual(expected.chips);
    // Compares two booleans, so it checks both directions: the note is there for the abandoned row
    // and absent for the others, whose patch has no status.
    expect(screen.queryByText("Tentative abandonnée · aucune validation") !== null).toBe(patch.status === "abandoned");
    // `getByRole` throws unless the bar holds exactly one button, so this also proves that a
    // single action is offered.
    expect(within(screen.getByTestId("bottom-action-bar")).getByRole("button").dataset.testid).toBe(expected.action);
  });

  // Two things are checked: the result is gone, and the button of the route beneath is visible
  // again.
  it("goes back to the path by taking the session off the stack", async () => {
    const harness = await setup();
    await openExam(harness, { status: "abandoned" });
    fireEvent.click(screen.getByTestId("back-to-path"));
    await settle();
    expect(screen.queryByTestId("page-session-result")).toBeNull();
    expect(screen.getByRole("button", { name: "open session" })).toBeTruthy();
  });
});

describe("SessionResult of a practice", () => {
  it("with only self-assessed items shows no automatic mark, then the self-assessment count", async () => {
    const harness = await setup();
    const started = await harness.practice([ex("e-speak")]);
    // The only item is a self-assessed one, so nothing is marked automatically. The banner must
    // use words in place of a "0 / 0", and the line under it counts the one performed item as 1 /
    // 1.
    const attempt: JsonObject = { ...started, status: "completed", responses: { "e-speak": { selfReviewed: true, performed: true } } };
    await harness.repo.write(profileId, String(attempt.id), "attempt", attempt);
    await harness.open(attempt);
    const banner = screen.getByTestId("score-banner");
    expect(within(banner).getByText("Activités autoévaluées")).toBeTruthy();
    expect(within(banner).getByText("Aucune note automatique")).toBeTruthy();
    expect(screen.getByText("1 / 1 · Productions libres autoévaluées. Aucune note automatique de prononciation ou de rédaction.")).toBeTruthy();
  });

  it("lists every item; unfolding one shows the answer given and reads its correction even when already read", async () => {
    const harness = await setup();
    // The spy is set before the screen opens so that no narration is missed. It still calls the
    // real method.
    const narrate = vi.spyOn(harness.narrator, "narrate");
    const started = await harness.practice([ex("e-choice"), ex("e-write")]);
    // Only e-choice has a response. The missing one for e-write must read as "À revoir", show a
    // dash as the answer and count as not correct, which gives the 1 / 2 checked at the end.
    const attempt: JsonObject = { ...started, status: "abandoned", responses: { "e-choice": { text: "Bonjour", checked: true, firstCorrect: true } } };
    await harness.repo.write(profileId, String(attempt.id), "attempt", attempt);
    await harness.open(attempt);
    const [choice, write] = ["e-choice", "e-write"].map((id) => screen.getByTestId(`correction-${id}`));
    expect(within(choice!).getByText("Réponse correcte")).toBeTruthy();
    expect(within(write!).getByText("À revoir")).toBeTruthy();

    // Unfolds and folds the same tile twice; the second round is the one that shows a repeat is
    // not skipped. The `expanded` filter also checks the tile's state before each click.
    for (let round = 0; round < 2; round++) {
      fireEvent.click(within(write!).getByRole("button", { expanded: false }));
      await settle();
      expect(within(write!).getByText("Votre réponse : —")).toBeTruthy();
      fireEvent.click(within(write!).getByRole("button", { expanded: true }));
      await settle();
    }
    // Keeps only the calls made for this tile, by the key built from the attempt and item ids.
    // Other narration on the screen does not disturb the count.
    const keyed = narrate.mock.calls.filter(([key]) => key === `result:${String(attempt.id)}:e-write`);
    expect(keyed).toHaveLength(2);
    // `force` is checked along with the text because both unfoldings use the same key, and the
    // correction must be read each time.
    expect(keyed.every(([, clips, options]) => clips[0]!.text === "Pas tout à fait. Écoutons la bonne réponse." && options?.force === true)).toBe(true);
    // An abandoned attempt shows the score counted from its answers.
    expect(screen.getByTestId("score-banner").textContent).toContain("1 / 2");
  });

  it("speaks the learner's interface language", async () => {
    const harness = await setup();
    const started = await harness.practice([ex("e-choice")]);
    const attempt: JsonObject = { ...started, status: "completed" };
    await harness.repo.write(profileId, String(attempt.id), "attempt", attempt);
    await harness.open(attempt, { mode: SupportMode.tamil });
    expect(screen.getByRole("heading", { name: tr(SupportMode.tamil, "Résultat détaillé") })).toBeTruthy();
    expect(screen.getByText(tr(SupportMode.tamil, "Corrections"))).toBeTruthy();
    // Guards the checks above: if the translation fell back to the French text, they would pass
    // without proving that the language changed.
    expect(tr(SupportMode.tamil, "Résultat détaillé")).not.toBe("Résultat détaillé");
  });
});
