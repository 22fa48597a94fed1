/*
 * Draws a white bordered card around its children, under a title that TemplateText translates.
 */
import { Box } from "@mui/material";
import { type ReactNode, useId } from "react";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { TemplateText } from "./progress-text";

export type ProgressSectionProps = { title: string; children: ReactNode; "data-testid"?: string };

/** One block of the progress page: its heading names the region for screen readers. */
export function ProgressSection({ title, children, ...rest }: ProgressSectionProps) {
  // Generated per mounted section, so several on one page never share a label. The id sits on the
  // box around the title, which makes a Tamil help line part of the region's name too.
  const id = useId();
  return (
    <Box
      component="section"
      aria-labelledby={id}
      data-testid={rest["data-testid"]}
      sx={{ backgroundColor: kolamColors.white, border: `1px solid ${kolamColors.line}`, borderRadius: "16px", padding: { xs: "12px", sm: "16px" }, marginBottom: "16px" }}
    >
      <Box id={id} sx={{ marginBottom: "12px" }}>
        <TemplateText french={title} variant="titleLarge" component="h2" />
      </Box>
      {children}
    </Box>
  );
}
