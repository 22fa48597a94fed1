/*
 * Draws a flow's progress as a row of bars that assistive technology meets as one labelled image.
 * Both the label and the bars derive from index and count, so they move together.
 */
import { Box, Stack } from "@mui/material";
import { useTr } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { useMotion } from "../../../core/widgets/layout";

/**
 * index counts from zero: index 1 of 4 is announced as "2 / 4", with bars 0 and 1 teal and bars 2
 * and 3 stone.
 */
export type StepDotsProps = { index: number; count?: number };

/** Where the learner is in the flow: one bar per step, the current one long. */
export function StepDots({ index, count = 4 }: StepDotsProps) {
  const t = useTr();
  const duration = useMotion(200);
  return (
    <Stack direction="row" spacing="6px" role="img" aria-label={`${t("Étape")} ${index + 1} / ${count}`} data-testid="step-dots" sx={{ alignItems: "center" }}>
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          data-current={i === index}
          sx={{
            width: i === index ? 22 : 8,
            height: 8,
            borderRadius: 4,
            bgcolor: i <= index ? kolamColors.teal : kolamColors.stone,
            transition: `width ${duration}ms, background-color ${duration}ms`,
          }}
        />
      ))}
    </Stack>
  );
}
