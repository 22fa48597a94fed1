// The kolam views under one name: the panel and the painter of its dot grid.
export { KolamPanel, type KolamPanelProps } from "./kolam-panel";
export { KolamPatternPainter, type KolamPatternPainterProps } from "./kolam-pattern-painter";
export { kolamDots, kolamRings, type KolamDot, type KolamRing } from "./kolam-pattern";
