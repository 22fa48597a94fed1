// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { createAppContainer } from "../../../app/providers";
import { profileGateProvider } from "../../../core/router/profile-gate";
import { profileRepositoryProvider } from "../../profiles/data/providers";
import { audioOptionsAtom } from "../../../core/audio/audio-providers";
import { fakeAssets } from "../../../core/audio/testing/fake-assets";
import { FakeClipPlayers } from "../../../core/audio/testing/fake-clip-player";
import { FakeSpeechEngine } from "../../../core/audio/testing/fake-speech-engine";
import { openTestDatabase } from "../../../core/db/testing/test-database";
import { PinHasher } from "../../../core/util/pin-hasher";
import { renderWithScope } from "../../../testing/render";
import { encodeDraft, WelcomeStep } from "./welcome-draft";
import { WelcomeFlow } from "./welcome-flow";
import { SupportMode } from "../../../core/i18n/support-mode";

/**
 * Mounts the flow on a real router and a test database. A test that needs profiles in place before
 * the flow mounts passes its own container as given; otherwise each call opens a new one.
 */
async function setup(path = "/bienvenue", draft: string | null = null, given?: ReturnType<typeof createAppContainer>) {
  const store = given ?? createAppContainer(await openTestDatabase());
  const engine = new FakeSpeechEngine();
  store.set(audioOptionsAtom, { playerFactory: new FakeClipPlayers().factory, engineFactory: () => engine, readAsset: fakeAssets({}) });
  const repo = store.get(profileRepositoryProvider);
  // Has to happen before rendering, because the flow reads the draft when it mounts and would
  // otherwise start from the defaults.
  if (draft !== null) await repo.writeOnboardingDraft(draft);
  // The history starts with /profiles behind the tested path, and initialIndex 1 makes the flow
  // the current entry.
  const router = createMemoryRouter(
    [
      { path: "/bienvenue", element: <WelcomeFlow firstRun /> },
      { path: "/profiles/new", element: <WelcomeFlow firstRun={false} /> },
      { path: "/home", element: <div data-testid="page-home" /> },
      { path: "/profiles", element: <div data-testid="page-profiles" /> },
      { path: "/pin/:id", element: <div data-testid="page-pin" /> },
    ],
    { initialEntries: ["/profiles", path], initialIndex: 1 },
  );
  renderWithScope(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  // Read from the same store the rendered tree uses, so a test sees the unlocks that the flow
  // performs.
  const gate = store.get(profileGateProvider);
  return { store, repo, router, gate };
}

const press = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * The loading box has the same test id but no data-step, so this gives undefined until the draft
 * has been restored.
 */
const step = () => screen.getByTestId(/^page-(bienvenue|profile-new)$/).dataset.step;
type StoredDraft = { profileId: string; mode: unknown; step: unknown };
/**
 * An absent draft goes through the text "null", so JSON.parse gives null instead of throwing.
 */
const draftOf = async (repo: Awaited<ReturnType<typeof setup>>["repo"]) => JSON.parse((await repo.readOnboardingDraft()) ?? "null") as StoredDraft | null;
/**
 * Presses one key per digit, then waits 40 ms inside act so that the updates set off by a complete
 * code are rendered before the next check.
 */
const typePin = async (pin: string) => {
  for (const digit of pin) fireEvent.click(screen.getByTestId(`pin-key-${digit}`));
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
};

describe("WelcomeFlow", () => {
  it("takes a new learner through the four steps in Tamil and opens the home page with the profile active and unlocked", async () => {
    const { repo, router, gate } = await setup();
    await screen.findByTestId("welcome-start");
    // On a first run the greeting has no top bar at all, hence no back button.
    expect(screen.queryByTestId("welcome-back")).toBeNull();
    press("welcome-start");
    await waitFor(() => expect(step()).toBe(WelcomeStep.accompaniment));
    // The accompaniment step has index 1, shown as 2 of 4. The label is in Tamil because an empty
    // draft starts in Tamil mode.
    expect(screen.getByRole("img", { name: "படி 2 / 4" })).toBeTruthy();
    expect(screen.getByTestId("mode:ta").dataset.selected).toBe("true");
    press("welcome-continue");
    await waitFor(() => expect(step()).toBe(WelcomeStep.identity));

    // With no pseudonym typed, continuing sets the field's error and the step does not change.
    press("welcome-continue");
    expect(await screen.findByText("ஒரு புனைப்பெயரைத் தட்டச்சு செய்யுங்கள்.")).toBeTruthy();
    expect(step()).toBe(WelcomeStep.identity);
    const field = screen.getByTestId("pseudo-field");
    fireEvent.change(field, { target: { value: "  Kavya " } });
    // The message goes away on the first edit, without waiting for another press on continue.
    expect(screen.queryByText("ஒரு புனைப்பெயரைத் தட்டச்சு செய்யுங்கள்.")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "🦋" }));
    expect(screen.getByRole("button", { name: "🦋" }).getAttribute("aria-pressed")).toBe("true");
    press("welcome-continue");
    await waitFor(() => expect(step()).toBe(WelcomeStep.pin));
    // The PIN step's code arrives when the step opens.
    expect((await screen.findByTestId("pin-step-name")).textContent).toBe("Kavya");
    // The id was drawn at random when the flow started, so the test has to take it from the stored
    // draft, and before the creation clears that draft.
    const { profileId } = (await draftOf(repo))!;

    press("pin-later");
    await screen.findByTestId("page-home");
    expect(router.state.location.pathname).toBe("/home");
    const profile = (await repo.getProfile(profileId))!;
    // The name typed as "  Kavya " is trimmed at creation, and "later" stores no PIN, hence the
    // null hash.
    expect([profile.name, profile.avatar, profile.pinHash, profile.supportMode]).toEqual(["Kavya", "🦋", null, "ta"]);
    expect(await repo.getActiveProfileId()).toBe(profileId);
    expect(gate.isUnlocked(profileId)).toBe(true);
    expect(await repo.readOnboardingDraft()).toBeNull();
  });

  // Each row gives the card to tap, the accessible name expected on the continue button, the next
  // heading, and how often the Tamil heading text appears on that step.
  it.each([
    ["fr", "Continuer", "Votre pseudo", 0],
    ["bi", "Continuer தொடர்க", "Votre pseudo", 1],
    ["ta", "தொடர்க", "உங்கள் புனைப்பெயர்", 1],
  ])("after the %s card the flow speaks that mode's language", async (code, continueName, heading, tamilLines) => {
    // The draft opens directly on the accompaniment step in Tamil mode, so the "ta" row taps the
    // card that is already selected.
    const { repo } = await setup("/bienvenue", encodeDraft({ step: WelcomeStep.accompaniment, mode: SupportMode.tamil, name: "", avatar: "🌺", profileId: "p-1" }));
    press((await screen.findByTestId(`mode:${code}`)).dataset.testid!);
    expect(screen.getByTestId(`mode:${code}`).dataset.selected).toBe("true");
    expect(screen.getByTestId("welcome-continue").getAttribute("aria-label")).toBe(continueName);
    // The choice is saved by the tap itself, before the learner continues.
    await waitFor(async () => expect((await draftOf(repo))?.mode).toBe(code));
    press("welcome-continue");
    await screen.findByTestId("pseudo-field");
    expect(screen.getByRole("heading", { name: heading })).toBeTruthy();
    // Bilingual mode adds the Tamil help line under the French heading; the others show one language.
    expect(screen.queryAllByText("உங்கள் புனைப்பெயர்")).toHaveLength(tamilLines);
    expect(screen.getByTestId(/^page-/).getAttribute("lang")).toBe(code === "ta" ? "ta" : "fr");
  });

  it("resumes an interrupted flow at its step with its choices, and creates the profile under the draft's id", async () => {
    // Step 7 lies past the last position and is clamped to 3, so the flow resumes on the PIN step.
    // The spaces in " Mani " disappear on display and at creation.
    const draft = '{"v":1,"step":7,"mode":"bi","name":" Mani ","avatar":"🐘","profileId":"p-7"}';
    const { repo } = await setup("/bienvenue", draft);
    await screen.findByTestId("pin-choose");
    expect(screen.getByTestId("pin-step-name").textContent).toBe("Mani");
    press("pin-choose");
    // The first code is only remembered, and the pad then asks for confirmation, which the "true"
    // in its test id reflects.
    await typePin("1357");
    expect(screen.getByTestId("pin-pad:true")).toBeTruthy();
    // 2468 differs from the remembered 1357, so both are forgotten and the pad returns to asking
    // for a first code. That is why 2468 must then be typed twice.
    await typePin("2468");
    expect(await screen.findByText("Les deux codes sont différents. Recommencez.")).toBeTruthy();
    expect(screen.getByTestId("pin-pad:false")).toBeTruthy();
    await typePin("2468");
    await typePin("2468");
    await screen.findByTestId("page-home");
    const profile = (await repo.getProfile("p-7"))!;
    expect([profile.name, profile.avatar, profile.supportMode]).toEqual(["Mani", "🐘", "bi"]);
    // Verifying both codes shows that the confirmed one was stored and that nothing of the
    // abandoned first attempt remains.
    expect([await PinHasher.verify("2468", profile.pinHash!), await PinHasher.verify("1357", profile.pinHash!)]).toEqual([true, false]);
    expect(await repo.count()).toBe(1);
  });

  it("keeps what was typed in the draft when the pseudonym editing ends and on each step change", async () => {
    const { repo } = await setup("/bienvenue", encodeDraft({ step: WelcomeStep.identity, mode: SupportMode.french, name: "", avatar: "🌺", profileId: "p-2" }));
    const field = await screen.findByTestId("pseudo-field");
    fireEvent.change(field, { target: { value: "Pomi " } });
    // Leaving the field is what saves the name; the change event alone updates only the flow's
    // state. The trailing space in "Pomi " stays in the draft until creation trims it.
    fireEvent.blur(field);
    await waitFor(async () => expect(await draftOf(repo)).toEqual({ v: 1, step: 2, mode: "fr", name: "Pomi ", avatar: "🌺", profileId: "p-2" }));
    // A value of 21 letters is refused whole, not cut to fit, so the field keeps its previous
    // text.
    fireEvent.change(field, { target: { value: "x".repeat(21) } });
    expect((field as HTMLInputElement).value).toBe("Pomi ");
    press("welcome-back");
    // Going back saves the draft too, now with step 1, so a reopened flow would resume on the
    // accompaniment step.
    await waitFor(async () => expect((await draftOf(repo))?.step).toBe(1));
    expect(step()).toBe(WelcomeStep.accompaniment);
  });

  it("keeps hidden characters out of the pseudonym and refuses one too long to store, with its message", async () => {
    await setup("/bienvenue", encodeDraft({ step: WelcomeStep.identity, mode: SupportMode.french, name: "", avatar: "🌺", profileId: "p-3" }));
    const field = await screen.findByTestId("pseudo-field");
    // The input carries a right-to-left override (U+202E) and a NUL character, both invisible; the
    // field drops them and keeps the letters.
    fireEvent.change(field, { target: { value: "Ka\u202Evya\u0000" } });
    expect((field as HTMLInputElement).value).toBe("Kavya");
    // Each family emoji looks like one character but is seven code points, four people and three
    // joiners, so twelve make 84. The field accepts them, and the refusal comes only on continue.
    fireEvent.change(field, { target: { value: "👨‍👩‍👧‍👦".repeat(12) } });
    press("welcome-continue");
    expect(await screen.findByText("Ce pseudo est trop long pour être enregistré. Raccourcissez-le.")).toBeTruthy();
    expect(step()).toBe(WelcomeStep.identity);
  });

  it("offers a way back from the greeting only when adding a further learner, and that way leads to the list", async () => {
    const { router } = await setup("/profiles/new");
    // This route renders the flow with firstRun false, which is what puts a back button on the
    // greeting.
    press((await screen.findByTestId("welcome-back")).dataset.testid!);
    await screen.findByTestId("page-profiles");
    expect(router.state.location.pathname).toBe("/profiles");
  });

  it.each([
    ["protected by a PIN", "2468"],
    ["without a PIN", null],
  ])("drops a draft whose profile already exists (%s) and starts afresh, opening nothing", async (_, pin) => {
    // The container is made here, ahead of setup, so that the profile is already stored when the
    // flow looks up the draft's id.
    const store = createAppContainer(await openTestDatabase());
    const existing = await store.get(profileRepositoryProvider).createProfile("Ilan", "🦋", pin);
    const stale = encodeDraft({ step: WelcomeStep.pin, mode: SupportMode.french, name: "Ilan", avatar: "🦋", profileId: existing.id });
    const { repo, gate } = await setup("/profiles/new", stale, store);
    await screen.findByTestId("welcome-start");
    expect(step()).toBe(WelcomeStep.welcome);
    expect(await repo.readOnboardingDraft()).toBeNull();
    // Even the profile without a PIN is neither unlocked nor made active, because the draft is
    // dropped before any creation is attempted.
    expect([gate.isUnlocked(existing.id), await repo.getActiveProfileId()]).toEqual([false, null]);
  });

  it("never unlocks a profile that a retried creation finds protected by another PIN", async () => {
    const { repo, router, gate } = await setup("/profiles/new", encodeDraft({ step: WelcomeStep.pin, mode: SupportMode.french, name: "Mani", avatar: "🐘", profileId: "p-9" }));
    // Waiting for the PIN step ensures that the draft has been restored. A profile created under
    // p-9 before that check would make the flow drop the draft and show the greeting.
    await screen.findByTestId("pin-later");
    // The profile appears under the draft's id while the flow is on screen, with a PIN of its own.
    const created = await repo.createProfile("Mani", "🐘", "1357", { id: "p-9" });
    // Creation under the existing id returns the stored profile with its PIN hash. No PIN was
    // given in this flow, so it goes to the PIN entry page instead of home.
    press("pin-later");
    await waitFor(() => expect(router.state.location.pathname).toBe("/pin/p-9"));
    expect(gate.isUnlocked(created.id)).toBe(false);
  });

  it("refuses a seventh profile with its own message and stays on the PIN step", async () => {
    const { repo } = await setup("/profiles/new", encodeDraft({ step: WelcomeStep.pin, mode: SupportMode.french, name: "Sept", avatar: "🌙", profileId: "p-new" }));
    // Six profiles fill the device's limit, and none has the draft's id, so the flow's own
    // creation is a true seventh.
    for (let i = 0; i < 6; i++) await repo.createProfile(`P${i}`, "🌺", null);
    press((await screen.findByTestId("pin-later")).dataset.testid!);
    expect(await screen.findByText("Six profils au maximum sur cet appareil.")).toBeTruthy();
    // A failed creation resets the creating flag, which enables the button again for another try.
    expect(screen.getByTestId("pin-later").hasAttribute("disabled")).toBe(false);
    expect(await repo.getProfile("p-new")).toBeNull();
  });
});
