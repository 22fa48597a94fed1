// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderWithScope } from "../../../test/render";
import { StartChoiceCard } from "./start-choice-card";

/** The box an absolutely placed element is laid out in: its nearest positioned ancestor. */
function containingBlock(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    // An unset position reads as "" here, which is static too.
    const position = getComputedStyle(parent).position;
    if (position !== "" && position !== "static") return parent;
  }
  return null;
}

describe("StartChoiceCard", () => {
  it("keeps the hidden selection hint inside the card, so it scrolls with the list instead of stretching the page", () => {
    renderWithScope(
      <StartChoiceCard selected selectedHint="Sélectionné" onClick={() => {}} data-testid="start:level">
        J’ai déjà un niveau
      </StartChoiceCard>,
    );
    const card = screen.getByTestId("start:level");
    expect(card.getAttribute("aria-describedby")).toBe(screen.getByText("Sélectionné").id);
    const block = containingBlock(screen.getByText("Sélectionné"));
    expect(block).not.toBeNull();
    expect(block!.contains(card)).toBe(true);
  });
});
