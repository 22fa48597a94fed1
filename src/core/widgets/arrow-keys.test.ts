/*
 * Runs `arrowTarget` on plain boxes, with no DOM, through one table of key, start index, layout
 * and expected index.
 */
import { describe, expect, it } from "vitest";
import { arrowTarget } from "./arrow-keys";

// Five tiles of 50 × 50 in rows of three: 0 1 2 over 3 4.
const grid = [0, 1, 2, 3, 4].map((i) => ({ left: (i % 3) * 60, top: Math.floor(i / 3) * 60, width: 50 }));

describe("arrowTarget", () => {
  // From tile 2, centred at 145, down compares tiles 3 and 4, centred at 25 and 85, and picks 4.
  // Null means the key is not handled; the same index means an edge was reached.
  it.each([
    ["ArrowRight", 1, "row", 2],
    ["ArrowRight", 4, "row", 4],
    ["ArrowLeft", 0, "row", 0],
    ["ArrowDown", 1, "row", null],
    ["ArrowDown", 1, "column", 2],
    ["ArrowUp", 1, "column", 0],
    ["Home", 3, "grid", 0],
    ["End", 0, "grid", 4],
    ["ArrowDown", 1, "grid", 4],
    ["ArrowDown", 2, "grid", 4],
    ["ArrowDown", 4, "grid", 4],
    ["ArrowUp", 3, "grid", 0],
    ["Enter", 1, "grid", null],
  ] as const)("%s from %i in a %s goes to %s", (key, index, layout, expected) => {
    expect(arrowTarget(key, index, grid, layout)).toBe(expected);
  });
});
