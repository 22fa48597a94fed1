// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderWithScope } from "../../../../testing/render";
import { ChoiceCard } from "./choice-card";

/** The box an absolutely placed element is laid out in: its nearest positioned ancestor. */
function containingBlock(element: HTMLElement): HTMLElement | null {
  // Starts at the parent, since an element is never its own containing block, and stops at the
  // nearest match, so a positioned wrapper added inside the card would be returned instead of the
  // card.
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    // An unset position reads as "" here, which is static too.
    const position = getComputedStyle(parent).position;
    if (position !== "" && position !== "static") return parent;
  }
  // With no positioned ancestor the result is null, which fails the comparison with the card in
  // the test below.
  return null;
}

describe("ChoiceCard", () => {
  it("keeps the spoken hint of a selected card to a 1 px box, so it never widens the page", () => {
    renderWithScope(<ChoiceCard title="Français" selected statusHint="Sélectionné" onTap={() => undefined} />);
    const card = screen.getByRole("button", { name: "Français" });
    const hint = screen.getByText("Sélectionné");
    // The hint is tied to the button by id, so it is announced as a description and stays out of
    // the button's name.
    expect(card.getAttribute("aria-describedby")).toBe(hint.id);
    const style = getComputedStyle(hint);
    expect(style.position).toBe("absolute");
    expect([style.width, style.height]).toEqual(["1px", "1px"]);
  });

  it("keeps the hidden hint inside the card, so it scrolls with the list instead of stretching the page", () => {
    renderWithScope(<ChoiceCard title="J’ai déjà un niveau" selected statusHint="Sélectionné" onTap={() => undefined} data-testid="start:level" />);
    const block = containingBlock(screen.getByText("Sélectionné"));
    // The test id sits on the card's outer box, the one with `position: relative`; dropping that
    // style would make this fail.
    expect(block).toBe(screen.getByTestId("start:level"));
  });

  it("reads the Tamil help line with the title and the subtitle, in the order shown", () => {
    renderWithScope(<ChoiceCard title="Je commence de zéro" titleHelp="பூஜ்ஜியத்திலிருந்து" subtitle="Sans test." selected={false} onTap={() => undefined} />);
    // Named by exactly what it shows, in the order shown.
    expect(screen.getByRole("button", { name: "Je commence de zéro பூஜ்ஜியத்திலிருந்து Sans test." })).toBeTruthy();
    expect(screen.getByText("பூஜ்ஜியத்திலிருந்து").getAttribute("lang")).toBe("ta");
  });

  it("takes no tap and says it is unavailable when disabled", () => {
    const tap = vi.fn();
    renderWithScope(<ChoiceCard title="J’ai quelques bases" selected={false} onTap={tap} disabled />);
    const card = screen.getByRole("button", { name: "J’ai quelques bases" });
    fireEvent.click(card);
    fireEvent.keyDown(card, { key: "Enter" });
    expect(tap).not.toHaveBeenCalled();
    // A null `tabindex` means the attribute is absent, which keeps the card out of the tab order
    // while its button role remains.
    expect([card.getAttribute("aria-disabled"), card.getAttribute("tabindex")]).toEqual(["true", null]);
  });
});
