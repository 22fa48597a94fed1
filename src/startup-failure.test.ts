// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { tamilOf } from "./core/i18n/ui-strings";
import { showStartupFailure, startupFailureTexts } from "./startup-failure";

describe("showStartupFailure", () => {
  it("writes its texts as the interface table has them", () => {
    // The screen carries its own copy of the Tamil, so rewording a table entry without changing
    // that copy fails here.
    for (const [french, tamil] of Object.values(startupFailureTexts)) expect(tamilOf(french)).toBe(tamil);
  });

  it("replaces whatever the page showed with the message and a retry", () => {
    const root = document.createElement("div");
    root.textContent = "half-drawn screen";
    // Passed as the second argument, the spy takes the place of the default handler, which would
    // reload the window.
    const retry = vi.fn();
    showStartupFailure(root, retry);
    expect(root.textContent).toContain("Chargement impossible. Réessayez.");
    expect(root.textContent).not.toContain("half-drawn");
    root.querySelector("button")!.click();
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
