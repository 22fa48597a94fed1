// The interface string table: every French interface text is the key of its Tamil translation.
// The table is kept as JSON in two halves plus the extra keys of later screens. The app fetches
// and parses them at start-up (JSON, not code: it stays out of the first screen's JavaScript);
// build scripts and tests read the same files. All three are merged once into one map, so that
// each lookup is a single hash probe and screens may call these functions on every render.

import type { Bilingual } from "./localized-string";
import { SupportMode } from "./support-mode";

export type UiStringRow = readonly [french: string, tamil: string];

/** The three files of the table, as parsed JSON. */
export type UiStringFiles = { first: unknown; second: unknown; extra: unknown };

export function uiStringRowsOf(json: unknown, name: string): readonly UiStringRow[] {
  if (!Array.isArray(json)) throw new TypeError(`${name}: not an array of rows`);
  return json.map((row: unknown, i) => {
    if (!Array.isArray(row) || typeof row[0] !== "string" || typeof row[1] !== "string") throw new TypeError(`${name}: row ${i} is not ["French", "Tamil"]`);
    return [row[0], row[1]] as const;
  });
}

let table: ReadonlyMap<string, string> = new Map();

/** Puts the table in place; until then every text shows in French. */
export function installUiStrings(files: UiStringFiles): void {
  const rows = [...uiStringRowsOf(files.first, "ui-strings-a"), ...uiStringRowsOf(files.second, "ui-strings-b")];
  // Extras go in first so that a table row always wins over an extra that repeats its key.
  table = new Map([...uiStringRowsOf(files.extra, "ui-strings-extra"), ...rows]);
}

export function isTamil(mode: SupportMode): boolean {
  return mode === SupportMode.tamil;
}

/** The interface text to show: Tamil in Tamil mode when the table knows it, French otherwise. */
export function tr(mode: SupportMode, french: string): string {
  return isTamil(mode) ? (table.get(french) ?? french) : french;
}

/** Whatever the mode, the Tamil of a key; null when missing or when it only repeats the key ("A1"). */
export function tamilOf(french: string): string | null {
  const tamil = table.get(french);
  return tamil === undefined || tamil === french ? null : tamil;
}

/** The secondary Tamil line shown under a French text, in bilingual mode only. */
export function tamilHelp(mode: SupportMode, french: string): string | null {
  return mode === SupportMode.bilingual ? tamilOf(french) : null;
}

/** A course label: its own Tamil side in Tamil mode, its French otherwise; never the table. */
export function contentLabel(mode: SupportMode, text: Bilingual): string {
  return isTamil(mode) && text.ta !== "" ? text.ta : text.fr;
}

/**
 * The Tamil side of a course text: its own Tamil, else the table's Tamil of its French, else "".
 * A row that maps a key to itself gives "", so callers fall back to the French once instead of
 * showing or reading "A1" twice.
 */
export function tamilSideOf(text: Bilingual): string {
  return text.ta !== "" ? text.ta : (tamilOf(text.fr) ?? "");
}
