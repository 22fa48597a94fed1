/*
 * Uses one colour twice, at 12 % opacity for the disc and in full as the CSS color an icon can
 * inherit. The svg is sized from the badge: 46 gives 23.92 px. Screen readers skip it, so nearby
 * text must carry the meaning.
 */
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { withOpacity } from "../theme/kolam-tokens";

export type IconBadgeProps = { icon: ReactNode; color: string; size?: number };

/** A tinted circle with the icon at about half its size; decoration only. */
export function IconBadge({ icon, color, size = 46 }: IconBadgeProps) {
  return (
    <Box
      aria-hidden="true"
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: "50%",
        backgroundColor: withOpacity(color, 0.12),
        color,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        "& svg": { fontSize: size * 0.52, width: size * 0.52, height: size * 0.52 },
      }}
    >
      {icon}
    </Box>
  );
}
