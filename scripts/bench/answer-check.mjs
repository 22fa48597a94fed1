// A checked answer stored: from the learner's click on "Vérifier" to the commit of the checked
// attempt (with the lesson's error entry), in the built app, in the system Chromium, on the first
// lesson's practice, run again until enough items were checked. The session marks the commit with
// the user-timing mark "answer-stored"; the verdict must appear after it, which is checked too.

/* global document, MutationObserver -- the callbacks given to page.evaluate run in the page */

import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "../find-chromium.mjs";

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Answers the item on screen with its first expected answer; false when it has no graded check. */
async function answer(page, exercise) {
  const control = (id) => page.getByTestId(id);
  switch (exercise.kind) {
    case "choice":
    case "listen":
      await control(`option:${exercise.answers[0]}`).click();
      return true;
    case "write":
      await control("answer-field").fill(exercise.answers[0]);
      return true;
    case "order": {
      const tokens = page.locator('[data-testid^="token:"]');
      const texts = await tokens.allTextContents();
      const used = new Set();
      for (const word of exercise.answers[0].split(" ")) {
        const index = texts.findIndex((text, i) => text === word && !used.has(i));
        used.add(index);
        await tokens.nth(index).click();
      }
      return true;
    }
    case "match":
      for (const [i, meaning] of exercise.answers[0].split(" | ").entries()) {
        await control(`match:${i}`).click();
        await page.locator(`li[role="option"][data-value="${meaning}"]`).click();
        await page.locator('li[role="option"]').first().waitFor({ state: "detached" });
      }
      return true;
    case "dialogue":
      for (const turn of exercise.turns ?? []) {
        await control(`option:${turn.answer}`).click();
        await control("dialogue-next").click();
      }
      return true;
    default:
      // Self-assessed: nothing to check; a resumed item may already be reviewed.
      if (await control("next-question").isEnabled()) return false;
      if (exercise.kind === "compose") await control("answer-field").fill(exercise.example ?? "");
      if (exercise.kind === "speak") await control("performed").locator("input").check();
      for (let i = 0; i < (exercise.rubric ?? []).length; i++) await control(`criterion:${i}`).locator("input").check();
      await control("self-reviewed").click();
      return false;
  }
}

/** Clicks "Vérifier" and gives the click's time, the commit's and the verdict's, in page time. */
async function timedCheck(page) {
  await page.evaluate(() => {
    const w = globalThis;
    w.benchCheck = { click: null, verdict: null };
    performance.clearMarks("answer-stored");
    document.addEventListener("click", (event) => (w.benchCheck.click = event.timeStamp), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="feedback-panel"]')) {
        w.benchCheck.verdict = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId("check-answer").click();
  await page.getByTestId("feedback-panel").waitFor();
  await page.waitForFunction(() => performance.getEntriesByName("answer-stored").length > 0);
  return page.evaluate(() => ({ ...globalThis.benchCheck, stored: performance.getEntriesByName("answer-stored")[0].startTime }));
}

export async function run({ samples = 31, build = true } = {}) {
  if (build && spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" }).status !== 0) throw new Error("build failed");
  const port = 4195;
  const server = spawn("npx", ["vite", "preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort", "--bypass-lock"], { stdio: "ignore", detached: true });
  try {
    const base = `http://127.0.0.1:${port}`;
    // A refused connection only means the server is not listening yet.
    for (let i = 0; i < 100 && !(await fetch(base).then((r) => r.ok).catch(() => false)); i++) await new Promise((r) => setTimeout(r, 200));
    const pack = await (await fetch(`${base}/assets/content/coursepack.json`)).json();
    const exercises = new Map(pack.lessons.flatMap((lesson) => lesson.exercises.map((exercise) => [exercise.id, exercise])));
    // A profile on disk, as on a learner's device: the default context of a test browser keeps
    // OPFS in memory, where every write is a call to the browser process.
    const profileDir = mkdtempSync(join(tmpdir(), "sembiru-bench-"));
    const browser = await chromium.launchPersistentContext(profileDir, { executablePath: findChromium(), args: ["--disable-gpu", "--disable-background-networking"] });
    try {
      const page = await browser.newPage();
      await page.goto(`${base}/lab/db.html`);
      await page.waitForSelector("body[data-ready=true]");
      await page.evaluate(() => globalThis.dbLab.seedAppProfile("Bench", null));
      await page.goto(`${base}/`);
      for (const id of ["start:zero", "start-confirm", "demo-skip", "skip-to-practice"]) await page.getByTestId(id).click();
      const stored = [];
      let verdictBeforeStore = 0;
      while (stored.length < samples) {
        // The wide layout's step list leads back to the practice step after a session.
        await page.getByTestId("step-practice").click();
        await page.getByTestId("lesson-main").click();
        await page.getByTestId("page-session").waitFor();
        while (stored.length < samples && !(await page.getByTestId("page-session-result").isVisible())) {
          const position = await page.getByTestId("session-position").textContent();
          const item = page.locator('[data-testid^="exercise:"]');
          const id = ((await item.getAttribute("data-testid")) ?? "").slice("exercise:".length);
          const exercise = exercises.get(id);
          if (!exercise) throw new Error(`no exercise ${id} in the pack`);
          if (await answer(page, exercise)) {
            // A learner reads the answer back before checking it: the answer's own save is done.
            await page.waitForTimeout(250);
            const times = await timedCheck(page);
            stored.push(times.stored - times.click);
            if (times.verdict < times.stored) verdictBeforeStore++;
          }
          await page.getByTestId("next-question").click();
          await page.waitForFunction(
            (before) => document.querySelector('[data-testid="page-session-result"]') !== null || document.querySelector('[data-testid="session-position"]')?.textContent !== before,
            position,
          );
        }
        if (stored.length >= samples) break;
        await page.goBack();
        await page.getByTestId("page-course").waitFor();
      }
      console.log(`answer check: click → stored, ms: ${stored.map((ms) => ms.toFixed(1)).join(" ")}`);
      return [
        { name: `checked answer stored, click to commit (median of ${stored.length})`, value: median(stored), budget: 30, unit: "ms" },
        { name: "verdicts shown before their answer was stored", value: verdictBeforeStore, budget: 0, unit: "" },
      ];
    } finally {
      await browser.close();
      rmSync(profileDir, { recursive: true, force: true });
    }
  } finally {
    try {
      process.kill(-server.pid, "SIGTERM");
    } catch {
      // already stopped
    }
  }
}
