/*
 * Draws a progress bar for a fraction from 0 to 1. The value is clamped once, then feeds both the
 * accessible percentage, which is right from the first render, and the fill, whose width follows a
 * frame later so that the CSS transition has a start to move from.
 */
import { Box } from "@mui/material";
import { useEffect, useState } from "react";
import { kolamColors } from "../theme/kolam-tokens";
import { useMotion } from "./layout";

export type SoftProgressBarProps = { value: number; color?: string; height?: number; label?: string };

/**
 * NaN and both infinities give 0, so Infinity draws an empty bar, not a full one. Finite values
 * are cut to the range: 1.4 gives 1 and -0.2 gives 0.
 */
export function clampUnit(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/**
 * Clamps before rounding: 0.456 gives "46 %" and 1.4 gives "100 %".
 */
export function percentText(value: number): string {
  return `${Math.round(clampUnit(value) * 100)} %`;
}

const easeOutCubic = "cubic-bezier(0.215, 0.61, 0.355, 1)";

/** A rounded bar on a stone track whose fill grows to the value. */
export function SoftProgressBar({ value, color = kolamColors.teal, height = 8, label }: SoftProgressBarProps) {
  const target = clampUnit(value);
  const duration = useMotion(260);
  // The fill starts empty and grows once mounted; without animations it is drawn at its value.
  const [shown, setShown] = useState(duration === 0 ? target : 0);
  useEffect(() => {
    if (duration === 0) {
      setShown(target);
      return;
    }
    const frame = requestAnimationFrame(() => setShown(target));
    // A value that changes again, or an unmount, drops the pending frame before it can set an
    // outdated width.
    return () => cancelAnimationFrame(frame);
  }, [target, duration]);
  const percent = Math.round(target * 100);
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={percentText(target)}
      sx={{ position: "relative", height, borderRadius: `${height / 2}px`, backgroundColor: kolamColors.stone, overflow: "hidden" }}
    >
      <Box
        data-testid="soft-progress-fill"
        style={{ width: `${shown * 100}%`, transition: duration === 0 ? "none" : `width ${duration}ms ${easeOutCubic}` }}
        sx={{ height: "100%", borderRadius: `${height / 2}px`, backgroundColor: color }}
      />
    </Box>
  );
}
