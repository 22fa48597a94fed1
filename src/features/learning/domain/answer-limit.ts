// How long a written answer may be. The field refuses more, and every write of an answer cuts it
// again, so that no pasted text can swell an attempt and the lesson's error history with it.

/** UTF-16 units, as the field's own `maxLength` counts them. */
export const maxAnswerLength = 2_000;

/** The answer cut to the limit, never between the two halves of one character. */
export function clipAnswer(text: string): string {
  if (text.length <= maxAnswerLength) return text;
  const end = /[\uD800-\uDBFF]/.test(text[maxAnswerLength - 1] ?? "") ? maxAnswerLength - 1 : maxAnswerLength;
  return text.slice(0, end);
}

/** A response entry whose typed text is within the limit (the same object when it already is). */
export function withClippedText<T extends Record<string, unknown>>(entry: T): T {
  return typeof entry.text === "string" && entry.text.length > maxAnswerLength ? { ...entry, text: clipAnswer(entry.text) } : entry;
}
