// The geometry of the kolam dot grid, kept apart from drawing so that any surface (SVG, canvas)
// paints exactly the same pattern.

export type KolamDot = { x: number; y: number };
export type KolamRing = { cx: number; cy: number; r: number };

/** Rows every `spacing` from spacing/2 while inside the height; odd rows shifted by half a step. */
export function kolamDots(width: number, height: number, spacing: number): KolamDot[] {
  const dots: KolamDot[] = [];
  if (!(spacing > 0)) return dots;
  for (let row = 0, y = spacing / 2; y < height; row++, y = spacing / 2 + row * spacing) {
    const first = row % 2 === 0 ? spacing / 2 : spacing;
    for (let x = first; x < width; x += spacing) dots.push({ x, y });
  }
  return dots;
}

/** Four outlined circles around a point near the top-right corner, at 0, 90, 180 and 270 degrees. */
export function kolamRings(width: number, spacing: number): KolamRing[] {
  const cx = width - 2 * spacing;
  const cy = 2 * spacing;
  const d = 0.7 * spacing;
  const r = 0.55 * spacing;
  return [
    { cx: cx + d, cy, r },
    { cx, cy: cy + d, r },
    { cx: cx - d, cy, r },
    { cx, cy: cy - d, r },
  ];
}
