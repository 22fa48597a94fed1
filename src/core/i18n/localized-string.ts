// Two kinds of bilingual text: fixed interface pairs written where they are used, and course
// texts read from the content files.

export class LocalizedString {
  readonly ta: string;
  readonly fr: string;

  constructor(ta: string, fr: string) {
    if (!ta || !fr) throw new TypeError("LocalizedString needs both a Tamil and a French text");
    this.ta = ta;
    this.fr = fr;
  }

  /** Follows the locale, not the support mode: bilingual mode reads French here. */
  of(locale: string): string {
    return locale.toLowerCase().split(/[-_]/)[0] === "fr" ? this.fr : this.ta;
  }
}

export type BilingualJson = { fr: string; ta: string };

export class Bilingual {
  readonly fr: string;
  readonly ta: string;

  constructor(fr: string, ta: string) {
    this.fr = fr;
    this.ta = ta;
  }

  static readonly empty = new Bilingual("", "");

  /** A string is the French side; an object gives both sides; null gives two empty sides. */
  static fromJson(value: unknown): Bilingual {
    if (value === null || value === undefined) return Bilingual.empty;
    if (typeof value === "string") return new Bilingual(value, "");
    if (typeof value === "object" && !Array.isArray(value)) {
      const record = value as Record<string, unknown>;
      return new Bilingual(side(record.fr, "fr"), side(record.ta, "ta"));
    }
    throw new TypeError(`Bilingual text must be a string, an object or null, got ${Array.isArray(value) ? "array" : typeof value}`);
  }

  toJson(): BilingualJson {
    return { fr: this.fr, ta: this.ta };
  }

  get isEmpty(): boolean {
    return this.fr === "" && this.ta === "";
  }
}

function side(value: unknown, name: string): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  throw new TypeError(`Bilingual member "${name}" must be a string or null, got ${typeof value}`);
}
