/*
 * Wraps MUI's Accordion as a bordered card with a title, an optional muted subtitle and foldable
 * content. The open state lives in the Accordion, so a parent sets only the starting state and
 * isn't told of later taps.
 */
import ExpandMoreRounded from "@mui/icons-material/ExpandMoreRounded";
import { Accordion, AccordionDetails, AccordionSummary, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { kolamColors } from "../../../../core/theme/kolam-tokens";

/**
 * A missing, null or empty subtitle leaves its line out.
 */
export type ExpandableSectionProps = { title: string; subtitle?: string | null; children?: ReactNode; defaultExpanded?: boolean; "data-testid"?: string };

/** A white section that starts folded and opens on a tap of its title. */
export function ExpandableSection({ title, subtitle, children, defaultExpanded = false, ...rest }: ExpandableSectionProps) {
  // With unmountOnExit the children are removed once the section has folded, so any state they
  // hold is lost. The hidden ::before is the divider line that Accordion draws by default.
  return (
    <Accordion
      disableGutters
      defaultExpanded={defaultExpanded}
      elevation={0}
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ marginBottom: "12px", borderRadius: "16px !important", border: `1px solid ${kolamColors.line}`, backgroundColor: kolamColors.white, "&::before": { display: "none" } }}
      data-testid={rest["data-testid"]}
    >
      <AccordionSummary expandIcon={<ExpandMoreRounded />} sx={{ minHeight: 56, "& .MuiAccordionSummary-content": { flexDirection: "column", minWidth: 0 } }}>
        <Typography variant="titleMedium" component="span" sx={{ overflowWrap: "break-word" }}>
          {title}
        </Typography>
        {subtitle ? (
          <Typography variant="bodySmall" component="span" sx={{ color: kolamColors.muted, overflowWrap: "break-word" }}>
            {subtitle}
          </Typography>
        ) : null}
      </AccordionSummary>
      <AccordionDetails sx={{ paddingTop: 0 }}>{children}</AccordionDetails>
    </Accordion>
  );
}
