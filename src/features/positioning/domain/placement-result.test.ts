/*
 * Stored placement JSON is decoded, read through the getters and turned back into JSON, using two
 * fixtures: `current` has the wider set of members, `first` lacks several of them.
 * `PlacementResult.decode` wraps an object without filling anything in, so fallbacks show up in
 * the getters and not in the stored form. The cases cover the round trip, the getters, the choice
 * made by `checkLevel`, and input that is no object.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../learning";
import { legacyDiagnosticRuleVersion } from "./diagnostic";
import { PlacementResult } from "./placement-result";

const current: JsonObject = {
  attemptId: "attempt:d",
  finishedAt: "2026-05-01T10:00:00.000Z",
  level: "0",
  lessonId: "la1-cafe",
  solid: true,
  ruleVersion: "0.5.0-2",
  bankVersion: "diag-1",
  domains: { Vocabulaire: { correct: 2, total: 3, observed: 3 }, Écoute: { correct: 0, total: 1, observed: 0 } },
  knownModuleIds: ["m0"],
  reviewModuleIds: ["m1"],
  reviewLessons: ["l0-merci"],
  complementaryCheck: "A1",
  unobserved: 1,
};
// The first rule wrote neither its version nor a complementary check.
const first: JsonObject = { attemptId: "attempt:o", finishedAt: "2025-12-01T10:00:00.000Z", lessonId: "l0-bonjour", solid: true, domains: {}, reviewLessons: [] };

describe("PlacementResult", () => {
  // Comparing serialised strings also pins the order of the members, and a fallback leaking into
  // the stored form would fail here.
  it.each([["a result of the current rule", current], ["a result of the first rule", first], ["a start from zero", { entry: "zero" }]])("gives back %s exactly as stored", (_, json) => {
    expect(JSON.stringify(PlacementResult.decode(json).toJson())).toBe(JSON.stringify(json));
  });

  it("reads what the result screen shows", () => {
    const result = PlacementResult.decode(current);
    expect([result.lessonId, result.solid, result.unobserved, result.ruleVersion, result.bankVersion, result.knownModuleIds, result.reviewLessons]).toEqual(["la1-cafe", true, 1, "0.5.0-2", "diag-1", ["m0"], ["l0-merci"]]);
    expect(result.domains).toEqual([
      { name: "Vocabulaire", correct: 2, total: 3, observed: 3 },
      { name: "Écoute", correct: 0, total: 1, observed: 0 },
    ]);
  });

  // A stored check wins outright. Without one, "A1" needs the legacy version, level "0" and a
  // solid result together; the last two rows each break one of these.
  it.each<[string, JsonObject, string, string | null]>([
    ["the stored check", current, "0", "A1"],
    ["A1 after a solid level 0 under the first rule", { ...first, ruleVersion: legacyDiagnosticRuleVersion }, "0", "A1"],
    ["nothing after another level under the first rule", { ...first, ruleVersion: legacyDiagnosticRuleVersion }, "A1", null],
    ["nothing when the first rule found gaps", { ...first, ruleVersion: legacyDiagnosticRuleVersion, solid: false }, "0", null],
  ])("offers %s", (_, json, level, check) => {
    expect(PlacementResult.decode(json).checkLevel(level)).toBe(check);
  });

  // `null` decodes to the shared `empty` instance, so the values below are the getters' own
  // fallbacks.
  it("reads anything but an object as no result", () => {
    const result = PlacementResult.decode(null);
    expect([result.lessonId, result.solid, result.domains, result.ruleVersion, result.bankVersion]).toEqual(["", false, [], legacyDiagnosticRuleVersion, null]);
  });
});
