/*
 * Pins the kolam look to worked numbers: dot and ring positions computed from a canvas size and a
 * spacing, the font strings built by the text styles, and the MUI theme assembled from both styles
 * and colours. The functions are called directly and their return values compared, so nothing is
 * rendered.
 */
import { describe, expect, it } from "vitest";
import { kolamDots, kolamRings } from "./kolam-pattern";
import { headingSize, studiedWord, textTheme } from "./text-styles";
import { kolamColors } from "./kolam-tokens";
import { buildTheme } from "./kolam-theme";

describe("kolam pattern", () => {
  // With spacing 22 the first row lies at y = 11 and the bound is strict, so a height of exactly
  // 11 is still empty.
  it.each([11, 10, 0])("a canvas %i high shows no dots", (height) => {
    expect(kolamDots(100, height, 22)).toEqual([]);
  });

  it("lays even rows from s/2 and odd rows from s, every s, while inside the canvas", () => {
    const rows = new Map<number, number[]>();
    // A Map keeps insertion order, so the comparison below also fixes the order of rows and of
    // dots within a row.
    for (const { x, y } of kolamDots(100, 60, 22)) rows.set(y, [...(rows.get(y) ?? []), x]);
    expect([...rows]).toEqual([
      [11, [11, 33, 55, 77, 99]],
      [33, [22, 44, 66, 88]],
      [55, [11, 33, 55, 77, 99]],
    ]);
  });

  it("puts the four ring circles around (w − 2s, 2s) at 0.7 s", () => {
    const rings = kolamRings(100, 22);
    // 100 − 2·22 = 56 and 2·22 = 44; the radius is 0.55·22 = 12.1 and the distance 0.7·22 = 15.4.
    const centre = { x: 56, y: 44 };
    expect(rings).toHaveLength(4);
    for (const ring of rings) {
      expect(ring.r).toBeCloseTo(12.1);
      expect(Math.hypot(ring.cx - centre.x, ring.cy - centre.y)).toBeCloseTo(15.4);
    }
    // Rounding to a tenth drops floating-point noise. As y grows downwards, the order is right,
    // below, left, above.
    expect(rings.map(({ cx, cy }) => [Math.round(cx * 10) / 10, Math.round(cy * 10) / 10])).toEqual([
      [71.4, 44],
      [56, 59.4],
      [40.6, 44],
      [56, 28.6],
    ]);
  });
});

describe("text styles", () => {
  it("gives the studied word the display family at weight 600 in deep teal", () => {
    const style = studiedWord(28);
    expect(style).toMatchObject({ fontWeight: 600, fontSize: "calc(14px + 0.875rem)", lineHeight: 1.25, color: kolamColors.deepTeal });
    expect(style.fontFamily).toMatch(/^"Baloo Thambi 2"/);
  });

  it("keeps the Tamil and emoji fonts in every style's stack, in rem so that the browser's text size applies", () => {
    for (const [name, style] of Object.entries(textTheme())) {
      expect(style.fontFamily, name).toMatch(/"Noto Sans Tamil".*"Noto Emoji"|"Baloo Thambi 2".*"Noto Sans Tamil".*"Noto Emoji"/);
      // Body text in rem; a heading half in rem, so that it grows half as fast.
      expect(String(style.fontSize), name).toMatch(/^[\d.]+rem$|^calc\([\d.]+px \+ [\d.]+rem\)$/);
    }
    expect(textTheme().bodyLarge.fontSize).toBe("1.0625rem");
    expect(textTheme().headlineSmall.fontSize).toBe(headingSize(24));
  });

  it.each([
    [16, 24],
    [32, 36],
  ])("sizes a 24 px heading at %i px of root text as %i px", (root, px) => {
    // An unexpected format leaves both parts undefined, and the resulting NaN fails the check. For
    // 24 px the parts are 12px and 0.75rem: 12 + 0.75·32 = 36.
    const [, fixed, scaled] = /^calc\(([\d.]+)px \+ ([\d.]+)rem\)$/.exec(headingSize(24)) ?? [];
    expect(Number(fixed) + Number(scaled) * root).toBe(px);
  });

  // French merges MUI's frFR texts into the theme; the palette and fonts must come out the same
  // either way.
  it.each(["ta", "fr"] as const)("builds the %s theme on paper with teal actions", (locale) => {
    const theme = buildTheme(locale);
    expect(theme.palette.primary.main).toBe(kolamColors.teal);
    expect(theme.palette.background.default).toBe(kolamColors.paper);
    expect(theme.typography.titleMedium.fontWeight).toBe(700);
    expect(theme.typography.fontFamily).toContain('"Noto Emoji"');
  });
});
