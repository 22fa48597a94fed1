/*
 * Presents the optional PIN step in one of two layouts, chosen by padShown: an explanation with
 * the avatar and name, or a four-digit pad. It stores no PIN and compares nothing; each completed
 * entry goes to onPin, and the parent answers by changing confirming, creating or error. A failure
 * appears inside the pad when the pad is shown, otherwise as an alert that is scrolled into view.
 */
import { Box, LinearProgress, Stack, Typography } from "@mui/material";
import { useEffect, useRef } from "react";
import { Bilingual } from "../../../core/i18n/localized-string";
import { useTamilHelp, useTr } from "../../../core/i18n/use-ui-strings";
import { TamilHelpLine } from "../../../core/widgets/tamil-help-line";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { bodyFontStack } from "../../../core/theme/text-styles";
import { HelpText } from "../../../core/widgets/help-text";
import { TextRole } from "../../../core/i18n/text-rules";
import { PinPad } from "../../profiles";
import { pinInstruction } from "./welcome-rules";

export type WelcomePinProps = {
  avatar: string;
  name: string;
  /**
   * Switches the whole layout, and with it the place where an error is displayed.
   */
  padShown: boolean;
  /** A first PIN is waiting for its confirmation. */
  confirming: boolean;
  /**
   * Adds a progress bar to either layout; the pad is not disabled by it here.
   */
  creating: boolean;
  /** The French message of the last failure, or null. */
  error: string | null;
  /**
   * Both the first entry and its repetition arrive through this one callback, so the parent must
   * tell them apart by its own state.
   */
  onPin: (pin: string) => void;
};

/** The optional PIN: first what it is for, then, when asked, the pad typed twice. */
export function WelcomePin({ avatar, name, padShown, confirming, creating, error, onPin }: WelcomePinProps) {
  const t = useTr();
  const help = useTamilHelp();
  // Stays null while no alert is rendered, which includes the whole time the pad is shown.
  const alertRef = useRef<HTMLDivElement>(null);
  // With large text the message lands below the fold, and the tapped button seems to do nothing.
  useEffect(() => {
    // Effects run after the DOM is updated, so the alert already exists when this reads the ref.
    // The second optional call covers environments without scrollIntoView, such as jsdom, and
    // "nearest" moves nothing when the message is already fully visible. A render that changes
    // neither error nor padShown does not scroll again.
    if (error && !padShown) alertRef.current?.scrollIntoView?.({ block: "nearest" });
  }, [error, padShown]);
  const progress = creating ? <LinearProgress aria-label={t("Chargement")} /> : null;
  // In bilingual mode each French line has its Tamil under it.
  const errorText = error ? (
    <>
      {t(error)}
      <TamilHelpLine text={help(error)} align="center" />
    </>
  ) : null;
  // This early return has to stay below the hooks, because React needs the same hooks in the same
  // order when padShown changes.
  if (padShown) {
    // The French sentence is the key for both t and help, so a change of wording here must be
    // matched in the interface texts.
    const heading = confirming ? "Tapez à nouveau le code" : "Choisissez 4 chiffres";
    const remember = "Retenez bien ce code : il n’existe pas de récupération automatique.";
    return (
      <Stack spacing={2} sx={{ py: 1, alignItems: "stretch" }}>
        <Typography variant="headlineSmall" component="h2" sx={{ color: kolamColors.deepTeal, textAlign: "center" }}>
          {t(heading)}
          <TamilHelpLine text={help(heading)} align="center" />
        </Typography>
        <Typography variant="bodyMedium" component="div" sx={{ color: kolamColors.muted, textAlign: "center" }}>
          {t(remember)}
          <TamilHelpLine text={help(remember)} align="center" />
        </Typography>
        {/* A new pad for the confirmation, so it starts empty. */}
        <Box key={`pin-pad:${confirming}`} data-testid={`pin-pad:${confirming}`}>
          <PinPad length={4} onCompleted={onPin} errorText={errorText} />
        </Box>
        {progress}
      </Stack>
    );
  }
  // The explanation layout. The avatar is hidden from screen readers as decoration, and the name
  // is trimmed for display only.
  return (
    <Stack spacing={2} sx={{ py: 1 }}>
      <Stack spacing={1} sx={{ alignItems: "center" }}>
        <Box
          aria-hidden="true"
          sx={{ width: 72, height: 72, borderRadius: "50%", bgcolor: kolamColors.mint, display: "grid", placeItems: "center", fontFamily: bodyFontStack, fontSize: 38, lineHeight: 1 }}
        >
          {avatar}
        </Box>
        <Typography variant="titleLarge" data-testid="pin-step-name" sx={{ overflowWrap: "break-word", textAlign: "center" }}>
          {name.trim()}
        </Typography>
      </Stack>
      <Typography variant="headlineSmall" component="h2" sx={{ color: kolamColors.deepTeal }}>
        {t("Un code pour protéger votre profil")}
        <TamilHelpLine text={help("Un code pour protéger votre profil")} />
      </Typography>
      <HelpText text={new Bilingual(pinInstruction, "")} role={TextRole.instruction} />
      {error && (
        <Typography ref={alertRef} role="alert" component="div" sx={{ color: kolamColors.error, fontWeight: 700 }}>
          {errorText}
        </Typography>
      )}
      {progress}
    </Stack>
  );
}
