// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderWithScope } from "../../../testing/render";
import { AvatarPicker, isAvatarChoice, kAvatarChoices } from "./avatar-picker";

describe("AvatarPicker", () => {
  it("offers the twelve choices in order as buttons named by their emoji, only the selected one pressed", () => {
    renderWithScope(<AvatarPicker selected="🦁" onChanged={() => undefined} />);
    const tiles = screen.getAllByRole("button");
    // The expected labels come from the constant itself, so this checks that the tiles keep its
    // order.
    expect(tiles.map((tile) => tile.getAttribute("aria-label"))).toEqual([...kAvatarChoices]);
    expect(tiles.filter((tile) => tile.getAttribute("aria-pressed") === "true").map((tile) => tile.getAttribute("aria-label"))).toEqual(["🦁"]);
  });

  it("reports the tapped choice, and shows none selected for an avatar it does not offer", () => {
    const onChanged = vi.fn();
    // This emoji is not in `kAvatarChoices`, so no tile compares equal to it and each one renders
    // unpressed.
    renderWithScope(<AvatarPicker selected="🐙" onChanged={onChanged} />);
    // The `queryAll` form returns an empty array when nothing matches, where `getAllByRole` would
    // throw.
    expect(screen.queryAllByRole("button", { pressed: true })).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "🌴" }));
    expect(onChanged).toHaveBeenCalledWith("🌴");
  });

  // Null fails the `typeof` test before the lookup, while the octopus is a string and fails the
  // lookup itself.
  it.each([["🌺", true], ["🦋", true], ["🐙", false], ["", false], [null, false]])("%j is a choice: %s", (value, expected) => {
    expect(isAvatarChoice(value)).toBe(expected);
  });
});
