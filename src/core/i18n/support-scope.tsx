import { createContext, useContext, useMemo, type ReactNode } from "react";
import { SupportMode, supportModeFromLocale } from "./support-mode";

export type SupportScopeValue = { mode: SupportMode; pronunciationAid: boolean };

const SupportContext = createContext<SupportScopeValue | null>(null);

/**
 * Hands the support mode and the pronunciation-aid flag to a subtree. The value is memoised on
 * its two fields, so a replacement with equal values re-renders no consumer.
 */
export function SupportScope({ mode, pronunciationAid, children }: SupportScopeValue & { children?: ReactNode }) {
  const value = useMemo(() => ({ mode, pronunciationAid }), [mode, pronunciationAid]);
  return <SupportContext.Provider value={value}>{children ?? null}</SupportContext.Provider>;
}

function ambientLanguage(): string {
  return typeof document !== "undefined" ? document.documentElement.lang : "";
}

/** The nearest scope, or null outside every scope. */
export function useSupportScopeMaybe(): SupportScopeValue | null {
  return useContext(SupportContext);
}

/** The mode in force; outside every scope the document's language decides. */
export function useSupportMode(): SupportMode {
  const scope = useContext(SupportContext);
  return scope ? scope.mode : supportModeFromLocale(ambientLanguage());
}

/** Pronunciation aid shows unless a scope turns it off. */
export function usePronunciationAid(): boolean {
  return useContext(SupportContext)?.pronunciationAid ?? true;
}
