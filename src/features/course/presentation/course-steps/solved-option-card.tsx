/*
 * Draws one answer option of a question that is already solved, in one of two looks chosen by a
 * single flag. It has no click handler and no state. Its list item role needs a parent with the
 * list role, which WorkedExampleStep provides around the cards.
 */
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import { Box, Stack, Typography } from "@mui/material";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { textTheme } from "../../../../core/theme/text-styles";

/**
 * The flag drives border, background, text colour, icon and caption together. The icon is hidden
 * from screen readers, so the written caption and aria-current carry the meaning there; for other
 * options aria-current is undefined and React leaves the attribute out.
 */
export type SolvedOptionCardProps = { option: string; correct: boolean };

/** An option of a solved question: it cannot be chosen, and the right answer is marked as chosen. */
export function SolvedOptionCard({ option, correct }: SolvedOptionCardProps) {
  const t = useTr();
  const styles = textTheme();
  return (
    <Box
      role="listitem"
      aria-current={correct ? "true" : undefined}
      sx={{
        minHeight: 52,
        px: 2,
        py: 1.25,
        borderRadius: "14px",
        border: correct ? `2px solid ${kolamColors.success}` : `1px solid ${kolamColors.line}`,
        bgcolor: correct ? kolamColors.successPale : kolamColors.white,
      }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
        <Typography lang="fr" sx={{ ...styles.titleMedium, flex: 1, minWidth: 0, overflowWrap: "break-word", color: correct ? kolamColors.success : kolamColors.ink }}>
          {option}
        </Typography>
        {correct && <CheckCircleRounded aria-hidden sx={{ color: kolamColors.success }} />}
      </Stack>
      {correct && <Typography sx={{ ...styles.labelMedium, color: kolamColors.successText }}>{t("Réponse correcte")}</Typography>}
    </Box>
  );
}
