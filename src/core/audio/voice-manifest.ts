// Lookup of generated voice clips. Manifest keys and requested texts go through the same
// normalisation, so that quotes, typographic apostrophes or a final period never make a
// recorded sentence miss.

import type { GeneratedClip } from "./audio-types";
import { speechSegments, type SpeechLang } from "./speech-segments";

/**
 * Leading sentence marks are dropped, but `keyTrail` leaves out the period, "!", "?" and "…". A
 * final "!" or "?" therefore stays part of the key.
 */
const keyLead = /^[\s«»"“”'‘’()[\]:;,.!?…-]+/;
const keyTrail = /[\s«»"“”'‘’()[\]:;,-]+$/;
/**
 * One capital with a period, preceded by the start, a space or an opening mark. "Monsieur X."
 * matches, "OK." does not, because its K follows another letter.
 */
const initial = /(^|[\s(«"“])[A-ZÀ-ÖØ-Þ]\.$/;
const spaces = /[\s\u00a0\u202f\u2009\u2007]+/g;
const apostrophes = /[’‘ʼ‛′`]/g;

/**
 * Strips both ends until a pass changes nothing. Text made only of such marks ends up empty.
 */
function edges(text: string): string {
  let current = text.trim();
  for (;;) {
    const next = current.replace(keyLead, "").replace(keyTrail, "");
    if (next === current) return current;
    current = next;
  }
}

export function voiceKey(text: string): string {
  let key = edges(text).replace(apostrophes, "'").replace(spaces, " ").trim();
  // A sentence's final period is dropped, but not an ellipsis nor the period of an initial.
  while (key.endsWith(".") && !key.endsWith("..") && !initial.test(key)) {
    // Dropping the period can expose a closing quote, so the edges are stripped again: "« Bonjour
    // »." goes through "Bonjour »" to "Bonjour".
    key = edges(key.slice(0, -1).trim());
  }
  return key;
}

const utf8 = new TextEncoder();

export function fnv1a32(bytes: Uint8Array): number {
  let hash = 2166136261;
  // `Math.imul` keeps the low 32 bits of the product, which plain multiplication would round once
  // it grows too large. The shift makes the result unsigned, so the hexadecimal form never has a
  // minus sign.
  for (const byte of bytes) hash = Math.imul(hash ^ byte, 16777619) >>> 0;
  return hash;
}

/**
 * Spellings that share a voice key share an id within one language. Padding keeps it at eight
 * digits when the hash starts with zeros.
 */
export function contentId(lang: string, text: string): string {
  return fnv1a32(utf8.encode(`${lang}:${voiceKey(text)}`)).toString(16).padStart(8, "0");
}

export type VoiceManifest = {
  entries: Record<string, Record<string, unknown>>;
  sequences: Record<string, string[]>;
  version: string;
};

export type UnavailableManifest = { indisponible: true };

export function isUnavailable(manifest: VoiceManifest | UnavailableManifest): manifest is UnavailableManifest {
  return "indisponible" in manifest && manifest.indisponible === true;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function asText(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/**
 * Only the first colon separates the language, so later ones belong to the text. A key without a
 * colon is left as it is.
 */
function entryKey(key: string): string {
  const colon = key.indexOf(":");
  return colon < 0 ? key : `${key.slice(0, colon)}:${voiceKey(key.slice(colon + 1))}`;
}

export function activeVoices(manifest: Record<string, unknown>): VoiceManifest {
  const entries: Record<string, Record<string, unknown>> = {};
  if (isObject(manifest.entries)) {
    for (const [key, value] of Object.entries(manifest.entries)) {
      if (isObject(value) && value.actif === true && typeof value.fichier === "string") {
        // Two raw keys may normalise to the same one, such as "fr:Bonjour" and "fr:Bonjour."; the
        // later entry then replaces the earlier.
        entries[entryKey(key)] = { ...value };
      }
    }
  }
  const sequences: Record<string, string[]> = {};
  if (isObject(manifest.sequences)) {
    for (const [key, value] of Object.entries(manifest.sequences)) {
      // Elements are normalised like entry keys so that they can be found, but a sequence is kept
      // even if one of them is inactive. That shows only at lookup.
      if (Array.isArray(value)) sequences[entryKey(key)] = value.map((element) => entryKey(String(element)));
    }
  }
  let version = manifest.version === undefined || manifest.version === null ? "?" : String(manifest.version);
  if (isObject(manifest.lot)) version += ` · lot ${asText(manifest.lot.numero)} ${asText(manifest.lot.cree)}`;
  return { entries, sequences, version };
}

/**
 * An absent entry gives null, so the caller can try another way, but a `lent` that is neither text
 * nor empty throws.
 */
function clipOf(manifest: VoiceManifest, key: string): GeneratedClip | null {
  const value = manifest.entries[key];
  if (!isObject(value) || typeof value.fichier !== "string") return null;
  const slow = value.lent;
  if (slow !== undefined && slow !== null && typeof slow !== "string") {
    throw new TypeError(`Voice manifest entry "${key}": "lent" must be a string`);
  }
  const clip: GeneratedClip = { file: value.fichier, voice: asText(value.voix) };
  if (typeof slow === "string") clip.slowFile = slow;
  if (typeof value.duree_s === "number") clip.durationSeconds = value.duree_s;
  return clip;
}

/**
 * Tries a whole entry, then a sequence, then one clip per language segment. The result is in
 * speaking order, or null when the text is not fully covered.
 */
export function generatedClips(manifest: VoiceManifest, lang: SpeechLang, text: string): GeneratedClip[] | null {
  const key = voiceKey(text);
  const segments = speechSegments(text, lang);
  // A French text requested as `ta` skips this step and is found below under its segment's own
  // language.
  if (segments.length === 1 && segments[0]?.lang === lang) {
    const whole = clipOf(manifest, `${lang}:${key}`);
    if (whole) return [whole];
  }
  const sequence = manifest.sequences[`${lang}:${key}`];
  if (Array.isArray(sequence) && sequence.length > 0) {
    const clips: GeneratedClip[] = [];
    for (const element of sequence) {
      const clip = typeof element === "string" ? clipOf(manifest, element) : null;
      if (!clip) break;
      clips.push(clip);
    }
    // A break above leaves fewer clips than elements, so an incomplete sequence is discarded and
    // the segments are tried.
    if (clips.length === sequence.length) return clips;
  }
  const clips: GeneratedClip[] = [];
  for (const segment of segments) {
    const segmentKey = voiceKey(segment.text);
    if (segmentKey === "") continue;
    const clip = clipOf(manifest, `${segment.lang}:${segmentKey}`);
    // One missing segment gives up the whole text, so a sentence is never returned with a hole in
    // it.
    if (!clip) return null;
    clips.push(clip);
  }
  return clips.length > 0 ? clips : null;
}
