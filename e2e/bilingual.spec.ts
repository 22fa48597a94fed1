/*
 * Checks pairs of French and Tamil texts on the PIN steps, the PIN entry, the profile list, the
 * home page and the path. The usual pattern is to find an element by its French text or its test
 * id and then require the Tamil inside that same element, so a translation shown elsewhere on the
 * page does not count. The first test picks the mode in the welcome flow, while the others seed a
 * learner who already has it.
 */
import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/app-page";
import { PackagedCourse } from "./pages/learning-pages";
import { PinEntryScreen } from "./pages/profile-pages";
import { seedLearner } from "./pages/seed";
import { WelcomeFlowPage } from "./pages/welcome-flow";

// Bilingual mode shows each French text with its Tamil under it, on every screen.

test("the PIN steps of the welcome flow: creation, confirmation and a mismatch", async ({ page }) => {
  const app = new AppPage(page);
  const flow = new WelcomeFlowPage(page);
  await app.open("/");
  await flow.start();
  // Chosen before going on, because the steps that follow are to appear in this mode.
  await flow.chooseMode("bi");
  await flow.continue();
  await flow.fillIdentity("Kavya", "🦚");
  await flow.continue();
  await flow.expectStep("pin");
  // A name given as a string matches part of the accessible name, so the heading is still found
  // with the Tamil text added to it.
  await expect(page.getByRole("heading", { name: "Un code pour protéger votre profil" })).toContainText("உங்கள் சுயவிவரம் பாதுகாப்பாக இருக்க ஒரு PIN குறியீடு");
  await expect(flow.control("pin-later")).toContainText("Plus tard");
  await expect(flow.control("pin-later")).toContainText("பிறகு");
  await flow.control("pin-choose").click();
  await expect(page.getByRole("heading", { name: /Choisissez 4 chiffres/ })).toContainText("4 இலக்கங்களைத் தேர்ந்தெடுங்கள்");
  await flow.typePin("1111");
  await expect(page.getByRole("heading", { name: /Tapez à nouveau le code/ })).toContainText("PIN குறியீட்டை மீண்டும் தட்டச்சு செய்யுங்கள்");
  await flow.typePin("2222");
  // The message is looked for on the first pad, not on the confirmation pad (pin-pad:true): after
  // a mismatch the learner chooses a code from the start.
  const mismatch = flow.control("pin-pad:false").getByRole("alert");
  await expect(mismatch).toContainText("Les deux codes sont différents. Recommencez.");
  await expect(mismatch).toContainText("இரண்டு PIN குறியீடுகளும் பொருந்தவில்லை. மீண்டும் தொடங்குங்கள்.");
});

test("the PIN entry says in both languages what its count of tries is", async ({ page }) => {
  const app = new AppPage(page);
  const pin = new PinEntryScreen(page);
  await seedLearner(page, "Ilan", { pin: "2468", supportMode: "bi", onboardingDone: true });
  await app.open("/");
  await expect(pin.root).toContainText("Saisissez le code PIN");
  await expect(pin.root).toContainText("PIN குறியீட்டை உள்ளிடுங்கள்");
  await pin.enter("1357");
  // One wrong entry leaves two tries, and the same number must appear in the Tamil line.
  await expect(pin.error).toContainText("Code PIN incorrect · Essais restants : 2");
  await expect(pin.error).toContainText("தவறான PIN குறியீடு · மீதமுள்ள முயற்சிகள்: 2");
});

test("the profile list, the home page's next steps and the path's lessons", async ({ page, request }) => {
  const course = await PackagedCourse.load(request);
  // For a learner with no progress, the first of these is the current step and the second comes
  // among the next ones.
  const [first, second] = course.lessons.filter((lesson) => lesson.id !== "base-vie-demarrer");
  const app = new AppPage(page);
  await seedLearner(page, "Kavya", { supportMode: "bi", onboardingDone: true });
  await app.open("/profiles");
  await expect(page.getByRole("heading", { name: /Qui apprend \?/ })).toContainText("யார் கற்றுக்கொள்கிறார்கள்?");
  await expect(app.screen("add-profile")).toContainText("புதிய சுயவிவரம்");

  await app.open("/home");
  await expect(app.screen("current-step")).toContainText(first!.title.fr);
  await expect(app.screen("current-step")).toContainText(first!.title.ta);
  const next = app.screen(`next-lesson:${second!.id}`);
  await expect(next).toContainText(second!.title.fr);
  await expect(next).toContainText(second!.title.ta);

  await app.screen("open-path").click();
  const tile = app.screen(`path-lesson:${second!.id}`);
  await expect(tile).toContainText(second!.title.fr);
  await expect(tile).toContainText(second!.title.ta);
  // The seeded learner has finished nothing, so the second lesson is still locked and its tile
  // gives the reason in both languages.
  await expect(tile).toContainText("Terminez les étapes précédentes.");
  await expect(tile).toContainText("முந்தைய படிகளை முடியுங்கள்.");
});
