// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { createAppContainer } from "../../../app/providers";
import { profileRepositoryProvider } from "../data/providers";
import type { Profile } from "../../../core/db/database";
import { openTestDatabase } from "../../../core/db/testing/test-database";
import { SupportMode } from "../../../core/i18n/support-mode";
import { PinHasher } from "../../../core/util/pin-hasher";
import { renderWithScope } from "../../../testing/render";
import { ProfileForm } from "./profile-form";

/**
 * Builds one test's world: a store over a test database and the form rendered inside it. By
 * default the form edits a stored profile without a PIN, in French. With create false the form
 * receives a null profile and so works as a creation form. The returned repository is read from
 * the same store the Provider hands to the form, so a spy set on it also catches the form's own
 * calls.
 */
async function setup({ pin = null as string | null, create = true, mode = SupportMode.french as SupportMode } = {}) {
  const store = createAppContainer(await openTestDatabase());
  const repository = store.get(profileRepositoryProvider);
  // The profile must exist before the render, because the form copies its name and avatar into
  // state on the first render.
  const profile: Profile | null = create ? await repository.createProfile("Kavya", "🐘", pin) : null;
  const onSaved = vi.fn<(id: string) => void>();
  const onCancel = vi.fn();
  renderWithScope(
    <Provider store={store}>
      <ProfileForm profile={profile} onSaved={onSaved} onCancel={onCancel} />
    </Provider>,
    { mode },
  );
  return { repository, profile, onSaved, onCancel };
}

/**
 * Waits for one zero-delay timer inside act, so promise callbacks already queued run and their
 * state updates are flushed. It does not wait for work that takes longer, which is why several
 * tests go on to use waitFor.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Replaces the whole value in one change event, as a paste would, so the form's handler receives
 * the full text at once rather than key by key.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
const choose = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const save = async () => {
  fireEvent.click(screen.getByTestId("profile-save"));
  await settle();
};
/** The text shown under a field (its error, when it has one). */
const helpOf = (testId: string) => {
  // The input points at its help text by id. Without help text there is no such id, and the helper
  // returns an empty string.
  const id = screen.getByTestId(testId).getAttribute("aria-describedby");
  return id ? (document.getElementById(id)?.textContent ?? "") : "";
};

describe("ProfileForm", () => {
  // The chips are listed in display order with the default first. A profile without a PIN gets two
  // choices, because there is nothing to remove.
  it.each([
    { pin: null, chips: ["Sans code", "Ajouter un code"], status: "Aucun code. Le profil s’ouvre sans code." },
    { pin: "2468", chips: ["Garder le code", "Changer le code", "Retirer le code"], status: "Un code protège ce profil sur cet appareil." },
  ])("offers the PIN choices of a profile with PIN $pin, keeping it by default", async ({ pin, chips, status }) => {
    await setup({ pin });
    const radios = screen.getAllByRole("radio");
    expect(radios.map((radio) => radio.textContent)).toEqual(chips);
    // Builds the expected flags from the position: three chips give true, false, false, so exactly
    // the first is checked.
    expect(radios.map((radio) => radio.getAttribute("aria-checked"))).toEqual(chips.map((_, i) => String(i === 0)));
    expect(screen.getByText(status)).toBeTruthy();
    // The digit fields are mounted only once the "set" choice is taken.
    expect(screen.queryByTestId("pin-field")).toBeNull();
  });

  // Each row breaks a single rule. The accented "e" is one letter as read but 101 code points. The
  // PIN 12 is confirmed correctly, so only its length is wrong, while 1234 and 5678 both have four
  // digits, so only the mismatch is left.
  it.each([
    { name: "   ", pin: null, confirm: null, field: "profile-name", error: "Saisissez un pseudo." },
    // Twelve visible characters, 84 code points: within the form's count, beyond what storage keeps.
    { name: "👨‍👩‍👧‍👦".repeat(12), pin: null, confirm: null, field: "profile-name", error: "Ce pseudo est trop long pour être enregistré. Raccourcissez-le." },
    { name: `e${"\u0301".repeat(100)}`, pin: null, confirm: null, field: "profile-name", error: "Ce pseudo est trop long pour être enregistré. Raccourcissez-le." },
    { name: "Kavya", pin: "12", confirm: "12", field: "pin-field", error: "Code à 4 chiffres" },
    { name: "Kavya", pin: "1234", confirm: "5678", field: "pin-confirm-field", error: "Les deux codes sont différents. Recommencez." },
  ])("refuses to save with $error under $field", async ({ name, pin, confirm, field, error }) => {
    const { repository, profile, onSaved } = await setup({ pin: "2468" });
    type("profile-name", name);
    // Rows without digits stay on the default "keep" choice, where the PIN checks do not apply and
    // only the name can be refused.
    if (pin !== null && confirm !== null) {
      choose("pin-set");
      type("pin-field", pin);
      type("pin-confirm-field", confirm);
    }
    await save();
    expect(helpOf(field)).toBe(error);
    expect(onSaved).not.toHaveBeenCalled();
    // In the name rows the typed text differs from the stored name, so reading Kavya back shows
    // that nothing was written.
    expect((await repository.getProfile(profile!.id))?.name).toBe("Kavya");
  });

  // The last column lists the PINs that must be accepted after the save: the old one when kept,
  // the new one when changed, and two arbitrary ones when removed, since a profile without a PIN
  // lets any digits through.
  it.each([
    { chip: "pin-keep", digits: "", verifies: ["2468"] },
    { chip: "pin-set", digits: "1357", verifies: ["1357"] },
    { chip: "pin-remove", digits: "", verifies: ["0000", "9999"] },
  ])("saves the trimmed name, the avatar and the PIN change of $chip", async ({ chip, digits, verifies }) => {
    const { repository, profile, onSaved } = await setup({ pin: "2468" });
    type("profile-name", "  Ilan ");
    fireEvent.click(screen.getByRole("button", { name: "🦋" }));
    choose(chip);
    if (digits) {
      type("pin-field", digits);
      type("pin-confirm-field", digits);
    }
    await save();
    // Storing the profile can outlast the single timer turn in save, so the test waits for the
    // callback before it reads the record.
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(profile!.id));
    const stored = (await repository.getProfile(profile!.id))!;
    expect([stored.name, stored.avatar]).toEqual(["Ilan", "🦋"]);
    for (const pin of verifies) expect(await repository.verifyPin(stored, pin)).toBe(true);
    // Accepting two PINs does not by itself show that the hash is gone, so the stored field is
    // checked too.
    if (chip === "pin-remove") expect(stored.pinHash).toBeNull();
  });

  it("creates a profile with the typed PIN, labelled as a creation", async () => {
    const { repository, onSaved } = await setup({ create: false });
    expect(screen.getByTestId("profile-save").textContent).toBe("Créer mon profil");
    type("profile-name", "Meena");
    choose("pin-set");
    type("pin-field", "4321");
    type("pin-confirm-field", "4321");
    await save();
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // The setup created no profile here, so the first one in the list is the one the form made.
    const [created] = await repository.getProfiles();
    expect(onSaved).toHaveBeenCalledWith(created!.id);
    // No image was picked, so the avatar is the form's starting value, the first of the avatar
    // choices.
    expect([created!.name, created!.avatar]).toEqual(["Meena", "🌺"]);
    expect(created!.pinHash).toMatch(/^pbkdf2-sha256\$/);
    // A wrong PIN is tried as well, because a check that accepted everything would pass with the
    // right one alone.
    expect([await PinHasher.verify("4321", created!.pinHash!), await PinHasher.verify("1234", created!.pinHash!)]).toEqual([true, false]);
  });

  // The limit counts letters as read, not code units. The last row has 21 emoji and keeps 20,
  // although those take 38 code units; a plain cut at 20 units would keep about half of them.
  it.each([
    ["Abcdefghijklmnopqrstuvwxyz", "Abcdefghijklmnopqrst"],
    // 21 code units but 12 letters as read: kept whole, as the welcome flow accepted it.
    ["தமிழ்ச்செல்வி முருகன்", "தமிழ்ச்செல்வி முருகன்"],
    // Cut after the twentieth letter, never inside a letter and its vowel sign.
    ["தமிழ்ச்செல்வி முருகன் கவியா செல்வம்", "தமிழ்ச்செல்வி முருகன் கவியா செல்வ"],
    ["🌺🐘🦚🌟🦁🐠🌙⚽🎨🎵🌴🦋🌺🐘🦚🌟🦁🐠🌙⚽🎨", "🌺🐘🦚🌟🦁🐠🌙⚽🎨🎵🌴🦋🌺🐘🦚🌟🦁🐠🌙⚽"],
  ])("keeps the name %s to 20 characters as the learner sees them", async (typed, kept) => {
    await setup();
    type("profile-name", typed);
    expect((screen.getByTestId("profile-name") as HTMLInputElement).value).toBe(kept);
  });

  it("keeps control characters and bidirectional overrides out of the name, in the field and in storage", async () => {
    const { repository, profile, onSaved } = await setup();
    // Eight characters go in: four letters, three direction controls and a bell. Only the letters
    // may stay.
    type("profile-name", "\u2066Ila\u202En\u0007\u2069");
    // Checked before the save, which shows that the filter acts while typing and not just on the
    // way to storage.
    expect((screen.getByTestId("profile-name") as HTMLInputElement).value).toBe("Ilan");
    await save();
    expect(onSaved).toHaveBeenCalledWith(profile!.id);
    expect((await repository.getProfile(profile!.id))?.name).toBe("Ilan");
  });

  it("keeps names to 20 characters and PIN fields to four digits", async () => {
    await setup();
    type("profile-name", "Abcdefghijklmnopqrstuvwxyz");
    expect((screen.getByTestId("profile-name") as HTMLInputElement).value).toBe("Abcdefghijklmnopqrst");
    choose("pin-set");
    // Non-digits are dropped before the cut: the text becomes 12345, then 1234. Cutting to four
    // characters first would leave only 12. The handler does this work, since a maxLength
    // attribute does not limit a value set by script.
    type("pin-field", "1a2-3 45");
    expect((screen.getByTestId("pin-field") as HTMLInputElement).value).toBe("1234");
    expect(screen.getByTestId("pin-field").getAttribute("type")).toBe("password");
  });

  it("keeps everything typed and shows a notice when the save fails, and can then save", async () => {
    const { repository, profile, onSaved } = await setup();
    // Only the first call fails. Later calls reach the real method, so the second save in this
    // test truly writes.
    const update = vi.spyOn(repository, "updateProfile").mockRejectedValueOnce(new Error("disk full"));
    type("profile-name", "Ilan");
    await save();
    expect(await screen.findByText("Sauvegarde impossible. Gardez cet écran ouvert et réessayez.")).toBeTruthy();
    expect((screen.getByTestId("profile-name") as HTMLInputElement).value).toBe("Ilan");
    expect(onSaved).not.toHaveBeenCalled();
    // A button left disabled after a failure would make the retry below impossible.
    expect(screen.getByTestId("profile-save").hasAttribute("disabled")).toBe(false);
    await save();
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(profile!.id));
    // One call for the failed attempt and one for the retry.
    expect(update).toHaveBeenCalledTimes(2);
  });

  it("saves once however fast the button is tapped", async () => {
    const { repository, onSaved } = await setup();
    const update = vi.spyOn(repository, "updateProfile");
    // Nothing is awaited between the two clicks, so the second comes while the first save is still
    // under way.
    fireEvent.click(screen.getByTestId("profile-save"));
    fireEvent.click(screen.getByTestId("profile-save"));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(update).toHaveBeenCalledTimes(1);
  });

  // Bilingual mode shares its main labels with French mode; what sets them apart is the extra
  // Tamil line checked below.
  it.each([
    { mode: SupportMode.tamil, label: "உங்கள் புனைப்பெயர்", save: "சேமிக்க", cancel: "ரத்துசெய்க" },
    { mode: SupportMode.bilingual, label: "Votre pseudo", save: "Enregistrer", cancel: "Annuler" },
    { mode: SupportMode.french, label: "Votre pseudo", save: "Enregistrer", cancel: "Annuler" },
  ])("speaks the learner's language in $mode mode", async ({ mode, label, save: saveText, cancel }) => {
    const { onCancel } = await setup({ mode });
    // Searching by heading role matters in Tamil mode, where the same words could also be found as
    // plain text.
    expect(screen.getByRole("heading", { name: label })).toBeTruthy();
    // Bilingual mode adds the Tamil as a help line under the French label.
    expect(screen.queryAllByText("உங்கள் புனைப்பெயர்").length > 0).toBe(mode !== SupportMode.french);
    expect(screen.getByTestId("profile-save").textContent).toBe(saveText);
    fireEvent.click(screen.getByRole("button", { name: cancel }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
