import { expect, type Locator, type Page } from "@playwright/test";

/** The browser's text size, as a learner sets it (the root font size), applied to the page on screen. */
export async function setTextSize(page: Page, percent: number) {
  await page.evaluate((value) => {
    document.documentElement.style.fontSize = `${value}%`;
    // The app re-reads the text size when the window changes, as it does after a settings change.
    window.dispatchEvent(new Event("resize"));
  }, percent);
}

/** Waits until a scrolling box has stopped moving (an opening scroll may be smooth). */
export async function settledScrollTop(box: Locator): Promise<number> {
  let last = -1;
  for (let i = 0; i < 40; i++) {
    const top = await box.evaluate((el) => el.scrollTop);
    if (top === last) return top;
    last = top;
    await box.page().waitForTimeout(100);
  }
  throw new Error("the box never stopped scrolling");
}

/** The top of `inner` is at or below the top of `outer` (nothing of it hidden above). */
export async function expectTopInside(inner: Locator, outer: Locator) {
  const a = await inner.boundingBox();
  const b = await outer.boundingBox();
  expect(a && b, "both boxes are laid out").toBeTruthy();
  expect(a!.y).toBeGreaterThanOrEqual(b!.y - 0.5);
}

/**
 * Moves the keyboard focus with Tab through the screen, up to `steps` times or until it comes back
 * to where it started, and returns each focused control that shows no focus ring (an outline of
 * 2 px or more, on the control or on the overlay that stretches over its card).
 */
export async function controlsWithoutFocusRing(page: Page, steps = 40): Promise<string[]> {
  const missing: string[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < steps; i++) {
    await page.keyboard.press("Tab");
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const ring = (style: CSSStyleDeclaration) => style.outlineStyle !== "none" && parseFloat(style.outlineWidth) >= 2;
      const name = `${el.tagName.toLowerCase()}[${el.getAttribute("data-testid") ?? el.getAttribute("aria-label") ?? (el.textContent ?? "").trim().slice(0, 40)}]`;
      return { name, ring: ring(getComputedStyle(el)) || ring(getComputedStyle(el, "::after")) };
    });
    if (focused === null) continue;
    if (seen.has(focused.name)) break;
    seen.add(focused.name);
    if (!focused.ring) missing.push(focused.name);
  }
  return missing;
}
