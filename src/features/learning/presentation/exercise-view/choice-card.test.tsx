// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderWithScope } from "../../../../test/render";
import { ChoiceCard } from "./choice-card";

describe("ChoiceCard", () => {
  it("keeps the spoken hint of a selected card to a 1 px box, so it never widens the page", () => {
    renderWithScope(<ChoiceCard title="Français" selected statusHint="Sélectionné" onTap={() => undefined} />);
    const card = screen.getByRole("button", { name: "Français" });
    const hint = screen.getByText("Sélectionné");
    // The hint is tied to the card as its description, so the accessible name remains the title
    // alone.
    expect(card.getAttribute("aria-describedby")).toBe(hint.id);
    // jsdom does no layout, so the declared styles are checked instead of a measured width.
    // Absolute positioning takes the hint out of the flow.
    const style = getComputedStyle(hint);
    expect(style.position).toBe("absolute");
    expect([style.width, style.height]).toEqual(["1px", "1px"]);
  });
});
