import type { Page } from "@playwright/test";

/** The profile list at "/profiles". */
export class ProfileListPage {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.getByTestId("page-profiles");
  }

  row(id: string) {
    return this.page.getByTestId(`profile:${id}`);
  }

  /** The pencil of a learner's row, named after the learner. */
  editButton(name: string | RegExp) {
    return this.root.getByRole("button", { name: typeof name === "string" ? new RegExp(`: ${name}$`) : name });
  }

  get addButton() {
    return this.page.getByTestId("add-profile");
  }
}

/** The PIN entry page at "/pin/:id". */
export class PinEntryScreen {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.getByTestId("page-pin");
  }

  get pad() {
    return this.page.getByTestId("pin-pad");
  }

  /** The message under the dots after a refused PIN. */
  get error() {
    return this.pad.getByRole("alert");
  }

  /** The countdown shown instead of the pad after too many wrong PINs. */
  get wait() {
    return this.page.getByTestId("pin-wait");
  }

  async enter(pin: string) {
    for (const digit of pin) await this.page.getByTestId(`pin-key-${digit}`).click();
  }

  async close() {
    await this.page.getByTestId("pin-close").click();
  }
}

/** The edit page at "/profiles/edit/:id" and its form. */
export class ProfileEditScreen {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.getByTestId("page-profile-edit");
  }

  get name() {
    return this.page.getByTestId("profile-name");
  }

  pinChoice(action: "keep" | "set" | "remove") {
    return this.page.getByTestId(`pin-${action}`);
  }

  async setPin(pin: string, confirm = pin) {
    await this.pinChoice("set").click();
    await this.page.getByTestId("pin-field").fill(pin);
    await this.page.getByTestId("pin-confirm-field").fill(confirm);
  }

  async save() {
    await this.page.getByTestId("profile-save").click();
  }
}
