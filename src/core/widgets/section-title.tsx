import { Box, Typography } from "@mui/material";
import { kolamColors } from "../theme/kolam-tokens";
import { TamilHelpLine } from "./tamil-help-line";

export type SectionTitleProps = {
  title: string;
  subtitle?: string | null;
  /** The Tamil of the title, shown under it in bilingual mode. */
  help?: string | null;
  level?: 2 | 3;
};

/** A heading of a page section, with an optional muted line under it. */
export function SectionTitle({ title, subtitle, help, level = 2 }: SectionTitleProps) {
  return (
    <Box sx={{ paddingTop: "16px", paddingBottom: "12px" }}>
      <Typography variant="titleLarge" component={level === 2 ? "h2" : "h3"} sx={{ margin: 0 }}>
        {title}
        <TamilHelpLine text={help ?? null} />
      </Typography>
      {subtitle ? (
        <Typography variant="bodyMedium" sx={{ color: kolamColors.muted, marginTop: "2px" }}>
          {subtitle}
        </Typography>
      ) : null}
    </Box>
  );
}
