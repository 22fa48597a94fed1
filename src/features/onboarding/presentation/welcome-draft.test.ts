/*
 * Checks the stored text of the onboarding draft in both directions: the exact JSON that encoding
 * gives, and what decoding makes of absent or damaged text.
 */
import { describe, expect, it } from "vitest";
import { SupportMode } from "../../../core/i18n/support-mode";
import { decodeDraft, emptyDraft, encodeDraft, WelcomeStep } from "./welcome-draft";

describe("onboarding draft", () => {
  it("is written with its members in a fixed order and read back unchanged", () => {
    const draft = { step: WelcomeStep.identity, mode: SupportMode.bilingual, name: " Kavya ", avatar: "🦋", profileId: "p-1" };
    const text = encodeDraft(draft);
    // The step is stored as its position in welcomeSteps, so identity becomes 2. The spaces around
    // the name survive, as trimming is not the draft's job.
    expect(text).toBe('{"v":1,"step":2,"mode":"bi","name":" Kavya ","avatar":"🦋","profileId":"p-1"}');
    expect(decodeDraft(text)).toEqual(draft);
  });

  // Each member falls back alone: step 7 is clamped to 3 (PIN) and -2 to 0 (greeting), while a
  // refused avatar leaves the name Ilan intact.
  it.each([
    ["no draft", null, emptyDraft],
    ["not JSON", "{step:", emptyDraft],
    ["not an object", "[1,2]", emptyDraft],
    ["a step past the last", '{"step":7}', { ...emptyDraft, step: WelcomeStep.pin }],
    ["a negative step", '{"step":-2,"mode":"fr"}', { ...emptyDraft, mode: SupportMode.french }],
    ["an avatar that is not offered", '{"step":1,"avatar":"🐙","name":"Ilan"}', { ...emptyDraft, step: WelcomeStep.accompaniment, name: "Ilan" }],
    ["an unknown mode and a name of the wrong type", '{"mode":"FR","name":12,"profileId":"x"}', { ...emptyDraft, profileId: "x" }],
  ])("%s gives the defaults where it says nothing usable", (_, text, expected) => {
    expect(decodeDraft(text)).toEqual(expected);
  });
});
