import ExpandMoreRounded from "@mui/icons-material/ExpandMoreRounded";
import { Accordion, AccordionDetails, AccordionSummary, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { kolamColors } from "../../../../core/theme/kolam-tokens";

export type PathSectionProps = {
  title: string;
  subtitle?: string | null;
  /** A level is a white card; a group of lessons inside it is a plain fold, to leave the width to the titles. */
  nested?: boolean;
  defaultExpanded: boolean;
  children?: ReactNode;
  "data-testid"?: string;
  /** Marks the fold for the opening scroll, which keeps the focus step's headings in view. */
  fold?: "level" | "group";
};

/** A fold of the path that keeps its open or closed state while the page rebuilds. */
export function PathSection({ title, subtitle, nested = false, defaultExpanded, children, fold, ...rest }: PathSectionProps) {
  return (
    <Accordion
      disableGutters
      defaultExpanded={defaultExpanded}
      elevation={0}
      slotProps={{ transition: { unmountOnExit: true } }}
      data-testid={rest["data-testid"]}
      {...(fold === "level" ? { "data-path-level": "" } : fold === "group" ? { "data-path-group": "" } : {})}
      sx={
        nested
          ? { backgroundColor: "transparent", borderTop: `1px solid ${kolamColors.line}`, "&::before": { display: "none" } }
          : { marginBottom: "12px", borderRadius: "16px !important", border: `1px solid ${kolamColors.line}`, backgroundColor: kolamColors.white, "&::before": { display: "none" } }
      }
    >
      <AccordionSummary
        expandIcon={<ExpandMoreRounded />}
        sx={{ minHeight: nested ? 48 : 56, paddingInline: nested ? "4px" : "14px", "& .MuiAccordionSummary-content": { flexDirection: "column", minWidth: 0 } }}
      >
        <Typography variant={nested ? "titleSmall" : "titleMedium"} component="span" sx={{ overflowWrap: "break-word" }}>
          {title}
        </Typography>
        {subtitle ? (
          <Typography variant="bodySmall" component="span" sx={{ color: kolamColors.muted, overflowWrap: "break-word" }}>
            {subtitle}
          </Typography>
        ) : null}
      </AccordionSummary>
      <AccordionDetails sx={{ padding: nested ? "0 0 8px 0" : "0 8px 8px 8px" }}>{children}</AccordionDetails>
    </Accordion>
  );
}
