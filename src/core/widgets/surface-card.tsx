/*
 * Draws its children in a bordered box that fills the width: a plain box, or a Material button of
 * the same look when a click handler is given. Both share one style object, and the test id and
 * accessible name go to whichever root is drawn.
 */
import { ButtonBase, Box } from "@mui/material";
import type { ReactNode } from "react";
import { kolamColors } from "../theme/kolam-tokens";

export type SurfaceCardProps = {
  children?: ReactNode;
  onClick?: () => void;
  padding?: number | string;
  background?: string;
  borderColor?: string;
  "data-testid"?: string;
  "aria-label"?: string;
};

const shape = { display: "block", width: "100%", borderRadius: "16px", border: "1px solid", textAlign: "start" } as const;

/** A card with a 1-pixel border; with a tap action it ripples and is a button. */
export function SurfaceCard({ children, onClick, padding = 16, background = kolamColors.white, borderColor = kolamColors.line, ...rest }: SurfaceCardProps) {
  // A number is turned into pixels here because `sx` would multiply it by the theme's spacing:
  // with the default theme, 16 would become 128px.
  const sx = { ...shape, padding: typeof padding === "number" ? `${padding}px` : padding, backgroundColor: background, borderColor };
  if (!onClick) return <Box sx={sx} {...rest}>{children}</Box>;
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ ...sx, font: "inherit", color: "inherit", overflow: "hidden", "&:hover": { backgroundColor: background }, "&.Mui-focusVisible": { outline: `2px solid ${kolamColors.saffron}`, outlineOffset: 2 } }}
      {...rest}
    >
      {children}
    </ButtonBase>
  );
}
