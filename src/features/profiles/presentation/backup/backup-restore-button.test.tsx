// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Provider } from "jotai";
import { describe, expect, it } from "vitest";
import { createAppContainer } from "../../../../app/providers";
import { assetReaderAtom, databaseProvider } from "../../../../core/container";
import { openTestDatabase } from "../../../../core/db/testing/test-database";
import { SupportMode } from "../../../../core/i18n/support-mode";
import { tamilOf } from "../../../../core/i18n/ui-strings";
import "../../../../core/i18n/ui-string-rows";
import { renderWithScope } from "../../../../testing/render";
import { LearningRepository } from "../../../learning/data/learning-repository";
import { testPackJson } from "../../../learning/domain/testing/test-pack";
import { backupRepositoryProvider, profileRepositoryProvider } from "../../data/providers";
import { backupChecksum, backupSizeLimit } from "../../domain/backup-codec";
import { BackupRestoreButton } from "./backup-restore-button";
import { backupTexts, faultTexts } from "./backup-texts";

/** A device with one learner who validated a lesson, and that learner's backup file. */
async function device(mode: SupportMode, { extraProfiles = 0, pin = null as string | null } = {}) {
  // Each call opens its own database and container, so profiles and records from one test never
  // reach another.
  const store = createAppContainer(await openTestDatabase());
  store.set(assetReaderAtom, { readText: async () => JSON.stringify(testPackJson()) });
  const profiles = store.get(profileRepositoryProvider);
  // The learner's stored support mode stays "fr" whatever `mode` the screen is rendered in; the
  // restore test checks that the copy carries this value.
  const learner = await profiles.createProfile("Tharani", "🌺", pin, { supportMode: "fr" });
  await new LearningRepository(store.get(databaseProvider)).patchLesson(learner.id, "l0-bonjour", { read: true, qualifyingPractice: true });
  // The file is taken here, when the learner has exactly one learning record, so later changes on
  // the device are not in it. `isUnlocked` answers true so that a learner created with a PIN can
  // be exported without typing it.
  const file = await store.get(backupRepositoryProvider).exportBackup(learner.id, { appVersion: "0.6.0", isUnlocked: () => true });
  // These come on top of the learner: five extra profiles make six on the device.
  for (let i = 0; i < extraProfiles; i++) await profiles.createProfile(`P${i}`, "🐘", null);
  renderWithScope(
    <Provider store={store}>
      <BackupRestoreButton />
    </Provider>,
    { mode },
  );
  // Both helpers query the database at each call, so a test can compare the numbers before and
  // after a step.
  const count = () => profiles.count();
  const records = async () => (await store.get(databaseProvider).kysely.selectFrom("learning_records").selectAll().execute()).length;
  return { store, profiles, learner, file, count, records };
}

/**
 * Picks a file through the hidden input, as the browser would after its file chooser. `size` lets
 * a test claim a large file without building one.
 */
async function pick(text: string, size?: number) {
  const file = new File([text], "sembiru-Tharani.json", { type: "application/json" });
  // An own property on this one object hides the `size` getter that File inherits.
  if (size !== undefined) Object.defineProperty(file, "size", { value: size });
  // jsdom's files cannot be read as text; browsers' can.
  Object.defineProperty(file, "text", { value: async () => text });
  await act(async () => {
    fireEvent.change(screen.getByTestId("backup-import"), { target: { files: [file] } });
  });
}

/**
 * Changes the parsed members of a backup and writes them back as JSON. Without `resign` the old
 * checksum stays and no longer fits the content; with it the checksum is computed again, so the
 * refusal comes from the changed member instead.
 */
function edited(text: string, change: (members: Record<string, unknown>) => void, resign = false): string {
  const members = JSON.parse(text) as Record<string, unknown>;
  change(members);
  if (resign) members.checksum = backupChecksum(members);
  return JSON.stringify(members);
}

const tamil = (french: string) => tamilOf(french) ?? "";

describe("restoring a backup file", () => {
  // Each row gives the mode, the texts the notice must hold and those it must not. The bilingual
  // row excludes nothing, because that mode shows the French line with its Tamil under it.
  it.each([
    [SupportMode.tamil, [tamil(faultTexts.checksum), tamil(backupTexts.unchanged)], [faultTexts.checksum]],
    [SupportMode.bilingual, [faultTexts.checksum, tamil(faultTexts.checksum), backupTexts.unchanged], []],
    [SupportMode.french, [faultTexts.checksum, backupTexts.unchanged], [tamil(faultTexts.checksum)]],
  ])("says in mode %s why an edited file is refused, and changes nothing", async (mode, shown, absent) => {
    const { file, learner, count, records } = await device(mode);
    // The name changes but the checksum is not renewed, so the file is still valid JSON and fails
    // on its checksum.
    await pick(edited(file.text, (m) => ((m.profile as Record<string, unknown>).name = "Priya")));
    const notice = await screen.findByTestId("backup-import-result");
    for (const text of shown) expect(notice.textContent).toContain(text);
    for (const text of absent) expect(notice.textContent).not.toContain(text);
    expect(screen.queryByTestId("backup-review")).toBeNull();
    expect(await count()).toBe(1);
    expect(await records()).toBe(1);
    expect(learner.name).toBe("Tharani");
  });

  // Each row builds its bad file from the good one or from scratch. The newer version is signed
  // again, otherwise the checksum could be what refuses it.
  it.each([
    ["truncated", (text: string) => text.slice(0, 200), faultTexts.truncated],
    ["not JSON", () => "GIF89a\u0001\u0000", faultTexts.notJson],
    ["from another app", () => '{"notes": []}', faultTexts.foreign],
    ["from a newer version", (text: string) => edited(text, (m) => (m.version = 3), true), faultTexts.newerVersion],
  ])("refuses a file %s with its own message", async (_, make, message) => {
    const { file, count } = await device(SupportMode.french);
    await pick(make(file.text));
    expect((await screen.findByTestId("backup-import-result")).textContent).toContain(message);
    expect(await count()).toBe(1);
  });

  it("refuses a file over 20 MB by its size, without reading it", async () => {
    const { count } = await device(SupportMode.french);
    // The text is only two characters long, so the "too large" message can come only from the
    // claimed size, one byte over the limit.
    await pick("{}", backupSizeLimit + 1);
    expect((await screen.findByTestId("backup-import-result")).textContent).toContain(faultTexts.tooLarge);
    expect(await count()).toBe(1);
  });

  it("shows what the file holds, then restores it as a new profile beside the one of the same id", async () => {
    const { file, learner, profiles, count, records } = await device(SupportMode.french);
    await pick(file.text);
    const review = await screen.findByTestId("backup-review");
    expect(within(review).getByTestId("backup-summary-name").textContent).toBe("🌺 Tharani");
    await waitFor(() => expect(within(review).getByTestId("backup-summary-level").textContent).toBe("Niveau 0 · Les bases"));
    expect(within(review).getByTestId("backup-summary-validated").textContent).toBe("1");
    // Only a four-digit year is expected, since the lesson is recorded at the time the test runs.
    expect(within(review).getByTestId("backup-summary-activity").textContent).toMatch(/\d{4}/);
    expect(within(review).getByText(backupTexts.exists)).toBeTruthy();

    // The file's profile is still on the device, so this button stands beside the replace one. It
    // restores straight away, with no second dialog.
    fireEvent.click(within(review).getByTestId("backup-restore-new"));
    expect((await screen.findByTestId("backup-import-result")).textContent).toContain(backupTexts.restoredWithoutPin);
    expect(await count()).toBe(2);
    // One record belongs to the original learner and one to the copy: the restore added to the
    // device and took nothing away.
    expect(await records()).toBe(2);
    // Found by having another id than the learner's, which shows that the copy did not take over
    // the id in the file.
    const copy = (await profiles.getProfiles()).find((profile) => profile.id !== learner.id);
    expect(copy).toMatchObject({ name: "Tharani", pinHash: null, supportMode: "fr" });
  });

  it("replaces a PIN-protected profile only with its PIN, after a second question", async () => {
    const { file, learner, store, profiles, records } = await device(SupportMode.french, { pin: "2468" });
    // Progress made after the export, which the replace takes away.
    await new LearningRepository(store.get(databaseProvider)).patchLesson(learner.id, "l0-merci", { read: true });
    // The second lesson has its own row. The file holds one record and the device now two, which
    // makes the replace visible in the count.
    expect(await records()).toBe(2);

    await pick(file.text);
    // This choice only opens the second dialog; nothing is written until the PIN is accepted.
    fireEvent.click(within(await screen.findByTestId("backup-review")).getByTestId("backup-replace"));
    const confirm = await screen.findByTestId("backup-replace-confirm-dialog");
    expect(within(confirm).getByText(backupTexts.replaceWarning)).toBeTruthy();
    // The pad reports the PIN by itself once it is complete, so there is no confirm button to
    // press. The short real pause lets the pad and the PIN check react before the next step.
    const typePin = async (pin: string) => {
      for (const digit of pin) fireEvent.click(within(confirm).getByTestId(`pin-key-${digit}`));
      await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    };
    await typePin("1111");
    await waitFor(() => expect(within(confirm).getByRole("alert").textContent).toBe(backupTexts.wrongPin), { timeout: 5_000 });
    // A wrong PIN leaves both records in place and the dialog open, so the same `confirm` element
    // serves for the second try.
    expect(await records()).toBe(2);

    await typePin("2468");
    await waitFor(() => expect(screen.getByTestId("backup-import-result").textContent).toContain(backupTexts.restored), { timeout: 5_000 });
    // Down from two records to one: the device's progress was replaced by the file's, not merged
    // with it.
    expect(await records()).toBe(1);
    // The profile keeps a PIN after a replace, unlike a profile restored as new.
    expect((await profiles.getProfile(learner.id))?.pinHash).not.toBeNull();
  });

  it("says the list is full when six profiles are here and the file's is not one of them", async () => {
    const { file, learner, profiles, count } = await device(SupportMode.french, { extraProfiles: 5 });
    // Six profiles, less the learner, plus P5 makes six again, but now none has the id in the
    // file. There is then nothing to replace and no room for a new one.
    await profiles.deleteProfile(learner.id);
    await profiles.createProfile("P5", "🐘", null);
    await pick(file.text);
    const notice = await screen.findByTestId("backup-import-result");
    expect(notice.textContent).toContain(backupTexts.full);
    expect(notice.textContent).toContain(backupTexts.unchanged);
    // The flow refuses before it opens the review, so the learner is never offered a choice that
    // could not succeed.
    expect(screen.queryByTestId("backup-review")).toBeNull();
    expect(await count()).toBe(6);
  });
});
