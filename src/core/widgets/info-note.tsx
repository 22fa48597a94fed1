/*
 * Lays out an icon and a text in a tinted row, with defaults for all but the text. The icon is
 * hidden from screen readers, so the text has to make sense without it.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { kolamColors } from "../theme/kolam-tokens";

export type InfoNoteProps = { text: ReactNode; icon?: ReactNode; iconColor?: string; background?: string };

/** A rounded box of small text with an icon at its start. */
export function InfoNote({ text, icon = <InfoOutlined />, iconColor = kolamColors.teal, background = kolamColors.sand }: InfoNoteProps) {
  // The text is drawn in a div because it may be any node, and a paragraph cannot hold block
  // elements.
  return (
    <Box sx={{ display: "flex", gap: "10px", alignItems: "flex-start", padding: "12px", borderRadius: "12px", backgroundColor: background }}>
      <Box aria-hidden="true" sx={{ display: "inline-flex", color: iconColor, flexShrink: 0, "& svg": { fontSize: 20, width: 20, height: 20 } }}>
        {icon}
      </Box>
      <Typography variant="bodySmall" component="div" sx={{ color: kolamColors.ink, flex: 1, minWidth: 0, overflowWrap: "break-word" }}>
        {text}
      </Typography>
    </Box>
  );
}
