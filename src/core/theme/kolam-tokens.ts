// The colour tokens of the kolam look. Every screen takes its colours from here so that the
// palette can only drift in one place.

export const kolamColors = {
  teal: "#16766B",
  deepTeal: "#123F3A",
  ink: "#243832",
  muted: "#586A63",
  mint: "#E3F0EC",
  saffron: "#F4B544",
  saffronPale: "#FCEFD2",
  saffronDeep: "#D99A2B",
  brown: "#5E4300",
  paper: "#FBF8F1",
  sand: "#F3EEE2",
  stone: "#EDE8DC",
  outline: "#C8C0AE",
  line: "#E4DED1",
  error: "#93362E",
  errorPale: "#F8E9E6",
  blue: "#2E5E9E",
  success: "#1F6646",
  successText: "#24754F",
  successPale: "#E7F3EC",
  highlight: "#F1F6F3",
  white: "#FFFFFF",
  /** The keyboard focus ring: dark enough to show on paper, white and beside a filled button. */
  focus: "#1D4E89",
} as const;

export type KolamColors = typeof kolamColors;
export type KolamColor = keyof KolamColors;

/** The press tint of the accent thick button: a darker teal than `teal`. */
export const accentPressTint = "#0F5C53";

/** A "#RRGGBB" colour at an opacity between 0 and 1, as a CSS rgba() text. */
export function withOpacity(hex: string, opacity: number): string {
  const value = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!value?.[1]) return hex;
  const n = parseInt(value[1], 16);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 1000;
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
