// Values shared by the audio service, the narrator and the controls that show their state.

import type { SpeechLang } from "./speech-segments";

export const AudioOutcome = {
  completed: "completed",
  interrupted: "interrupted",
  failed: "failed",
  blocked: "blocked",
} as const;
/**
 * Shares its name with the constant above, so one import gives both the values and the union of
 * their strings. A new entry in the constant widens this type by itself.
 */
export type AudioOutcome = (typeof AudioOutcome)[keyof typeof AudioOutcome];

export const AudioNotice = {
  assetUnavailable: "assetUnavailable",
  systemVoice: "systemVoice",
  missingTamil: "missingTamil",
  missingFrench: "missingFrench",
  missingBoth: "missingBoth",
  unavailable: "unavailable",
  generatedUnavailable: "generatedUnavailable",
} as const;
export type AudioNotice = (typeof AudioNotice)[keyof typeof AudioNotice];

/**
 * The Record type demands a text for each notice, so adding one to AudioNotice without a line here
 * fails to compile.
 */
export const audioNoticeText: Record<AudioNotice, string> = {
  assetUnavailable: "Enregistrement indisponible. Essai de la voix système.",
  systemVoice: "Voix système · hors ligne si la voix est installée.",
  missingTamil: "Voix tamoule absente.",
  missingFrench: "Voix française absente.",
  missingBoth: "Voix française et tamoule absentes.",
  unavailable: "Lecture vocale indisponible.",
  generatedUnavailable: "Le son n’a pas pu être lu.",
};

/**
 * assetUnavailable and systemVoice are left out because they report a switch to the device voice
 * rather than an end of sound: isProblem("systemVoice") is false, isProblem("missingTamil") is
 * true.
 */
const problems: ReadonlySet<AudioNotice> = new Set<AudioNotice>([
  AudioNotice.missingTamil,
  AudioNotice.missingFrench,
  AudioNotice.missingBoth,
  AudioNotice.unavailable,
  AudioNotice.generatedUnavailable,
]);

export const AudioNoticeSeverity = {
  isProblem(notice: AudioNotice): boolean {
    return problems.has(notice);
  },
};

export type AudioClip = {
  text: string;
  lang: SpeechLang;
  asset?: string | null;
  slowAsset?: string | null;
};

export type GeneratedClip = {
  file: string;
  slowFile?: string;
  voice: string;
  durationSeconds?: number;
};

export type SpeechPlan = {
  id: string;
  clips: GeneratedClip[] | null;
  reason: string;
};

export type AudioTrace = Record<string, unknown>;

/**
 * JSON.stringify leaves out fields that are undefined and throws on a cyclic value or a BigInt, so
 * entries should hold plain data.
 */
export function traceText(entry: AudioTrace): string {
  return JSON.stringify(entry);
}

/** What the audio controls show; replaced as a whole on every change. */
export type AudioState = {
  /**
   * ObservableAudioState.update compares fields with ===, which works because they are all
   * primitives. An object rebuilt with equal content would count as a change and notify the
   * listeners.
   */
  notice: AudioNotice | null;
  playing: boolean;
  current: string | null;
  slow: boolean;
  blocked: boolean;
  /** The device voice before packaged clips: on, off, or null to follow the device. */
  deviceFirst: boolean | null;
};
