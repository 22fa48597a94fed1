// Interface texts that carry figures ("{done} / {goal} jours cette semaine"): the table holds the
// whole sentence with named gaps, so that each language puts the figures where its grammar wants
// them, and the gaps are filled after the lookup.

import { type SupportMode } from "./support-mode";
import { tamilHelp, tr } from "./ui-strings";

export type TemplateValues = Readonly<Record<string, string | number>>;

/** Puts each value in its "{name}" gap; a gap without a value stays as written. */
export function fillTemplate(text: string, values: TemplateValues): string {
  return text.replace(/\{(\w+)\}/g, (gap, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : gap));
}

/** A filled text in the mode's language, and the Tamil line under it in bilingual mode. */
export function trTemplate(mode: SupportMode, french: string, values: TemplateValues): { text: string; help: string | null } {
  const help = tamilHelp(mode, french);
  return { text: fillTemplate(tr(mode, french), values), help: help === null ? null : fillTemplate(help, values) };
}
