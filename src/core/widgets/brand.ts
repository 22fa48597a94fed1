import { SupportMode } from "../i18n/support-mode";

/** The product's name is a brand: it is shown as is in every mode. */
export const brandName = "Sembiru Français";

export const brandLogoPath = "assets/brand/logo.png";

export function tarveloCredit(mode: SupportMode): string {
  return mode === SupportMode.tamil ? "Tarvelo Labs உருவாக்கிய செயலி" : "Une application Tarvelo Labs";
}
