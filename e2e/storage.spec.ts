import { spawn } from "node:child_process";
import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/app-page";
import { HomeLearningTab, openFirstPractice, PackagedCourse, SessionScreen } from "./pages/learning-pages";
import { StorageFaults } from "./pages/storage-faults";

test("after a first visit the app loads with its server gone", async ({ page }) => {
  // A server of this test's own, so the network can really go away (browser offline emulation
  // does not reach the service worker).
  // Beside the suite's own port, so that checkouts running their tests at once do not meet here.
  const port = Number(process.env.E2E_PORT ?? 4179) + 9;
  const server = spawn("npx", ["vite", "preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort", "--bypass-lock"], { stdio: "ignore", detached: true });
  try {
    const base = `http://127.0.0.1:${port}`;
    await expect.poll(async () => fetch(base).then((r) => r.ok).catch(() => false), { timeout: 20_000 }).toBe(true);
    const app = new AppPage(page);
    await app.open(`${base}/`);
    await expect(app.screen("page-bienvenue")).toBeVisible();
    await app.waitForOfflineReady();
    process.kill(-server.pid!, "SIGTERM");
    await expect.poll(async () => fetch(base).then(() => true).catch(() => false), { timeout: 10_000 }).toBe(false);
    await page.reload();
    await expect(app.screen("page-bienvenue")).toBeVisible();
    await app.open(`${base}/profiles`);
    await expect(app.screen("page-bienvenue")).toBeVisible();
    // The course itself must be there too, whatever its size.
    const offline = await page.evaluate(async () => {
      const paths = [
        "/assets/content/coursepack.json",
        "/assets/content/exam_bank.json",
        "/assets/content/diagnostic.json",
        "/assets/content/audio_index.json",
        "/assets/voix/manifest.json",
        "/assets/content/niveau0/audio/w001_n.opus",
      ];
      // And a generated clip of the course, as the voice manifest names it.
      const voices = (await fetch("/assets/voix/manifest.json").then((r) => r.json())) as { entries: Record<string, { fichier: string }> };
      const clip = Object.values(voices.entries).find((entry) => entry.fichier.startsWith("assets/voix/"));
      paths.push(`/${clip?.fichier ?? "assets/voix/none"}`);
      const results: Record<string, number> = {};
      for (const path of paths) results[path] = await fetch(path).then((r) => (r.ok ? r.status : -r.status)).catch(() => 0);
      const cached = (await Promise.all((await caches.keys()).map(async (name) => (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname)))).flat();
      return { results, cached };
    });
    for (const [path, status] of Object.entries(offline.results)) expect(status, path).toBe(200);
    expect(offline.cached.some((path) => path.includes("sqlite3-opfs-async-proxy"))).toBe(false);
    expect(offline.cached.some((path) => path.startsWith("/lab/") || /^\/assets\/(lab|db-lab|bare|gallery)-/.test(path))).toBe(false);
    // Each file once: the same file listed with and without a revision would be downloaded twice.
    const current = offline.cached.filter((path) => path !== "/__retirement");
    expect(current.length).toBe(new Set(current).size);
    expect(offline.cached.some((path) => path.endsWith(".wasm"))).toBe(true);
  } finally {
    if (server.exitCode === null) {
      try {
        process.kill(-server.pid!, "SIGTERM");
      } catch {
        // already gone
      }
    }
  }
});

test("a second tab waits, and can take the database over", async ({ page, context }) => {
  const first = new AppPage(page);
  await first.open("/");
  await expect(first.screen("page-bienvenue")).toBeVisible();

  const second = new AppPage(await context.newPage());
  await second.open("/");
  await expect(second.screen("db-locked")).toBeVisible();
  await second.screen("db-take-over").click();
  await expect(second.screen("page-bienvenue")).toBeVisible();
  await expect(first.screen("db-locked")).toBeVisible();

  // And back again: the first tab takes over in turn.
  await first.screen("db-take-over").click();
  await expect(first.screen("page-bienvenue")).toBeVisible();
  await expect(second.screen("db-locked")).toBeVisible();
});

// A reload starts the new page while the old one is still letting the database go; the page that
// comes up must wait for it rather than call itself a second tab.
test("a page that starts while the one before it is still closing gets the database", async ({ page, context }) => {
  const first = new AppPage(page);
  await first.open("/");
  await expect(first.screen("page-bienvenue")).toBeVisible();

  const next = new AppPage(await context.newPage());
  await next.open("/");
  await page.close();
  await expect(next.screen("page-bienvenue")).toBeVisible();
  await expect(next.screen("db-locked")).toHaveCount(0);
});

test("a worker killed in the middle of writes leaves an intact database", async ({ page }) => {
  await page.goto("/lab/db.html");
  await page.waitForSelector("body[data-ready=true]");
  for (const killAfterMs of [5, 40, 120, 300]) {
    const result = await page.evaluate(
      (delay) => (window as unknown as { dbLab: { crashRun(f: string, j: string, d: number): Promise<Record<string, unknown>> } }).dbLab.crashRun("lab-crash.sqlite", "wal", delay),
      killAfterMs,
    );
    expect(result.journalMode).toBe("wal");
    expect(result.integrity).toBe("ok");
    expect(result.rows).toBe(40);
    // Every transaction moved all rows together: a torn commit would leave two values.
    expect(result.distinctValues).toBe(1);
    expect(result.value as number).toBeGreaterThanOrEqual(result.start as number);
  }
});

test("a failed open while another page holds the storage keeps every learner's data", async ({ context }) => {
  type Lab = { holdWithRow(f: string): Promise<void>; releaseHeld(): Promise<void>; tryOpenOnce(f: string): Promise<string>; countKept(f: string): Promise<number> };
  const lab = async () => {
    const page = await context.newPage();
    await page.goto("/lab/db.html");
    await page.waitForSelector("body[data-ready=true]");
    return page;
  };
  const holder = await lab();
  const other = await lab();
  await holder.evaluate(() => (window as unknown as { dbLab: Lab }).dbLab.holdWithRow("kept.sqlite"));
  // A page reloading while the old one still holds the handles fails its first open…
  expect(await other.evaluate(() => (window as unknown as { dbLab: Lab }).dbLab.tryOpenOnce("kept.sqlite"))).toMatch(/^failed/);
  await holder.evaluate(() => (window as unknown as { dbLab: Lab }).dbLab.releaseHeld());
  // …and must find the data intact once the handles are free.
  expect(await other.evaluate(() => (window as unknown as { dbLab: Lab }).dbLab.countKept("kept.sqlite"))).toBe(1);
});

test("a browser without private storage gets a clear screen and a retry, not a blank page", async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(StorageManager.prototype, "getDirectory", { value: undefined, configurable: true });
  });
  const app = new AppPage(page);
  await app.open("/");
  await expect(app.screen("db-error")).toBeVisible();
  await expect(app.screen("db-error")).toContainText("Ce navigateur ne permet pas d’enregistrer la progression.");
  await app.screen("db-retry").click();
  await expect(app.screen("db-error")).toBeVisible();
});

test("a database worker lost in the middle of a practice gives the storage screen, whose retry brings the learner back", async ({ page, request }) => {
  const course = await PackagedCourse.load(request);
  const faults = await StorageFaults.install(page);
  const app = new AppPage(page);
  const session = new SessionScreen(page);
  await openFirstPractice(page, "Kavya");
  const item = await session.currentItemId();
  await session.answer(course.exercise(item));
  await app.screen("check-answer").click();
  await session.feedback.waitFor();
  await expect(app.screen("session-save-status")).toHaveCount(0);

  await faults.loseWorker();
  // At once: nothing waits for a worker that cannot answer.
  await expect(app.screen("db-error")).toBeVisible({ timeout: 3000 });
  await expect(app.screen("db-error")).toContainText("Stockage indisponible");
  await expect(app.screen("db-error")).toContainText("Chargement impossible. Réessayez.");
  await expect(session.root).toHaveCount(0);
  // Work cut short by the loss fails with it; the screen already says why, and the app that the
  // retry starts owes the learner no other explanation.
  await page.evaluate(() => {
    void Promise.reject(new Error("a save cut short by the loss"));
  });

  // The retry opens the database again in this page: the learner and the checked answer are there.
  await app.screen("db-retry").click();
  await expect(app.screen("page-home")).toBeVisible();
  await new HomeLearningTab(page).continueLearning();
  await expect(session.root).toBeVisible();
  expect(await session.currentItemId()).toBe(item);
  await expect(session.feedback).toBeVisible();
  await expect(app.screen("app-error")).toHaveCount(0);
});
