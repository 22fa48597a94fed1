import { Box, keyframes } from "@mui/material";
import type { ReactNode } from "react";
import { useMotion } from "./layout";

const grow = keyframes`from { transform: scale(0.6); } to { transform: scale(1); }`;
const easeOutBack = "cubic-bezier(0.175, 0.885, 0.32, 1.275)";

export type PulseOnceProps = { icon: ReactNode };

/** The icon grows once into place when shown; it stands still when animations are disabled. */
export function PulseOnce({ icon }: PulseOnceProps) {
  const duration = useMotion(260);
  return (
    <Box
      component="span"
      data-animated={duration > 0 ? "true" : "false"}
      sx={{ display: "inline-flex", animation: duration > 0 ? `${grow} ${duration}ms ${easeOutBack} both` : "none" }}
    >
      {icon}
    </Box>
  );
}
