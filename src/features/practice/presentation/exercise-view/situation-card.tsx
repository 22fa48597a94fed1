/*
 * Draws a highlighted box holding one text in two languages. It keeps no state: the parent owns
 * tamilShown and flips it when onToggleTamil fires. The Tamil row, with its own listen button,
 * shows if either flag is set, and it comes before the stimulus.
 */
import Place from "@mui/icons-material/Place";
import { Box, Stack, Typography } from "@mui/material";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { TamilHelpButton } from "../../../../core/widgets/tamil-help-button";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { textTheme } from "../../../../core/theme/text-styles";
import { ListenButton, SpokenText } from "../../../learning";

export type SituationCardProps = {
  /**
   * An empty string leaves out the spoken text, while the rest of the card still renders.
   */
  stimulus: string;
  stimulusTa: string;
  /**
   * When true, Tamil shows whatever tamilShown says, the toggle button disappears, and the
   * stimulus drops to the muted bodyMedium style.
   */
  helped: boolean;
  /**
   * Matters only while helped is false; it reveals the Tamil row and also sets the button's
   * expanded state.
   */
  tamilShown: boolean;
  onToggleTamil: () => void;
};

/** The scene of a dialogue or a speaking or writing task; in Tamil first when the learner has help. */
export function SituationCard({ stimulus, stimulusTa, helped, tamilShown, onToggleTamil }: SituationCardProps) {
  const t = useTr();
  const styles = textTheme();
  return (
    <Box data-testid="situation" sx={{ p: 1.75, borderRadius: "16px", bgcolor: kolamColors.highlight, border: `1px solid ${kolamColors.line}` }}>
      <Stack spacing={1}>
        <Stack direction="row" spacing={1} sx={{ alignItems: "center", color: kolamColors.teal }}>
          <Place aria-hidden="true" />
          <Typography sx={{ ...styles.labelLarge, color: kolamColors.teal }}>{t("Situation")}</Typography>
        </Stack>
        {(helped || tamilShown) && (
          <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
            <Typography lang="ta" sx={{ ...styles.bodyLarge, flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
              {stimulusTa}
            </Typography>
            <ListenButton text={stimulusTa} lang="ta" />
          </Stack>
        )}
        {stimulus !== "" && <SpokenText text={stimulus} style={helped ? { ...styles.bodyMedium, color: kolamColors.muted } : styles.bodyLarge} />}
        {!helped && <TamilHelpButton expanded={tamilShown} onPressed={onToggleTamil} data-testid="situation-tamil" />}
      </Stack>
    </Box>
  );
}
