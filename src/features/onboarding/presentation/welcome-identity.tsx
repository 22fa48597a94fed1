/*
 * Collects the pseudonym and the avatar for a new profile without holding either: both come in as
 * props and go back out through callbacks. Typing passes through hidden-character stripping and a
 * length test before the parent hears of it, and leaving the field tells the parent that the name
 * is finished. The error is a French text chosen by the parent and translated here.
 */
import { Stack, TextField, Typography } from "@mui/material";
import { useTamilHelp, useTr } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { AvatarPicker, type AvatarChoice } from "../../profiles";
import { stripHidden } from "../../../core/util/profile-name";
import { perceivedLength, pseudoMaxLength } from "./welcome-rules";

export type WelcomeIdentityProps = {
  name: string;
  avatar: string;
  /** The French error under the field, or null. */
  error: string | null;
  /**
   * Receives text already stripped and within the visible limit; it may still be empty or have
   * spaces around it.
   */
  onName: (name: string) => void;
  /**
   * Carries no value, so the parent has to judge the name it last got through onName.
   */
  onNameDone: () => void;
  onAvatar: (avatar: AvatarChoice) => void;
};

/** The pseudonym and the picture of the new profile. */
export function WelcomeIdentity({ name, avatar, error, onName, onNameDone, onAvatar }: WelcomeIdentityProps) {
  const t = useTr();
  const help = useTamilHelp();
  // The French heading is also the lookup key for its help line, which is left out when the lookup
  // gives nothing.
  const headingHelp = help("Votre pseudo");
  return (
    <Stack spacing={1.5} sx={{ py: 1 }}>
      <Typography variant="headlineSmall" component="h2" sx={{ color: kolamColors.deepTeal }}>
        {t("Votre pseudo")}
      </Typography>
      {headingHelp && (
        <Typography lang="ta" variant="bodyMedium" sx={{ color: kolamColors.muted, mt: "0 !important" }}>
          {headingHelp}
        </Typography>
      )}
      <Typography variant="bodyMedium">{t("Pas besoin de votre vrai prénom.")}</Typography>
      <TextField
        value={name}
        onChange={(event) => {
          // The field refuses a character past the limit instead of cutting what is there; hidden
          // characters (controls, bidirectional overrides) never get in.
          const typed = stripHidden(event.target.value);
          // The field is controlled, so skipping onName leaves the last accepted name on screen.
          // With a limit of 20, pasting 21 letters into an empty field leaves it empty.
          if (perceivedLength(typed) <= pseudoMaxLength) onName(typed);
        }}
        onBlur={onNameDone}
        onKeyDown={(event) => {
          // Enter only takes the focus away; the blur then runs onNameDone. Calling it here as
          // well would report the same name twice.
          if (event.key === "Enter") (event.target as HTMLInputElement).blur();
        }}
        placeholder={`${t("Exemple")} : Pomi`}
        error={error !== null}
        helperText={error ? t(error) : undefined}
        fullWidth
        slotProps={{
          htmlInput: {
            "data-testid": "pseudo-field",
            "aria-label": t("Votre pseudo"),
            autoCapitalize: "words",
            autoComplete: "off",
            enterKeyHint: "done",
          },
        }}
      />
      <Typography variant="titleMedium" component="h3" sx={{ pt: 1 }}>
        {t("Choisissez une image")}
      </Typography>
      <AvatarPicker selected={avatar} onChanged={onAvatar} />
    </Stack>
  );
}
