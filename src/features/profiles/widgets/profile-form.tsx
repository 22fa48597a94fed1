// The form that edits a profile's name, avatar and PIN, or fills in a new profile. It writes through
// the profile repository and hands the saved profile's id to its caller; a failed write keeps
// everything typed so the learner can try again.

import { Box, Button, Chip, Snackbar, Stack, TextField, Typography } from "@mui/material";
import { useAtomValue } from "jotai";
import { useEffect, useId, useRef, useState, type ChangeEvent, type KeyboardEvent } from "react";
import { profileRepositoryProvider } from "../data/providers";
import type { Profile } from "../../../core/db/database";
import { LocalizedString } from "../../../core/i18n/localized-string";
import { useTamilHelp, useTr } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { clipVisible, nameLimits, nameProblem, stripHidden } from "../../../core/util/profile-name";
import { InfoNote } from "../../../core/widgets/info-note";
import { ThickButton } from "../../../core/widgets/thick-button";
import { KeepPin, RemovePin, SetPin, type PinChange } from "../data/profile-repository";
import { useLocalized } from "../presentation/use-localized";
import { AvatarPicker } from "./avatar-picker";
import { kAvatarChoices } from "./avatar-picker";

/**
 * What the learner wants done with the PIN. The values also end up in the chips' test ids, such as
 * pin-set, so renaming one breaks the tests that click them.
 */
export type PinAction = "keep" | "set" | "remove";

export const maxNameLength = nameLimits.visible;
/**
 * Shared by the validation pattern, the cut in the digit handler and the fields' maxLength. The
 * label below spells out the number 4 in both languages, so a change here has to be made there
 * too.
 */
const pinLength = 4;

/**
 * The Tamil text comes first and the French second in each of these labels.
 */
const pinHeading = new LocalizedString("PIN குறியீடு", "Code PIN");
const pinFieldLabel = new LocalizedString("4 இலக்க குறியீடு", "Code à 4 chiffres");
const saveLabel = new LocalizedString("சேமிக்க", "Enregistrer");
const cancelLabel = new LocalizedString("ரத்துசெய்க", "Annuler");

/**
 * Turns the choice into the change the repository applies. The digits matter only for "set": a
 * learner who types 1357 and then goes back to "keep" gets a KeepPin, and the leftover digits are
 * ignored.
 */
export function pinChangeOf(action: PinAction, pin: string): PinChange {
  if (action === "set") return new SetPin(pin);
  if (action === "remove") return new RemovePin();
  return new KeepPin();
}

/**
 * One message per field, where null means there is nothing to show. The fields test for null to
 * decide whether to turn red.
 */
type Errors = { name: string | null; pin: string | null; confirm: string | null };
const noErrors: Errors = { name: null, pin: null, confirm: null };

/**
 * A null profile means creation, any other means editing that profile. The caller learns of a
 * successful save only through onSaved, which receives the id in both cases.
 */
export type ProfileFormProps = {
  profile: Profile | null;
  onSaved: (id: string) => void;
  onCancel: () => void;
};

/**
 * The fields start from the profile given at mount and then live in local state until save
 * validates and writes them. Passing another profile to a mounted form does not refill them; the
 * caller has to remount it, for instance with a different key.
 */
export function ProfileForm({ profile, onSaved, onCancel }: ProfileFormProps) {
  const t = useTr();
  const help = useTamilHelp();
  const l = useLocalized();
  const repository = useAtomValue(profileRepositoryProvider);
  const [name, setName] = useState(profile?.name ?? "");
  const [avatar, setAvatar] = useState<string>(profile?.avatar ?? kAvatarChoices[0]);
  // Keeping is the harmless default: an existing PIN stays as it is, and a new profile is created
  // without one.
  const [action, setAction] = useState<PinAction>("keep");
  const [pin, setPin] = useState("");
  const [confirm, setConfirm] = useState("");
  // Drives what the buttons show during a write, while the saving ref below is what guards against
  // a double save.
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<Errors>(noErrors);
  const [failed, setFailed] = useState(false);
  // A second tap lands before the busy flag has re-rendered the button.
  const saving = useRef(false);
  const pinId = useId();
  const confirmId = useId();
  // Tells save whether the form is still mounted when its write ends, so that it does not call
  // back or set state for a form that has gone.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development. Without this line the flag would stay false there and no save would ever be
    // reported.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const editing = profile !== null;
  // The loose comparison covers both a missing profile (undefined) and a profile without a PIN
  // (null).
  const hasPin = profile?.pinHash != null;

  const nameProblemText = (typed: string) => {
    const problem = nameProblem(typed);
    return problem === null ? null : t(problem);
  };

  // Checks everything in one pass so that all messages appear together: under "set", the PIN 12
  // with an empty confirmation marks both fields. The digit rules are skipped for the other
  // choices, whose fields are not on screen. A malformed PIN is answered with the field's own
  // label, which already states the rule.
  const validate = (): Errors => ({
    name: nameProblemText(name),
    pin: action === "set" && !new RegExp(`^\\d{${pinLength}}$`).test(pin) ? l(pinFieldLabel) : null,
    confirm: action === "set" && confirm !== pin ? t("Les deux codes sont différents. Recommencez.") : null,
  });

  // Never rejects (a failed save is shown), so the button drops its promise.
  const save = async () => {
    // A ref changes at once, whereas state read here would still hold the value of the last
    // render.
    if (saving.current) return;
    const found = validate();
    setErrors(found);
    // Leaves before the guard is taken, so a refused form has nothing to release.
    if (found.name || found.pin || found.confirm) return;
    // Must be set before the first await, otherwise a second tap could start another write in
    // between.
    saving.current = true;
    setBusy(true);
    const trimmed = name.trim();
    try {
      let id: string;
      if (profile === null) {
        // Creation takes the PIN itself or null rather than a PinChange, because there is no
        // earlier PIN to keep or remove.
        id = (await repository.createProfile(trimmed, avatar, action === "set" ? pin : null)).id;
      } else {
        await repository.updateProfile(profile.id, trimmed, avatar, pinChangeOf(action, pin));
        id = profile.id;
      }
      // If the form has been unmounted meanwhile, the write still stands; only the callback is
      // skipped.
      if (shown.current) onSaved(id);
    } catch {
      if (shown.current) setFailed(true);
    } finally {
      // Runs after success and failure alike. Without it, one failed write would block every later
      // attempt.
      saving.current = false;
      if (shown.current) setBusy(false);
    }
  };

  // Hidden characters are removed before the cut, so they do not use up any of the visible length.
  const onName = (event: ChangeEvent<HTMLInputElement>) => {
    // Cut as the learner sees characters, never inside a Tamil letter or an emoji; hidden
    // characters (controls, bidirectional overrides) never get in.
    setName(clipVisible(stripHidden(event.target.value)));
    // Clears this field's message as soon as it is edited. The new text is not judged until the
    // next save.
    setErrors((current) => ({ ...current, name: null }));
  };
  // Takes a state setter and the error it belongs to, and returns the change handler, so both PIN
  // fields follow the same rule. Pasting "1a2-3 45" leaves 12345 after the digits are picked out,
  // then 1234 after the cut.
  const onDigits = (set: (value: string) => void, field: "pin" | "confirm") => (event: ChangeEvent<HTMLInputElement>) => {
    // Only digits go in; anything else typed or pasted is dropped.
    set(event.target.value.replace(/\D/g, "").slice(0, pinLength));
    setErrors((current) => ({ ...current, [field]: null }));
  };
  // The keyboard's "done" key closes it, as on a phone.
  const onDone = (event: KeyboardEvent) => {
    // Only takes the focus away. The fields are not inside a form element, so Enter does not save.
    if (event.key === "Enter") (event.target as HTMLElement).blur();
  };

  // Without a stored PIN, the "keep" action reads as having no code, and removal is not offered.
  const choices: { action: PinAction; label: string }[] = [
    { action: "keep", label: t(hasPin ? "Garder le code" : "Sans code") },
    { action: "set", label: t(hasPin ? "Changer le code" : "Ajouter un code") },
    ...(hasPin ? [{ action: "remove" as const, label: t("Retirer le code") }] : []),
  ];

  // The French text serves as the key for both the heading and its help line. The help line is
  // marked as Tamil, so that screen readers can pronounce it correctly.
  const sectionLabel = (french: string) => {
    const tamil = help(french);
    return (
      <Box>
        <Typography variant="titleMedium" component="h2" sx={{ margin: 0 }}>
          {t(french)}
        </Typography>
        {tamil ? (
          <Typography variant="bodySmall" lang="ta" sx={{ color: kolamColors.muted }}>
            {tamil}
          </Typography>
        ) : null}
      </Box>
    );
  };

  // The id must match the one given to the text field, as that link is what names the input and
  // lets a tap on the label focus it.
  const fieldLabel = (id: string, text: string) => (
    <Typography component="label" htmlFor={id} variant="bodyMedium" sx={{ fontWeight: 600, paddingTop: 1 }}>
      {text}
    </Typography>
  );

  const saveText = editing ? l(saveLabel) : t("Créer mon profil");
  // During a write the save button gets null instead of a handler and Cancel is disabled, so the
  // learner cannot leave through it halfway. The failure notice closes after six seconds or when
  // dismissed, which changes none of the typed values.
  return (
    <Stack spacing={2} data-testid="profile-form">
      {sectionLabel("Votre pseudo")}
      <TextField
        value={name}
        onChange={onName}
        onKeyDown={onDone}
        placeholder={`${t("Exemple")} : Pomi`}
        error={errors.name !== null}
        helperText={errors.name}
        fullWidth
        slotProps={{ htmlInput: { enterKeyHint: "done", "aria-label": t("Votre pseudo"), "data-testid": "profile-name" } }}
      />
      {sectionLabel("Choisissez une image")}
      <AvatarPicker selected={avatar} onChanged={setAvatar} />
      <Box>
        <Typography variant="titleMedium" component="h2" sx={{ margin: 0 }}>
          {l(pinHeading)}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: kolamColors.muted }}>
          {t(hasPin ? "Un code protège ce profil sur cet appareil." : "Aucun code. Le profil s’ouvre sans code.")}
        </Typography>
      </Box>
      <Box role="radiogroup" aria-label={l(pinHeading)} sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {choices.map((choice) => {
          // The chips act as radio buttons, so the checked state has to be announced as well as
          // coloured. Switching choices unmounts the PIN fields but not their state: digits typed
          // under "set" are still there on return.
          const selected = choice.action === action;
          return (
            <Chip
              key={choice.action}
              role="radio"
              aria-checked={selected}
              data-testid={`pin-${choice.action}`}
              label={choice.label}
              color={selected ? "primary" : "default"}
              onClick={() => setAction(choice.action)}
              sx={{ minHeight: 48, borderColor: selected ? kolamColors.teal : undefined, borderWidth: selected ? 2 : 1 }}
            />
          );
        })}
      </Box>
      {action === "set" ? (
        <Stack spacing={1}>
          {/* Labels sit above the fields: a floating label would cut a long Tamil text short. */}
          {fieldLabel(pinId, l(pinFieldLabel))}
          <TextField
            id={pinId}
            type="password"
            value={pin}
            onChange={onDigits(setPin, "pin")}
            error={errors.pin !== null}
            helperText={errors.pin}
            fullWidth
            slotProps={{ htmlInput: { inputMode: "numeric", pattern: "[0-9]*", maxLength: pinLength, autoComplete: "off", "data-testid": "pin-field" } }}
          />
          {fieldLabel(confirmId, t("Tapez à nouveau le code"))}
          <TextField
            id={confirmId}
            type="password"
            value={confirm}
            onChange={onDigits(setConfirm, "confirm")}
            error={errors.confirm !== null}
            helperText={errors.confirm}
            fullWidth
            slotProps={{ htmlInput: { inputMode: "numeric", pattern: "[0-9]*", maxLength: pinLength, autoComplete: "off", "data-testid": "pin-confirm-field" } }}
          />
          <InfoNote text={t("Retenez bien ce code : il n’existe pas de récupération automatique.")} />
        </Stack>
      ) : null}
      <Stack spacing={1} sx={{ paddingTop: 1 }}>
        {ThickButton.accent(saveText, busy ? null : () => void save(), { key: "profile-save", subtitle: editing ? null : help("Créer mon profil") })}
        <Button variant="text" onClick={onCancel} disabled={busy}>
          {l(cancelLabel)}
        </Button>
      </Stack>
      <Snackbar
        open={failed}
        autoHideDuration={6000}
        onClose={() => setFailed(false)}
        message={t("Sauvegarde impossible. Gardez cet écran ouvert et réessayez.")}
      />
    </Stack>
  );
}
