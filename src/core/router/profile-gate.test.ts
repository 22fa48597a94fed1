/*
 * Checks ProfileGate against a real ProfileRepository on a test database, so its redirects are
 * tested together with stored profiles and the stored active id. The redirect tests change the
 * repository or the gate's unlocked ids step by step and then ask again, so the order of lines
 * within a test matters. The last two groups store no profile: they exercise the gate's own check
 * of return paths and its change notices.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openTestDatabase } from "../db/testing/test-database";
import { ProfileRepository } from "../../features/profiles/data/profile-repository";
import { ProfileGate } from "./profile-gate";

let repo: ProfileRepository;
let gate: ProfileGate;

// A new gate starts with nothing unlocked, and each test gets its own, so an unlock never leaks
// into the next one.
beforeEach(async () => {
  repo = new ProfileRepository(await openTestDatabase());
  gate = new ProfileGate(repo);
});

describe("redirect", () => {
  it("sends an empty device from the profile list to the welcome flow, and nothing else", async () => {
    expect(await gate.redirect("/profiles")).toBe("/bienvenue");
    for (const path of ["/bienvenue", "/profiles/new", "/pin/x"]) expect(await gate.redirect(path)).toBeNull();
    await repo.createProfile("A", "🦚", null);
    expect(await gate.redirect("/profiles")).toBeNull();
  });

  it("follows the active profile for /home", async () => {
    expect(await gate.redirect("/home")).toBe("/profiles");
    const open = await repo.createProfile("A", "🦚", null);
    const locked = await repo.createProfile("B", "🐘", "2468");
    // An active id that names no stored profile is treated like having none.
    await repo.setActiveProfile("gone");
    expect(await gate.redirect("/home")).toBe("/profiles");
    await repo.setActiveProfile(open.id);
    expect(await gate.redirect("/home")).toBeNull();
    await repo.setActiveProfile(locked.id);
    // pathOf reduces all four to "/home": it drops the host and query, collapses "//" and strips
    // the trailing slash.
    for (const form of ["/home", "/home/", "//home", "http://localhost:4173/home?x=1"]) {
      expect(await gate.redirect(form)).toBe(`/pin/${locked.id}`);
    }
    gate.unlock(locked.id);
    expect(await gate.redirect("/home")).toBeNull();
    gate.lockAll();
    expect(await gate.redirect("/home")).toBe(`/pin/${locked.id}`);
  });

  it("guards the edit page by the PIN of the profile edited, whatever the active one", async () => {
    const open = await repo.createProfile("A", "🦚", null);
    const locked = await repo.createProfile("B", "🐘", "2468");
    await repo.setActiveProfile(open.id);
    const edit = `/profiles/edit/${locked.id}`;
    expect(await gate.redirect(edit)).toBe(`/pin/${locked.id}?next=${encodeURIComponent(edit)}`);
    // The trailing slash is gone before `next` is built, so both spellings give a `next` that
    // safeNextLocation accepts.
    expect(await gate.redirect(`${edit}/`)).toBe(`/pin/${locked.id}?next=${encodeURIComponent(edit)}`);
    expect(await gate.redirect(`/profiles/edit/${open.id}`)).toBeNull();
    expect(await gate.redirect("/profiles/edit/nobody")).toBe("/profiles");
    for (const empty of ["/profiles/edit/", "/profiles/edit", "/profiles/edit//"]) expect(await gate.redirect(empty), empty).toBe("/profiles");
    // Encoded dots and slashes decode to ids that name no profile.
    // "%2E%2E" is a dot segment to the URL parser: it resolves to the profile list, not an edit page.
    expect(await gate.redirect("/profiles/edit/%2E%2E")).toBe(await gate.redirect("/profiles"));
    expect(await gate.redirect(`/profiles/edit/..%2F${locked.id}`)).toBe("/profiles");
    gate.unlock(locked.id);
    expect(await gate.redirect(edit)).toBeNull();
  });
});

describe("safeNextLocation", () => {
  it.each([
    ["/home", "/home"],
    ["/profiles/edit/me", "/profiles/edit/me"],
    ["/profiles/edit/other", null],
    ["/profiles/edit/me/", null],
    ["https://evil.example/home", null],
    ["//evil.example/home", null],
    ["/profiles/edit%2Fme", null],
    ["%2Fhome", null],
    ["/home/../profiles/edit/other", null],
    ["", null],
    [null, null],
  ])("next %j gives %j", (next, expected) => {
    // The match is on the exact string, with no decoding or trimming: "/profiles/edit/me/" is
    // refused although redirect would treat it as the edit page.
    expect(gate.safeNextLocation("me", next)).toBe(expected);
  });
});

describe("notifications", () => {
  it("notifies only on real changes", () => {
    let calls = 0;
    gate.addListener(() => calls++);
    // Nothing is unlocked yet, so this is silent; the first unlock counts 1, the lockAll after it
    // 2, and the repeats add nothing.
    gate.lockAll();
    gate.unlock("a");
    gate.unlock("a");
    gate.lockAll();
    gate.lockAll();
    expect(calls).toBe(2);
    expect(gate.isUnlocked("a")).toBe(false);
    expect(gate.pinLocation("a", "/profiles/edit/a")).toBe("/pin/a?next=%2Fprofiles%2Fedit%2Fa");
  });
});
