import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** WCAG 2.1 A and AA, with the rule that an accessible name holds the visible text (axe counts it as experimental). */
const tags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
const extraRules = ["label-content-name-mismatch"];

/** Waits until nothing moves on screen: a colour caught halfway through a fade is not the one shown. */
async function settled(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity),
  );
}

export type Finding = { screen: string; rule: string; impact: string; target: string; summary: string };

/** The critical and serious findings of axe on the page as it is now, named after the screen. */
export async function axeFindings(page: Page, screen: string): Promise<Finding[]> {
  await settled(page);
  const enabled = await new AxeBuilder({ page }).withTags(tags).analyze();
  const extra = await new AxeBuilder({ page }).withRules(extraRules).analyze();
  return [...enabled.violations, ...extra.violations]
    .filter((violation) => violation.impact === "critical" || violation.impact === "serious")
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        screen,
        rule: violation.id,
        impact: violation.impact ?? "",
        target: node.target.join(" "),
        summary: (node.failureSummary ?? "").split("\n").slice(1, 2).join(" ").trim(),
      })),
    );
}

/** Collects the findings of every screen of a walk, then fails once with all of them listed. */
export class AxeWalk {
  private readonly findings: Finding[] = [];
  readonly screens: string[] = [];

  constructor(private readonly page: Page) {}

  async scan(screen: string) {
    this.screens.push(screen);
    this.findings.push(...(await axeFindings(this.page, screen)));
  }

  expectClean() {
    const lines = this.findings.map((f) => `${f.screen}: ${f.rule} (${f.impact}) at ${f.target} — ${f.summary}`);
    expect(lines, `critical or serious axe findings on ${this.screens.length} screens`).toEqual([]);
  }
}
