/*
 * Lays out one expression as a card: French first, then up to two optional lines, with a listen
 * button beside them. The caller decides through showTamil whether the meaning may appear, whereas
 * the pronunciation line follows the user's own setting. The card keeps no state, so a toggle
 * belongs to the parent.
 */
import RecordVoiceOverOutlined from "@mui/icons-material/RecordVoiceOverOutlined";
import { Box, Stack, Typography } from "@mui/material";
import { usePronunciationAid } from "../../../../core/i18n/support-scope";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { studiedWord, textTheme } from "../../../../core/theme/text-styles";
import { SurfaceCard } from "../../../../core/widgets/surface-card";
import { ListenButton } from "../../../learning";

/**
 * An empty ta or translit means there is none, and its line is left out. spoken replaces fr for
 * listening when the text to say differs from the written one; null or undefined falls back to fr.
 */
export type ExpressionCardProps = {
  fr: string;
  ta: string;
  translit: string;
  spoken?: string | null;
  audio?: string | null;
  audioSlow?: string | null;
  showTamil: boolean;
};

/** A French expression to learn, its Tamil meaning, its pronunciation in Tamil script, and a way to hear it. */
export function ExpressionCard({ fr, ta, translit, spoken, audio, audioSlow, showTamil }: ExpressionCardProps) {
  const t = useTr();
  const aid = usePronunciationAid();
  const styles = textTheme();
  // A meaning equal to the French would print the same word twice, as with the name "Karthik" in
  // both fields, so it is dropped even when showTamil is true.
  const showMeaning = showTamil && ta !== "" && ta !== fr;
  // Independent of showTamil: in French mode the pronunciation can show while the meaning is
  // hidden. The row carries the full label for screen readers, and its icon and text are hidden
  // from them so that nothing is read twice.
  const showTranslit = translit !== "" && aid;
  return (
    <Box sx={{ mt: "10px" }}>
      <SurfaceCard padding="12px 12px 12px 16px">
        <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
          <Stack spacing={0.25} sx={{ flex: 1, minWidth: 0 }}>
            <Typography lang="fr" sx={{ ...studiedWord(22), overflowWrap: "break-word" }}>
              {fr}
            </Typography>
            {showMeaning && (
              <Typography lang="ta" sx={{ ...styles.bodyLarge, overflowWrap: "break-word" }}>
                {ta}
              </Typography>
            )}
            {showTranslit && (
              <Stack direction="row" spacing={0.75} role="note" aria-label={`${t("Prononciation approximative")} : ${translit}`} sx={{ alignItems: "center", color: kolamColors.muted }}>
                <RecordVoiceOverOutlined aria-hidden sx={{ fontSize: 16 }} />
                <Typography lang="ta" aria-hidden sx={{ ...styles.bodySmall, color: kolamColors.muted, overflowWrap: "break-word" }}>
                  {translit}
                </Typography>
              </Stack>
            )}
          </Stack>
          <ListenButton text={spoken ?? fr} lang="fr" asset={audio} slowAsset={audioSlow} label={`${t("Écouter")} : ${fr}`} />
        </Stack>
      </SurfaceCard>
    </Box>
  );
}
