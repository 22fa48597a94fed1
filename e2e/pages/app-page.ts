import { expect, type Page } from "@playwright/test";

/** The app as a learner meets it: routes, the storage screens and the pushed screens. */
export class AppPage {
  constructor(readonly page: Page) {}

  async open(path = "/") {
    await this.page.goto(path);
  }

  path() {
    return new URL(this.page.url()).pathname;
  }

  screen(testId: string) {
    return this.page.getByTestId(testId);
  }

  /**
   * Waits until the service worker has cached everything and controls the page, so a reload can be
   * served offline. Polled from here: a page function that returns a promise counts as done at once.
   * With the packaged voice clips the install takes seconds.
   */
  async waitForOfflineReady() {
    await expect
      .poll(
        () =>
          this.page.evaluate(async () => {
            const registration = await navigator.serviceWorker?.getRegistration();
            return registration?.active?.state === "activated" && !!navigator.serviceWorker.controller;
          }),
        { timeout: 60_000 },
      )
      .toBe(true);
  }

  /** Adds an active profile to the app's database from the storage lab page (no welcome flow yet). */
  async seedProfile(name: string, pin: string | null = null): Promise<string> {
    await this.page.goto("/lab/db.html");
    await this.page.waitForSelector("body[data-ready=true]");
    return this.page.evaluate(
      ([n, p]) => (window as unknown as { dbLab: { seedAppProfile(n: string, p: string | null): Promise<string> } }).dbLab.seedAppProfile(n, p),
      [name, pin] as const,
    );
  }

  /** Leaves a welcome flow's draft on the device, from the storage lab page. */
  async seedOnboardingDraft(draft: Record<string, unknown>): Promise<void> {
    await this.page.goto("/lab/db.html");
    await this.page.waitForSelector("body[data-ready=true]");
    await this.page.evaluate(
      (text) => (window as unknown as { dbLab: { seedOnboardingDraft(t: string): Promise<void> } }).dbLab.seedOnboardingDraft(text),
      JSON.stringify(draft),
    );
  }

  /** Gives a seeded learner preferences and learning documents ([record id, kind, document]), from the storage lab page. */
  async seedRecords(profileId: string, preferences: Record<string, unknown>, records: [string, string, Record<string, unknown>][]): Promise<number> {
    await this.page.goto("/lab/db.html");
    await this.page.waitForSelector("body[data-ready=true]");
    type Lab = { seedLearnerRecords(id: string, p: Record<string, unknown>, r: [string, string, Record<string, unknown>][]): Promise<number> };
    return this.page.evaluate(
      ([id, p, r]) => (window as unknown as { dbLab: Lab }).dbLab.seedLearnerRecords(id, p, r),
      [profileId, preferences, records] as const,
    );
  }
}
