import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/app-page";
import { WelcomeFlowPage } from "./pages/welcome-flow";

test("back from the home page right after the welcome flow leaves the app, never to the profile list", async ({ page }) => {
  const app = new AppPage(page);
  const flow = new WelcomeFlowPage(page);
  await app.open("/");
  await flow.createLearner("Kavya", "🦚");
  await expect(app.screen("page-home")).toBeVisible();
  await page.goBack();
  // The entry before the app's own is the page the browser started on.
  await expect(page).toHaveURL("about:blank");
});
