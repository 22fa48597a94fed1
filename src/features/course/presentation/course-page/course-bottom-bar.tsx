import ArrowBack from "@mui/icons-material/ArrowBack";
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import FitnessCenterRounded from "@mui/icons-material/FitnessCenterRounded";
import { Box, Button, Tooltip } from "@mui/material";
import { useTamilHelp, useTr } from "../../../../core/i18n/use-ui-strings";
import { BottomActionBar } from "../../../../core/widgets/bottom-action-bar";
import { StepNavigationButtons } from "../../../../core/widgets/step-navigation-buttons";
import { ThickButton } from "../../../../core/widgets/thick-button";
import type { MainButton } from "./course-page-model";

export type CourseBottomBarProps = {
  main: MainButton;
  onMain: () => void;
  /** None on the first step, where the button stays, disabled, so that the main one keeps its place. */
  onPrevious: (() => void) | null;
  busy: boolean;
  /** How far the bar starts from the left edge (past the step list in the wide layout). */
  indent: number;
};

export function CourseBottomBar({ main, onMain, onPrevious, busy, indent }: CourseBottomBarProps) {
  const t = useTr();
  const help = useTamilHelp();
  const previousLabel = t("Précédent");
  // Always there: a button that appeared on the second page would take the place where the
  // learner just tapped to go forward, and a double tap would go back.
  const previous = (
    <Tooltip title={previousLabel}>
      <span style={{ display: "flex" }}>
        <Button
          variant="outlined"
          aria-label={previousLabel}
          data-testid="lesson-previous"
          disabled={busy || onPrevious === null}
          onClick={onPrevious ?? undefined}
          sx={{ minWidth: 56, minHeight: 52, borderRadius: "14px", flex: 1 }}
        >
          <ArrowBack />
        </Button>
      </span>
    </Tooltip>
  );
  const button = ThickButton.accent(t(main.text), busy ? null : onMain, {
    key: "lesson-main",
    subtitle: help(main.text),
    icon: main.icon === "exercise" ? <FitnessCenterRounded /> : undefined,
    trailingIcon: main.icon === "arrow" ? <ArrowForwardRounded /> : undefined,
  });
  return (
    <Box sx={{ marginLeft: `${indent}px` }}>
      <BottomActionBar>
        <StepNavigationButtons previous={previous} main={button} />
      </BottomActionBar>
    </Box>
  );
}
