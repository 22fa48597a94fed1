// What the welcome flow checks and reads aloud, apart from the screens that show it.

import type { AudioClip } from "../../../core/audio/audio-types";
import { SupportMode } from "../../../core/i18n/support-mode";
import { tamilOf } from "../../../core/i18n/ui-strings";
import { nameLimits, nameProblem, visibleLength } from "../../../core/util/profile-name";
import { WelcomeStep } from "./welcome-draft";

export const pseudoMaxLength = nameLimits.visible;

export const accompanimentHeadingTa = "எந்த மொழியில் உதவி வேண்டும்?";
export const accompanimentHeadingFr = "Dans quelle langue voulez-vous être accompagné ?";
export const identityNarration = "Choisissez un pseudo et une image.";
export const pinInstruction = "Le code PIN reste sur cet appareil. Il empêche une autre personne d’ouvrir votre profil. Il n’est pas obligatoire.";

/** Characters as the learner sees them: an emoji or a Tamil letter with its vowel sign is one. */
export const perceivedLength = visibleLength;

/** The French error of a typed pseudonym, or null when it can be used: the rule storage applies too. */
export function pseudoError(typed: string): string | null {
  return nameProblem(typed);
}

/** A French interface text read in the flow's mode, with its Tamil when the table has one. */
export function sayClips(mode: SupportMode, text: string): AudioClip[] {
  const tamil = tamilOf(text);
  if (mode === SupportMode.french) return [{ text, lang: "fr" }];
  if (mode === SupportMode.bilingual) return tamil ? [{ text, lang: "fr" }, { text: tamil, lang: "ta" }] : [{ text, lang: "fr" }];
  return tamil ? [{ text: tamil, lang: "ta" }] : [{ text, lang: "fr" }];
}

export function stepNarrationKey(profileId: string | null, step: WelcomeStep): string {
  return `onboarding:${profileId ?? ""}:${step}`;
}

/** What a step reads when it opens; the greeting reads nothing, it has its own listen buttons. */
export function stepNarration(mode: SupportMode, step: WelcomeStep): AudioClip[] {
  switch (step) {
    case WelcomeStep.welcome:
      return [];
    case WelcomeStep.accompaniment:
      return [
        { text: accompanimentHeadingTa, lang: "ta" },
        { text: accompanimentHeadingFr, lang: "fr" },
      ];
    case WelcomeStep.identity:
      return sayClips(mode, identityNarration);
    case WelcomeStep.pin:
      return sayClips(mode, pinInstruction);
  }
}
