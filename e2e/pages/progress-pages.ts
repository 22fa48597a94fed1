import type { Page } from "@playwright/test";

/** This week's rhythm on the home page, and the way to the progress page. */
export class RhythmCard {
  constructor(readonly page: Page) {}

  get week() {
    return this.page.getByTestId("rhythm-week");
  }

  async openProgress() {
    await this.page.getByTestId("open-progress").click();
  }
}

/** « Ma progression »: the bars per level, the calendar, the reviews and the errors. */
export class ProgressScreen {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.getByTestId("progress-page");
  }

  levelBar(level: string) {
    return this.page.getByTestId(`progress-level:${level}`);
  }

  levelCount(level: string) {
    return this.page.getByTestId(`progress-level-count:${level}`);
  }

  /** A day of the activity calendar, "YYYY-MM-DD" in the learner's time zone. */
  calendarDay(day: string) {
    return this.page.getByTestId(`calendar-day:${day}`);
  }

  get calendarText() {
    return this.page.getByTestId("activity-calendar-text");
  }

  async back() {
    await this.page.getByTestId("progress-back").click();
  }
}
