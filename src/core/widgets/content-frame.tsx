import { Box } from "@mui/material";
import type { ReactNode } from "react";

export type ContentFrameProps = { children?: ReactNode; maxWidth?: number };

/** The child centred at the top, never wider than the maximum. */
export function ContentFrame({ children, maxWidth = 680 }: ContentFrameProps) {
  return <Box sx={{ width: "100%", maxWidth, marginInline: "auto", minWidth: 0 }}>{children}</Box>;
}
