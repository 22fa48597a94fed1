/*
 * Checks how moments in the records become the learner's calendar days, and how those days fill a
 * week and a calendar. The groups follow that path: a time and a zone give a day, days are placed
 * in weeks starting on Monday, records give a set of active days, and that set feeds the weekly
 * rhythm and the calendar. Days are plain year-month-day strings throughout, and today is passed
 * in, so no result depends on when or where the tests run.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../learning";
import { activeDayCount, activityCalendar, activityDays, activityTimes, addDays, localDay, weekRhythm, weekStart, weekdayIndex } from "./study-days";

describe("the day a moment falls on", () => {
  // The cases sit on either side of local midnight. At 18:29:59 UTC it is 23:59:59 in Kolkata, and
  // one second later the next day begins. Toronto is four hours behind in May, so 03:00 UTC is
  // still 23:00 the evening before.
  it.each([
    ["2026-05-10T18:29:59.000Z", "Asia/Kolkata", "2026-05-10"],
    ["2026-05-10T18:30:00.000Z", "Asia/Kolkata", "2026-05-11"],
    ["2026-05-10T18:30:00.000Z", "Asia/Colombo", "2026-05-11"],
    ["2026-05-10T18:30:00.000Z", "UTC", "2026-05-10"],
    ["2026-05-11T03:00:00.000Z", "America/Toronto", "2026-05-10"],
    // The night the clocks go forward in Paris, and the evening before it.
    ["2026-03-28T23:30:00.000Z", "Europe/Paris", "2026-03-29"],
    ["2026-03-28T22:59:59.000Z", "Europe/Paris", "2026-03-28"],
    ["2025-12-31T20:00:00.000Z", "Asia/Colombo", "2026-01-01"],
  ])("%s in %s is %s", (time, timeZone, day) => {
    expect(localDay(new Date(time), timeZone)).toBe(day);
  });
});

describe("weeks start on Monday", () => {
  // The index runs from 0 for Monday to 6 for Sunday, so Sunday 10 May closes the week of the 4th
  // instead of opening the next. The last row crosses a leap day: from Monday 26 February 2024 to
  // 1 March is four days.
  it.each([
    ["2026-05-11", "2026-05-11", 0],
    ["2026-05-13", "2026-05-11", 2],
    ["2026-05-17", "2026-05-11", 6],
    ["2026-05-10", "2026-05-04", 6],
    ["2026-01-01", "2025-12-29", 3],
    ["2024-03-01", "2024-02-26", 4],
  ])("the week of %s starts on %s (day %i of it)", (day, monday, index) => {
    expect(weekStart(day)).toBe(monday);
    expect(weekdayIndex(day)).toBe(index);
  });

  // Covers a month end with and without a leap day, and a negative count that goes back over the
  // new year.
  it.each([
    ["2026-02-28", 1, "2026-03-01"],
    ["2024-02-28", 1, "2024-02-29"],
    ["2026-01-03", -7, "2025-12-27"],
    // Civil days: the clock change of Paris on 29 March does not shift them.
    ["2026-03-28", 2, "2026-03-30"],
  ])("%s plus %i days is %s", (day, count, expected) => {
    expect(addDays(day, count)).toBe(expected);
  });
});

describe("activity in the records", () => {
  // Mixes times that count as activity with some that must not: a due date, an unreadable date, an
  // empty finish time, and two records that are neither lessons nor attempts.
  const records = new Map<string, JsonObject>([
    [
      "lesson:l1",
      {
        lastOpened: "2026-05-11T04:00:00.000Z",
        completedAt: "2026-05-12T04:00:00.000Z",
        due: "2026-05-20T04:00:00.000Z",
        practiceHistory: [{ at: "2026-05-12T04:00:00.000Z" }, { at: "2026-04-01T10:00:00.000Z" }],
        errors: { e1: { date: "2026-05-13T19:00:00.000Z", response: "x" } },
        errorHistory: { e2: { date: "not a date" } },
      },
    ],
    ["attempt:1:2", { createdAt: "2026-05-03T10:00:00.000Z", lastActivityAt: "2026-05-03T10:20:00.000Z", finishedAt: null }],
    ["path:access", { version: 1, migratedAt: "2026-05-15T10:00:00.000Z" }],
    ["positioning", { entry: "zero", finishedAt: "2026-05-16T10:00:00.000Z" }],
  ]);

  it("takes the times of lessons and attempts, never a due date, a migration or an unreadable time", () => {
    // 12 May appears twice, once as the completion and once as a practice, because this step keeps
    // repeats. The result is sorted first, so the order in which times are found is not part of
    // the check; ISO texts sort by time.
    expect(activityTimes("lesson:l1", records.get("lesson:l1")!).map((time) => time.toISOString()).sort()).toEqual([
      "2026-04-01T10:00:00.000Z",
      "2026-05-11T04:00:00.000Z",
      "2026-05-12T04:00:00.000Z",
      "2026-05-12T04:00:00.000Z",
      "2026-05-13T19:00:00.000Z",
    ]);
    // Both records hold perfectly readable times, so it is the kind of record, not the date, that
    // excludes them.
    expect(activityTimes("path:access", records.get("path:access")!)).toEqual([]);
    expect(activityTimes("positioning", records.get("positioning")!)).toEqual([]);
  });

  // The error made at 19:00 UTC on the 13th falls at 00:30 on the 14th in Colombo, hence the
  // different last day. The repeated 12 May comes out once.
  it.each([
    ["Asia/Colombo", ["2026-04-01", "2026-05-03", "2026-05-11", "2026-05-12", "2026-05-14"]],
    ["UTC", ["2026-04-01", "2026-05-03", "2026-05-11", "2026-05-12", "2026-05-13"]],
  ])("gives each day once, in %s", (timeZone, days) => {
    expect([...activityDays(records, timeZone)].sort()).toEqual(days);
  });
});

describe("the week's rhythm", () => {
  const today = "2026-05-13"; // a Wednesday

  // The week runs from 11 to 17 May. Sunday the 10th belongs to the week before and does not
  // count, and neither does the 15th, which is after today: that row has one day done out of a
  // goal of two.
  it.each<[string, string[], number, number, boolean]>([
    ["no activity", [], 3, 0, false],
    ["only last Sunday", ["2026-05-10"], 3, 0, false],
    ["Monday and today", ["2026-05-11", "2026-05-13"], 3, 2, false],
    ["three days", ["2026-05-11", "2026-05-12", "2026-05-13"], 3, 3, true],
    ["a goal of one day met on Monday", ["2026-05-11"], 1, 1, true],
    ["a day that has not come yet", ["2026-05-11", "2026-05-15"], 2, 1, false],
  ])("with %s (%j, goal %i): %i days, reached %s", (_, days, goal, done, reached) => {
    const rhythm = weekRhythm(new Set(days), today, goal);
    expect([rhythm.done, rhythm.goal, rhythm.reached]).toEqual([done, goal, reached]);
  });

  it("lays out Monday to Sunday, the days after today still to come", () => {
    const rhythm = weekRhythm(new Set(["2026-05-12"]), today, 3);
    // Writes each day as its number, with a plus when active and an ellipsis when still to come.
    // The bare 13 shows that today is not treated as future, even without activity.
    expect(rhythm.days.map(({ day, active, future }) => `${day.slice(8)}${active ? "+" : ""}${future ? "…" : ""}`)).toEqual(["11", "12+", "13", "14…", "15…", "16…", "17…"]);
  });
});

describe("the calendar of the last weeks", () => {
  it("ends with this week, marks today and leaves out what is older", () => {
    // Eight weeks ending with the week of 11 May begin on Monday 23 March, so the first two dates
    // lie on either side of the edge: the 22nd is out and the 23rd is in.
    const days = new Set(["2026-03-22", "2026-03-23", "2026-04-01", "2026-05-13"]);
    const calendar = activityCalendar(days, "2026-05-13");
    expect(calendar).toHaveLength(8);
    expect(calendar.map((week) => week.start)).toEqual(["2026-03-23", "2026-03-30", "2026-04-06", "2026-04-13", "2026-04-20", "2026-04-27", "2026-05-04", "2026-05-11"]);
    expect(calendar.flatMap((week) => week.days.filter((day) => day.active).map((day) => day.day))).toEqual(["2026-03-23", "2026-04-01", "2026-05-13"]);
    expect(calendar.flatMap((week) => week.days.filter((day) => day.today).map((day) => day.day))).toEqual(["2026-05-13"]);
    // The current week is laid out in full, so Thursday to Sunday are present but marked as still
    // to come.
    expect(calendar.at(-1)?.days.filter((day) => day.future).map((day) => day.day)).toEqual(["2026-05-14", "2026-05-15", "2026-05-16", "2026-05-17"]);
    // Counts what the calendar shows, not what went in: of the four days given, the one before its
    // first week is missing.
    expect(activeDayCount(calendar)).toBe(3);
  });

  it("on a Sunday ends with the whole week, nothing still to come", () => {
    // Sunday is the last day of its week, so the week ends with today. The third argument asks for
    // two weeks instead of the default eight.
    const calendar = activityCalendar(new Set(), "2026-05-17", 2);
    expect(calendar.map((week) => week.start)).toEqual(["2026-05-04", "2026-05-11"]);
    expect(calendar.flatMap((week) => week.days).some((day) => day.future)).toBe(false);
  });
});
