/*
 * Draws a bordered box with a text that can be listened to, sized by its length. For a reading
 * exam it also reports the start of listening to the parent, which answers through
 * readingAssisted, and that flag picks the note shown below the text.
 */
import { Box, Stack, Typography } from "@mui/material";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { rem, studiedWord, textTheme } from "../../../../core/theme/text-styles";
import { SpokenText } from "../../../learning";

export type StimulusCardProps = {
  stimulus: string;
  /** An exam or diagnostic reading passage: listening to it is recorded as help. */
  readingExam: boolean;
  /**
   * Read only when readingExam is true; otherwise no note is rendered.
   */
  readingAssisted: boolean;
  onListened: () => void;
};

const shortLength = 60;

export function StimulusCard({ stimulus, readingExam, readingAssisted, onListened }: StimulusCardProps) {
  const t = useTr();
  // Spreading counts code points, not UTF-16 units, so an emoji outside the basic plane counts
  // once. 60 characters on one line are short; 61, or a single line break, give the long style.
  const short = [...stimulus].length <= shortLength && !/\n/.test(stimulus);
  const style = short ? studiedWord(24) : { ...textTheme().bodyLarge, fontSize: rem(18), lineHeight: 1.55 };
  return (
    <Box data-testid="stimulus" sx={{ p: 1.75, borderRadius: "16px", bgcolor: kolamColors.white, border: `1px solid ${kolamColors.line}` }}>
      <Stack spacing={1}>
        <Box sx={{ whiteSpace: "pre-line" }}>
          <SpokenText text={stimulus} style={style} onStart={readingExam ? onListened : undefined} />
        </Box>
        {readingExam && (
          <Typography data-testid="reading-note" sx={{ ...textTheme().bodySmall, color: kolamColors.muted }}>
            {t(
              readingAssisted
                ? "Lecture aidée : remplacez cet item pour évaluer la lecture sans aide."
                : "Écouter ce document active une aide. Un autre item permettra une lecture sans aide.",
            )}
          </Typography>
        )}
      </Stack>
    </Box>
  );
}
