/*
 * Takes a learner's backup from export to restore, and checks the files that must be refused. The
 * first test builds progress in one browser context, exports it, restores the file in a second
 * context, and compares what both review tabs show. The refusal cases each alter one well-formed
 * signed file or replace it, then check the message and that the device's profiles are unchanged.
 * The last test looks at the export of a PIN-protected learner. BackupControls does the exporting
 * and picking on whichever page it is given.
 */
import { devices, expect, test, type Page } from "@playwright/test";
import { AppPage } from "./pages/app-page";
import { backupOf, BackupControls, signed } from "./pages/backup";
import { CoursePage, HomeLearningTab, PackagedCourse, SessionResultScreen, SessionScreen } from "./pages/learning-pages";
import { ProfileListPage } from "./pages/profile-pages";
import { WelcomeFlowPage } from "./pages/welcome-flow";

/** What the review tab asks for: the lessons due and the lessons with errors, by their keys. */
async function reviewTab(page: Page) {
  await page.getByTestId("tab-review").click();
  await expect(page.getByTestId("home-tab-1")).toBeVisible();
  // evaluateAll does not wait for elements, so the tab must be visible before this runs. The ids
  // come in page order, and a later comparison of two results therefore compares the order too.
  const keys = (selector: string) => page.locator(selector).evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-testid")));
  return { due: await keys('[data-testid^="review-"]'), errors: await keys('[data-testid^="errors-"]') };
}

/** The text of one recorded error: the item and the learner's answer, under its lesson's folded section. */
async function errorText(page: Page, lessonId: string, itemId: string) {
  // The errors of a lesson are folded away, so its first button is pressed before the entry can be
  // seen.
  await page.getByTestId(`errors-${lessonId}`).getByRole("button").first().click();
  const entry = page.getByTestId(`error-${itemId}`);
  await expect(entry).toBeVisible();
  return entry.textContent();
}

test("a learner's progress comes back whole on a new phone from the backup file", async ({ page, request, browser }) => {
  test.setTimeout(180_000);
  const course = await PackagedCourse.load(request);
  // The two lessons the test works with: the first gets validated, the second gets an error. The
  // lesson left out here is not expected as a step of this learner's path.
  const [first, second] = course.lessons.filter((lesson) => lesson.id !== "base-vie-demarrer");
  const app = new AppPage(page);
  const home = new HomeLearningTab(page);
  const lesson = new CoursePage(page);
  const session = new SessionScreen(page);
  const backup = new BackupControls(page);

  // A lesson validated…
  await app.open("/");
  await new WelcomeFlowPage(page).createLearner("Kavya", "🦚", "fr");
  await app.screen("start:zero").click();
  await app.screen("start-confirm").click();
  await app.screen("demo-skip").click();
  await lesson.readUntilPractice();
  const total = Number((await session.position.textContent())?.split("/")[1]);
  for (let n = 1; n <= total; n++) {
    // The item id is read just after this, so the page must already have moved on to exercise n.
    await expect(session.position).toHaveText(`${n} / ${total}`);
    await session.answer(course.exercise(await session.currentItemId()));
    await session.checkAndGoOn();
  }
  await new SessionResultScreen(page).toLessonSummary();
  await expect(page.getByTestId("summary-status")).toHaveText("Leçon validée");

  // …and an item of the next one answered wrongly, then the practice left.
  await app.open("/home");
  await home.continueLearning();
  // Confirms that the validated lesson is behind the learner, since the error below is expected
  // under the second one.
  await expect(lesson.root).toContainText(second!.title.fr);
  await app.screen("skip-to-practice").click();
  await lesson.mainButton.click();
  let wrong: string | null = null;
  // Goes on through at most 12 exercises until one takes a wrong answer, and keeps its id to find
  // the recorded error later on both devices.
  for (let n = 0; n < 12 && wrong === null; n++) {
    const id = await session.currentItemId();
    if (await session.answerWrongly(course.exercise(id))) {
      await app.screen("check-answer").click();
      await expect(session.feedback).toBeVisible();
      wrong = id;
    } else {
      await session.checkAndGoOn();
    }
  }
  // Without this, String(wrong) below would turn a missing id into the text "null" and fail with a
  // less clear message.
  expect(wrong).not.toBeNull();
  await page.goBack();
  // The practice is left unfinished on purpose: the error has to be on record without a completed
  // session.
  await expect(session.root).toHaveCount(0);
  await app.open("/home");
  // Taken before the export and compared with the same reading on the second device.
  const before = await reviewTab(page);
  expect(before.errors).toContain(`errors-${second!.id}`);
  expect(before.due).toContain(`review-${second!.id}`);
  const wrongAnswer = await errorText(page, second!.id, String(wrong));
  expect(wrongAnswer).toContain("Votre réponse");

  await page.getByTestId("tab-profile").click();
  const file = await backup.exportFile();
  // For example sembiru-Kavya-2031-04-09.json: the learner's name, then a date with four, two and
  // two digits.
  expect(file.name).toMatch(/^sembiru-Kavya-\d{4}-\d{2}-\d{2}\.json$/);
  expect(file.text).not.toContain("pin_");
  await expect(backup.exportResult).toContainText("Fichier enregistré dans les téléchargements.");

  // A new phone: nothing of the first browser's storage.
  const phone = await browser.newContext({ ...devices["Pixel 7"], baseURL: test.info().project.use.baseURL });
  const other = await phone.newPage();
  const otherApp = new AppPage(other);
  const restore = new BackupControls(other);
  await otherApp.open("/");
  await expect(otherApp.screen("page-bienvenue")).toBeVisible();
  // The file is picked from the welcome screen, with no profile on this device yet.
  await restore.pick(file.path);
  await expect(restore.review).toBeVisible();
  await expect(restore.summary("name")).toHaveText("🦚 Kavya");
  // The welcome screen speaks Tamil until a learner chose otherwise.
  await expect(restore.summary("level")).toHaveText("நிலை 0 · அடிப்படை");
  // Only the first lesson was finished; the second, left in the middle, must not count.
  await expect(restore.summary("validated")).toHaveText("1");
  await restore.restoreAsNew();

  const list = new ProfileListPage(other);
  await expect(list.root).toBeVisible();
  // The row is looked up by the id written in the file, so this also checks that a restored
  // profile keeps its id.
  const id = String((JSON.parse(file.text) as { profile: { id: string } }).profile.id);
  await list.row(id).click();
  const otherHome = new HomeLearningTab(other);
  // No PIN to ask for: the restored profile opens at once, in its own mode.
  await expect(otherHome.root).toBeVisible();
  await expect(otherHome.levelCount).toContainText("1 / ");
  await otherHome.openPath();
  await expect(otherHome.pathLesson(first!.id)).toContainText("Validé");
  // The path was opened over the home page, whose tabs reviewTab needs.
  await other.goBack();
  const after = await reviewTab(other);
  // Same due lessons and same lessons with errors, in the same order, as on the first device.
  expect(after).toEqual(before);
  expect(await errorText(other, second!.id, String(wrong))).toBe(wrongAnswer);
  // This context was opened by the test itself, so the test closes it.
  await phone.close();
});

test.describe("a file that cannot be restored says why and changes nothing", () => {
  // Fixed, so that the restore test further down can find the profile row by it.
  const id = "6b0e3a86-5b1f-4a7e-9b61-0c8f3f1c2d4e";
  // Signed once. The cases below change this text without signing it again.
  const good = signed(backupOf(id, "Anbu"));
  // A file held in memory, in the shape Playwright's file chooser accepts, so nothing is written
  // to disk.
  const json = (name: string, text: string) => ({ name, mimeType: "application/json", buffer: Buffer.from(text, "utf8") });
  // Test name, file, expected message. Each replace must find its text in the signed file; if it
  // found none, the file would stay valid and the case would fail. The "newer version" file is
  // altered after signing as well, yet must be refused for its version. The oversized one only
  // gains 20,971,520 trailing spaces, which JSON permits, so its size is the one thing wrong with
  // it.
  const cases: [string, { name: string; mimeType: string; buffer: Buffer }, string][] = [
    ["truncated", json("sembiru-Anbu.json", good.slice(0, Math.floor(good.length / 2))), "Ce fichier de sauvegarde est incomplet"],
    ["edited", json("sembiru-Anbu.json", good.replace('"Anbu"', '"Arun"')), "Ce fichier de sauvegarde a été modifié après sa création"],
    ["foreign", json("notes.json", '{"notes": ["pain", "lait"]}'), "Ce fichier n’est pas une sauvegarde de Sembiru Français."],
    ["from a newer version", json("sembiru-Anbu.json", good.replace('"version":1', '"version":2')), "Cette sauvegarde vient d’une version plus récente"],
    ["oversized", json("sembiru-Anbu.json", good + " ".repeat(20 * 1024 * 1024)), "Ce fichier est trop gros pour une sauvegarde (20 Mo au maximum)."],
    ["not JSON", { name: "photo.png", mimeType: "image/png", buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]) }, "Ce fichier n’est pas une sauvegarde de Sembiru Français."],
  ];

  async function deviceWith(page: Page, names: string[]) {
    const app = new AppPage(page);
    const ids: string[] = [];
    for (const name of names) {
      // The records are seeded under the id returned here, so each learner is created before its
      // records, and all of them before the page opens.
      const profileId = await app.seedProfile(name);
      await app.seedRecords(profileId, { supportMode: "fr", onboardingDone: true }, [["lesson:x", "lesson", { lessonId: "x", read: true }]]);
      ids.push(profileId);
    }
    await app.open("/profiles");
    const list = new ProfileListPage(page);
    await expect(list.root).toBeVisible();
    return { list, ids };
  }

  for (const [name, file, message] of cases) {
    test(`${name}`, async ({ page }) => {
      const { list } = await deviceWith(page, ["Meena"]);
      const backup = new BackupControls(page);
      await backup.pick(file);
      await expect(backup.result).toContainText(message);
      await expect(backup.result).toContainText("Rien n’a été modifié sur cet appareil.");
      // A refused file must not even get as far as the summary with its restore button.
      await expect(backup.review).toHaveCount(0);
      await expect(page.locator('[data-testid^="profile:"]')).toHaveCount(1);
      await expect(list.root).not.toContainText("Anbu");
    });
  }

  test("a valid file of a seventh learner, with six on the device", async ({ page }) => {
    test.setTimeout(120_000);
    const { list } = await deviceWith(page, ["P1", "P2", "P3", "P4", "P5", "P6"]);
    const backup = new BackupControls(page);
    // The file itself is valid, so the refusal can come only from the six learners already there.
    await backup.pick(json("sembiru-Anbu.json", good));
    await expect(backup.result).toContainText("Six profils au maximum sur cet appareil.");
    await expect(backup.result).toContainText("Rien n’a été modifié sur cet appareil.");
    await expect(page.locator('[data-testid^="profile:"]')).toHaveCount(6);
    await expect(list.root).not.toContainText("Anbu");
  });

  // The counterpart of the refusals: the unaltered text is accepted, which shows that the cases
  // above fail because of what was changed in them.
  test("the same file, well formed, is offered for restore", async ({ page }) => {
    await deviceWith(page, ["Meena"]);
    const backup = new BackupControls(page);
    await backup.pick(json("sembiru-Anbu.json", good));
    await expect(backup.summary("name")).toHaveText("🐘 Anbu");
    await expect(backup.summary("validated")).toHaveText("0");
    await backup.restoreAsNew();
    await expect(backup.result).toContainText("Sauvegarde restaurée.");
    await expect(page.getByTestId(`profile:${id}`)).toBeVisible();
  });
});

test("a PIN-protected learner exports once unlocked, and the file holds no PIN", async ({ page }) => {
  const app = new AppPage(page);
  const id = await app.seedProfile("Ilan", "2468");
  await app.seedRecords(id, { supportMode: "fr", onboardingDone: true }, []);
  await app.open("/");
  // There is no confirm key to press: the fourth digit opens the home page.
  for (const digit of "2468") await app.screen(`pin-key-${digit}`).click();
  await expect(app.screen("page-home")).toBeVisible();
  await app.screen("tab-profile").click();
  const file = await new BackupControls(page).exportFile();
  expect(file.name).toMatch(/^sembiru-Ilan-/);
  expect(file.text).not.toContain("pin_");
  // Looks for the name of the key derivation as well, so a PIN hash stored under another field
  // name would also be caught.
  expect(file.text).not.toContain("pbkdf2");
});
