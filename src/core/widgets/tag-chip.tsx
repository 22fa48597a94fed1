/*
 * Draws an inline label whose text and icon take one colour, and whose background is that colour
 * at 12 % opacity unless another is passed. The icon is hidden from screen readers, so the label
 * has to carry the meaning alone. A long label wraps within its container's width.
 */
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { withOpacity } from "../theme/kolam-tokens";

export type TagChipProps = { label: string; icon?: ReactNode; color: string; background?: string };

/** A small rounded label in the colour, on a pale tint of it unless a background is given. */
export function TagChip({ label, icon, color, background }: TagChipProps) {
  return (
    <Box
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: "5px",
        maxWidth: "100%",
        padding: "4px 9px",
        borderRadius: "12px",
        color,
        backgroundColor: background ?? withOpacity(color, 0.12),
        "& svg": { fontSize: 16, width: 16, height: 16, flexShrink: 0 },
      }}
    >
      {icon ? <Box component="span" aria-hidden="true" sx={{ display: "inline-flex" }}>{icon}</Box> : null}
      <Typography variant="labelSmall" sx={{ color: "inherit", overflowWrap: "break-word" }}>
        {label}
      </Typography>
    </Box>
  );
}
