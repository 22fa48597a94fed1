import type { NavigateFunction } from "react-router";

/**
 * Whether the browser holds an earlier entry of this app to go back to. The router numbers its
 * history entries from 0 in `history.state.idx`; a redirect or a replace keeps the number, so a
 * page reached first (a reload, an opened link) has none behind it.
 */
export function hasPreviousEntry(): boolean {
  const state = typeof window !== "undefined" ? (window.history.state as { idx?: unknown } | null) : null;
  return typeof state?.idx === "number" && state.idx > 0;
}

/** Back to the previous screen when there is one, else to the profile list. */
export function leaveToProfiles(navigate: NavigateFunction): void {
  // Not awaited: a navigation's promise never rejects (a failing screen shows its error boundary).
  if (hasPreviousEntry()) void navigate(-1);
  else void navigate("/profiles", { replace: true });
}
