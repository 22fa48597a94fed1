/*
 * Renders a full-width button row whose behaviour hangs on its handler: with one it is tappable
 * and shows a chevron, with null it is disabled and has none. It keeps no state.
 */
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import { Box, ButtonBase, Typography } from "@mui/material";
import { kolamColors } from "../../../../core/theme/kolam-tokens";

/**
 * onClick is required even when it is null, so a caller has to say outright that a row opens
 * nothing. A missing, null or empty subtitle takes no space.
 */
export type ListRowProps = { title: string; subtitle?: string | null; onClick: (() => void) | null; "data-testid"?: string };

/** A plain row of a folded list: a title, a muted line, and a chevron when it opens something. */
export function ListRow({ title, subtitle, onClick, ...rest }: ListRowProps) {
  // React's handler type takes undefined but not null, hence the conversion; disabled is tested
  // against null itself.
  return (
    <ButtonBase
      onClick={onClick ?? undefined}
      disabled={onClick === null}
      data-testid={rest["data-testid"]}
      sx={{ width: "100%", minHeight: 48, justifyContent: "flex-start", gap: "8px", padding: "8px 4px", borderRadius: "10px", textAlign: "start", borderTop: `1px solid ${kolamColors.line}` }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" component="span" sx={{ display: "block", overflowWrap: "break-word" }}>
          {title}
        </Typography>
        {subtitle ? (
          <Typography variant="bodySmall" component="span" sx={{ display: "block", color: kolamColors.muted, overflowWrap: "break-word" }}>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
      {onClick ? <ChevronRightRounded aria-hidden="true" sx={{ color: kolamColors.muted, flexShrink: 0 }} /> : null}
    </ButtonBase>
  );
}
