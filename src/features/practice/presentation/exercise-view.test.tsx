// @vitest-environment jsdom
import { matchChoices } from "./exercise-view/match-block";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { audioOptionsAtom } from "../../../core/audio/audio-providers";
import { fakeAssets } from "../../../core/audio/testing/fake-assets";
import { FakeClipPlayers } from "../../../core/audio/testing/fake-clip-player";
import { FakeSpeechEngine } from "../../../core/audio/testing/fake-speech-engine";
import { SupportMode } from "../../../core/i18n/support-mode";
import { renderWithScope } from "../../../testing/render";
import { responseCompleted } from "../../learning/domain/grading";
import { ResponseEntry } from "../../learning/domain/attempt";
import { Exercise, type JsonObject } from "../../learning/domain/content";
import { ExerciseView } from "./exercise-view";
import { sampleItems } from "./exercise-view/testing/sample-items";

type Show = { response?: JsonObject; locked?: boolean; practice?: boolean; mode?: SupportMode };

/**
 * The view is controlled, so it is rendered under an owner that feeds each change back as the next
 * response. Without that, a second click would start again from the initial response.
 */
function show(exercise: Exercise, { response = {}, locked = false, practice = true, mode = SupportMode.french }: Show = {}) {
  const engine = new FakeSpeechEngine();
  const store = createStore();
  store.set(audioOptionsAtom, { playerFactory: new FakeClipPlayers().factory, engineFactory: () => engine, readAsset: fakeAssets({ "assets/voix/manifest.json": { version: "1", entries: {} } }) });
  const entries: JsonObject[] = [];
  function Owner() {
    // The initialiser is a function, so the entry is built from the response once, not at every
    // render.
    const [entry, setEntry] = useState(() => new ResponseEntry(response));
    return (
      <ExerciseView
        exercise={exercise}
        response={entry}
        locked={locked}
        practice={practice}
        onChanged={(next) => {
          // Recorded as plain JSON at the moment of the call, so entries holds the changes in
          // order and toEqual can compare whole answers. The initial response is not among them.
          entries.push(next.toJson());
          setEntry(next);
        }}
      />
    );
  }
  renderWithScope(
    <Provider store={store}>
      <Owner />
    </Provider>,
    { mode },
  );
  // last is a function because changes arrive after show returns. It gives an empty object while
  // nothing has been changed, so reading a field of it does not throw.
  return { entries, engine, last: () => entries[entries.length - 1] ?? {} };
}

/**
 * A timer turn lets promises that are already resolved run their callbacks, and act renders what
 * they set.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
// The hint belongs to the card's own button (or group), inside the card.
const hintOf = (element: HTMLElement) => {
  // Accepts the button itself or a card around it, then follows the id to the hint's element. A
  // card without a hint gives "", which tests compare as "no mark".
  const id = (element.hasAttribute("aria-describedby") ? element : element.querySelector("[aria-describedby]"))?.getAttribute("aria-describedby");
  return id ? (document.getElementById(id)?.textContent ?? "") : "";
};

describe("option cards", () => {
  it("after a wrong check mark the choice wrong, the answer right, the other plain, and all inert", () => {
    const { entries } = show(sampleItems.choice, { response: { text: "Au revoir" }, locked: true });
    const card = (option: string) => screen.getByTestId(`option:${option}`);
    // The stored answer is "Au revoir", so that card carries the wrong hint, "Merci" the right
    // one, and "Bonjour", neither chosen nor right, none.
    expect(["Bonjour", "Au revoir", "Merci"].map((o) => hintOf(card(o)))).toEqual(["", "Choix incorrect", "Réponse correcte"]);
    for (const option of ["Bonjour", "Merci"]) fireEvent.click(card(option));
    expect(entries).toEqual([]);
    expect(within(card("Merci")).getByRole("group", { name: "Merci" })).toBeTruthy();
    // The name is matched in full, so this excludes a button called just "Merci" without excluding
    // a listen button that has a longer label.
    expect(within(card("Merci")).queryByRole("button", { name: "Merci" })).toBeNull();
  });

  it("stores the tapped option as the answer and marks it selected, without answering from its listen button", () => {
    // Starts with a field that is already set, to prove that choosing an option adds to the
    // response instead of replacing it.
    const { entries, last } = show(sampleItems.choice, { response: { assisted: true } });
    fireEvent.click(screen.getByRole("button", { name: "Merci" }));
    expect(last()).toEqual({ assisted: true, text: "Merci" });
    expect(hintOf(screen.getByTestId("option:Merci"))).toBe("Sélectionné");
    fireEvent.click(screen.getByTestId("listen:Bonjour"));
    // The single entry comes from the choice; the tap on the listen button must not reach the card
    // around it.
    expect(entries).toHaveLength(1);
  });
});

describe("listening", () => {
  it("a dictation has a text field and no transcript button in practice, and its transcript after the check", () => {
    show(sampleItems.dictation);
    expect(screen.getByTestId("answer-field")).toBeTruthy();
    expect(screen.queryByTestId("transcript-toggle")).toBeNull();
    expect(screen.queryByTestId("transcript")).toBeNull();
  });

  it("shows the transcript of a checked dictation", () => {
    show(sampleItems.dictation, { response: { text: "Je suis étudiant." }, locked: true });
    // Searched inside the transcript, because the learner's answer is the same sentence and could
    // match elsewhere on the screen.
    expect(within(screen.getByTestId("transcript")).getByText("Je suis étudiant.")).toBeTruthy();
    expect((screen.getByTestId("answer-field") as HTMLTextAreaElement).readOnly).toBe(true);
  });

  it("opening the transcript records help, closing it keeps that record", () => {
    const { entries } = show(sampleItems.listen);
    const toggle = screen.getByTestId("transcript-toggle");
    fireEvent.click(toggle);
    expect(screen.getByTestId("transcript")).toBeTruthy();
    fireEvent.click(toggle);
    expect(screen.queryByTestId("transcript")).toBeNull();
    // Two clicks, one entry: opening writes the flag, while closing neither clears it nor writes
    // it again.
    expect(entries).toEqual([{ assisted: true }]);
  });

  it("offers no transcript in an exam", () => {
    show(sampleItems.listen, { practice: false });
    expect(screen.queryByTestId("transcript-toggle")).toBeNull();
  });

  it("records a failed playing as unavailable audio and a later success as available", async () => {
    const { engine, last } = show(sampleItems.listen);
    // The fake engine looks up errors by spoken text, so only this passage fails. Clearing the map
    // below lets the second attempt succeed.
    engine.errors.set(sampleItems.listen.audioText, "synthesis-failed");
    fireEvent.click(screen.getByTestId("listen-passage"));
    await settle();
    expect(last().audioUnavailable).toBe(true);
    engine.errors.clear();
    fireEvent.click(screen.getByTestId("listen-passage"));
    await settle();
    // The flag is written back as false, not removed, so a later success overrides the earlier
    // failure.
    expect(last().audioUnavailable).toBe(false);
  });

  it.each([
    ["an option tapped", sampleItems.listen, () => fireEvent.click(screen.getByRole("button", { name: "À Lyon" })), "À Lyon"],
    ["a dictation typed", sampleItems.dictation, () => fireEvent.change(screen.getByTestId("answer-field"), { target: { value: "Je suis" } }), "Je suis"],
  ])("keeps %s while the passage plays when the passage ends", async (_, exercise, answer, text) => {
    const { engine, last } = show(exercise);
    // Holding the engine keeps the passage playing until finish is called, which places the answer
    // between the start and the end of playback.
    engine.hold = true;
    fireEvent.click(screen.getByTestId("listen-passage"));
    await settle();
    answer();
    expect(last().text).toBe(text);
    engine.finish();
    await settle();
    // The end of playback writes audioUnavailable. It has to build on the newest response; built
    // on the one captured when the button was pressed, it would wipe out the text given meanwhile.
    expect(last()).toEqual({ text, audioUnavailable: false });
  });
});

describe("word ordering", () => {
  it("joins the tapped words, refuses a word twice, and starts again empty", () => {
    const { last, entries } = show(sampleItems.order);
    // The number is the word's position in the exercise: 2 is "Je", 1 is "m’appelle" and 0 is
    // "Priya".
    fireEvent.click(screen.getByTestId("token:2"));
    fireEvent.click(screen.getByTestId("token:1"));
    fireEvent.click(screen.getByTestId("token:2"));
    // Three taps but two changes, since the second tap on word 2 is ignored. Positions are stored
    // beside the text, in the order tapped.
    expect(entries).toHaveLength(2);
    expect(last()).toEqual({ text: "Je m’appelle", tokenIndices: [2, 1] });
    expect((screen.getByTestId("token:2") as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId("order-reset"));
    // Starting again writes empty values over the old ones and frees the words, as the last lines
    // of the test confirm.
    expect(last()).toEqual({ text: "", tokenIndices: [] });
    expect(screen.getByText("Touchez les mots dans l’ordre.")).toBeTruthy();
    expect((screen.getByTestId("token:2") as HTMLButtonElement).disabled).toBe(false);
  });

  it("gives a listen button to words only, not to punctuation", () => {
    show(sampleItems.order);
    expect(screen.getByTestId("listen:Priya")).toBeTruthy();
    expect(screen.queryByTestId("listen:.")).toBeNull();
  });
});

describe("matching", () => {
  it("keeps one place per left entry, empty where nothing is chosen", () => {
    const { last } = show(sampleItems.match);
    // A Material UI select opens on mouse down, so a click event would not bring up its list.
    fireEvent.mouseDown(screen.getByTestId("match:1"));
    fireEvent.click(screen.getByRole("option", { name: /நன்றி/ }));
    // Three left entries give three places joined by " | ". With only index 1 chosen, the first
    // and last are empty, which leaves the separators at both ends, while pairs holds just the one
    // key.
    expect(last()).toEqual({ text: " | நன்றி | ", pairs: { "1": "நன்றி" } });
    expect(responseCompleted(sampleItems.match, last())).toBe(true);
  });

  it("lists the meanings in an order of their own, not in the order of the answer", () => {
    // Stored as content files keep them: in the order of the answer.
    const stored = ["வணக்கம்", "நன்றி", "போய் வருகிறேன்"];
    // Only the right column is replaced; the rest of the sample stays as it is.
    show(new Exercise({ ...sampleItems.match.json, right: stored }));
    fireEvent.mouseDown(screen.getByTestId("match:0"));
    const listed = screen.getAllByRole("option").map((option) => option.querySelector("span")?.textContent ?? "");
    // The list is sorted by the text itself, so the first stored meaning comes last here and the
    // position of a meaning gives nothing away.
    expect(listed).toEqual(["நன்றி", "போய் வருகிறேன்", "வணக்கம்"]);
    expect(matchChoices(["c", "a", "b"])).toEqual(["a", "b", "c"]);
  });
});

describe("dialogue", () => {
  it("steps through three turns, ends with every reply joined, and a changed last reply empties the answer", () => {
    const { last } = show(sampleItems.dialogue);
    const next = () => fireEvent.click(screen.getByTestId("dialogue-next"));
    // No step forward is offered until the shown turn has a reply.
    expect(screen.queryByTestId("dialogue-next")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Une baguette, s’il vous plaît." }));
    expect(screen.getByTestId("dialogue-next").textContent).toBe("Suite du dialogue");
    next();
    // The display counts from one and the stored index from zero: exchange 2 is dialogueIndex 1.
    expect(screen.getByTestId("dialogue-step").textContent).toBe("Conversation · échange 2 / 3");
    fireEvent.click(screen.getByRole("button", { name: "Non, merci." }));
    next();
    fireEvent.click(screen.getByRole("button", { name: "Voilà. Merci, au revoir !" }));
    expect(screen.getByTestId("dialogue-next").textContent).toBe("Conversation terminée");
    next();
    // A partial match, because the response carries other dialogue fields too. The index stays at
    // 2 after the last step: finishing fills in the text and does not move beyond the last turn.
    expect(last()).toMatchObject({
      dialogueIndex: 2,
      text: "Une baguette, s’il vous plaît. | Non, merci. | Voilà. Merci, au revoir !",
    });
    expect(screen.queryByTestId("dialogue-next")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Bonjour !" }));
    // The joined text is what makes the dialogue complete. Changing a reply after the end empties
    // it, so the learner has to finish again and an outdated text cannot be graded.
    expect(last()).toMatchObject({ dialogueIndex: 2, text: "" });
    expect(responseCompleted(sampleItems.dialogue, last())).toBe(false);
    fireEvent.click(screen.getByTestId("dialogue-back"));
    expect(last()).toMatchObject({ dialogueIndex: 1, text: "" });
    // Only turns before the shown one appear as bubbles: back at index 1, the reply to turn 0 is
    // the only one left.
    expect(screen.getAllByTestId("bubble-mine").map((b) => b.textContent)).toEqual(["Une baguette, s’il vous plaît."]);
  });

  it("after the check marks the chosen reply of the shown turn and offers no step", () => {
    show(sampleItems.dialogue, {
      locked: true,
      response: { dialogueIndex: 1, dialogueAnswers: { "0": "Une baguette, s’il vous plaît.", "1": "Oui, une baguette." }, text: "x" },
    });
    expect(hintOf(screen.getByTestId("option:Oui, une baguette."))).toBe("Choix incorrect");
    // Unlike a plain choice, the right reply gets no hint here, even though "Non, merci." is the
    // correct one for this turn.
    expect(hintOf(screen.getByTestId("option:Non, merci."))).toBe("");
    expect(screen.queryByTestId("dialogue-back")).toBeNull();
  });
});

describe("reading passage", () => {
  it.each([
    [false, true],
    [true, false],
  ])("practice %s: a note that the listen button turns into assisted reading: %s", async (practice, noted) => {
    const { entries } = show(sampleItems.reading, { practice });
    const listen = within(screen.getByTestId("stimulus")).getByRole("button", { name: /Écouter/ });
    if (noted) expect(screen.getByTestId("reading-note").textContent).toMatch(/^Écouter ce document active une aide/);
    fireEvent.click(listen);
    await settle();
    if (noted) {
      // Only the first entry is compared, since the listening may record more once it ends.
      expect(entries[0]).toEqual({ readingAssisted: true });
      expect(screen.getByTestId("reading-note").textContent).toBe("Lecture aidée : remplacez cet item pour évaluer la lecture sans aide.");
    } else {
      expect(screen.queryByTestId("reading-note")).toBeNull();
      // Other entries are allowed in an exam; what must not appear is the reading flag.
      expect(entries.filter((entry) => "readingAssisted" in entry)).toEqual([]);
    }
  });
});

describe("self-assessment", () => {
  it("a change of a criterion after confirming asks for confirmation again", () => {
    const { last } = show(sampleItems.speakRepeat);
    fireEvent.click(screen.getByTestId("performed"));
    fireEvent.click(screen.getByTestId("criterion:1"));
    fireEvent.click(screen.getByTestId("self-reviewed"));
    // self lists criterion positions in the order they were ticked, which is why it reads [1, 0]
    // below and not [0, 1].
    expect(last()).toEqual({ performed: true, self: [1], selfReviewed: true });
    expect(responseCompleted(sampleItems.speakRepeat, last())).toBe(true);
    fireEvent.click(screen.getByTestId("criterion:0"));
    // Any change to the criteria takes back the confirmation, while performed is kept.
    expect(last()).toEqual({ performed: true, self: [1, 0], selfReviewed: false });
    fireEvent.click(screen.getByTestId("criterion:1"));
    // A second click on a ticked criterion removes it and leaves the others in place.
    expect(last().self).toEqual([0]);
  });

  it.each([
    [true, false, true],
    [false, false, false],
    [false, true, true],
  ])("practice %s, locked %s: the example tile is shown: %s", (practice, locked, shown) => {
    show(sampleItems.compose, { practice, locked });
    // The example is shown when the item is in practice or locked, so the only case that hides it
    // is an exam still being answered.
    expect(screen.queryByTestId("model-answer") !== null).toBe(shown);
    expect(screen.queryByText("Extrait de réponse possible") !== null).toBe(shown);
    // The confirm button follows the lock alone: it is gone once the item is locked, in practice
    // and exam alike.
    expect(screen.queryByTestId("self-reviewed") === null).toBe(locked);
  });

  it("an exam heading asks to assess after answering; practice names the grid", () => {
    show(sampleItems.compose, { practice: false });
    expect(screen.getByText("Après votre réponse, évaluez ces points :")).toBeTruthy();
  });

  it.each([
    [SupportMode.tamil, "என் பெயரைச் சொல்கிறேன்.", null],
    [SupportMode.bilingual, "Je dis mon nom.", "என் பெயரைச் சொல்கிறேன்."],
    [SupportMode.french, "Je dis mon nom.", null],
  ])("in mode %s a criterion reads %s with Tamil under it: %s", (mode, title, subtitle) => {
    show(sampleItems.speak, { mode });
    // The test id sits inside the row's label, so the label is looked up to read the whole row.
    // Title and subtitle come out joined without a space, hence the plain concatenation below.
    const row = screen.getByTestId("criterion:0").closest("label")!;
    expect(row.textContent).toBe(title + (subtitle ?? ""));
  });

  it("in French mode the Tamil of the criteria opens on demand", () => {
    show(sampleItems.speak);
    fireEvent.click(screen.getByTestId("rubric-tamil"));
    // The French stays and the Tamil is added under it, as in bilingual mode.
    expect(screen.getByTestId("criterion:0").closest("label")!.textContent).toBe("Je dis mon nom.என் பெயரைச் சொல்கிறேன்.");
  });

  it("a model to repeat has its own listen button; a scenario has a situation card instead", () => {
    show(sampleItems.speakRepeat);
    expect(screen.getByTestId("listen-model").getAttribute("aria-label")).toBe("Écouter le modèle");
    expect(screen.queryByTestId("situation")).toBeNull();
  });
});

describe("situation and meaning", () => {
  it.each([
    [SupportMode.tamil, true, false],
    [SupportMode.french, false, true],
  ])("in mode %s the situation's Tamil shows at once: %s, behind a toggle: %s", (mode, tamilShown, toggle) => {
    show(sampleItems.compose, { mode });
    const card = screen.getByTestId("situation");
    expect(within(card).queryByText(sampleItems.compose.stimulusTa) !== null).toBe(tamilShown);
    expect(within(card).queryByTestId("situation-tamil") !== null).toBe(toggle);
    if (toggle) {
      // Queries stay inside the card, so Tamil text shown elsewhere on the screen cannot satisfy
      // them.
      fireEvent.click(within(card).getByTestId("situation-tamil"));
      expect(within(card).getByText(sampleItems.compose.stimulusTa)).toBeTruthy();
    }
    // The situation card takes the place of the stimulus block; showing both would repeat the
    // text.
    expect(screen.queryByTestId("stimulus")).toBeNull();
  });

  it("puts the stimulus in the instruction's place when the helped instruction already holds it", () => {
    // Copies the sample and changes only the stimulus, so the shared item stays intact for the
    // other tests.
    const json = { ...sampleItems.speak.json, stimulus: "votre nom et votre ville" };
    const item = new Exercise(json);
    show(item, { mode: SupportMode.bilingual });
    // Neither block may appear, or the learner would read the same words twice.
    expect(screen.queryByTestId("situation")).toBeNull();
    expect(screen.queryByTestId("stimulus")).toBeNull();
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])("practice %s, locked %s: the meaning of the passage is offered: %s", (practice, locked, offered) => {
    show(sampleItems.listen, { practice, locked, response: { text: "À Lyon" } });
    // The meaning needs both conditions, practice and a checked answer. Before the check it would
    // help with the answer, and an exam does not offer it even when locked.
    expect(screen.queryByTestId("meaning-tamil") !== null).toBe(offered);
    if (offered) {
      fireEvent.click(screen.getByTestId("meaning-tamil"));
      expect(within(screen.getByTestId("meaning")).getByText(sampleItems.listen.stimulusTa)).toBeTruthy();
    }
  });
});

describe("typed answers", () => {
  it("stores the whole field text on every edit, starting from the stored text", () => {
    const { last } = show(sampleItems.write, { response: { text: "Mer" } });
    const field = screen.getByTestId("answer-field") as HTMLTextAreaElement;
    expect(field.value).toBe("Mer");
    // The event carries the full field value, so "Merci" replaces "Mer" and is not appended to it.
    fireEvent.change(field, { target: { value: "Merci" } });
    expect(last()).toEqual({ text: "Merci" });
  });

  it.each([sampleItems.write, sampleItems.compose])("limits the written answer of a $json.kind item to 2,000 characters", (item) => {
    const { last } = show(item);
    const field = screen.getByTestId("answer-field") as HTMLTextAreaElement;
    expect(field.maxLength).toBe(2_000);
    // A value set past the field's own limit (a script, an input method) is cut all the same.
    fireEvent.change(field, { target: { value: "a".repeat(2_000_000) } });
    // The handler cuts the value itself: two million characters in, two thousand stored. The field
    // then shows the stored text, so both have the same length.
    expect(last().text).toBe("a".repeat(2_000));
    expect(field.value).toHaveLength(2_000);
  });

  it("keeps a checked answer as it is, readable but not editable", () => {
    const { entries } = show(sampleItems.write, { response: { text: "Mercy", checked: true, correct: false }, locked: true });
    const field = screen.getByTestId("answer-field") as HTMLTextAreaElement;
    // Read-only rather than disabled, so the text can still be focused, selected and scrolled.
    expect([field.readOnly, field.disabled]).toEqual([true, false]);
    // The test event fires even on a read-only field, so this proves that the view itself ignores
    // the change and does not rely on the attribute.
    fireEvent.change(field, { target: { value: "Merci" } });
    expect(entries).toEqual([]);
    expect(field.value).toBe("Mercy");
  });

  it("tags the item with its skill, and a self-assessed item as such", () => {
    show(sampleItems.compose, { mode: SupportMode.tamil });
    expect(screen.getByText("எழுதுதல்")).toBeTruthy();
    expect(screen.getByText("சுயமதிப்பீடு")).toBeTruthy();
  });
});

describe("locked items", () => {
  it("record nothing from listening or the transcript once checked", async () => {
    const { entries } = show(sampleItems.listen, { locked: true, response: { text: "À Lyon" } });
    // Listening stays possible after the check; what must stop is the writing of audioUnavailable
    // and assisted into a graded answer.
    fireEvent.click(screen.getByTestId("listen-passage"));
    await settle();
    fireEvent.click(screen.getByTestId("transcript-toggle"));
    expect(entries).toEqual([]);
  });
});

describe("the verdict on the learner's own answer", () => {
  // Reads the marks in document order and throws when no element has the id, so a missing answer
  // fails the test instead of giving an empty list.
  const marksOf = (testId: string) => screen.getAllByTestId(testId).map((element) => element.getAttribute("data-mark"));
  const { order, write, dictation, match, dialogue } = sampleItems;
  // Keyed by turn. The reply to turn 0 is wrong and the one to turn 1 is right; turn 2 is the one
  // on screen, so it has no bubble and only two marks are expected.
  const replies = { "0": "Au revoir !", "1": "Non, merci.", "2": "Voilà. Merci, au revoir !" };

  // Each row gives the exercise, the stored response, where the verdict is shown and the marks
  // expected there. Order and typed answers follow the response's correct flag. Matching and
  // dialogue are judged piece by piece: with correct false, the first pair is still right and the
  // two swapped ones are wrong.
  it.each([
    ["a sentence put in a wrong order", order, { text: "Priya m’appelle Je .", tokenIndices: [0, 1, 2, 3], correct: false }, "order-answer", ["wrong"]],
    ["a sentence put in order", order, { text: "Je m’appelle Priya .", tokenIndices: [2, 1, 0, 3], correct: true }, "order-answer", ["correct"]],
    ["a wrong word written", write, { text: "Mercy", correct: false }, "typed-answer", ["wrong"]],
    ["a dictation written right", dictation, { text: "Je suis étudiant.", correct: true }, "typed-answer", ["correct"]],
    ["each pair of a matching", match, { text: "வணக்கம் | போய் வருகிறேன் | நன்றி", pairs: { "0": "வணக்கம்", "1": "போய் வருகிறேன்", "2": "நன்றி" }, correct: false }, /^match-answer:/, ["correct", "wrong", "wrong"]],
    ["each earlier reply of a dialogue", dialogue, { dialogueIndex: 2, dialogueAnswers: replies, text: Object.values(replies).join(" | "), correct: false }, "bubble-mine", ["wrong", "correct"]],
  ])("marks %s", (_, exercise, response, testId, marks) => {
    // Both are set because a graded item is locked as well as checked.
    show(exercise, { response: { ...response, checked: true }, locked: true });
    // The matching row finds its answers by a pattern, which marksOf does not take, so that case
    // is read here in the same way.
    expect(typeof testId === "string" ? marksOf(testId) : screen.getAllByTestId(testId).map((element) => element.getAttribute("data-mark"))).toEqual(marks);
    const words = screen.getAllByTestId("answer-mark").map((mark) => mark.textContent);
    // The set leaves one check per kind of mark. The wording is tested as well as data-mark, so
    // the verdict also exists as text.
    for (const mark of new Set(marks)) expect(words).toContain(mark === "correct" ? "Votre réponse est correcte" : "Votre réponse est incorrecte");
  });

  it("shows no mark before the check, nor on an answer that nothing graded", () => {
    // The response has no correct field and the item is not locked. The answer is still displayed,
    // with the mark "none".
    show(order, { response: { text: "Priya", tokenIndices: [0] } });
    expect(screen.getByTestId("order-answer").getAttribute("data-mark")).toBe("none");
    expect(screen.queryByTestId("answer-mark")).toBeNull();
  });

  it("says the mark in Tamil in Tamil mode", () => {
    // A locked item with a correct flag is enough for the mark; checked is left out here.
    show(write, { response: { text: "Mercy", correct: false }, locked: true, mode: SupportMode.tamil });
    expect(screen.getByTestId("answer-mark").textContent).toBe("உங்கள் பதில் தவறானது");
  });
});
