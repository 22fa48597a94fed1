/*
 * Gives a screen its scroll area. It takes the free height of a flex column, and the zero minimum
 * height lets it shrink below its content, so the content scrolls here instead of stretching the
 * column.
 */
import { Box, Stack } from "@mui/material";
import type { ReactNode } from "react";
import { ContentFrame } from "./content-frame";
import { useGutter } from "./layout";

export type PageBodyProps = { children?: ReactNode; maxWidth?: number };

/** A scrolling page: the gutter on both sides, 16 above, 32 below, the children stretched. */
export function PageBody({ children, maxWidth = 680 }: PageBodyProps) {
  const gutter = useGutter();
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", paddingInline: `${gutter}px`, paddingTop: "16px", paddingBottom: "32px" }}>
      <ContentFrame maxWidth={maxWidth}>
        <Stack sx={{ alignItems: "stretch" }}>{children}</Stack>
      </ContentFrame>
    </Box>
  );
}
