// The text styles of the kolam look. Sizes are in rem so that the browser's text size scales
// every style; line heights are unitless so that they scale with them.

import type { CSSProperties } from "react";
import { kolamColors } from "./kolam-tokens";

// The emoji font closes every stack, or flags and some emoji would show as boxes.
export const bodyFontStack = ['"Noto Sans Tamil"', '"Baloo Thambi 2"', '"Noto Emoji"', "sans-serif"].join(", ");
export const displayFontStack = ['"Baloo Thambi 2"', '"Noto Sans Tamil"', '"Noto Emoji"', "sans-serif"].join(", ");
/** The application's default family. */
export const fontStack = bodyFontStack;

export const textStyleNames = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
] as const;
export type TextStyleName = (typeof textStyleNames)[number];

export type TextStyle = Pick<CSSProperties, "fontFamily" | "fontWeight" | "fontSize" | "lineHeight" | "color">;

export function rem(px: number): string {
  return `${Math.round((px / 16) * 100000) / 100000}rem`;
}

const table: Record<TextStyleName, readonly [family: "display" | "body", weight: number, size: number, lineHeight: number]> = {
  displayLarge: ["display", 800, 40, 1.25],
  displayMedium: ["display", 800, 34, 1.25],
  displaySmall: ["display", 600, 30, 1.28],
  headlineLarge: ["display", 600, 28, 1.3],
  headlineMedium: ["display", 600, 26, 1.32],
  headlineSmall: ["display", 600, 24, 1.34],
  titleLarge: ["display", 600, 20, 1.38],
  titleMedium: ["body", 700, 17, 1.45],
  titleSmall: ["body", 700, 15, 1.45],
  bodyLarge: ["body", 400, 17, 1.6],
  bodyMedium: ["body", 400, 15.5, 1.55],
  bodySmall: ["body", 400, 13.5, 1.5],
  labelLarge: ["body", 700, 15.5, 1.35],
  labelMedium: ["body", 700, 13.5, 1.35],
  labelSmall: ["body", 700, 12.5, 1.35],
};

/** From this size on, a style is a heading: it grows half as fast as the text around it. */
const headingFrom = 20;

/**
 * A heading's size: `px` at the browser's usual text size, and half of it scaled with the text
 * size. At 200 % text a heading is 150 % of its size, body text 200 %: a Tamil word of a heading
 * then still fits a phone's width instead of breaking in the middle, and the heading stays larger
 * than the text it heads.
 */
export function headingSize(px: number): string {
  return `calc(${px / 2}px + ${rem(px / 2)})`;
}

/** The text styles, all in `ink`; on primary colours the same styles are used in white. */
export function textTheme(): Record<TextStyleName, TextStyle> {
  const styles = {} as Record<TextStyleName, TextStyle>;
  for (const name of textStyleNames) {
    const [family, weight, size, lineHeight] = table[name];
    styles[name] = {
      fontFamily: family === "display" ? displayFontStack : bodyFontStack,
      fontWeight: weight,
      fontSize: size >= headingFrom ? headingSize(size) : rem(size),
      lineHeight,
      color: kolamColors.ink,
    };
  }
  return styles;
}

/** French words and sentences being learnt, shown large, whatever the surrounding style. */
export function studiedWord(size: number): TextStyle {
  return { fontFamily: displayFontStack, fontWeight: 600, fontSize: size >= headingFrom ? headingSize(size) : rem(size), lineHeight: 1.25, color: kolamColors.deepTeal };
}
