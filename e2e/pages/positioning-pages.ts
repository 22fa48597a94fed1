import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { type PackedExercise, SessionScreen } from "./learning-pages";

/** The diagnostic items as the app ships them, read from the same file the app loads. */
export class PackagedDiagnostic {
  private constructor(private readonly items: Map<string, PackedExercise>) {}

  static async load(request: APIRequestContext): Promise<PackagedDiagnostic> {
    const response = await request.get("/assets/content/diagnostic.json");
    expect(response.ok()).toBe(true);
    const file = (await response.json()) as { pools: Record<string, Record<string, PackedExercise[]>> };
    const items = new Map<string, PackedExercise>();
    for (const domains of Object.values(file.pools)) for (const pool of Object.values(domains)) for (const item of pool) items.set(item.id, item);
    return new PackagedDiagnostic(items);
  }

  item(id: string): PackedExercise {
    const found = this.items.get(id);
    if (!found) throw new Error(`no diagnostic item ${id}`);
    return found;
  }
}

/** The positioning screen of a learner's first run and the diagnostic it opens. */
export class PositioningScreen {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.getByTestId("page-positioning");
  }

  /** Chooses a start ("zero", "bases", or a declared level after "level") and confirms it. */
  async choose(choice: string) {
    if (["A1", "A2", "B1", "B2"].includes(choice)) {
      await this.page.getByTestId("start:level").click();
      await this.page.getByTestId(`level:${choice}`).click();
    } else {
      await this.page.getByTestId(`start:${choice}`).click();
    }
    await this.page.getByTestId("start-confirm").click();
  }
}

export class DiagnosticScreen {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.getByTestId("page-diagnostic");
  }

  get result() {
    return this.page.getByTestId("page-diagnostic-result");
  }

  /** Answers every item right, through the item's own controls, and goes on to the result. */
  async answerAllRight(diagnostic: PackagedDiagnostic) {
    const items = new SessionScreen(this.page);
    const position = this.page.getByTestId("diagnostic-position");
    const total = Number((await position.textContent())?.split("/")[1]);
    for (let n = 1; n <= total; n++) {
      await expect(position).toHaveText(`${n} / ${total}`);
      await items.answer(diagnostic.item(await items.currentItemId()));
      await this.page.getByTestId("diagnostic-next").click();
    }
  }
}
