import type { Page } from "@playwright/test";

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

  /** Waits until the service worker controls the page, so a reload can be served offline. */
  async waitForOfflineReady() {
    await this.page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker?.getRegistration();
      return !!registration?.active && !!navigator.serviceWorker.controller;
    }, undefined, { timeout: 30_000 });
  }

  /** Creates a profile through the database the app itself holds (the welcome flow is not built yet). */
  async seedProfile(options: { pin?: string } = {}) {
    return this.page.evaluate(async ({ pin }) => {
      const hook = (window as unknown as { __sembiruTest?: { seedProfile(pin?: string): Promise<string> } }).__sembiruTest;
      if (!hook) throw new Error("test hook missing");
      return hook.seedProfile(pin);
    }, options);
  }
}
