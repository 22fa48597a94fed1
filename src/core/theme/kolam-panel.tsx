import { Box, type SxProps, type Theme } from "@mui/material";
import type { ReactNode } from "react";
import { KolamPatternPainter } from "./kolam-pattern-painter";
import { kolamColors, withOpacity } from "./kolam-tokens";

export type KolamPanelProps = { children?: ReactNode; sx?: SxProps<Theme> };

/** A dark teal panel with the kolam dot grid behind its content; text inside is white. */
export function KolamPanel({ children, sx }: KolamPanelProps) {
  return (
    <Box
      sx={[
        { position: "relative", overflow: "hidden", borderRadius: "28px", backgroundColor: kolamColors.deepTeal, color: kolamColors.white },
        // MUI's own way of merging sx; Array.isArray cannot name the type of the array form.
        // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    >
      <KolamPatternPainter color={withOpacity(kolamColors.white, 0.12)} spacing={22} dotRadius={1.8} />
      <Box sx={{ position: "relative", padding: "20px 22px 22px 22px" }}>{children}</Box>
    </Box>
  );
}
