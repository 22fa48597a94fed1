// Arrow keys that move the keyboard focus among a set of controls laid out in a row, a column or a
// wrapping grid (where up and down go to the nearest control of the row above or below).

import type { KeyboardEvent } from "react";

export type ArrowLayout = "row" | "column" | "grid";

export type TileBox = Pick<DOMRect, "top" | "left" | "width">;

/** The index to go to from `index` for `key`, or null when the key does not move. */
export function arrowTarget(key: string, index: number, boxes: readonly TileBox[], layout: ArrowLayout): number | null {
  const last = boxes.length - 1;
  const clamp = (n: number) => Math.max(0, Math.min(last, n));
  if (key === "Home") return 0;
  if (key === "End") return last;
  const forward = layout === "column" ? "ArrowDown" : "ArrowRight";
  const backward = layout === "column" ? "ArrowUp" : "ArrowLeft";
  if (key === forward) return clamp(index + 1);
  if (key === backward) return clamp(index - 1);
  if (layout !== "grid" || (key !== "ArrowDown" && key !== "ArrowUp")) return null;
  const here = boxes[index];
  if (!here) return null;
  const down = key === "ArrowDown";
  const rows = boxes.map((box, i) => ({ box, i })).filter(({ box }) => (down ? box.top > here.top + 1 : box.top < here.top - 1));
  if (rows.length === 0) return index;
  const rowTop = down ? Math.min(...rows.map(({ box }) => box.top)) : Math.max(...rows.map(({ box }) => box.top));
  const row = rows.filter(({ box }) => Math.abs(box.top - rowTop) <= 1);
  const centre = here.left + here.width / 2;
  row.sort((a, b) => Math.abs(a.box.left + a.box.width / 2 - centre) - Math.abs(b.box.left + b.box.width / 2 - centre));
  return row[0]?.i ?? index;
}

/**
 * A keydown handler for the container of the controls matched by `selector`: moves the focus and
 * hands the new index to `onMove` (a tab bar selects the tab it lands on).
 */
export function arrowKeyHandler(selector: string, layout: ArrowLayout, onMove?: (index: number) => void) {
  return (event: KeyboardEvent<HTMLElement>) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const controls = [...event.currentTarget.querySelectorAll<HTMLElement>(selector)];
    const index = controls.findIndex((control) => control === document.activeElement || control.contains(document.activeElement));
    if (index < 0) return;
    const next = arrowTarget(event.key, index, controls.map((control) => control.getBoundingClientRect()), layout);
    if (next === null) return;
    event.preventDefault();
    controls[next]?.focus();
    if (next !== index) onMove?.(next);
  };
}
