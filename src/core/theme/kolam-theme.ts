// The application's one light theme: warm paper, deep teal for actions and ink, saffron for the
// Tamil side of things. Screens read it through MUI's useTheme() and the text style variants
// (<Typography variant="titleMedium">), or the tokens directly.

import { createTheme, type Theme } from "@mui/material/styles";
import { frFR } from "@mui/material/locale";
import type { CSSProperties } from "react";
import { kolamColors, withOpacity } from "./kolam-tokens";
import { bodyFontStack, headingSize, rem, studiedWord, textStyleNames, textTheme, type TextStyleName } from "./text-styles";

export { kolamColors, withOpacity, accentPressTint, type KolamColors, type KolamColor } from "./kolam-tokens";
export { bodyFontStack, displayFontStack, fontStack, rem, studiedWord, textTheme, type TextStyle, type TextStyleName } from "./text-styles";

type TextStyleVariants = Record<TextStyleName, CSSProperties>;
type TextStyleFlags = Record<TextStyleName, true>;

declare module "@mui/material/styles" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends TextStyleVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<TextStyleVariants> {}
}
declare module "@mui/material/Typography" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends TextStyleFlags {}
}

function unstyled({ color: _color, ...style }: CSSProperties): CSSProperties {
  return style;
}

/** The keyboard focus ring of every control. */
export const focusRing = { outline: `3px solid ${kolamColors.focus}`, outlineOffset: "2px" } as const;

export function buildTheme(locale: "ta" | "fr"): Theme {
  const c = kolamColors;
  const t = textTheme();
  // MUI's own variants are the nearest text styles, so that plain <Typography> looks right too.
  const variants = Object.fromEntries(textStyleNames.map((name) => [name, t[name]])) as TextStyleVariants;
  const variantMapping = Object.fromEntries(textStyleNames.map((name) => [name, name.startsWith("label") ? "span" : "p"]));
  return createTheme(
    {
      palette: {
        mode: "light",
        primary: { main: c.teal, dark: c.deepTeal, light: c.mint, contrastText: c.white },
        secondary: { main: c.saffron, dark: c.saffronDeep, light: c.saffronPale, contrastText: c.brown },
        info: { main: c.blue, contrastText: c.white },
        error: { main: c.error, light: c.errorPale, contrastText: c.white },
        success: { main: c.success, light: c.successPale, contrastText: c.white },
        warning: { main: c.saffronDeep, light: c.saffronPale, contrastText: c.brown },
        background: { default: c.paper, paper: c.white },
        text: { primary: c.ink, secondary: c.muted },
        divider: c.line,
        action: { hover: c.highlight, selected: c.highlight, focus: withOpacity(c.saffron, 0.35) },
      },
      shape: { borderRadius: 14 },
      typography: {
        fontFamily: bodyFontStack,
        htmlFontSize: 16,
        ...variants,
        h1: t.displayLarge,
        h2: t.displayMedium,
        h3: t.displaySmall,
        h4: t.headlineLarge,
        h5: t.headlineSmall,
        h6: t.titleLarge,
        subtitle1: t.titleMedium,
        subtitle2: t.titleSmall,
        body1: t.bodyLarge,
        body2: t.bodyMedium,
        caption: t.bodySmall,
        overline: { ...t.labelSmall, textTransform: "none" },
        button: { ...t.labelLarge, textTransform: "none" },
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            // A word that is longer than its line breaks rather than run out of the screen; any
            // other word wraps whole (a Tamil word must never be cut in the middle when it fits).
            body: { backgroundColor: c.paper, color: c.ink, overflowWrap: "break-word" },
            // Every control shows where the keyboard is: a dark ring outside it, which a filled
            // button (teal on paper) cannot hide the way a colour shift alone did.
            ":focus-visible": focusRing,
            // A text field shows its focus by its own border.
            "input:focus-visible, textarea:focus-visible": { outline: "none" },
            // Honour the platform's request to disable animations everywhere at once.
            "@media (prefers-reduced-motion: reduce)": {
              "*, *::before, *::after": { animationDuration: "0s !important", transitionDuration: "0s !important", scrollBehavior: "auto !important" },
            },
          },
        },
        MuiTypography: { defaultProps: { variantMapping } },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: "inherit" },
          styleOverrides: { root: { backgroundColor: c.paper, color: c.ink, backgroundImage: "none" } },
        },
        // A bar's title is a heading: it grows as headings do, so that its words fit between the bar's buttons.
        MuiToolbar: { styleOverrides: { root: { gap: 4, "& > .MuiTypography-root": { ...unstyled(t.titleMedium), fontSize: headingSize(18) } } } },
        MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: { root: { backgroundColor: c.white, borderRadius: 16, border: `1px solid ${c.line}`, margin: 0 } },
        },
        MuiButtonBase: { defaultProps: { disableRipple: false }, styleOverrides: { root: { "&.Mui-focusVisible": focusRing } } },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: { ...unstyled(t.labelLarge), textTransform: "none", borderRadius: 14 },
            contained: { minHeight: 48, padding: "10px 20px" },
            outlined: {
              color: c.deepTeal,
              minWidth: 48,
              minHeight: 52,
              padding: "14px 20px",
              border: `1.5px solid ${c.outline}`,
              "&:hover": { border: `1.5px solid ${c.outline}`, backgroundColor: c.highlight },
            },
            text: { color: c.teal, minWidth: 48, minHeight: 48, padding: "10px 14px" },
          },
        },
        MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
        MuiChip: {
          styleOverrides: {
            root: {
              ...unstyled(t.labelMedium),
              backgroundColor: c.stone,
              color: c.ink,
              border: `1px solid ${c.line}`,
              borderRadius: 12,
              height: "auto",
              minHeight: 32,
              padding: "6px 10px",
              "&.MuiChip-colorPrimary": { backgroundColor: c.mint, color: c.deepTeal },
            },
            label: { padding: 0, whiteSpace: "normal" },
          },
        },
        MuiTextField: { defaultProps: { variant: "outlined" } },
        // A chosen value wraps instead of ending in an ellipsis: at large text a Tamil meaning
        // would otherwise be cut to its first word.
        MuiSelect: { styleOverrides: { select: { whiteSpace: "normal", textOverflow: "clip", overflowWrap: "break-word", minHeight: "1.4375em", height: "auto" } } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: c.white,
              borderRadius: 12,
              "& .MuiOutlinedInput-notchedOutline": { borderColor: c.outline, borderWidth: 1 },
              "&:hover .MuiOutlinedInput-notchedOutline": { borderColor: c.outline },
              "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: c.teal, borderWidth: 2 },
              "&.Mui-error .MuiOutlinedInput-notchedOutline": { borderColor: c.error },
            },
            input: { padding: 16, "&::placeholder": { ...unstyled(t.bodyMedium), color: c.muted, opacity: 1 } },
          },
        },
        MuiInputLabel: {
          styleOverrides: {
            root: {
              ...unstyled(t.bodyMedium),
              "&.Mui-focused": { color: c.teal },
              // Inside its empty field the label wraps rather than end in an ellipsis at large text.
              "&:not(.MuiInputLabel-shrink)": { whiteSpace: "normal", textOverflow: "clip", overflow: "visible", lineHeight: 1.25, top: "50%", transform: "translate(14px, -50%)" },
            },
          },
        },
        MuiFormHelperText: { styleOverrides: { root: { ...unstyled(t.bodySmall), color: c.muted } } },
        MuiSnackbarContent: {
          styleOverrides: { root: { ...unstyled(t.bodyMedium), backgroundColor: c.ink, color: c.white, borderRadius: 12 } },
        },
        MuiDialog: { styleOverrides: { paper: { backgroundColor: c.paper, borderRadius: 16 } } },
        MuiDialogTitle: { styleOverrides: { root: unstyled(t.titleLarge) } },
        MuiDialogContent: { styleOverrides: { root: unstyled(t.bodyMedium) } },
        MuiDialogContentText: { styleOverrides: { root: { ...unstyled(t.bodyMedium), color: c.ink } } },
        MuiDrawer: {
          styleOverrides: {
            paper: { backgroundColor: c.paper },
            anchorBottom: { "& .MuiDrawer-paper": { borderTopLeftRadius: 28, borderTopRightRadius: 28 } },
          },
        },
        MuiDivider: { styleOverrides: { root: { borderColor: c.line } } },
        MuiListItemIcon: { styleOverrides: { root: { color: c.teal, minWidth: 40 } } },
        MuiListItemText: {
          styleOverrides: {
            primary: unstyled(t.titleSmall),
            secondary: { ...unstyled(t.bodySmall), color: c.muted },
          },
        },
        MuiListItemButton: { styleOverrides: { root: { paddingTop: 10, paddingBottom: 10, minHeight: 48, "&.Mui-selected": { backgroundColor: c.highlight } } } },
        MuiAccordion: {
          defaultProps: { elevation: 0, disableGutters: true },
          styleOverrides: { root: { backgroundColor: "transparent", border: "none", "&::before": { display: "none" } } },
        },
        MuiAccordionSummary: {
          styleOverrides: {
            root: { padding: "4px 16px", minHeight: 48 },
            expandIconWrapper: { color: c.muted, "&.Mui-expanded": { color: c.teal } },
          },
        },
        MuiAccordionDetails: { styleOverrides: { root: { padding: "4px 16px 12px" } } },
        MuiSwitch: {
          styleOverrides: {
            switchBase: {
              color: c.muted,
              "&.Mui-checked": { color: c.white },
              "&.Mui-checked + .MuiSwitch-track": { backgroundColor: c.teal, opacity: 1 },
            },
            track: { backgroundColor: c.stone, opacity: 1 },
          },
        },
        MuiTab: { styleOverrides: { root: { ...unstyled(t.labelMedium), textTransform: "none", minHeight: 48, color: c.muted, "&.Mui-selected": { color: c.deepTeal } } } },
        MuiBottomNavigationAction: {
          styleOverrides: { root: { color: c.muted, "&.Mui-selected": { color: c.deepTeal } }, label: { ...unstyled(t.labelMedium), "&.Mui-selected": { fontSize: rem(13.5) } } },
        },
        MuiLinearProgress: { styleOverrides: { root: { backgroundColor: c.stone, borderRadius: 999 } } },
        // A tooltip never takes a tap meant for the control under it (they sit over the bottom bar).
        MuiTooltip: { defaultProps: { disableInteractive: true }, styleOverrides: { tooltip: { ...unstyled(t.bodySmall), backgroundColor: c.ink } } },
      },
    },
    ...(locale === "fr" ? [frFR] : []),
  );
}

/** The theme and its text styles under the names the screens know. */
export const KolamTheme = {
  build: (locale: "ta" | "fr" = "ta") => buildTheme(locale),
  textTheme,
  studiedWord,
} as const;
