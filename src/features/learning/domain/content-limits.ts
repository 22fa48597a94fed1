// Sizes that no course file needs. The decoders refuse a file beyond them, naming what is too
// large, so that a broken or hostile file fails its own screen instead of freezing the tab with a
// loop over a huge count or the layout of a huge text.

export const contentLimits = {
  /** Characters of one text (a title, a stimulus, an explanation, an answer, an id). */
  text: 5_000,
  /** Entries of a list inside one lesson, section, item or turn: exercises, options, answers, turns… */
  list: 200,
  /** Entries of a whole collection: lessons, modules, exam items, diagnostic pools, reserved ids, reference rows. */
  collection: 20_000,
  /** Diagnostic items asked per skill domain. */
  perDomain: { min: 1, max: 10 },
  /** Announced length of a level exam. */
  examMinutes: { min: 1, max: 240 },
} as const;

/** True for an integer within the inclusive range. */
export function integerIn(value: unknown, range: { readonly min: number; readonly max: number }): value is number {
  return Number.isInteger(value) && (value as number) >= range.min && (value as number) <= range.max;
}
