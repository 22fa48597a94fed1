// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SupportMode } from "../core/i18n/support-mode";
import { useTr } from "../core/i18n/use-ui-strings";
import { renderWithScope } from "./render";

/**
 * Its text depends on the surrounding scope alone, so it reveals which mode reached the component.
 */
function Label() {
  const tr = useTr();
  return <button>{tr("Continuer")}</button>;
}

describe("renderWithScope", () => {
  it.each([
    [SupportMode.tamil, "தொடர்க"],
    [SupportMode.bilingual, "Continuer"],
  ])("renders under the %s scope", (mode, text) => {
    // Tamil is also the helper's default mode, so the bilingual row is the one proving that the
    // option gets through.
    renderWithScope(<Label />, { mode });
    expect(screen.getByRole("button").textContent).toBe(text);
  });
});
