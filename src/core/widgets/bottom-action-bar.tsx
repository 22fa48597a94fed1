import { Box, Stack } from "@mui/material";
import { useEffect, useState, type ReactNode } from "react";
import { kolamColors } from "../theme/kolam-tokens";
import { useGutter } from "./layout";

/** How far the on-screen keyboard covers the bottom of the layout viewport, in CSS pixels. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, []);
  return inset;
}

export type BottomActionBarProps = { children?: ReactNode; above?: ReactNode };

/** The band of main actions at the foot of a screen, kept above the keyboard and system bars. */
export function BottomActionBar({ children, above }: BottomActionBarProps) {
  const gutter = useGutter();
  const keyboard = useKeyboardInset();
  return (
    <Box
      data-testid="bottom-action-bar"
      sx={{
        flexShrink: 0,
        backgroundColor: kolamColors.paper,
        borderTop: `1px solid ${kolamColors.line}`,
        paddingInline: `max(${gutter}px, env(safe-area-inset-left))`,
        paddingTop: "10px",
        paddingBottom: "calc(4px + max(8px, env(safe-area-inset-bottom)))",
      }}
      style={{ marginBottom: keyboard }}
    >
      <Stack sx={{ maxWidth: 680, marginInline: "auto", alignItems: "stretch" }}>
        {above}
        {children}
      </Stack>
    </Box>
  );
}
