import { useCallback } from "react";
import type { Bilingual } from "./localized-string";
import { useSupportMode } from "./support-scope";
import { contentLabel, isTamil, tamilHelp, tr } from "./ui-strings";

// Each hook closes over the mode in force, so a component re-renders only when the mode changes
// and the returned function keeps its identity between renders otherwise.

export function useIsTamil(): boolean {
  return isTamil(useSupportMode());
}

export function useTr(): (french: string) => string {
  const mode = useSupportMode();
  return useCallback((french: string) => tr(mode, french), [mode]);
}

export function useTamilHelp(): (french: string) => string | null {
  const mode = useSupportMode();
  return useCallback((french: string) => tamilHelp(mode, french), [mode]);
}

export function useContentLabel(): (text: Bilingual) => string {
  const mode = useSupportMode();
  return useCallback((text: Bilingual) => contentLabel(mode, text), [mode]);
}
