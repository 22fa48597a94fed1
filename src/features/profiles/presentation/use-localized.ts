import { useCallback } from "react";
import type { LocalizedString } from "../../../core/i18n/localized-string";
import { localeOfMode, SupportMode } from "../../../core/i18n/support-mode";
import { useSupportMode } from "../../../core/i18n/support-scope";

/**
 * Picks the side of a fixed interface pair. The pair follows the locale, which the root (and the
 * welcome flow for its own pages) derives from the mode in force, so bilingual mode reads French.
 */
export function useLocalized(): (text: LocalizedString) => string {
  const locale = localeOfMode(useSupportMode());
  return useCallback((text: LocalizedString) => text.of(locale), [locale]);
}

/** The Tamil side of a fixed pair, to show under its French in bilingual mode; null in the other modes. */
export function useLocalizedHelp(): (text: LocalizedString) => string | null {
  const bilingual = useSupportMode() === SupportMode.bilingual;
  return useCallback((text: LocalizedString) => (bilingual ? text.ta : null), [bilingual]);
}
