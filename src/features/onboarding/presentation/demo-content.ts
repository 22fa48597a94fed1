// The one word around which the first-steps demonstration is built, with its clips and choices.

import { Bilingual } from "../../../core/i18n/localized-string";

export const demoWord = {
  fr: "bonjour",
  ta: "வணக்கம்",
  translit: "போ³~ஷூ³ர்",
  audio: "assets/content/niveau0/audio/w001_n.opus",
  audioSlow: "assets/content/niveau0/audio/w001_s.opus",
} as const;

/** The choices of the meaning question, in the order shown; the second is right. */
export const demoChoices = ["நன்றி", "வணக்கம்"] as const;

export const demoExplanation = new Bilingual(
  "« bonjour » veut dire « வணக்கம் ». On le dit en rencontrant quelqu’un dans la journée.",
  "« bonjour » என்றால் « வணக்கம் ». பகலில் ஒருவரைச் சந்திக்கும்போது சொல்வோம்.",
);

export const DemoStep = { listen: 0, choose: 1, ready: 2 } as const;
export type DemoStep = (typeof DemoStep)[keyof typeof DemoStep];
export const demoStepCount = 3;

export const demoTexts = {
  listen: "Écoutez « bonjour ».",
  listenAgain: "Touchez le haut-parleur pour réécouter.",
  choose: "Que veut dire « bonjour » ?",
  chooseSpoken: "Que veut dire « bonjour » ? Touchez la bonne réponse, puis « Vérifier ».",
  ready: "Votre première leçon est prête.",
  path: "Chaque leçon suit le même chemin : comprendre, voir un exemple, s’exercer, faire le bilan.",
} as const;
