import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/app-page";

test("a new device opens on the welcome flow, in Tamil", async ({ page }) => {
  const app = new AppPage(page);
  await app.open("/");
  await expect(app.screen("page-bienvenue")).toBeVisible();
  expect(app.path()).toBe("/bienvenue");
  await expect(page.locator("html")).toHaveAttribute("lang", "ta");
  // An empty device also leaves the profile list for the welcome flow.
  await app.open("/profiles");
  await expect(app.screen("page-bienvenue")).toBeVisible();
});

test("a stored learner survives reloads and opens on the home page", async ({ page }) => {
  const app = new AppPage(page);
  await app.seedProfile("Kavya");
  await app.open("/");
  await expect(app.screen("page-home")).toBeVisible();
  await page.reload();
  await expect(app.screen("page-home")).toBeVisible();
  expect(app.path()).toBe("/home");
});

test("a PIN-protected learner is sent to the PIN screen, even when asking for /home", async ({ page }) => {
  const app = new AppPage(page);
  const id = await app.seedProfile("Ilan", "2468");
  await app.open("/");
  await expect(app.screen("page-pin")).toBeVisible();
  expect(app.path()).toBe(`/pin/${id}`);
  for (const path of ["/home", "/home/", `/profiles/edit/${id}`]) {
    await app.open(path);
    await expect(app.screen("page-pin")).toBeVisible();
  }
  expect(new URL(page.url()).searchParams.get("next")).toBe(`/profiles/edit/${id}`);
});

test("the back gesture pops a pushed screen and leaves the route in place", async ({ page }) => {
  const app = new AppPage(page);
  await app.seedProfile("Kavya");
  await app.open("/home");
  // A learner new to the course first chooses where to start; starting from zero pushes the demonstration.
  await app.screen("start:zero").click();
  await app.screen("start-confirm").click();
  await expect(app.screen("page-zero-demo")).toBeVisible();
  await page.goBack();
  await expect(app.screen("current-step")).toBeVisible();
  await app.screen("open-path").click();
  await expect(app.screen("page-path")).toBeVisible();
  await expect(app.screen("page-home")).toBeHidden();
  expect(app.path()).toBe("/home");
  await page.goBack();
  await expect(app.screen("page-home")).toBeVisible();
  await expect(app.screen("page-path")).toHaveCount(0);
});

test("an unknown path shows a page with a way back", async ({ page }) => {
  const app = new AppPage(page);
  await app.open("/nulle-part");
  await expect(app.screen("route-error")).toBeVisible();
});

// The page's own first files (its entry and what it preloads, as its HTML names them) are let
// through; what fails is a later piece: the app's code, or the interface texts. The first files are
// read from the page rather than guessed from their names, which change with the build's chunking.
for (const [what, blocked] of [
  ["the app's code", (path: string, first: ReadonlySet<string>) => path.endsWith(".js") && !first.has(path) && !path.includes("ui-strings")],
  ["the interface texts", (path: string) => /\/ui-strings-[ab]-[^/]*\.json$/.test(path)],
] as const) {
  test(`a start that cannot load ${what} shows a retry in French and Tamil, and the retry starts the app`, async ({ page }) => {
    const html = await (await page.request.get("/")).text();
    // The pattern's one group takes part in every match.
    const first = new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((match) => match[1]!));
    expect(first.size).toBeGreaterThan(0);
    let failing = true;
    await page.route("**/assets/**", (route) => (failing && blocked(new URL(route.request().url()).pathname, first) ? route.abort() : route.continue()));
    const app = new AppPage(page);
    await app.open("/");
    const failure = page.getByTestId("startup-failure");
    await expect(failure).toBeVisible();
    await expect(failure).toContainText("Chargement impossible. Réessayez.");
    await expect(failure).toContainText("ஏற்ற முடியவில்லை");
    failing = false;
    await failure.getByRole("button").click();
    // A reload on a loaded machine may take a while to get the database back from the failed page;
    // a wrong screen (storage, second tab) would stay, so the longer wait hides no fault.
    await expect(app.screen("page-bienvenue")).toBeVisible({ timeout: 15_000 });
  });
}

test("a failure no code waited for shows the error screen with its retry, while cancelled work is let go", async ({ page }) => {
  const app = new AppPage(page);
  await app.seedProfile("Kavya");
  await app.open("/home");
  await expect(app.screen("page-home")).toBeVisible();
  await page.evaluate(() => {
    // Cancelled on purpose: nothing to tell the learner.
    void Promise.reject(new DOMException("The play() request was interrupted by a call to pause().", "AbortError"));
  });
  await page.evaluate(() => {
    void Promise.reject(new TypeError("Cannot read properties of undefined (reading 'lessons')"));
  });
  await expect(app.screen("app-error")).toBeVisible();
  await expect(app.screen("app-error")).toContainText("Chargement impossible. Réessayez.");
  // The first fault is the one shown, so the cancelled sound was not reported.
  await expect(app.screen("app-error")).toContainText("reading 'lessons'");
  await expect(app.screen("page-home")).toHaveCount(0);
  await app.screen("db-retry").click();
  await expect(app.screen("page-home")).toBeVisible();
  await expect(app.screen("app-error")).toHaveCount(0);

  // An exception thrown from a timer or an event handler, outside any rendering, takes the same path.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new RangeError("step 12 of 11");
    }, 0);
  });
  await expect(app.screen("app-error")).toContainText("step 12 of 11");
});
