// The app's Material theme. The emoji font is in every stack so that avatars and flags never show
// as empty boxes; Tamil script falls to Noto Sans Tamil.

import { createTheme, type Theme } from "@mui/material/styles";
import { frFR } from "@mui/material/locale";

export const fontStack = ['"Baloo Thambi 2"', '"Noto Sans Tamil"', "system-ui", "Roboto", "sans-serif", '"Noto Emoji"'].join(", ");

export const kolamColors = {
  kumkum: "#8a2d1c",
  turmeric: "#e0a526",
  leaf: "#2f6b3a",
  rice: "#fff8ee",
  ink: "#2b211c",
} as const;

export function buildTheme(locale: "ta" | "fr"): Theme {
  return createTheme(
    {
      palette: {
        primary: { main: kolamColors.kumkum },
        secondary: { main: kolamColors.leaf },
        warning: { main: kolamColors.turmeric },
        background: { default: kolamColors.rice, paper: "#ffffff" },
        text: { primary: kolamColors.ink },
      },
      shape: { borderRadius: 14 },
      typography: { fontFamily: fontStack, button: { textTransform: "none", fontWeight: 600 } },
      transitions: { duration: { standard: 200 } },
    },
    ...(locale === "fr" ? [frFR] : []),
  );
}
