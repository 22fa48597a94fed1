/*
 * Checks that a sound switch whose profile write fails shows the Tamil error text and stays on its
 * stored value, first in the audio menu, then in the profile tab. Each test installs the storage
 * faults before opening the app but makes writes fail only once the starting state has been seen,
 * so seeding and start-up run on working storage.
 */
import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/app-page";
import { StorageFaults } from "./pages/storage-faults";

const notSavedTa = "இந்த அமைப்பைச் சேமிக்க முடியவில்லை. மீண்டும் முயலுங்கள்.";
/**
 * Anchored at the start: a statement that merely mentions the table further on does not match.
 */
const profileWrite = /^update "profiles"/;

test("a sound setting the device cannot save says so and stays on the stored value", async ({ page }) => {
  const faults = await StorageFaults.install(page);
  const app = new AppPage(page);
  await app.seedProfile("Kavya");
  await app.open("/home");
  const autoplay = page.getByTestId("autoplay-switch");
  const slow = page.getByTestId("slow-switch");
  await page.getByTestId("audio-menu").click();
  await expect(autoplay).toBeChecked();
  await expect(slow).not.toBeChecked();

  await faults.failWrites(profileWrite);
  await autoplay.click();
  await expect(page.getByTestId("audio-settings-error")).toHaveText(notSavedTa);
  await expect(autoplay).toBeChecked();
  // The switches start on opposite values, so a refused change is tried both ways: on to off, then
  // off to on.
  await slow.click();
  await expect(slow).not.toBeChecked();

  // The next start finds what was stored, as the sheet said.
  await page.reload();
  await page.getByTestId("audio-menu").click();
  await expect(autoplay).toBeChecked();
  await expect(slow).not.toBeChecked();
  await expect(page.getByTestId("audio-settings-error")).toHaveCount(0);
  // The same kind of change now goes through, so the fault does not outlast the reload.
  await slow.click();
  await expect(slow).toBeChecked();
  await expect(page.getByTestId("audio-settings-error")).toHaveCount(0);
});

test("the sound switches of the profile tab say when a change was not saved", async ({ page }) => {
  const faults = await StorageFaults.install(page);
  const app = new AppPage(page);
  const id = await app.seedProfile("Kavya");
  await app.seedRecords(id, { onboardingDone: true, noticesSeen: 6 }, []);
  await app.open("/home");
  await page.getByTestId("header-profile").click();
  const autoplay = page.getByTestId("profile-autoplay");
  await expect(autoplay).toBeChecked();
  await faults.failWrites(profileWrite);
  await autoplay.click();
  await expect(page.getByTestId("profile-save-error")).toContainText(notSavedTa);
  await expect(autoplay).toBeChecked();
});
