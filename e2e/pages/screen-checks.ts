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

/**
 * What large text spoils on the screen as it is: the page wider than the window, words broken
 * across two lines although they are not longer than their line, and texts cut off (an ellipsis
 * or a box that hides what overflows it). Each finding is a short text that names the place.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity),
  );
  return page.evaluate(() => {
    const faults: string[] = [];
    const doc = document.documentElement;
    if (doc.scrollWidth > doc.clientWidth + 1) faults.push(`the page is ${doc.scrollWidth} px wide in a ${doc.clientWidth} px window`);
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 1 && box.height > 1 && getComputedStyle(el).visibility !== "hidden" && !el.closest("[aria-hidden=true][style*='position: absolute'], [hidden]");
    };
    // Words cut across two lines although their line could hold them whole.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !shown(parent)) continue;
      const text = node.textContent ?? "";
      const line = parent.closest("p, span, h1, h2, h3, h4, li, button, label, div") ?? parent;
      const lineWidth = line.getBoundingClientRect().width;
      // A word may break after its hyphen («souhaitez-/vous»), never inside a part.
      for (const match of text.matchAll(/[^\s\-‐]{2,}/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        const tops = new Set(rects.map((rect) => Math.round(rect.top)));
        if (tops.size < 2) continue;
        const whole = rects.reduce((sum, rect) => sum + rect.width, 0);
        // Broken although its line could hold it whole (a word longer than its line must break).
        if (whole <= lineWidth) faults.push(`the word «${match[0]}» breaks across lines`);
      }
    }
    // A screen's title above the top of the window, with nothing scrolled: its first line is lost.
    for (const title of Array.from(document.querySelectorAll("h1"))) {
      if (shown(title) && title.getBoundingClientRect().top < -1 && (document.scrollingElement?.scrollTop ?? 0) === 0) faults.push(`the title «${(title.textContent ?? "").slice(0, 40)}» starts above the window`);
    }
    // Texts cut off by an ellipsis or by a box too small for them.
    for (const el of Array.from(document.querySelectorAll<HTMLElement>("body *"))) {
      if (!shown(el) || !(el.textContent ?? "").trim()) continue;
      const style = getComputedStyle(el);
      const clips = style.textOverflow === "ellipsis" || style.overflowX === "hidden" || style.overflow === "hidden";
      if (clips && style.overflowX !== "auto" && el.scrollWidth > el.clientWidth + 1) faults.push(`«${(el.textContent ?? "").trim().slice(0, 40)}» is cut off`);
    }
    return [...new Set(faults)];
  });
}

/** Gathers the layout faults of each screen visited, each under the name of its screen. */
export function layoutFaultLog(page: Page) {
  const faults: string[] = [];
  return {
    faults,
    check: async (screen: string) => {
      for (const fault of await layoutFaults(page)) faults.push(`${screen}: ${fault}`);
    },
  };
}
