import { Typography, type TypographyProps } from "@mui/material";
import { kolamColors } from "../theme/kolam-tokens";

export type TamilHelpLineProps = {
  /** The Tamil under a French text (bilingual mode); nothing is drawn for null. */
  text: string | null;
  variant?: TypographyProps["variant"];
  align?: "start" | "center";
};

/** The Tamil line that bilingual mode adds under a French text, in the same place on every screen. */
export function TamilHelpLine({ text, variant = "bodyMedium", align = "start" }: TamilHelpLineProps) {
  if (text === null) return null;
  return (
    <Typography lang="ta" variant={variant} component="span" sx={{ display: "block", color: kolamColors.muted, textAlign: align, overflowWrap: "break-word" }}>
      {text}
    </Typography>
  );
}
