// The unfinished welcome flow as it is kept between visits: one JSON text per device, so that a
// learner who closes the app half-way comes back to the same step with the same choices, and the
// profile finally created keeps the id chosen at the start.

import { SupportMode, supportModeCode, supportModeFromCode } from "../../../core/i18n/support-mode";
import { defaultAvatar, isAvatarChoice } from "../../profiles";

export const WelcomeStep = {
  welcome: "welcome",
  accompaniment: "accompaniment",
  identity: "identity",
  pin: "pin",
} as const;
export type WelcomeStep = (typeof WelcomeStep)[keyof typeof WelcomeStep];

export const welcomeSteps: readonly WelcomeStep[] = [WelcomeStep.welcome, WelcomeStep.accompaniment, WelcomeStep.identity, WelcomeStep.pin];

export type WelcomeDraft = {
  step: WelcomeStep;
  mode: SupportMode;
  /** The pseudonym as typed, spaces included. */
  name: string;
  avatar: string;
  profileId: string | null;
};

export const emptyDraft: WelcomeDraft = { step: WelcomeStep.welcome, mode: SupportMode.tamil, name: "", avatar: defaultAvatar, profileId: null };

export function encodeDraft(draft: WelcomeDraft): string {
  return JSON.stringify({
    v: 1,
    step: welcomeSteps.indexOf(draft.step),
    mode: supportModeCode(draft.mode),
    name: draft.name,
    avatar: draft.avatar,
    profileId: draft.profileId,
  });
}

/** Whatever is missing or unreadable keeps its default; a draft never stops the flow. */
export function decodeDraft(text: string | null): WelcomeDraft {
  if (text === null) return emptyDraft;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // A draft that is not JSON starts the flow afresh: it held only choices made on the way.
    return emptyDraft;
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) return emptyDraft;
  const record = json as Record<string, unknown>;
  const index = typeof record.step === "number" && Number.isFinite(record.step) ? Math.trunc(record.step) : 0;
  return {
    step: welcomeSteps[Math.min(3, Math.max(0, index))] ?? WelcomeStep.welcome,
    mode: supportModeFromCode(typeof record.mode === "string" ? record.mode : null),
    name: typeof record.name === "string" ? record.name : "",
    avatar: isAvatarChoice(record.avatar) ? record.avatar : defaultAvatar,
    profileId: typeof record.profileId === "string" && record.profileId !== "" ? record.profileId : null,
  };
}
