import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import { AppBar, Box, IconButton, Toolbar, Tooltip } from "@mui/material";
import type { ReactNode } from "react";
import { kolamColors } from "../../../core/theme/kolam-tokens";

export type SessionTopBarProps = { backLabel: string; onBack: () => void; title?: ReactNode; actions?: ReactNode; below?: ReactNode };

/** The session's bar: a back arrow, the title right after it, the actions at the end; `below` takes a row of its own. */
export function SessionTopBar({ backLabel, onBack, title, actions, below }: SessionTopBarProps) {
  return (
    <AppBar position="static" sx={{ flexShrink: 0, borderBottom: `1px solid ${kolamColors.line}` }}>
      <Toolbar disableGutters sx={{ paddingInline: "4px", paddingBlock: "4px", minHeight: 56 }}>
        <Tooltip title={backLabel}>
          <IconButton onClick={onBack} aria-label={backLabel} data-testid="session-back">
            <ArrowBackRounded />
          </IconButton>
        </Tooltip>
        {title}
        {actions}
      </Toolbar>
      {below ? <Box sx={{ paddingInline: "16px", paddingBottom: "10px" }}>{below}</Box> : null}
    </AppBar>
  );
}
