/*
 * Checks in a real browser which source a listening item sounds from: a packaged clip or the
 * device's own voice. Both tests load the packaged course and the voice manifest, install the held
 * sound before the app opens, then walk a new learner to the first listening item. From there each
 * one marks what has sounded so far, clicks, and compares only the later clips and spoken texts
 * with what the item and the manifest predict.
 */
import { expect, test, type APIRequestContext } from "@playwright/test";
import { HomeLearningTab, openFirstPractice, PackagedCourse, SessionScreen, type PackedExercise } from "./pages/learning-pages";
import { HeldSound } from "./pages/sound";

type VoiceManifest = { entries: Record<string, { fichier: string }> };

async function voiceManifest(request: APIRequestContext): Promise<VoiceManifest> {
  const response = await request.get("/assets/voix/manifest.json");
  // Checked before parsing, so a missing manifest fails here and not as a JSON error. The cast
  // below verifies nothing about the entries' shape.
  expect(response.ok()).toBe(true);
  return (await response.json()) as VoiceManifest;
}

/** The packaged clip of a text, as the served page asks for it. Plain texts only: no quotes to strip. */
function clipOf(manifest: VoiceManifest, text: string): string {
  // Trimming comes first so that a full stop followed by spaces is still at the end. Only one
  // final stop goes, and other punctuation stays: " L’eau est froide. " gives "fr:L'eau est
  // froide".
  const key = `fr:${text.trim().replace(/\.$/, "").replace(/’/g, "'")}`;
  const entry = manifest.entries[key];
  // The key doubles as the failure message, naming the text that has no clip.
  expect(entry, key).toBeDefined();
  return `/${entry!.fichier}`;
}

/**
 * Falls back only on a missing value: an empty audio_text stays empty and does not give way to the
 * stimulus.
 */
const passageOf = (item: PackedExercise) => item.audio_text ?? item.stimulus ?? "";

/** What sounds from now on: the screens' narration has already played and spoken before. */
async function from(sound: HeldSound) {
  // The two counts are fixed now, while the returned functions read the full lists again at each
  // call. With 3 clips already played, the fourth becomes the first one reported. Call it before
  // the click under test, or that sound may be skipped.
  const clips = (await sound.clips()).length;
  const spoken = (await sound.spoken()).length;
  return { clips: async () => (await sound.clips()).slice(clips), spoken: async () => (await sound.spoken()).slice(spoken) };
}

test("on a phone without a French voice a listening item plays its packaged clips, passage and options", async ({ page, request }) => {
  const course = await PackagedCourse.load(request);
  const manifest = await voiceManifest(request);
  const sound = await HeldSound.install(page, { voices: "tamil-only" });
  const session = new SessionScreen(page);
  await openFirstPractice(page, "Kavya", "fr");
  const item = await session.goOnUntil(course, "listen");
  const passage = clipOf(manifest, passageOf(item));

  const heard = await from(sound);
  await page.getByTestId("listen-passage").click();
  await expect.poll(() => heard.clips()).toEqual([passage]);
  await expect(page.getByTestId("listen-passage")).toHaveAccessibleName("Arrêter");
  await sound.finishAll();
  await expect(page.getByTestId("listen-passage")).toHaveAccessibleName("Écouter le passage");

  const option = (item.options ?? [])[1];
  expect(option).toBeTruthy();
  await page.getByTestId(`listen:${option}`).click();
  // The mark was set before the passage, so its clip is still listed ahead of the option's.
  await expect.poll(() => heard.clips()).toEqual([passage, clipOf(manifest, option!)]);
  await sound.finishAll();

  expect(await heard.spoken()).toEqual([]);
  await expect(page.getByText("Voix française absente.")).toHaveCount(0);
  await expect(page.getByText("Le son n’a pas pu être lu.")).toHaveCount(0);
  // The clip is really packaged: the file is served as Ogg Opus.
  const served = await request.get(passage);
  expect(served.ok()).toBe(true);
  // Every Ogg page opens with these four bytes; a good status alone would also pass for an HTML
  // page.
  expect((await served.body()).subarray(0, 4).toString("ascii")).toBe("OggS");
});

test("with a French voice the device speaks first; turned off in the sound settings, the packaged clip plays, and the choice stays after a reload", async ({ page, request }) => {
  const course = await PackagedCourse.load(request);
  const manifest = await voiceManifest(request);
  const sound = await HeldSound.install(page);
  const session = new SessionScreen(page);
  await openFirstPractice(page, "Kavya", "fr");
  const item = await session.goOnUntil(course, "listen");

  const first = await from(sound);
  await page.getByTestId("listen-passage").click();
  await expect.poll(() => first.spoken()).toEqual([passageOf(item)]);
  await sound.finishAll();
  expect(await first.clips()).toEqual([]);

  await session.root.getByTestId("audio-menu").click();
  const deviceFirst = page.getByTestId("device-first-switch");
  await expect(deviceFirst).toBeChecked();
  await deviceFirst.click();
  await expect(deviceFirst).not.toBeChecked();
  await page.keyboard.press("Escape");

  // A new mark leaves out the passage spoken above, which would otherwise break the empty spoken
  // list expected below.
  const second = await from(sound);
  await page.getByTestId("listen-passage").click();
  await expect.poll(() => second.clips()).toEqual([clipOf(manifest, passageOf(item))]);
  await sound.finishAll();
  expect(await second.spoken()).toEqual([]);

  // The choice belongs to the device: a new start reads it back, in the resumed practice.
  await page.reload();
  const home = new HomeLearningTab(page);
  await expect(home.root).toBeVisible();
  await home.continueLearning();
  await expect(session.root).toBeVisible();
  await session.root.getByTestId("audio-menu").click();
  await expect(page.getByTestId("device-first-switch")).not.toBeChecked();
});
