/**
 * A ref for a message that appears below the fold: once on screen it is scrolled into view in its
 * own scroll area, so that a learner who tapped a button at the foot of a long screen sees it.
 * Key the element by its text so that each new message is brought up in its turn.
 */
export function bringIntoView(node: HTMLElement | null): void {
  if (!node) return;
  const still = typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;
  node.scrollIntoView({ block: "center", behavior: still ? "auto" : "smooth" });
}
