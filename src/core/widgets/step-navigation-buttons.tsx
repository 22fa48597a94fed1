import { Box } from "@mui/material";
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useGutter, useTextScale, useWindowWidth } from "./layout";

export type StepNavigationButtonsProps = { previous?: ReactNode; main: ReactNode };

/** Two buttons side by side fit when the width left at this text size is a phone's full width. */
export function stacksButtons(availableWidth: number, textScale: number): boolean {
  return availableWidth / Math.max(textScale, 0.01) < 360;
}

/** The previous and main buttons of a step: a row when they fit, else main above previous. */
export function StepNavigationButtons({ previous, main }: StepNavigationButtonsProps) {
  const ref = useRef<HTMLDivElement>(null);
  const gutter = useGutter();
  const windowWidth = useWindowWidth();
  const scale = useTextScale();
  const [measured, setMeasured] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setMeasured(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  if (!previous) return <Box ref={ref}>{main}</Box>;
  // Before layout (or where nothing is laid out) the width is that of the action bar's content.
  const available = measured > 0 ? measured : Math.min(680, windowWidth - 2 * gutter);
  const column = stacksButtons(available, scale);
  return (
    <Box ref={ref} data-layout={column ? "column" : "row"} sx={{ display: "flex", flexDirection: column ? "column" : "row", gap: column ? "8px" : "10px", alignItems: "stretch" }}>
      {column ? (
        <>
          {main}
          {previous}
        </>
      ) : (
        <>
          <Box sx={{ flexShrink: 0, display: "flex" }}>{previous}</Box>
          <Box sx={{ flex: 1, minWidth: 0, display: "flex", "& > *": { flex: 1 } }}>{main}</Box>
        </>
      )}
    </Box>
  );
}
