/*
 * Turns a phase and a progress fraction into a row of bars and a caption. The phases that apply
 * are picked first; the index of the current one then decides each bar's fill, the caption and the
 * count in the group's label. Bars and caption are hidden from screen readers because that label
 * already says it all.
 */
import { Box, Typography } from "@mui/material";
import { useSupportMode } from "../i18n/support-scope";
import { kolamColors } from "../theme/kolam-tokens";
import { LessonPhase, lessonPhaseLabel, lessonPhases } from "./lesson-phase";
import { SoftProgressBar } from "./soft-progress-bar";

export type PhaseIndicatorProps = { phase: LessonPhase; progress: number; hasExample: boolean };

/**
 * Four phases, or three without the example; filter copies, so the shared list stays intact.
 */
export function shownPhases(hasExample: boolean): readonly LessonPhase[] {
  return hasExample ? lessonPhases : lessonPhases.filter((phase) => phase !== LessonPhase.example);
}

/** One bar per phase of the lesson and the current phase's name, read out as one line. */
export function PhaseIndicator({ phase, progress, hasExample }: PhaseIndicatorProps) {
  const mode = useSupportMode();
  const phases = shownPhases(hasExample);
  // A worked-example phase in a lesson without one sits where the example would be: before practice.
  const current = Math.max(0, phases.indexOf(phase) >= 0 ? phases.indexOf(phase) : phases.indexOf(LessonPhase.practice));
  // Named from the index, not from the prop: an example phase in a lesson without one reads
  // "S’exercer · 2 / 3".
  const label = lessonPhaseLabel(mode, phases[current] ?? LessonPhase.practice);
  // Kept between 0.08 and 1, so 0 still shows a sliver; NaN would pass through min and max, hence
  // the finite check.
  const inCurrent = Number.isFinite(progress) ? Math.min(1, Math.max(0.08, progress)) : 0.08;
  return (
    <Box role="group" aria-label={`${label} · ${current + 1} / ${phases.length}`} data-testid="phase-indicator">
      <Box aria-hidden="true" sx={{ display: "flex", gap: "6px" }}>
        {phases.map((shown, i) => (
          <Box key={shown} sx={{ flex: 1 }} data-phase={shown} data-state={i < current ? "done" : i > current ? "todo" : "current"}>
            <SoftProgressBar
              height={6}
              value={i < current ? 1 : i > current ? 0 : inCurrent}
              color={i < current ? kolamColors.teal : kolamColors.saffron}
            />
          </Box>
        ))}
      </Box>
      <Typography aria-hidden="true" variant="labelMedium" component="div" sx={{ color: kolamColors.teal, marginTop: "6px" }}>
        {label}
      </Typography>
    </Box>
  );
}
