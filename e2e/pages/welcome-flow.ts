/*
 * Walks through the screens that create a learner, from the welcome button to the tap that puts
 * off choosing a PIN. The smaller steps can be called alone by a test that stops midway, while
 * createLearner strings them together in the order the screens appear. After the first step it no
 * longer checks data-step, so a caller that depends on a later step confirms it with expectStep.
 */
import { expect, type Locator, type Page } from "@playwright/test";

/** The welcome flow as a new learner goes through it. */
export class WelcomeFlowPage {
  constructor(readonly page: Page, readonly rootTestId = "page-bienvenue") {}

  get root(): Locator {
    return this.page.getByTestId(this.rootTestId);
  }

  control(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  async expectStep(step: "welcome" | "accompaniment" | "identity" | "pin") {
    await expect(this.root).toHaveAttribute("data-step", step);
  }

  async start() {
    await this.control("welcome-start").click();
    await this.expectStep("accompaniment");
  }

  /**
   * Waits for the choice to show as selected, so that a following continue cannot overtake it.
   */
  async chooseMode(code: "ta" | "bi" | "fr") {
    await this.control(`mode:${code}`).click();
    await expect(this.control(`mode:${code}`)).toHaveAttribute("data-selected", "true");
  }

  async continue() {
    await this.control("welcome-continue").click();
  }

  async fillIdentity(name: string, avatar: string) {
    await this.control("pseudo-field").fill(name);
    await this.control("pseudo-field").press("Enter");
    await this.page.getByRole("button", { name: avatar, exact: true }).click();
  }

  async typePin(pin: string) {
    for (const digit of pin) await this.control(`pin-key-${digit}`).click();
  }

  /** A new learner created without a PIN, from the welcome screen to the next screen. */
  async createLearner(name: string, avatar: string, mode?: "ta" | "bi" | "fr") {
    await this.start();
    if (mode) await this.chooseMode(mode);
    await this.continue();
    await this.fillIdentity(name, avatar);
    // The same button as before, this time confirming the identity.
    await this.continue();
    await this.control("pin-later").click();
  }
}
