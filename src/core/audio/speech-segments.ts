// Cuts a mixed French/Tamil text into runs of one language, so that each run reaches the voice
// that can say it.

export type SpeechLang = "fr" | "ta";

export type SpeechSegment = { text: string; lang: SpeechLang };

const runPattern =
  /[\u0B80-\u0BFF]+|[a-zA-Z\u00C0-\u024F\u1E00-\u1EFF]+|[^\u0B80-\u0BFFa-zA-Z\u00C0-\u024F\u1E00-\u1EFF]+/g;
const tamilLetter = /[\u0B80-\u0BFF]/;
const latinLetter = /[a-zA-Z\u00C0-\u024F\u1E00-\u1EFF]/;
const speakable = /[\u0B80-\u0BFFa-zA-Z\u00C0-\u024F\u1E00-\u1EFF0-9]/;

export function isTamil(text: string): boolean {
  return tamilLetter.test(text);
}

export function speechSegments(text: string, lang: SpeechLang): SpeechSegment[] {
  const segments: SpeechSegment[] = [];
  let current: SpeechLang = lang;
  let buffer = "";

  const flush = () => {
    const trimmed = buffer.trim();
    // Spaces and punctuation alone have nothing for a voice to say.
    if (trimmed !== "" && speakable.test(buffer)) segments.push({ text: trimmed, lang: current });
    buffer = "";
  };

  for (const [run] of text.matchAll(runPattern)) {
    const runLang: SpeechLang = tamilLetter.test(run) ? "ta" : latinLetter.test(run) ? "fr" : current;
    if (runLang !== current) {
      flush();
      current = runLang;
    }
    buffer += run;
  }
  flush();
  return segments;
}
