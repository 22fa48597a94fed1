import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { expect, type Page } from "@playwright/test";

/** The backup controls: the export in the profile tab, the restore on the profile list or the first welcome screen. */
export class BackupControls {
  constructor(readonly page: Page) {}

  get exportCard() {
    return this.page.getByTestId("backup-export");
  }

  get exportResult() {
    return this.page.getByTestId("backup-export-result");
  }

  get input() {
    return this.page.getByTestId("backup-import");
  }

  get review() {
    return this.page.getByTestId("backup-review");
  }

  get result() {
    return this.page.getByTestId("backup-import-result");
  }

  summary(field: "name" | "level" | "validated" | "activity" | "exported") {
    return this.review.getByTestId(`backup-summary-${field}`);
  }

  /** Exports from the profile tab; headless Chromium has no share sheet, so the file comes as a download. */
  async exportFile(): Promise<{ name: string; path: string; text: string }> {
    const [download] = await Promise.all([this.page.waitForEvent("download"), this.exportCard.click()]);
    const path = await download.path();
    return { name: download.suggestedFilename(), path, text: await readFile(path, "utf8") };
  }

  async pick(file: string | { name: string; mimeType: string; buffer: Buffer }) {
    await this.input.setInputFiles(file);
  }

  async restoreAsNew() {
    await expect(this.review).toBeVisible();
    await this.page.getByTestId("backup-restore-new").click();
  }
}

// The file format written out again here, independently of the app's code, so a browser test can
// make the files a learner might bring: a checksum over every other member in canonical JSON
// (members sorted by name, no spaces).
function canonical(value: unknown): string {
  if (value === null || typeof value !== "object") return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(canonical).join(",")}]`;
  const object = value as Record<string, unknown>;
  return `{${Object.keys(object)
    .sort()
    .map((key) => `${JSON.stringify(key)}:${canonical(object[key])}`)
    .join(",")}}`;
}

/** The members of a file with their checksum set to match them. */
export function signed(members: Record<string, unknown>): string {
  const rest = { ...members };
  delete rest.checksum;
  return JSON.stringify({ ...rest, checksum: createHash("sha256").update(canonical(rest), "utf8").digest("hex") });
}

/** A small valid backup of a learner with no progress yet. */
export function backupOf(id: string, name: string): Record<string, unknown> {
  const now = Math.floor(Date.now() / 1000);
  return {
    format: "sembiru-francais-backup",
    version: 1,
    appVersion: "0.6.0",
    exportedAt: new Date().toISOString(),
    profile: { id, name, avatar: "🐘", support_mode: "fr", onboarding_done: 1, created_at: now, updated_at: now },
    records: [],
  };
}
