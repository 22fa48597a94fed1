/*
 * Presents the Tamil meaning of a passage with a listen button, or only a help button until the
 * learner asks for it. The parent holds the `shown` flag and changes it through `onShow`. An empty
 * `stimulusTa` is not caught here; `showMeaning` in exercise-rules is the flag that requires a
 * text.
 */
import Translate from "@mui/icons-material/Translate";
import { Box, Stack, Typography } from "@mui/material";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { TamilHelpButton } from "../../../../core/widgets/tamil-help-button";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { textTheme } from "../../../../core/theme/text-styles";
import { ListenButton } from "../../../learning";

/**
 * `shown` matters only while `helped` is false; with help on, the meaning is displayed at once.
 */
export type MeaningBlockProps = { stimulusTa: string; helped: boolean; shown: boolean; onShow: () => void };

/** After a practice check, what the passage means in Tamil; behind a toggle in French mode. */
export function MeaningBlock({ stimulusTa, helped, shown, onShow }: MeaningBlockProps) {
  // Stays above the early return so that the hook runs whether or not the meaning is open.
  const t = useTr();
  const styles = textTheme();
  // `expanded` can be a constant because this button is replaced by the meaning as soon as `shown`
  // is true. Opening is therefore one way: the opened box has no control to close it.
  if (!helped && !shown) return <TamilHelpButton expanded={false} onPressed={onShow} data-testid="meaning-tamil" />;
  return (
    <Box data-testid="meaning" sx={{ p: 1.75, borderRadius: "16px", bgcolor: kolamColors.highlight, border: `1px solid ${kolamColors.line}` }}>
      <Stack spacing={1}>
        <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
          <Translate aria-hidden="true" sx={{ color: kolamColors.teal }} />
          <Typography sx={{ ...styles.labelLarge, color: kolamColors.teal }}>{t("Sens du passage (en tamoul)")}</Typography>
        </Stack>
        <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
          <Typography lang="ta" sx={{ ...styles.bodyLarge, flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
            {stimulusTa}
          </Typography>
          <ListenButton text={stimulusTa} lang="ta" />
        </Stack>
      </Stack>
    </Box>
  );
}
