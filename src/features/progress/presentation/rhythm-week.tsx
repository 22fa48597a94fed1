// This week against the learner's goal of study days, on the home page. Only the current week is
// shown, with a word of encouragement: a short week is never counted as a failure, and nothing
// carries over from earlier weeks.

import InsightsRounded from "@mui/icons-material/InsightsRounded";
import { Box, Button, Stack } from "@mui/material";
import { useAtomValue } from "jotai";
import { clockProvider, timeZoneProvider } from "../../../core/container";
import { useTamilHelp, useTr } from "../../../core/i18n/use-ui-strings";
import { TamilHelpLine } from "../../../core/widgets/tamil-help-line";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import type { RecordMap } from "../../learning";
import { activityDays, localDay, weekRhythm, type WeekRhythm } from "../domain/study-days";
import { TemplateText } from "./progress-text";

/**
 * Returns the French text that TemplateText translates, so a rewording here must also be made
 * where its translation is kept. The reached test comes first and wins over the count; otherwise
 * done 0 gives the invitation to start and done 2 the message to carry on.
 */
export function encouragementOf(rhythm: WeekRhythm): string {
  if (rhythm.reached) return "Objectif de la semaine atteint. Bravo !";
  return rhythm.done === 0 ? "Une courte séance suffit pour lancer la semaine." : "Chaque jour d’étude compte. Continuez à votre rythme.";
}

/**
 * A null onOpenProgress leaves the button out, for places that have no progress page to open.
 */
export type RhythmWeekProps = { records: RecordMap; goal: number; onOpenProgress: (() => void) | null };

/**
 * Keeps no state of its own: the week is worked out again from the records on each render.
 */
export function RhythmWeek({ records, goal, onOpenProgress }: RhythmWeekProps) {
  const t = useTr();
  const help = useTamilHelp();
  // The atom holds a function, and calling it here reads the time at render, so the card moves on
  // to a new day with the next render.
  const now = useAtomValue(clockProvider)();
  const timeZone = useAtomValue(timeZoneProvider);
  // Today and the activity days must use the same time zone, or a session could be counted on a
  // different day from the one outlined. At 20:00 UTC, for example, it is already 01:30 the next
  // day in India.
  const today = localDay(now, timeZone);
  const rhythm = weekRhythm(activityDays(records, timeZone), today, goal);
  // In the row of dots activity is tested first: an active day is teal, a day still to come is a
  // dashed ring, and the rest are stone. Today's outline is added on top of any of these. The dots
  // are hidden from screen readers, which get the same count from the sentence beside them.
  return (
    <Box data-testid="rhythm-card" sx={{ backgroundColor: kolamColors.white, border: `1px solid ${kolamColors.line}`, borderRadius: "16px", padding: "12px 16px", marginTop: "16px" }}>
      <Stack direction="row" sx={{ alignItems: "center", gap: "12px", flexWrap: "wrap" }}>
        <Stack direction="row" aria-hidden="true" sx={{ gap: "4px" }}>
          {rhythm.days.map((day) => (
            <Box
              key={day.day}
              sx={{
                width: 12,
                height: 12,
                borderRadius: "50%",
                boxSizing: "border-box",
                backgroundColor: day.active ? kolamColors.teal : day.future ? "transparent" : kolamColors.stone,
                border: day.future ? `2px dashed ${kolamColors.line}` : "none",
                ...(day.day === today ? { outline: `2px solid ${kolamColors.saffronDeep}`, outlineOffset: "1px" } : {}),
              }}
            />
          ))}
        </Stack>
        <Box sx={{ flex: 1, minWidth: "12em" }}>
          <TemplateText french="{done} / {goal} jours cette semaine" values={{ done: rhythm.done, goal: rhythm.goal }} variant="titleMedium" data-testid="rhythm-week" />
        </Box>
      </Stack>
      <Box sx={{ marginTop: "4px" }}>
        <TemplateText french={encouragementOf(rhythm)} color={kolamColors.muted} data-testid="rhythm-encouragement" />
      </Box>
      {onOpenProgress ? (
        <Button startIcon={<InsightsRounded />} onClick={onOpenProgress} data-testid="open-progress" sx={{ minHeight: 48, marginTop: "4px" }}>
          <Box component="span" sx={{ display: "block", textAlign: "start" }}>
            {t("Ma progression")}
            <TamilHelpLine text={help("Ma progression")} variant="bodySmall" />
          </Box>
        </Button>
      ) : null}
    </Box>
  );
}
