/*
 * Draws dots and rings as SVG circles sized to the element's own box. A layout effect measures the
 * box into `size`, and that state, with the props, feeds the memoised shapes, whose coordinates
 * come from the kolam-pattern helpers.
 */
import { memo, useLayoutEffect, useMemo, useRef, useState } from "react";
import { kolamDots, kolamRings } from "./kolam-pattern";

export type KolamPatternPainterProps = { color: string; spacing: number; dotRadius: number };

// The pattern is decoration: it fills its positioned parent, measures it, and is hidden from
// assistive technology. It redraws only when its inputs or its size change.
export const KolamPatternPainter = memo(function KolamPatternPainter({ color, spacing, dotRadius }: KolamPatternPainterProps) {
  const ref = useRef<SVGSVGElement>(null);
  // Zero until measured; the width check below draws no rings meanwhile.
  const [size, setSize] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      // Returning the old object for an unchanged box lets React skip the update, so `shapes` is
      // not rebuilt.
      setSize((old) => (old.width === box.width && old.height === box.height ? old : { width: box.width, height: box.height }));
    };
    // Measured before the browser paints. Where ResizeObserver is missing, as in jsdom, this first
    // size stands.
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const shapes = useMemo(() => {
    const { width, height } = size;
    return (
      <>
        {kolamDots(width, height, spacing).map(({ x, y }) => (
          <circle key={`${x},${y}`} cx={x} cy={y} r={dotRadius} fill={color} />
        ))}
        {width > 0 &&
          kolamRings(width, spacing).map(({ cx, cy, r }) => (
            <circle key={`ring ${cx},${cy}`} cx={cx} cy={cy} r={r} fill="none" stroke={color} strokeWidth={1} />
          ))}
      </>
    );
  }, [size, color, spacing, dotRadius]);

  return (
    <svg
      ref={ref}
      aria-hidden="true"
      focusable="false"
      data-testid="kolam-pattern"
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", pointerEvents: "none", display: "block" }}
    >
      {shapes}
    </svg>
  );
});
