/*
 * Drives the welcome flow from a new device to the home page, then through two interruptions: a
 * reload halfway, and a draft left behind after its profile was created. The flow's steps are
 * welcome, identity and PIN, followed by home. Reloads matter in each test, because they show what
 * was really stored rather than what the page still held in memory.
 */
import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/app-page";
import { WelcomeFlowPage } from "./pages/welcome-flow";

test("a new device goes through the four welcome steps in Tamil and lands on the home page with the profile active", async ({ page }) => {
  const app = new AppPage(page);
  const flow = new WelcomeFlowPage(page);
  await app.open("/");
  await flow.expectStep("welcome");
  await expect(flow.control("welcome-back")).toHaveCount(0);
  await flow.start();
  // No mode has been tapped yet: Tamil is the preselected one, and the button's name follows it.
  await expect(flow.control("mode:ta")).toHaveAttribute("data-selected", "true");
  await expect(flow.control("welcome-continue")).toHaveAccessibleName("தொடர்க");
  await flow.continue();
  await flow.expectStep("identity");
  // Continuing without a name must stay on the identity step and ask for one; the fields filled
  // next belong to that same step.
  await flow.continue();
  await expect(page.getByText("ஒரு புனைப்பெயரைத் தட்டச்சு செய்யுங்கள்.")).toBeVisible();
  await flow.fillIdentity("Kavya", "🦚");
  await flow.continue();
  await flow.expectStep("pin");
  await expect(flow.control("pin-step-name")).toHaveText("Kavya");
  await flow.control("pin-later").click();

  await expect(app.screen("page-home")).toBeVisible();
  expect(app.path()).toBe("/home");
  // The gate sends a device without an active profile to the list: a reload that stays proves it.
  await page.reload();
  await expect(app.screen("page-home")).toBeVisible();
  await app.open("/profiles");
  await expect(app.screen("page-profiles")).toBeVisible();
});

test("a flow interrupted by a reload resumes from its draft and creates the profile with its PIN", async ({ page }) => {
  const app = new AppPage(page);
  const flow = new WelcomeFlowPage(page);
  await app.open("/bienvenue");
  await flow.start();
  await flow.chooseMode("fr");
  // The chosen mode changes the interface language at once, before the step is left.
  await expect(flow.control("welcome-continue")).toHaveAccessibleName("Continuer");
  await flow.continue();
  await flow.fillIdentity("Ilan", "🦋");
  await flow.continue();
  await flow.expectStep("pin");

  await page.reload();
  await flow.expectStep("pin");
  await expect(flow.control("pin-step-name")).toHaveText("Ilan");
  await expect(page.getByText("Un code pour protéger votre profil")).toBeVisible();
  // Going back shows that the draft also kept the avatar, which the PIN step's checks do not
  // cover.
  await flow.control("welcome-back").click();
  await flow.expectStep("identity");
  await expect(flow.control("pseudo-field")).toHaveValue("Ilan");
  await expect(page.getByRole("button", { name: "🦋", exact: true })).toHaveAttribute("aria-pressed", "true");
  await flow.continue();

  await flow.control("pin-choose").click();
  await flow.typePin("2468");
  // The PIN is entered twice. Waiting for the second pad keeps the repeated digits from being
  // typed into the first one.
  await expect(flow.control("pin-pad:true")).toBeVisible();
  await flow.typePin("2468");
  await expect(app.screen("page-home")).toBeVisible();
  // The new profile starts unlocked; after a restart its PIN is asked for.
  await page.reload();
  await expect(app.screen("page-pin")).toBeVisible();
});

test("a draft left by a flow whose profile was created and protected since never opens that profile", async ({ page }) => {
  const app = new AppPage(page);
  const flow = new WelcomeFlowPage(page, "page-profile-new");
  // The app stopped after creating Ilan's profile, before clearing the draft; Ilan has set a PIN since.
  const id = await app.seedProfile("Ilan", "2468");
  // The draft names an existing profile, so resuming it could lead into Ilan's profile without the
  // PIN. The flow must start again at its first step instead.
  await app.seedOnboardingDraft({ v: 1, step: 3, mode: "fr", name: "Ilan", avatar: "🦋", profileId: id });
  await app.open("/profiles/new");
  await flow.expectStep("welcome");
  await expect(flow.control("pin-later")).toHaveCount(0);
  // The next visit starts afresh too: the draft is gone.
  await page.reload();
  await flow.expectStep("welcome");
  // Dropping the draft leaves the profile itself in place, still behind its PIN.
  await app.open("/home");
  await expect(app.screen("page-pin")).toBeVisible();
});
