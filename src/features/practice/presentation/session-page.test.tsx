// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { sql } from "kysely";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SeededRandom } from "../../../core/util/seeded-random";
import { Exercise, type JsonObject } from "../../learning/domain/content";
import { button, ex, press, profileId, sessionShown, setup, typeAnswer } from "./testing/session-harness";

// Unmounting keeps one test's screen out of the next test's queries, and restoring the spies gives
// back the real console and repository methods.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("SessionPage in practice", () => {
  // Walks a whole two-item practice: one wrong answer, one right, a look back, then the result.
  // The stored records are read after the main steps, so the test covers what is saved as well as
  // what is shown.
  it("writes the attempt on opening, grades on demand, and hands the lesson a result that counts a first wrong check as wrong", async () => {
    const { open, practice, stored, repo } = await setup();
    const attempt = await practice([ex("e-choice"), ex("e-write")]);
    // The attempt starts without an activity time, so the string found after opening can only come
    // from opening the screen.
    expect(attempt.lastActivityAt).toBeUndefined();
    const finishAttempt = vi.spyOn(repo, "finishAttempt");
    await open(attempt);

    expect(typeof (await stored(attempt.id)).lastActivityAt).toBe("string");
    expect(button("check-answer").disabled).toBe(true);

    await press("option:Bonsoir");
    expect(button("check-answer").disabled).toBe(false);
    await press("check-answer");
    expect(screen.getByText("Pas tout à fait")).toBeTruthy();
    const checked = await stored(attempt.id);
    // The entry keeps the first answer and its verdict beside the current ones. The score below
    // rests on this item having been wrong at its first check.
    expect((checked.responses as JsonObject)["e-choice"]).toMatchObject({ text: "Bonsoir", checked: true, firstText: "Bonsoir", firstCorrect: false, correct: false });
    // The mistake is also filed in the lesson's own record, keyed by item id.
    expect(((await stored("lesson:l0-bonjour")).errors as JsonObject)["e-choice"]).toMatchObject({ response: "Bonsoir" });

    // The checked item is locked: no second check, the same answer when coming back.
    expect(screen.queryByTestId("check-answer")).toBeNull();
    await press("next-question");
    expect(screen.getByTestId("session-position").textContent).toBe("2 / 2");
    await typeAnswer("café");
    await press("check-answer");
    expect(screen.getByText("Bonne réponse !")).toBeTruthy();
    // Going back must show the stored verdict again rather than an open question, and the next
    // press must work without another check.
    await press("previous-question");
    expect(screen.getByText("Pas tout à fait")).toBeTruthy();
    await press("next-question");

    // On the second of two items the cursor is 1, so 1 + 1 >= 2 switches the label to the
    // finishing one.
    expect(within(button("next-question")).getByText("Terminer et voir le résultat")).toBeTruthy();
    await press("next-question");
    await waitFor(() => expect(screen.getByTestId("page-session-result")).toBeTruthy());
    const done = await stored(attempt.id);
    // Finishing does not advance the cursor: it stays at 1, the last index. One right answer out
    // of two gives the score 1 / 2.
    expect(done).toMatchObject({ status: "completed", cursor: 1, score: { correct: 1, total: 2 } });
    // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- vitest types its asymmetric matchers as any
    expect(finishAttempt).toHaveBeenCalledWith(profileId, expect.objectContaining({ id: attempt.id }), { lesson: { lessonId: "l0-bonjour", score: expect.objectContaining({ correct: 1, total: 2 }) } });
    // The same score has to arrive in three places: the call to the repository, the lesson's
    // stored result and the banner on screen.
    expect((await stored("lesson:l0-bonjour")).result).toMatchObject({ correct: 1, total: 2 });
    expect(screen.getByTestId("score-banner").textContent).toContain("1 / 2");
  });

  it("reads an item when it appears and its verdict when checked, under the session's keys", async () => {
    const { open, practice, narrator } = await setup();
    // The spy goes in before the page opens, because the first reading is triggered by the item
    // appearing.
    const narrate = vi.spyOn(narrator, "narrate");
    const attempt = await practice([ex("e-choice")]);
    await open(attempt);
    // The key joins the attempt id, the item id and the moment, "enter" or "check", so the two
    // readings of one item have different keys.
    await waitFor(() => expect(narrate).toHaveBeenCalledWith(`session:${String(attempt.id)}:e-choice:enter:0`, [{ text: "Le matin, on dit…", lang: "fr" }], {}));
    await press("option:Bonjour");
    await press("check-answer");
    // Both readings land in the same mock, so the one for the check is picked out by its key. If
    // it never happened, the optional chaining yields undefined and the comparison fails.
    const check = narrate.mock.calls.find(([key]) => key === `session:${String(attempt.id)}:e-choice:check:0`);
    // Only the first two clips are fixed, the verdict and then the right answer; whatever is read
    // after them is left open.
    expect(check?.[1].map((clip) => clip.text).slice(0, 2)).toEqual(["Bonne réponse !", "Bonjour"]);
  });

  it("keeps a self-assessed item from moving on until the self-assessment is complete", async () => {
    const { open, practice } = await setup();
    await open(await practice([ex("e-speak"), ex("e-choice")]));
    // A self-assessed item gets the moving-on button from the start, never the check button, and
    // an empty entry keeps that button disabled in practice.
    expect(screen.queryByTestId("check-answer")).toBeNull();
    expect(button("next-question").disabled).toBe(true);

    // The lesson can be opened from a practice item even while the item is incomplete.
    await press("session-open-course");
    expect(screen.getByTestId("lesson-sheet").textContent).toContain("Bonjour !");
  });

  it("completes an error review without touching the lesson's practice result", async () => {
    const { open, practice, repo, stored } = await setup();
    const finishAttempt = vi.spyOn(repo, "finishAttempt");
    // The second argument makes this an error review of the same lesson instead of its ordinary
    // practice.
    const attempt = await practice([ex("e-choice")], "review");
    await open(attempt);
    await press("option:Bonjour");
    await press("check-answer");
    await press("next-question");
    await waitFor(() => expect(screen.getByTestId("page-session-result")).toBeTruthy());
    expect((await stored(attempt.id)).status).toBe("completed");
    // An undefined lesson is what keeps the completion from reaching the lesson's result; an
    // ordinary practice passes the lesson id and score here.
    expect(finishAttempt).toHaveBeenCalledWith(profileId, expect.anything(), { lesson: undefined });
    // A completed practice adds to this history, so its absence shows that the review left no
    // trace there.
    expect(await stored("lesson:l0-bonjour")).not.toHaveProperty("practiceHistory");

    // Opened from the home page, the review gives way to the lesson's summary.
    await press("to-lesson-summary");
    await waitFor(() => expect(screen.getByTestId("page-course").dataset.step).toBe("summary"));
    expect(screen.queryByTestId("page-session-result")).toBeNull();
  });

  it("from the course page, the result goes back to it", async () => {
    const { open, practice } = await setup();
    // The origin alone changes what the result's button does: from the course page it closes the
    // session, as the last check shows, instead of opening the lesson's summary.
    await open(await practice([ex("e-choice")]), { fromCourse: true });
    await press("option:Bonjour");
    await press("check-answer");
    await press("next-question");
    await waitFor(() => expect(screen.getByTestId("to-lesson-summary")).toBeTruthy());
    await press("to-lesson-summary");
    expect(sessionShown()).toBe(false);
  });
});

describe("the queue of writes", () => {
  // Makes the first answer's write the slowest, so that parallel or reordered writes would show up
  // in the log.
  it("writes one snapshot at a time, in order, so the stored attempt ends as the latest answer", async () => {
    const { open, practice, repo, stored } = await setup();
    const attempt = await practice([ex("e-write")]);
    // The real method is bound before the spy replaces it; otherwise the mock below would end up
    // calling itself.
    const write = repo.write.bind(repo);
    const log: string[] = [];
    let running = 0;
    vi.spyOn(repo, "write").mockImplementation(async (profile, id, kind, document) => {
      // A snapshot written before anything is typed has no entry for this item yet, so it is
      // logged with an empty text.
      const text = String(((document.responses as JsonObject)["e-write"] as JsonObject | undefined)?.text ?? "");
      log.push(`start ${text}`);
      // Counts the writes in flight. A second one starting before the first has ended would raise
      // the count to 2 and fail here.
      expect(++running).toBe(1);
      // The write of "c" takes 30 ms and the others 1 ms. Run side by side, "ca" would end before
      // "c", and the oldest text could be stored last.
      await new Promise((resolve) => setTimeout(resolve, text === "c" ? 30 : 1));
      await write(profile, id, kind, document);
      running--;
      log.push(`end ${text}`);
    });
    await open(attempt);
    // The four changes are fired without waiting between them, so the later ones arrive while the
    // first is still being written.
    for (const text of ["c", "ca", "caf", "café"]) fireEvent.change(screen.getByRole("textbox", { name: "Votre réponse" }), { target: { value: text } });
    expect(screen.getByTestId("session-save-status").textContent).toBe("Enregistrement en cours…");
    await waitFor(() => expect(screen.queryByTestId("session-save-status")).toBeNull());
    // Only the last eight lines matter, a start and an end for each of the four texts; writes
    // logged before the typing are cut off.
    expect(log.slice(-8)).toEqual(["start c", "end c", "start ca", "end ca", "start caf", "end caf", "start café", "end café"]);
    // The comparison covers the whole entry: typing stores the text and no sign of a check.
    expect(((await stored(attempt.id)).responses as JsonObject)["e-write"]).toEqual({ text: "café" });
  });

  it("keeps the screen open after a failed write until a retry succeeds", async () => {
    const { open, practice, repo, stored } = await setup();
    const attempt = await practice([ex("e-write")]);
    await open(attempt);
    // Set after opening, so that the failure hits the write of the answer. It applies once, which
    // lets the retry through.
    vi.spyOn(repo, "write").mockRejectedValueOnce(new Error("disk full"));
    await typeAnswer("café");
    expect(button("session-save-retry").textContent).toBe("Sauvegarde impossible. Gardez cet écran ouvert et réessayez.");
    expect(screen.getByTestId("session-save-status").textContent).toBe("Vos dernières réponses ne sont pas encore enregistrées.");

    // Leaving is refused while an answer is unsaved, because closing the screen would lose it.
    await press("session-back");
    expect(sessionShown()).toBe(true);

    await press("session-save-retry");
    expect(screen.queryByTestId("session-save-retry")).toBeNull();
    // The status line disappears only when there is no error and no write pending, so this also
    // shows that the queue has drained.
    expect(screen.queryByTestId("session-save-status")).toBeNull();
    expect(((await stored(attempt.id)).responses as JsonObject)["e-write"]).toEqual({ text: "café" });
    // The same button that was refused above now closes the session, since the answer is stored.
    await press("session-back");
    expect(sessionShown()).toBe(false);
  });

  it("does not complete the attempt while a write has failed", async () => {
    const { open, practice, repo, stored } = await setup();
    const attempt = await practice([ex("e-speak")]);
    await open(attempt);
    // Every write fails from here on, unlike the single failure above, so no later attempt can
    // quietly succeed.
    vi.spyOn(repo, "write").mockRejectedValue(new Error("disk full"));
    fireEvent.click(screen.getByTestId("performed"));
    await press("self-reviewed");
    expect(screen.getByTestId("session-save-retry")).toBeTruthy();
    const finishAttempt = vi.spyOn(repo, "finishAttempt");
    await press("next-question");
    // Completing would record a final state while the latest answer is still unsaved, so the
    // failed write has to hold it back and the stored attempt has to stay active.
    expect(finishAttempt).not.toHaveBeenCalled();
    expect(screen.getByTestId("page-session")).toBeTruthy();
    expect((await stored(attempt.id)).status).toBe("active");
  });

  it("abandons after a yes: status abandoned, stored, and the screen closed", async () => {
    const { open, practice, stored, repo } = await setup();
    const attempt = await practice([ex("e-choice")]);
    const finishAttempt = vi.spyOn(repo, "finishAttempt");
    await open(attempt);
    await press("session-abandon");
    // The first request is declined to show that the button alone changes nothing; only the
    // confirmation ends the attempt.
    await press("confirm-no");
    expect((await stored(attempt.id)).status).toBe("active");
    await press("session-abandon");
    expect(screen.getByText("Abandonner cette tentative ?")).toBeTruthy();
    await press("confirm-yes");
    await waitFor(() => expect(sessionShown()).toBe(false));
    expect((await stored(attempt.id)).status).toBe("abandoned");
    // Abandoning is not a form of completing: nothing is scored, and the lesson's record stays
    // empty.
    expect(finishAttempt).not.toHaveBeenCalled();
    expect(await stored("lesson:l0-bonjour")).toEqual({});
  });
});

describe("a checked answer", () => {
  // Holds the store open halfway through a check to see what the learner is shown in the meantime.
  it("shows its verdict only once the attempt and the lesson's error entry are stored, in one write", async () => {
    const { open, practice, repo, stored } = await setup();
    const attempt = await practice([ex("e-choice")]);
    await open(attempt);
    await press("option:Bonsoir");
    const storeCheck = repo.storeCheck.bind(repo);
    let release!: () => void;
    // The promise runs its callback at once, so release is already assigned when it is used below,
    // although the compiler cannot see that.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Watched only after the option has been stored, so the count covers the check alone.
    const write = vi.spyOn(repo, "write");
    // The mock waits for the release and then calls the real method, so the records below are
    // written by the real store.
    const storeCheckSpy = vi.spyOn(repo, "storeCheck").mockImplementation(async (...args) => {
      await held;
      return storeCheck(...args);
    });
    await press("check-answer");
    // While the store is held there is no verdict, and the stored entry is still unchecked. A
    // verdict shown now could be lost if the write failed.
    expect(screen.queryByTestId("feedback-panel")).toBeNull();
    expect(((await stored(attempt.id)).responses as JsonObject)["e-choice"]).not.toHaveProperty("checked");
    // A second tap while the write is on its way grades nothing twice.
    await press("check-answer");

    release();
    await waitFor(() => expect(screen.getByTestId("feedback-panel")).toBeTruthy());
    expect(screen.getByText("Pas tout à fait")).toBeTruthy();
    // Two taps led to a single store call, and the ordinary write was never used: the attempt and
    // the lesson's error travel together in that one call.
    expect(storeCheckSpy).toHaveBeenCalledTimes(1);
    expect(write).not.toHaveBeenCalled();
    expect(((await stored(attempt.id)).responses as JsonObject)["e-choice"]).toMatchObject({ checked: true, correct: false });
    expect(((await stored("lesson:l0-bonjour")).errors as JsonObject)["e-choice"]).toMatchObject({ response: "Bonsoir" });
  });

  it("shows the save error and no verdict when the store fails, and the verdict once the retry stores it", async () => {
    const { open, practice, repo, stored } = await setup();
    const attempt = await practice([ex("e-choice")]);
    await open(attempt);
    await press("option:Bonsoir");
    // Only the first store fails, so the retry button reaches the real method.
    vi.spyOn(repo, "storeCheck").mockRejectedValueOnce(new Error("disk full"));
    await press("check-answer");
    expect(screen.queryByTestId("feedback-panel")).toBeNull();
    // The item does not count as checked yet, so there is no way to move on past the unsaved
    // verdict.
    expect(screen.queryByTestId("next-question")).toBeNull();
    expect(button("session-save-retry").textContent).toBe("Sauvegarde impossible. Gardez cet écran ouvert et réessayez.");
    // Neither half may be stored alone: the attempt has no checked flag and the lesson has no
    // error entry.
    expect(((await stored(attempt.id)).responses as JsonObject)["e-choice"]).not.toHaveProperty("checked");
    expect((await stored("lesson:l0-bonjour")).errors).toBeUndefined();
    await press("session-back");
    expect(sessionShown()).toBe(true);

    // The retry finishes the same check without the learner answering again: the verdict appears
    // and both records are written.
    await press("session-save-retry");
    expect(screen.queryByTestId("session-save-retry")).toBeNull();
    expect(screen.getByText("Pas tout à fait")).toBeTruthy();
    expect(((await stored(attempt.id)).responses as JsonObject)["e-choice"]).toMatchObject({ checked: true, firstCorrect: false });
    expect(((await stored("lesson:l0-bonjour")).errors as JsonObject)["e-choice"]).toMatchObject({ response: "Bonsoir" });
  });
});

describe("a written answer", () => {
  it("is stored, checked and kept in the lesson's errors at 2,000 characters at most", async () => {
    const { open, practice, stored } = await setup();
    const attempt = await practice([ex("e-write")]);
    await open(attempt);
    // Two million characters are pasted in and 2,000 remain. The limit has to hold before the
    // first write, because the text is next copied into the first answer and into the lesson's
    // errors.
    await typeAnswer("x".repeat(2_000_000));
    expect((((await stored(attempt.id)).responses as JsonObject)["e-write"] as JsonObject).text).toHaveLength(2_000);
    await press("check-answer");
    const entry = ((await stored(attempt.id)).responses as JsonObject)["e-write"] as JsonObject;
    // The current text and the first one are both limited, and the shortened answer can still be
    // checked.
    expect([(entry.text as string).length, (entry.firstText as string).length, entry.checked]).toEqual([2_000, 2_000, true]);
    expect(((((await stored("lesson:l0-bonjour")).errors as JsonObject)["e-write"] as JsonObject).response as string).length).toBe(2_000);
  });
});

describe("a malformed course item", () => {
  it("shows the content message in place of an item whose explanation cannot be read, and the session goes on", async () => {
    // React reports an error caught by a boundary on the console; silencing it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { open, practice, stored } = await setup();
    // A copy of a working item with a number where its explanation should be. Its id and options
    // are unchanged, so it can still be answered.
    const broken = new Exercise({ ...ex("e-choice")!.json, explanation: 42 });
    const attempt = await practice([broken, ex("e-write")]);
    await open(attempt);
    // Answering works because the explanation is needed only once the feedback appears, after the
    // check.
    await press("option:Bonjour");
    await press("check-answer");
    expect(screen.getByTestId("content-fault").textContent).toBe("Ce contenu du cours ne peut pas s’afficher. Vos progrès sont intacts.");
    expect(screen.getByTestId("page-session")).toBeTruthy();
    expect(screen.queryByTestId("session-save-retry")).toBeNull();
    // The verdict was stored although its feedback could not be drawn: a display fault costs no
    // progress and raises no save error.
    expect(((await stored(attempt.id)).responses as JsonObject)["e-choice"]).toMatchObject({ checked: true, correct: true });
    await press("next-question");
    expect(screen.getByTestId("session-position").textContent).toBe("2 / 2");
    // The boundary's reset key contains the item id, so the fault message does not carry over to
    // the next item.
    expect(screen.queryByTestId("content-fault")).toBeNull();
  });
});

describe("opening and failures", () => {
  it("shows a refused attempt without writing it", async () => {
    const { open, practice, stored } = await setup();
    const attempt = await practice([ex("e-dialogue")]);
    // A copy with the same id but another target. The stored attempt stays as it was, so it can be
    // looked up afterwards to see whether opening wrote to it.
    const refused = { ...attempt, target: "la1-cafe" };
    await open(refused);
    expect(screen.getByTestId("session-blocked").textContent).toBe("Terminez les étapes précédentes.");
    // Opening normally sets the activity time; a refused attempt must not get one.
    expect((await stored(attempt.id)).lastActivityAt).toBeUndefined();
  });

  it("leaves the attempt and its lesson as they were when completing fails, and completes on the retry", async () => {
    const { db, open, practice, repo, stored } = await setup();
    const attempt = await practice([ex("e-choice")]);
    await open(attempt);
    await press("option:Bonjour");
    await press("check-answer");
    // Both records are captured after the check, so the comparison below isolates what the failed
    // completion did.
    const before = [await stored(attempt.id), await stored("lesson:l0-bonjour")];
    // SQLite refuses the lesson's write, the second of the completion's two.
    for (const event of ["insert", "update"]) {
      // Only records whose id starts with "lesson:" are refused, so the attempt's own write gets
      // through first and has to be undone. Insert and update are both covered, since either could
      // be used to store the lesson.
      await sql
        .raw(`create trigger "refuse_${event}" before ${event} on "learning_records" when new."record_id" like 'lesson:%' begin select raise(abort, 'disk full'); end`)
        .execute(db.kysely);
    }
    await press("next-question");
    expect(screen.getByTestId("page-session")).toBeTruthy();
    expect(button("session-save-retry").textContent).toBe("Sauvegarde impossible. Gardez cet écran ouvert et réessayez.");
    // The moving-on button has to be usable again: a failure must not leave the controller busy.
    expect(button("next-question").disabled).toBe(false);
    // Both records equal their earlier copies, so the completed attempt was not kept without its
    // lesson result.
    expect([await stored(attempt.id), await stored("lesson:l0-bonjour")]).toEqual(before);

    // With the triggers gone the store accepts the lesson again, and the retry can complete.
    await sql.raw(`drop trigger "refuse_insert"; drop trigger "refuse_update"`).execute(db.kysely);
    const write = vi.spyOn(repo, "write");
    await press("session-save-retry");
    await waitFor(() => expect(screen.getByTestId("page-session-result")).toBeTruthy());
    // The retry completes: it never writes the active copy again.
    expect(write).not.toHaveBeenCalled();
    expect(screen.queryByTestId("session-save-retry")).toBeNull();
    expect((await stored(attempt.id)).status).toBe("completed");
    // The one item was right at its first check, so the practice is stored as 1 of 1 and enters
    // the history as qualified.
    expect(await stored("lesson:l0-bonjour")).toMatchObject({ result: { correct: 1, total: 1 }, practiceHistory: [{ qualified: true }] });
  });
});

describe("SessionPage in an exam", () => {
  it("records each item seen once, lets items be left unanswered, and asks before submitting", async () => {
    const { open, exam, stored } = await setup();
    const attempt = await exam();
    const ids = (attempt.questions as JsonObject[]).map((q) => String(q.id));
    await open(attempt);
    // Forward, back and forward again shows both items twice, yet each id may be recorded only
    // once and in the order seen.
    await press("next-question");
    await press("previous-question");
    await press("next-question");
    await waitFor(async () => expect((await stored(attempt.id)).exposedIds).toEqual(ids.slice(0, 2)));

    // The cursor stands at 1 here, so the loop makes two presses fewer than there are items: with
    // 12 items, ten presses lead to cursor 11, the last. None is answered, which an exam allows.
    for (let i = 2; i < ids.length; i++) await press("next-question");
    expect(within(button("next-question")).getByText("Terminer et voir le résultat")).toBeTruthy();
    await press("next-question");
    expect(screen.getByText("Valider le bilan ?")).toBeTruthy();
    // The message opens with the number of missing answers, which is all of them here.
    expect(screen.getByText(`${ids.length} · Des réponses ou autoévaluations manquent. Vous pouvez revenir les compléter.`)).toBeTruthy();
    // Declining returns to the exam with the attempt still active, so the same button can ask
    // again.
    await press("confirm-no");
    expect((await stored(attempt.id)).status).toBe("active");
    await press("next-question");
    await press("confirm-yes");
    await waitFor(() => expect(screen.getByTestId("exam-verdict").textContent).toBe("À retravailler"));
    expect((await stored(attempt.id)).score).toMatchObject({ passed: false, total: 12 });
    // Comparing the size of a set with the number of items shows that every one was recorded as
    // seen.
    expect(new Set((await stored(attempt.id)).exposedIds as string[]).size).toBe(ids.length);
  });

  it("resumes at the same item with the same answer after leaving", async () => {
    const first = await setup();
    const attempt = await first.exam();
    await first.open(attempt);
    await press("next-question");
    // One step forward from the start leads to index 1, so the option is taken from that question.
    const item = (attempt.questions as JsonObject[])[1];
    const option = String((item!.options as string[])[0]);
    await press(`option:${option}`);
    await press("session-back");
    expect(sessionShown()).toBe(false);
    // Unmounts the first page, so that nothing it held in memory can help the second opening.
    cleanup();

    // Reopened from the stored record, not from the attempt object above: the position and the
    // answer must both have been saved.
    await first.open(await first.stored(attempt.id));
    expect(screen.getByTestId("session-position").textContent).toBe(`2 / ${(attempt.questions as JsonObject[]).length}`);
    expect(screen.getByTestId(`option:${option}`).querySelector("[data-testid=RadioButtonCheckedIcon]")).not.toBeNull();
  });

  it("replaces an item read with help by an equivalent one whose option order the stored seed gives", async () => {
    const { open, exam, stored, bank } = await setup();
    const attempt = await exam();
    const first = (attempt.questions as JsonObject[])[0];
    // Marking the answer as read with help is what brings up the replace button for this item.
    attempt.responses = { [String(first!.id)]: { readingAssisted: true } };
    await open(attempt);
    await press("session-replace-item");
    await waitFor(async () => expect(((await stored(attempt.id)).replacedQuestions as JsonObject[] | undefined)?.length).toBe(1));
    const after = await stored(attempt.id);
    const replacement = (after.questions as JsonObject[])[0];
    // The seed is stored with the attempt, so the new option order can be worked out again later.
    const [seed] = after.replacementSeeds as number[];
    // The bank's copy has the options in their original order, the starting point for the shuffle
    // repeated below.
    const drawn = bank.items.find((item) => item.id === replacement!.id)!;
    // The replacement takes the place of the old item, so the cursor stays at 0, and the old item
    // is kept in a list of its own.
    expect(after).toMatchObject({ cursor: 0, replacedQuestions: [first] });
    expect(replacement).toMatchObject({ examSkill: first!.examSkill, difficulty: first!.difficulty });
    expect(replacement!.id).not.toBe(first!.id);
    expect(replacement!.options).toEqual(new SeededRandom(seed!).shuffle(drawn.options));
    // Both ids count as seen, since the learner had already read the first one.
    expect(after.exposedIds).toEqual([first!.id, replacement!.id]);
    expect(screen.queryByTestId("session-replace-item")).toBeNull();
  });

  it("refuses to submit while a listening passage failed to play", async () => {
    const { open, exam, repo } = await setup();
    const attempt = await exam();
    const questions = attempt.questions as JsonObject[];
    // The failed audio belongs to the first item while the cursor is put on the last, so the
    // refusal must come from looking at the whole attempt and not only at the item on screen.
    attempt.responses = { [String(questions[0]!.id)]: { audioUnavailable: true } };
    attempt.cursor = questions.length - 1;
    const finishAttempt = vi.spyOn(repo, "finishAttempt");
    await open(attempt);
    await press("next-question");
    expect(screen.getByText("Un audio manque. Réessayez l’écoute ou remplacez cet item avant de soumettre.")).toBeTruthy();
    // The refusal comes before the confirmation: the learner is not asked to submit something that
    // cannot be submitted yet.
    expect(screen.queryByText("Valider le bilan ?")).toBeNull();
    expect(finishAttempt).not.toHaveBeenCalled();
  });
});
