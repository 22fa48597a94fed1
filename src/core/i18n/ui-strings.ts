// The interface string table: every French interface text is the key of its Tamil translation.
// The table is kept as JSON in two halves (so build scripts read the same data) plus the extra
// keys of later screens; all three are merged once, at import, into one map so that each lookup
// is a single hash probe and screens may call these functions on every render.

import type { Bilingual } from "./localized-string";
import { SupportMode } from "./support-mode";
import firstHalf from "./ui-strings-a.json";
import secondHalf from "./ui-strings-b.json";
import extraRows from "./ui-strings-extra.json";

export type UiStringRow = readonly [french: string, tamil: string];

function rows(json: readonly (readonly string[])[]): readonly UiStringRow[] {
  return json.map((row) => [row[0], row[1]] as const);
}

/** The table's rows in table order. */
export const uiStringRows: readonly UiStringRow[] = [...rows(firstHalf), ...rows(secondHalf)];

/** The keys added for later screens, outside the table's order. */
export const uiStringExtraRows: readonly UiStringRow[] = rows(extraRows);

/** The table's French keys, in table order. */
export const uiStringKeys: readonly string[] = uiStringRows.map(([french]) => french);

// Extras go in first so that a table row always wins over an extra that repeats its key.
const table: ReadonlyMap<string, string> = new Map([...uiStringExtraRows, ...uiStringRows]);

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
