// The weekly goal of study days, chosen in the profile tab: seven round buttons, 1 to 7.

import { Box, ToggleButton, ToggleButtonGroup } from "@mui/material";
import { useId } from "react";
import { fillTemplate } from "../../../core/i18n/template";
import { useTr } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { TemplateText } from "./progress-text";

/**
 * The numbers serve both as button values and as the goals handed to onChange. A value outside
 * this list would leave no button selected.
 */
const choices = [1, 2, 3, 4, 5, 6, 7] as const;

export type WeeklyGoalPickerProps = { value: number; onChange: (goal: number) => void };

/**
 * The selection is controlled by the parent: a press only calls onChange, and the highlight moves
 * once the new goal comes back as value.
 */
export function WeeklyGoalPicker({ value, onChange }: WeeklyGoalPickerProps) {
  const t = useTr();
  const labelId = useId();
  // Each button shows a bare number, so its aria-label supplies the sentence. The text is looked
  // up with {n} still in it and filled afterwards, since a filled text such as "Jours par semaine
  // : 3" would no longer match its key. The !important rules override the group's own styling,
  // which joins neighbouring buttons by their borders and corners.
  return (
    <Box data-testid="weekly-goal">
      <Box id={labelId}>
        <TemplateText french="Jours d’étude par semaine" variant="bodyLarge" />
      </Box>
      <ToggleButtonGroup
        exclusive
        value={value}
        onChange={(_, next: number | null) => {
          // Pressing the chosen day again keeps it: there is always a goal.
          if (next !== null && next !== value) onChange(next);
        }}
        aria-labelledby={labelId}
        sx={{ flexWrap: "wrap", gap: "8px", marginBlock: "8px" }}
      >
        {choices.map((n) => (
          <ToggleButton
            key={n}
            value={n}
            aria-label={fillTemplate(t("Jours par semaine : {n}"), { n })}
            data-testid={`weekly-goal:${n}`}
            sx={{
              minWidth: 48,
              minHeight: 48,
              borderRadius: "24px !important",
              border: `1px solid ${kolamColors.outline} !important`,
              margin: "0 !important",
              fontWeight: 700,
              color: kolamColors.ink,
              "&.Mui-selected, &.Mui-selected:hover": { backgroundColor: kolamColors.teal, color: kolamColors.white, borderColor: `${kolamColors.teal} !important` },
            }}
          >
            {n}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <TemplateText french="Un objectif doux : une semaine plus courte ne fait rien perdre." variant="bodySmall" color={kolamColors.muted} />
    </Box>
  );
}
