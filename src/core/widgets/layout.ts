// Window-size and accessibility readings shared by every screen: the side gutter, the wide
// breakpoint, animation durations under reduced motion, and the browser's text scale.

import { useMediaQuery } from "@mui/material";
import { useSyncExternalStore } from "react";

export const Layout = {
  /** The window is wide enough for two columns. */
  isWide: (windowWidth: number): boolean => windowWidth >= 840,
  /** The side margin of page content at this window width. */
  gutter: (windowWidth: number): number => (windowWidth >= 1200 ? 40 : windowWidth >= 840 ? 32 : windowWidth >= 600 ? 24 : 16),
} as const;

/** An animation's duration: none when the platform asks to disable animations. */
export function motion(disableAnimations: boolean, { milliseconds = 220 }: { milliseconds?: number } = {}): number {
  return disableAnimations ? 0 : milliseconds;
}

function subscribeResize(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

export function useWindowWidth(): number {
  return useSyncExternalStore(subscribeResize, () => window.innerWidth, () => 360);
}

export function useGutter(): number {
  return Layout.gutter(useWindowWidth());
}

export function useIsWide(): boolean {
  return Layout.isWide(useWindowWidth());
}

export function useReducedMotion(): boolean {
  return useMediaQuery("(prefers-reduced-motion: reduce)", { noSsr: true });
}

export function useMotion(milliseconds = 220): number {
  return motion(useReducedMotion(), { milliseconds });
}

function rootFontScale(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** The browser's text size as a factor of the default 16 px root font. */
export function useTextScale(): number {
  // The root font size changes with the browser setting only; a resize is when it is re-read.
  return useSyncExternalStore(subscribeResize, rootFontScale, () => 1);
}
