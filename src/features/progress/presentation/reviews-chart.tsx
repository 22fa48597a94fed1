// Reviews falling due from today over the next fourteen days, one column per day, two weeks of
// seven. A review whose day has passed waits for today. Screen readers get the days that hold
// reviews as a list.

import { Box, Typography } from "@mui/material";
import { useSupportMode } from "../../../core/i18n/support-scope";
import { useContentLabel, useTr } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import type { DueDay } from "../domain/progress-figures";
import { axisFontSize, colon, dayFormat, TemplateText, visuallyHidden } from "./progress-text";

/**
 * Height in pixels of the busiest day's column; the other columns are scaled against it.
 */
const barHeight = 48;

/**
 * Expects the days in order with today first: the first entry gets the saffron bar, the
 * "Aujourd’hui" line and the "Aujourd’hui" label in the hidden list. The columns are hidden from
 * screen readers, so a figure added to them has to reach that list or the sentences above as well.
 */
export function ReviewsChart({ due }: { due: readonly DueDay[] }) {
  const t = useTr();
  const label = useContentLabel();
  const mode = useSupportMode();
  // The three formatters are built once per render and reused for each column and list entry.
  const narrow = dayFormat(mode, { weekday: "narrow" });
  const date = dayFormat(mode, { day: "numeric" });
  const long = dayFormat(mode, { weekday: "long", day: "numeric", month: "long" });
  const total = due.reduce((sum, day) => sum + day.lessons.length, 0);
  // An empty list gives 0 here, and a total of 0 below.
  const today = due[0]?.lessons.length ?? 0;
  // The 1 gives Math.max a floor, since without arguments it returns -Infinity, and the bar
  // heights are divided by this value.
  const most = Math.max(1, ...due.map((day) => day.lessons.length));
  // Leaves only after the hooks above have run, because React needs the same hooks on each render.
  if (total === 0) return <TemplateText french="Aucune révision prévue dans les 14 prochains jours." data-testid="reviews-due-total" />;
  return (
    <Box data-testid="reviews-chart">
      <TemplateText french="Révisions prévues dans les 14 prochains jours : {n}" values={{ n: total }} variant="bodyLarge" data-testid="reviews-due-total" />
      {today > 0 ? <TemplateText french="Aujourd’hui : {n}" values={{ n: today }} /> : null}
      <Box aria-hidden="true" sx={{ containerType: "inline-size", maxWidth: 340, marginBlock: "12px" }}>
        <Box sx={{ display: "grid", gridTemplateColumns: "repeat(7, minmax(0, 1fr))", columnGap: "6px", rowGap: "12px" }}>
          {due.map((day, i) => {
            // With a busiest day of 8 reviews, 2 reviews give 48 * 2 / 8 = 12 pixels. One review
            // against 12 would give 4 and is raised to 6 so that it stays visible, while a day
            // without reviews gets no bar. Its figure is left blank, but the minimum height of
            // that line keeps the columns level.
            const count = day.lessons.length;
            return (
              <Box key={day.day} data-testid={`review-day:${day.day}`} data-count={count} sx={{ display: "flex", flexDirection: "column", alignItems: "center", minWidth: 0 }}>
                <Typography variant="labelMedium" component="span" sx={{ minHeight: "1.4em", color: kolamColors.deepTeal, fontSize: axisFontSize }}>
                  {count > 0 ? count : ""}
                </Typography>
                <Box sx={{ height: barHeight, width: "70%", display: "flex", alignItems: "flex-end", borderBottom: `2px solid ${kolamColors.line}` }}>
                  <Box sx={{ width: "100%", height: count === 0 ? 0 : Math.max(6, (barHeight * count) / most), borderRadius: "4px 4px 0 0", backgroundColor: i === 0 ? kolamColors.saffronDeep : kolamColors.teal }} />
                </Box>
                <Typography variant="labelSmall" component="span" sx={{ color: kolamColors.muted, textAlign: "center", lineHeight: 1.2, marginTop: "4px", fontSize: axisFontSize }}>
                  {narrow(day.day)}
                  <br />
                  {date(day.day)}
                </Typography>
              </Box>
            );
          })}
        </Box>
      </Box>
      {today > 0 ? <TemplateText french="Les révisions en attente comptent pour aujourd’hui." variant="bodySmall" color={kolamColors.muted} /> : null}
      <Box component="ul" sx={visuallyHidden} data-testid="reviews-chart-text">
        {due
          .filter((day) => day.lessons.length > 0)
          .map((day) => (
            <li key={day.day}>{`${day === due[0] ? t("Aujourd’hui") : long(day.day)}${colon(mode)}${day.lessons.map((lesson) => label(lesson.title)).join(", ")}`}</li>
          ))}
      </Box>
    </Box>
  );
}
