// The verdict of the demonstration's question: what is shown after "Vérifier" and what is read
// aloud, opening, answer and explanation, in the same order.

import CancelOutlined from "@mui/icons-material/CancelOutlined";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import { Box, Stack, Typography } from "@mui/material";
import type { AudioClip } from "../../../core/audio/audio-types";
import type { Bilingual } from "../../../core/i18n/localized-string";
import { SupportMode } from "../../../core/i18n/support-mode";
import { tamilOf } from "../../../core/i18n/ui-strings";
import { useTr } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { studiedWord, textTheme } from "../../../core/theme/text-styles";
import { HelpText } from "../../../core/widgets/help-text";
import { PulseOnce } from "../../../core/widgets/sb-ui";
import { ListenButton } from "../../../core/widgets/audio/listen-button";
import { narrationOf, TextRole } from "../../../core/i18n/text-rules";

export type DemoVerdict = "correct" | "wrong";

/**
 * The headline is shown and the spoken text is read aloud. They differ for a wrong answer, where
 * the voice adds a sentence leading into the right answer that follows it.
 */
const verdicts = {
  correct: { headline: "Bonne réponse !", spoken: "Bonne réponse !", ink: kolamColors.success, background: kolamColors.successPale },
  wrong: { headline: "Pas tout à fait", spoken: "Pas tout à fait. Écoutons la bonne réponse.", ink: kolamColors.error, background: kolamColors.errorPale },
} as const;

/**
 * Builds the list of clips in reading order: opening, answer, explanation. For a correct "bonjour"
 * in French that is "Bonne réponse !", then "bonjour", then whatever narrationOf gives for the
 * mode.
 */
export function demoFeedbackNarration(mode: SupportMode, brief: Bilingual, answerText: string, kind: DemoVerdict): AudioClip[] {
  const opening = verdicts[kind].spoken;
  const openingTa = tamilOf(opening);
  // Tamil is used for the opening when the mode is Tamil and a translation exists; otherwise the
  // French text is read with the French voice, so the language tag matches the text.
  const clips: AudioClip[] = [mode === SupportMode.tamil && openingTa ? { text: openingTa, lang: "ta" } : { text: opening, lang: "fr" }];
  // An empty answer adds no clip, so the opening leads straight into the explanation. The answer
  // keeps the French voice in every mode, since it is the word being learnt.
  if (answerText !== "") clips.push({ text: answerText, lang: "fr" });
  return [...clips, ...narrationOf(mode, brief)];
}

export type DemoFeedbackProps = { kind: DemoVerdict; answerText: string; answerAsset?: string | null; answerSlowAsset?: string | null; brief: Bilingual };

/**
 * Shows the verdict as a polite live region, so a screen reader announces it without interrupting.
 * One entry of the verdict table supplies headline, ink and background together, which keeps them
 * consistent.
 */
export function DemoFeedback({ kind, answerText, answerAsset, answerSlowAsset, brief }: DemoFeedbackProps) {
  const t = useTr();
  const styles = textTheme();
  const { headline, ink, background } = verdicts[kind];
  // The shape differs as well as the colour, so the verdict does not rest on colour alone. The
  // pulse below is kept for a correct answer.
  const icon = kind === "correct" ? <CheckCircleRounded sx={{ fontSize: 28, color: ink }} /> : <CancelOutlined sx={{ fontSize: 28, color: ink }} />;
  return (
    <Box role="status" aria-live="polite" data-testid="demo-feedback" sx={{ marginTop: "14px", borderRadius: "16px", backgroundColor: background, padding: "14px 16px" }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
        <Box aria-hidden="true" sx={{ display: "inline-flex" }}>
          {kind === "correct" ? <PulseOnce icon={icon} /> : icon}
        </Box>
        <Typography variant="titleLarge" component="p" sx={{ color: ink }}>
          {t(headline)}
        </Typography>
      </Stack>
      <Typography sx={{ ...styles.labelMedium, color: kolamColors.muted, marginTop: "8px" }}>{t("Réponse")}</Typography>
      <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
        <Typography lang="fr" sx={{ ...studiedWord(21), flex: 1, minWidth: 0 }}>
          {answerText}
        </Typography>
        <ListenButton text={answerText} lang="fr" asset={answerAsset} slowAsset={answerSlowAsset} />
      </Stack>
      <Box sx={{ marginTop: "8px" }}>
        <HelpText text={brief} role={TextRole.explanation} />
      </Box>
    </Box>
  );
}
