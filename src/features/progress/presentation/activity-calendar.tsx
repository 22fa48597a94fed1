// The last eight weeks, Monday to Sunday, one round mark per day: filled on a day of learning,
// ringed for today. Empty days are only empty, never marked as missed. The grid is drawn for the
// eye; screen readers get the same weeks as a list of sentences.

import { Box, Stack, Typography } from "@mui/material";
import { useSupportMode } from "../../../core/i18n/support-scope";
import { fillTemplate } from "../../../core/i18n/template";
import { useTr } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { activeDayCount, type CalendarDay, type CalendarWeek } from "../domain/study-days";
import { axisFontSize, dayFormat, TemplateText, visuallyHidden } from "./progress-text";

/**
 * The tests run in order: activity wins, then a day still to come, and what remains is today or a
 * past day without activity. `activityCalendar` sets `active` only for days up to today, so the
 * first two cases never overlap. Each case has a 2px border, which keeps the marks alike in style
 * when the fill is transparent.
 */
function mark(day: CalendarDay) {
  if (day.active) return { backgroundColor: kolamColors.teal, border: `2px solid ${kolamColors.teal}` };
  if (day.future) return { backgroundColor: "transparent", border: `2px dashed ${kolamColors.line}` };
  return { backgroundColor: kolamColors.stone, border: `2px solid ${kolamColors.stone}` };
}

/**
 * Today's ring is an outline added on top of whatever `mark` returns, so today can be filled or
 * plain. An outline takes no room in the layout, so the ring does not shift the neighbouring
 * marks. The data attributes carry the flags as the strings "true" and "false", which the page
 * test reads.
 */
function DayMark({ day }: { day: CalendarDay }) {
  return (
    <Box
      data-testid={`calendar-day:${day.day}`}
      data-active={String(day.active)}
      data-today={String(day.today)}
      sx={{
        aspectRatio: "1",
        width: "100%",
        maxWidth: 36,
        justifySelf: "center",
        borderRadius: "50%",
        boxSizing: "border-box",
        ...mark(day),
        ...(day.today ? { outline: `3px solid ${kolamColors.saffronDeep}`, outlineOffset: "2px" } : {}),
      }}
    />
  );
}

/**
 * The swatch for today shows the ring around the empty colour, so the legend explains the ring
 * separately from the fill.
 */
function Legend({ today = false, label }: { today?: boolean; label: string }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
      <Box
        aria-hidden="true"
        sx={{
          width: 16,
          height: 16,
          flexShrink: 0,
          borderRadius: "50%",
          backgroundColor: today ? kolamColors.stone : kolamColors.teal,
          ...(today ? { outline: `3px solid ${kolamColors.saffronDeep}`, outlineOffset: "1px" } : {}),
        }}
      />
      <Typography variant="bodySmall" component="span">
        {label}
      </Typography>
    </Stack>
  );
}

export function ActivityCalendar({ calendar }: { calendar: readonly CalendarWeek[] }) {
  const t = useTr();
  const mode = useSupportMode();
  // Each formatter takes a `Day` and returns its text for the current support mode: narrow for
  // column heads, short for the range, long for sentences.
  const narrow = dayFormat(mode, { weekday: "narrow" });
  const short = dayFormat(mode, { day: "numeric", month: "short" });
  const long = dayFormat(mode, { weekday: "long", day: "numeric", month: "long" });
  const weekday = dayFormat(mode, { weekday: "long" });
  // Both are undefined for an empty calendar, and the range line is then left out. The end is the
  // Sunday of the current week, not today: on 13 May 2026 the range runs from 23 March to 17 May.
  const first = calendar[0]?.start;
  const last = calendar.at(-1)?.days.at(-1)?.day;
  // Names the active days of one week. Today is mentioned only when it is active, and a week
  // without activity gets its own wording instead of an empty list.
  const sentence = (week: CalendarWeek) => {
    const active = week.days.filter((day) => day.active).map((day) => (day.today ? `${weekday(day.day)} (${t("Aujourd’hui")})` : weekday(day.day)));
    return fillTemplate(t("Semaine du {date} : {days}"), { date: long(week.start), days: active.length > 0 ? active.join(", ") : t("Aucune activité") });
  };
  // The weeks are flattened into one grid of seven columns, which lines up only because each week
  // holds seven days starting on Monday; the column heads come from the first week. The "8" in the
  // template is fixed text and matches the default of `activityCalendar`, so the two have to
  // change together.
  return (
    <Box data-testid="activity-calendar">
      <TemplateText french="Jours d’activité sur 8 semaines : {n}" values={{ n: activeDayCount(calendar) }} variant="bodyLarge" data-testid="activity-days" />
      {first !== undefined && last !== undefined ? (
        <Typography variant="bodySmall" sx={{ color: kolamColors.muted, marginBottom: "8px" }}>{`${short(first)} – ${short(last)}`}</Typography>
      ) : null}
      <Box aria-hidden="true" sx={{ containerType: "inline-size", maxWidth: 340, marginBottom: "12px" }}>
        <Box sx={{ display: "grid", gridTemplateColumns: "repeat(7, minmax(0, 1fr))", gap: "6px" }}>
          {(calendar[0]?.days ?? []).map((day) => (
            <Typography key={day.day} variant="labelMedium" component="span" sx={{ textAlign: "center", color: kolamColors.muted, fontSize: axisFontSize }}>
              {narrow(day.day)}
            </Typography>
          ))}
          {calendar.flatMap((week) => week.days.map((day) => <DayMark key={day.day} day={day} />))}
        </Box>
      </Box>
      <Stack direction="row" sx={{ flexWrap: "wrap", columnGap: "20px", rowGap: "6px" }} aria-hidden="true">
        <Legend label={t("Jour d’activité")} />
        <Legend today label={t("Aujourd’hui")} />
      </Stack>
      <Box component="ul" sx={visuallyHidden} data-testid="activity-calendar-text">
        {calendar.map((week) => (
          <li key={week.start}>{sentence(week)}</li>
        ))}
      </Box>
    </Box>
  );
}
