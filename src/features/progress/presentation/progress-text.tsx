// The texts of the progress page and the weekly rhythm: each in the mode's language, with its
// Tamil line underneath in bilingual mode, and the figures put in their gaps after the lookup.

import { Box, Typography, type TypographyProps } from "@mui/material";
import { SupportMode } from "../../../core/i18n/support-mode";
import { useSupportMode } from "../../../core/i18n/support-scope";
import { type TemplateValues, trTemplate } from "../../../core/i18n/template";
import { TamilHelpLine } from "../../../core/widgets/tamil-help-line";
import { dayAsUtcDate, type Day } from "../domain/study-days";

/** Hides a text from the eye and keeps it for screen readers: the text equivalent of a chart. */
export const visuallyHidden = {
  position: "absolute",
  width: "1px",
  height: "1px",
  margin: "-1px",
  padding: 0,
  border: 0,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;

/**
 * The letters and numbers along a chart's axis grow with the text size until they would run into
 * the next column of seven; past that the chart's sentences, which do grow, carry the figures.
 */
export const axisFontSize = "min(0.875rem, 6.2cqi)";

export type TemplateTextProps = {
  french: string;
  values?: TemplateValues;
  variant?: TypographyProps["variant"];
  component?: "p" | "h2" | "h3" | "span";
  color?: string;
  "data-testid"?: string;
};

export function TemplateText({ french, values = {}, variant = "bodyMedium", component = "p", color, ...rest }: TemplateTextProps) {
  const mode = useSupportMode();
  const { text, help } = trTemplate(mode, french, values);
  return (
    <Box>
      <Typography variant={variant} component={component} lang={mode === SupportMode.tamil ? "ta" : "fr"} sx={{ margin: 0, color, overflowWrap: "break-word" }} data-testid={rest["data-testid"]}>
        {text}
      </Typography>
      <TamilHelpLine text={help} variant="bodySmall" />
    </Box>
  );
}

/** Formats civil days in the mode's language (Tamil dates in Tamil mode, French otherwise). */
export function dayFormat(mode: SupportMode, options: Intl.DateTimeFormatOptions): (day: Day) => string {
  const formatter = new Intl.DateTimeFormat(mode === SupportMode.tamil ? "ta-IN" : "fr-FR", { ...options, timeZone: "UTC" });
  return (day) => formatter.format(dayAsUtcDate(day));
}

/** French sets its colon off with a space; Tamil writes it against the word. */
export function colon(mode: SupportMode): string {
  return mode === SupportMode.tamil ? ": " : " : ";
}
