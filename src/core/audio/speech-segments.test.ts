/*
 * Checks how a text is cut into French and Tamil runs, as a table of text, starting language and
 * expected segments.
 */
import { describe, expect, it } from "vitest";
import { speechSegments, type SpeechLang, type SpeechSegment } from "./speech-segments";

describe("speechSegments", () => {
  // Digits and punctuation stay with the run before them, or take the starting language when
  // nothing precedes. In "3 ஆப்பிள்கள், 2 pommes" the 3 is French from the `fr` argument, the 2
  // stays Tamil, and "pommes" opens a new French segment.
  it.each<[string, SpeechLang, SpeechSegment[]]>([
    ["Bonjour", "fr", [{ text: "Bonjour", lang: "fr" }]],
    [
      "On dit « வணக்கம் », puis bonjour.",
      "fr",
      [
        { text: "On dit «", lang: "fr" },
        { text: "வணக்கம் »,", lang: "ta" },
        { text: "puis bonjour.", lang: "fr" },
      ],
    ],
    [
      "Merci. நன்றி!",
      "fr",
      [
        { text: "Merci.", lang: "fr" },
        { text: "நன்றி!", lang: "ta" },
      ],
    ],
    [
      "“bonjour” என்றால் வணக்கம்.",
      "ta",
      // The opening quote alone before the French word has nothing to say.
      [
        { text: "bonjour”", lang: "fr" },
        { text: "என்றால் வணக்கம்.", lang: "ta" },
      ],
    ],
    ["Élève ça", "ta", [{ text: "Élève ça", lang: "fr" }]],
    ["12", "ta", [{ text: "12", lang: "ta" }]],
    ["12", "fr", [{ text: "12", lang: "fr" }]],
    ["3 ஆப்பிள்கள், 2 pommes", "fr", [
      { text: "3", lang: "fr" },
      { text: "ஆப்பிள்கள், 2", lang: "ta" },
      { text: "pommes", lang: "fr" },
    ]],
    ["…", "fr", []],
    [" ?! — « » ", "ta", []],
    ["", "fr", []],
  ])("%j (%s)", (text, lang, expected) => {
    expect(speechSegments(text, lang)).toEqual(expected);
  });
});
