// How the course lists name levels and modules, the same way on every screen.

import type { Bilingual } from "../../../core/i18n/localized-string";
import type { SupportMode } from "../../../core/i18n/support-mode";
import { isTamil, tamilSideOf, tr } from "../../../core/i18n/ui-strings";

export type LevelInfo = {
  readonly code: string;
  readonly shortLabel: string;
  readonly title: string;
  readonly description: string;
  /** The short label as the interface shows it in this mode. */
  short(mode: SupportMode): string;
};

function level(code: string, shortLabel: string, title: string, description: string): LevelInfo {
  return Object.freeze({ code, shortLabel, title, description, short: (mode: SupportMode) => tr(mode, shortLabel) });
}

/** The levels in path order; every text is an interface key, shown through `tr`. */
export const levels: readonly LevelInfo[] = Object.freeze([
  level("0", "Niveau 0", "Niveau 0 · Les bases", "Sons, lettres, nombres, prix, heures, salutations, premiers échanges."),
  level("A1", "A1", "A1 · Découverte", "Se présenter, les courses, l’heure, les rendez-vous, les démarches."),
  level("A2", "A2", "A2 · Vie quotidienne", "Raconter, organiser, résoudre un problème."),
  level("B1", "B1", "B1 · Seuil", "Donner son avis, expliquer, écrire un message structuré."),
  level("B2", "B2", "B2 · Avancé", "Argumenter avec nuance, négocier, adapter le registre."),
]);

const byCode: ReadonlyMap<string, LevelInfo> = new Map(levels.map((info) => [info.code, info]));

/** The level of a code; an unknown code is treated as the starting level rather than failing a list. */
export function levelInfo(code: string): LevelInfo {
  // The list of levels is fixed and starts with level 0.
  return byCode.get(code) ?? levels[0]!;
}

export function levelShort(mode: SupportMode, code: string): string {
  return levelInfo(code).short(mode);
}

export type ModuleLabelSource = { readonly key: string; readonly title: Bilingual };

/** A module's name: its Tamil in Tamil mode, else its French, else its key so a tile is never blank. */
export function moduleLabel(mode: SupportMode, module: ModuleLabelSource): string {
  const title = module.title;
  if (isTamil(mode)) {
    const tamil = tamilSideOf(title);
    if (tamil !== "") return tamil;
  }
  return title.fr !== "" ? title.fr : module.key;
}
