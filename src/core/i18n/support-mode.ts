// How much Tamil accompanies the course. The code is what a profile stores.

export const SupportMode = {
  tamil: "tamil",
  bilingual: "bilingual",
  french: "french",
} as const;
export type SupportMode = (typeof SupportMode)[keyof typeof SupportMode];

export const supportModes: readonly SupportMode[] = [SupportMode.tamil, SupportMode.bilingual, SupportMode.french];

const codes: Record<SupportMode, "ta" | "bi" | "fr"> = { tamil: "ta", bilingual: "bi", french: "fr" };

export function supportModeCode(mode: SupportMode): "ta" | "bi" | "fr" {
  return codes[mode];
}

export function supportModeIndex(mode: SupportMode): number {
  return supportModes.indexOf(mode);
}

/** A stored code; anything but the exact "bi" or "fr" (including nothing at all) means Tamil. */
export function supportModeFromCode(code: string | null | undefined): SupportMode {
  if (code === "bi") return SupportMode.bilingual;
  if (code === "fr") return SupportMode.french;
  return SupportMode.tamil;
}

/** Bilingual mode runs under the French locale: its Tamil comes only from explicit help lines. */
export function localeOfMode(mode: SupportMode): "ta" | "fr" {
  return mode === SupportMode.tamil ? "ta" : "fr";
}

/** Outside every scope the ambient language decides. */
export function supportModeFromLocale(language: string | null | undefined): SupportMode {
  const primary = (language ?? "").toLowerCase().split(/[-_]/)[0];
  return primary === "fr" ? SupportMode.french : SupportMode.tamil;
}

/** The three choices as the mode screens present them. */
export const supportModeChoices: readonly { mode: SupportMode; code: string; label: string; description: string }[] = [
  { mode: SupportMode.tamil, code: "ta", label: "தமிழ்", description: "Explications en tamoul · conseillé pour débuter" },
  { mode: SupportMode.bilingual, code: "bi", label: "தமிழ் + Français", description: "Aide dans les deux langues · conseillé vers A1" },
  { mode: SupportMode.french, code: "fr", label: "Français", description: "Français simple, aide tamoule à la demande · conseillé dès A2" },
];
