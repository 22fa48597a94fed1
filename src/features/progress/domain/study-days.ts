// Days of learning activity, counted in the learner's own time zone: a lesson opened at 23:30 in
// Jaffna belongs to that evening, not to the next UTC day. Weeks start on Monday. Days are civil
// dates written "YYYY-MM-DD", so that their arithmetic never meets a clock change.

import { isJsonObject, type JsonObject, parseDocumentTime, type RecordMap } from "../../learning";

/** A civil date in the learner's time zone, "YYYY-MM-DD". */
export type Day = string;

const dayMs = 86_400_000;
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat("en-US", { timeZone, year: "numeric", month: "2-digit", day: "2-digit", hourCycle: "h23" });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The date that `time` falls on in `timeZone` (an IANA name such as "Asia/Colombo"). */
export function localDay(time: Date, timeZone: string): Day {
  const parts = formatterOf(timeZone).formatToParts(time);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("year").padStart(4, "0")}-${part("month")}-${part("day")}`;
}

function dayNumber(day: Day): number {
  const [year, month, date] = day.split("-").map(Number);
  return Math.round(Date.UTC(year ?? 1970, (month ?? 1) - 1, date ?? 1) / dayMs);
}

function dayOfNumber(n: number): Day {
  return new Date(n * dayMs).toISOString().slice(0, 10);
}

export function addDays(day: Day, count: number): Day {
  return dayOfNumber(dayNumber(day) + count);
}

/** Whole days from `from` to `to` (negative when `to` comes first). */
export function daysBetween(from: Day, to: Day): number {
  return dayNumber(to) - dayNumber(from);
}

/** 0 for Monday … 6 for Sunday. */
export function weekdayIndex(day: Day): number {
  return (new Date(dayNumber(day) * dayMs).getUTCDay() + 6) % 7;
}

/** The Monday that opens the week of `day`. */
export function weekStart(day: Day): Day {
  return addDays(day, -weekdayIndex(day));
}

/** A civil date as a `Date` at midnight UTC, for formatting it with `timeZone: "UTC"`. */
export function dayAsUtcDate(day: Day): Date {
  return new Date(dayNumber(day) * dayMs);
}

function timesOf(values: unknown[]): Date[] {
  return values.map(parseDocumentTime).filter((time): time is Date => time !== null);
}

function entriesOf(value: unknown): JsonObject[] {
  if (Array.isArray(value)) return value.filter(isJsonObject);
  return isJsonObject(value) ? Object.values(value).filter(isJsonObject) : [];
}

/**
 * The moments a record shows the learner at work: lessons opened, practices finished, answers
 * marked wrong; attempts started, worked on and finished. A due date is a plan, and the time the
 * app carried over access from an earlier version is none of the learner's doing: neither counts.
 */
export function activityTimes(recordId: string, document: JsonObject): Date[] {
  if (recordId.startsWith("lesson:")) {
    return timesOf([
      document.lastOpened,
      document.completedAt,
      ...entriesOf(document.practiceHistory).map((entry) => entry.at),
      ...entriesOf(document.errors).map((entry) => entry.date),
      ...entriesOf(document.errorHistory).map((entry) => entry.date),
    ]);
  }
  if (recordId.startsWith("attempt:")) return timesOf([document.createdAt, document.lastActivityAt, document.finishedAt]);
  return [];
}

/** Every day on which the records show learning activity, in `timeZone`. */
export function activityDays(records: RecordMap, timeZone: string): ReadonlySet<Day> {
  const days = new Set<Day>();
  for (const [id, document] of records) for (const time of activityTimes(id, document)) days.add(localDay(time, timeZone));
  return days;
}

export type WeekRhythm = {
  /** Days of this week with activity, Monday to today. */
  done: number;
  goal: number;
  reached: boolean;
  /** Monday to Sunday of this week: active or not, and whether the day is still to come. */
  days: readonly { day: Day; active: boolean; future: boolean }[];
};

/** This week only: earlier weeks are never weighed against the goal. */
export function weekRhythm(days: ReadonlySet<Day>, today: Day, goal: number): WeekRhythm {
  const monday = weekStart(today);
  const week = Array.from({ length: 7 }, (_, i) => {
    const day = addDays(monday, i);
    const future = daysBetween(today, day) > 0;
    return { day, active: !future && days.has(day), future };
  });
  const done = week.filter((entry) => entry.active).length;
  return { done, goal, reached: done >= goal, days: week };
}

export type CalendarDay = { day: Day; active: boolean; today: boolean; future: boolean };
export type CalendarWeek = { start: Day; days: readonly CalendarDay[] };

/** The last `weeks` weeks, Monday to Sunday, ending with the current one. */
export function activityCalendar(days: ReadonlySet<Day>, today: Day, weeks = 8): CalendarWeek[] {
  const first = addDays(weekStart(today), -7 * (weeks - 1));
  return Array.from({ length: weeks }, (_, w) => {
    const start = addDays(first, 7 * w);
    return {
      start,
      days: Array.from({ length: 7 }, (_, i) => {
        const day = addDays(start, i);
        const offset = daysBetween(today, day);
        return { day, active: offset <= 0 && days.has(day), today: offset === 0, future: offset > 0 };
      }),
    };
  });
}

/** How many days of the calendar show activity. */
export function activeDayCount(calendar: readonly CalendarWeek[]): number {
  return calendar.reduce((sum, week) => sum + week.days.filter((day) => day.active).length, 0);
}
