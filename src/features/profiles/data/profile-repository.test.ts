/*
 * Checks the profile repository against a real test database: the limit of six, preferences, the
 * active profile, the onboarding draft, and PINs with their growing waits. Time comes from a clock
 * that moves only when a test advances it, so waits of minutes are checked to the second without
 * waiting. Most tests write through the repository and read the profile back, since the objects
 * returned earlier do not follow later changes. Where a state would be slow or impossible to reach
 * that way, such as seven wrong tries or an old hash, it is written straight to the database.
 */
import { describe, expect, it } from "vitest";
import type { Profile, Stream } from "../../../core/db/database";
import { openTestDatabase } from "../../../core/db/testing/test-database";
import { PinHasher } from "../../../core/util/pin-hasher";
import { KeepPin, MaxProfilesReachedException, pinRetryAt, pinWaitSeconds, ProfileRepository, RemovePin, SetPin } from "./profile-repository";

/**
 * `now` reads `t` at each call, so `advance` also affects a repository built earlier. The step is
 * in seconds, the time kept in milliseconds.
 */
function clock(start = Date.parse("2026-05-01T10:00:00Z")) {
  let t = start;
  return { now: () => new Date(t), advance: (seconds: number) => (t += seconds * 1000) };
}

async function setup() {
  const db = await openTestDatabase();
  let n = 0;
  const time = clock();
  // Ids have the shape of a UUID and count up from one, so a run gives the same ids each time and
  // they sort in the order of creation.
  const repo = new ProfileRepository(db, () => `00000000-0000-4000-8000-${String(++n).padStart(12, "0")}`, time.now);
  return { db, repo, time };
}

/**
 * Records every value a stream emits. `settle` waits 15 ms of real time, not of the test clock, so
 * that pending emissions can arrive before the last value is read; a test calls `stop` once it is
 * done.
 */
function collect<T>(stream: Stream<T>) {
  const values: T[] = [];
  const stop = stream.subscribe((v) => values.push(v));
  const settle = () => new Promise((r) => setTimeout(r, 15));
  return { values, stop, settle };
}

describe("ProfileRepository", () => {
  it("allows six profiles; a seventh fails, a retry with an existing id returns it", async () => {
    const { repo } = await setup();
    const made: Profile[] = [];
    for (let i = 0; i < 6; i++) made.push(await repo.createProfile(`P${i}`, "🦚", null));
    await expect(repo.createProfile("Seventh", "🦚", null)).rejects.toBeInstanceOf(MaxProfilesReachedException);
    expect(String(new MaxProfilesReachedException())).toBe("MaxProfilesReachedException: limit is 6");
    // The device is already full, so the existing id has to be recognised before the limit is
    // applied. The new name, avatar and PIN are ignored: the third profile comes back unchanged.
    const again = await repo.createProfile("Other name", "🐘", "1111", { id: made[2]!.id });
    expect(again.equals(made[2])).toBe(true);
    expect(await repo.count()).toBe(6);
    // The clock did not move between the six, so their creation times are equal and the order has
    // to hold without them.
    expect((await repo.getProfiles()).map((p) => p.name)).toEqual(["P0", "P1", "P2", "P3", "P4", "P5"]);
  });

  it("stores a trimmed name and the defaults of a new learner", async () => {
    const { repo } = await setup();
    const p = await repo.createProfile("  Kavya ", "🌸", null);
    expect(p).toMatchObject({
      name: "Kavya",
      pinHash: null,
      autoplay: true,
      onboardingDone: false,
      noticesSeen: 6,
      slowAudio: false,
      pronunciationAid: true,
      taHelp: true,
      supportMode: "ta",
      uiLanguage: "ta",
    });
    expect(p.createdAt.getTime()).toBe(p.updatedAt.getTime());
  });

  // Each row gives the mode asked for, the mode stored and the interface language. An unknown mode
  // falls back to "ta", and "FR" shows that case matters. "bi" has no interface language of its
  // own and takes "fr".
  it.each([
    ["bi", "bi", "fr"],
    ["fr", "fr", "fr"],
    ["ta", "ta", "ta"],
    ["xx", "ta", "ta"],
    ["FR", "ta", "ta"],
  ])("support mode %s is stored as %s with ui_language %s", async (given, mode, ui) => {
    const { repo } = await setup();
    const p = await repo.createProfile("A", "🦚", null, { supportMode: given });
    expect([p.supportMode, p.uiLanguage]).toEqual([mode, ui]);
    // Switches to a mode other than the first, so that the language must be derived again on
    // update. Both targets, "fr" and "bi", lead to "fr", hence the fixed value below.
    await repo.setPreferences(p.id, { supportMode: given === "bi" ? "fr" : "bi" });
    const q = (await repo.getProfile(p.id))!;
    expect([q.supportMode, q.uiLanguage]).toEqual([given === "bi" ? "fr" : "bi", "fr"]);
  });

  it("keeps, removes and sets the PIN; the hash is salted PBKDF2-SHA-256, another salt for each PIN", async () => {
    const { repo } = await setup();
    const p = await repo.createProfile("A", "🦚", "1234");
    const twin = await repo.createProfile("T", "🦚", "1234");
    // The parts are the scheme, the iteration count, a salt of 16 bytes and a hash of 32 bytes,
    // the last two in hex, hence 32 and 64 digits.
    expect(p.pinHash).toMatch(/^pbkdf2-sha256\$600000\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // The same PIN gives two different hashes, so a PIN cannot be checked by comparing stored
    // strings; it has to go through `verifyPin`.
    expect(twin.pinHash).not.toBe(p.pinHash);
    expect(await repo.verifyPin(p, "1234")).toBe(true);
    expect(await repo.verifyPin(p, "4321")).toBe(false);

    await repo.updateProfile(p.id, " B ", "🐘", new KeepPin());
    const kept = (await repo.getProfile(p.id))!;
    expect([kept.name, kept.avatar, kept.pinHash]).toEqual(["B", "🐘", p.pinHash]);

    await repo.updateProfile(p.id, "B", "🐘", new SetPin("0000"));
    const set = (await repo.getProfile(p.id))!;
    expect(await repo.verifyPin(set, "0000")).toBe(true);
    expect(await repo.verifyPin(set, "1234")).toBe(false);

    await repo.updateProfile(p.id, "B", "🐘", new RemovePin());
    const removed = (await repo.getProfile(p.id))!;
    expect(removed.pinHash).toBeNull();
    // Without a stored hash there is nothing to check, and any entry is accepted. Callers can
    // therefore treat a profile without a PIN like one that was unlocked.
    expect(await repo.verifyPin(removed, "9999")).toBe(true);
  });

  it("updating an unknown id changes nothing and does not fail", async () => {
    const { repo } = await setup();
    await expect(repo.updateProfile("missing", "A", "🦚", new RemovePin())).resolves.toBeUndefined();
    // The update must not create the row it did not find.
    expect(await repo.count()).toBe(0);
  });

  it("setPreferences with nothing given still moves updated_at, and writes only what is given", async () => {
    const { repo, time } = await setup();
    const p = await repo.createProfile("A", "🦚", null);
    // Without this step both times would be equal, and a call that wrote nothing could not be told
    // from one that moved `updated_at`.
    time.advance(60);
    await repo.setPreferences(p.id);
    const q = (await repo.getProfile(p.id))!;
    expect(q.updatedAt.getTime() - p.updatedAt.getTime()).toBe(60_000);
    await repo.setPreferences(p.id, { autoplay: false, noticesSeen: 2 });
    const r = (await repo.getProfile(p.id))!;
    expect([r.autoplay, r.noticesSeen, r.slowAudio, r.supportMode, r.name]).toEqual([false, 2, false, "ta", "A"]);
  });

  it("a new profile aims at three study days a week; a chosen goal is kept, a goal outside 1 to 7 changes nothing", async () => {
    const { repo } = await setup();
    const p = await repo.createProfile("A", "🦚", null);
    expect(p.weeklyGoal).toBe(3);
    await repo.setPreferences(p.id, { weeklyGoal: 5 });
    expect((await repo.getProfile(p.id))?.weeklyGoal).toBe(5);
    // The bad goal travels with a valid `autoplay`. Both must be refused together, which is why
    // `autoplay` is still true at the end; a write column by column could have kept half of the
    // change.
    await expect(repo.setPreferences(p.id, { weeklyGoal: 0, autoplay: false })).rejects.toMatchObject({ column: "weekly_goal" });
    expect((await repo.getProfile(p.id))?.weeklyGoal).toBe(5);
    expect((await repo.getProfile(p.id))?.autoplay).toBe(true);
  });

  it("deleting the active profile leaves none active and the stream yields none; another deletion keeps it", async () => {
    const { repo } = await setup();
    const a = await repo.createProfile("A", "🦚", null);
    const b = await repo.createProfile("B", "🐘", null);
    await repo.setActiveProfile(a.id);
    const active = collect(repo.watchActiveProfile());
    await active.settle();
    expect(active.values.at(-1)?.id).toBe(a.id);

    await repo.deleteProfile(b.id);
    expect(await repo.getActiveProfileId()).toBe(a.id);
    // A change made after the other profile's deletion shows that the stream still follows the
    // active one, not merely that its last value was kept.
    await repo.setPreferences(a.id, { slowAudio: true });
    await active.settle();
    expect(active.values.at(-1)?.slowAudio).toBe(true);

    await repo.deleteProfile(a.id);
    await active.settle();
    expect(await repo.getActiveProfileId()).toBeNull();
    // The stream has to emit null rather than fall silent, or a screen would go on showing the
    // deleted learner.
    expect(active.values.at(-1)).toBeNull();
    active.stop();
  });

  it("keeps the onboarding draft as given, across profile deletions", async () => {
    const { repo } = await setup();
    expect(await repo.readOnboardingDraft()).toBeNull();
    await repo.writeOnboardingDraft('{"step":2}');
    // The second draft replaces the first as a whole; the two are not merged. It comes back as the
    // very same string, and it belongs to no profile, so a deletion leaves it alone.
    await repo.writeOnboardingDraft('{"step":3,"name":"Ilan"}');
    const p = await repo.createProfile("A", "🦚", null);
    await repo.deleteProfile(p.id);
    expect(await repo.readOnboardingDraft()).toBe('{"step":3,"name":"Ilan"}');
    await repo.clearOnboardingDraft();
    expect(await repo.readOnboardingDraft()).toBeNull();
  });

  it("lists profiles oldest first, re-emitting after every write", async () => {
    const { repo, time } = await setup();
    const list = collect(repo.watchProfiles());
    await repo.createProfile("A", "🦚", null);
    // Gives the two profiles different creation times, so that the order checked below is really
    // by age.
    time.advance(1);
    await repo.createProfile("B", "🐘", null);
    await list.settle();
    // The subscription began before any profile existed, so its first value is the empty list and
    // not a later state.
    expect(list.values[0]).toEqual([]);
    expect(list.values.at(-1)!.map((p) => p.name)).toEqual(["A", "B"]);
    list.stop();
  });
});

describe("wrong PINs", () => {
  // Four wrong tries cost nothing. From the fifth the wait is 30 s, doubled for each further one
  // and capped at 900: nine give 30 × 16 = 480, ten would give 960 and are held at 900. Forty
  // shows that the cap holds for large counts.
  it.each([
    [0, 0],
    [4, 0],
    [5, 30],
    [6, 60],
    [7, 120],
    [8, 240],
    [9, 480],
    [10, 900],
    [40, 900],
  ])("after %i in a row the wait is %i s", (failures, seconds) => {
    expect(pinWaitSeconds(failures)).toBe(seconds);
  });

  it("counts them per profile, makes the learner wait after the fifth with a doubling wait, and a correct PIN clears them", async () => {
    const { db, repo, time } = await setup();
    const p = await repo.createProfile("A", "🦚", "2468");
    const other = await repo.createProfile("B", "🦚", "1357");
    for (let i = 1; i <= 4; i++) expect(await repo.enterPin(p.id, "0000")).toEqual({ kind: "wrong", failures: i, retryAt: null });
    expect(await repo.enterPin(p.id, "0000")).toEqual({ kind: "wrong", failures: 5, retryAt: new Date(time.now().getTime() + 30_000) });
    // While it waits even the right PIN is not looked at, and nothing more is counted.
    time.advance(29);
    // Of the 30 seconds, 29 have passed, so one remains. The end of the wait is fixed by the last
    // counted try and does not move when someone tries again.
    expect(await repo.enterPin(p.id, "2468")).toEqual({ kind: "waiting", retryAt: new Date(time.now().getTime() + 1_000) });
    expect((await repo.getProfile(p.id))!.pinFailures).toBe(5);
    // The count outlives the screen and the repository: it is in the database.
    const reopened = new ProfileRepository(db, () => "x", time.now);
    expect((await reopened.enterPin(p.id, "2468")).kind).toBe("waiting");
    expect((await repo.getProfile(other.id))!.pinFailures).toBe(0);

    // The wait is over at exactly 30 seconds, not one later: this try is looked at and counted as
    // the sixth, which starts a wait of 60.
    time.advance(1);
    expect(await repo.enterPin(p.id, "1111")).toEqual({ kind: "wrong", failures: 6, retryAt: new Date(time.now().getTime() + 60_000) });
    time.advance(60);
    expect(await repo.enterPin(p.id, "2468")).toEqual({ kind: "unlocked" });
    const cleared = (await repo.getProfile(p.id))!;
    expect([cleared.pinFailures, cleared.pinFailedAt]).toEqual([0, null]);
    // After the correct PIN the count starts again from 1, so the learner has four free tries once
    // more.
    expect(await repo.enterPin(p.id, "0000")).toEqual({ kind: "wrong", failures: 1, retryAt: null });
  });

  it("never waits longer than the wait itself when the clock was set back", async () => {
    const { db, repo, time } = await setup();
    const p = await repo.createProfile("A", "🦚", "2468");
    // Puts the last wrong try an hour ahead of the clock. Added to that time, the 30 seconds would
    // lock the learner out for over an hour; the result has to be 30 seconds from now.
    await db.updateProfile(p.id, { pinFailures: 5, pinFailedAt: new Date(time.now().getTime() + 3_600_000) });
    expect(pinRetryAt((await repo.getProfile(p.id))!, time.now())).toEqual(new Date(time.now().getTime() + 30_000));
  });

  it("starts a new or removed PIN with no wrong tries counted", async () => {
    const { db, repo, time } = await setup();
    const p = await repo.createProfile("A", "🦚", "2468");
    for (const change of [new SetPin("1357"), new RemovePin()]) {
      // Set anew for each change, because the first one has already brought the count back to 0
      // and the removal would otherwise prove nothing.
      await db.updateProfile(p.id, { pinFailures: 7, pinFailedAt: time.now() });
      await repo.updateProfile(p.id, "A", "🦚", change);
      expect((await repo.getProfile(p.id))!.pinFailures).toBe(0);
    }
  });
});

describe("a PIN kept in the unsalted form of older versions", () => {
  it("is accepted once, then stored again salted; a wrong PIN leaves it as it was", async () => {
    const { db, repo } = await setup();
    const p = await repo.createProfile("A", "🦚", null);
    const legacy = PinHasher.legacyHash("2468");
    // Written straight to the database, since the repository stores new PINs in the salted form.
    await db.updateProfile(p.id, { pinHash: legacy });
    expect((await repo.enterPin(p.id, "1111")).kind).toBe("wrong");
    // The hash may be replaced only after a match. Storing the entry again on a wrong try would
    // make that wrong PIN the valid one.
    expect((await repo.getProfile(p.id))!.pinHash).toBe(legacy);
    expect(await repo.enterPin(p.id, "2468")).toEqual({ kind: "unlocked" });
    const upgraded = (await repo.getProfile(p.id))!;
    expect(upgraded.pinHash).toMatch(/^pbkdf2-sha256\$600000\$/);
    // The stored form changed but the PIN did not: the new hash still accepts the same digits and
    // refuses others.
    expect(await repo.verifyPin(upgraded, "2468")).toBe(true);
    expect(await repo.verifyPin(upgraded, "1111")).toBe(false);
  });
});

