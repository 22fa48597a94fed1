// The only writer of `profiles` and of the learners' rows of `app_state`: learners on this device
// (at most six), which one is active, their preferences and the unfinished onboarding form. The
// device's sound settings keep their own row (core/audio/device-audio-settings.ts).

import { sql } from "kysely";
import { AppStateData, encodeDateTime, Profile, type AppDatabase, type ProfilesCompanion, type Stream } from "../../../core/db/database";
import { PinHasher } from "../../../core/util/pin-hasher";
import { cleanName } from "../../../core/util/profile-name";

export const maxProfiles = 6;
const activeProfileKey = "active_profile_id";
const onboardingDraftKey = "onboarding_draft";

export class MaxProfilesReachedException extends Error {
  constructor() {
    super(`limit is ${maxProfiles}`);
    this.name = "MaxProfilesReachedException";
  }
  override toString(): string {
    return `MaxProfilesReachedException: limit is ${maxProfiles}`;
  }
}

/** Wrong PINs allowed before the first wait, the first wait, and the longest. */
export const pinWaitRule = { freeTries: 5, firstWaitSeconds: 30, longestWaitSeconds: 15 * 60 } as const;

/** The wait after `failures` wrong PINs in a row: none up to the fifth, then 30 s doubling up to 15 minutes. */
export function pinWaitSeconds(failures: number): number {
  const { freeTries, firstWaitSeconds, longestWaitSeconds } = pinWaitRule;
  if (failures < freeTries) return 0;
  return Math.min(firstWaitSeconds * 2 ** Math.min(failures - freeTries, 16), longestWaitSeconds);
}

/** When the profile may be tried again, or null when it may be now. */
export function pinRetryAt(profile: Profile, now: Date): Date | null {
  const wait = pinWaitSeconds(profile.pinFailures) * 1000;
  if (wait === 0 || profile.pinFailedAt === null) return null;
  // A clock set back never makes the wait longer than its own length.
  const end = Math.min(profile.pinFailedAt.getTime() + wait, now.getTime() + wait);
  return end > now.getTime() ? new Date(end) : null;
}

/** What the PIN screen is told about a typed PIN. */
export type PinEntry =
  | { kind: "unlocked" }
  | { kind: "wrong"; failures: number; retryAt: Date | null }
  | { kind: "waiting"; retryAt: Date }
  | { kind: "missing" };

export class KeepPin {
  readonly kind = "keep" as const;
}
export class RemovePin {
  readonly kind = "remove" as const;
}
export class SetPin {
  readonly kind = "set" as const;
  constructor(readonly pin: string) {}
}
export type PinChange = KeepPin | RemovePin | SetPin;

export function normalizeSupportMode(mode: string | null | undefined): "ta" | "bi" | "fr" {
  return mode === "bi" || mode === "fr" ? mode : "ta";
}

export function uiLanguageForMode(mode: string | null | undefined): "ta" | "fr" {
  return normalizeSupportMode(mode) === "ta" ? "ta" : "fr";
}

export type Preferences = {
  supportMode?: string;
  onboardingDone?: boolean;
  slowAudio?: boolean;
  autoplay?: boolean;
  pronunciationAid?: boolean;
  noticesSeen?: number;
  /** Study days a week the learner aims for, 1 to 7; anything else is refused with nothing written. */
  weeklyGoal?: number;
};

export class ProfileRepository {
  constructor(
    private readonly db: AppDatabase,
    private readonly newId: () => string = () => crypto.randomUUID(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  async getProfiles(): Promise<Profile[]> {
    return profilesQuery(this.db);
  }

  watchProfiles(): Stream<Profile[]> {
    return this.db.watch(["profiles"], profilesQuery);
  }

  async count(): Promise<number> {
    const row = await this.db.kysely
      .selectFrom("profiles")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  async getProfile(id: string): Promise<Profile | null> {
    const row = await this.db.kysely.selectFrom("profiles").selectAll().where("id", "=", id).executeTakeFirst();
    return row ? Profile.fromRow(row) : null;
  }

  getActiveProfileId(): Promise<string | null> {
    return this.db.readAppState(activeProfileKey);
  }

  setActiveProfile(id: string): Promise<void> {
    return this.db.writeAppState(new AppStateData(activeProfileKey, id));
  }

  clearActiveProfile(): Promise<void> {
    return this.db.deleteAppState(activeProfileKey);
  }

  watchActiveProfile(): Stream<Profile | null> {
    return this.db.watch(["profiles", "app_state"], async (db) => {
      const row = await db.kysely
        .selectFrom("profiles")
        .innerJoin("app_state", (join) => join.on("app_state.key", "=", activeProfileKey).onRef("app_state.value", "=", "profiles.id"))
        .selectAll("profiles")
        .executeTakeFirst();
      return row ? Profile.fromRow(row) : null;
    });
  }

  async createProfile(
    name: string,
    avatar: string,
    pin: string | null,
    options: { id?: string; supportMode?: string } = {},
  ): Promise<Profile> {
    if (options.id !== undefined) {
      // A retried creation returns what the first attempt stored.
      const existing = await this.getProfile(options.id);
      if (existing) return existing;
    }
    if ((await this.count()) >= maxProfiles) throw new MaxProfilesReachedException();
    const now = this.now();
    const mode = normalizeSupportMode(options.supportMode ?? "ta");
    const pinHash = pin === null || pin === undefined ? null : await PinHasher.hash(pin);
    return this.db.insertProfile({
      id: options.id ?? this.newId(),
      name: cleanName(name).trim(),
      avatar,
      pinHash,
      supportMode: mode,
      uiLanguage: uiLanguageForMode(mode),
      autoplay: true,
      onboardingDone: false,
      noticesSeen: 6,
      createdAt: now,
      updatedAt: now,
    });
  }

  async updateProfile(id: string, name: string, avatar: string, pin: PinChange): Promise<void> {
    const companion: ProfilesCompanion = { name: cleanName(name).trim(), avatar, updatedAt: this.now() };
    // A new or removed PIN starts without any wrong tries counted against it.
    if (pin.kind !== "keep") Object.assign(companion, { pinFailures: 0, pinFailedAt: null });
    if (pin.kind === "remove") companion.pinHash = null;
    if (pin.kind === "set") companion.pinHash = await PinHasher.hash(pin.pin);
    await this.db.updateProfile(id, companion);
  }

  async setPreferences(id: string, preferences: Preferences = {}): Promise<void> {
    const companion: ProfilesCompanion = { updatedAt: this.now() };
    if (preferences.supportMode !== undefined) {
      companion.supportMode = normalizeSupportMode(preferences.supportMode);
      companion.uiLanguage = uiLanguageForMode(preferences.supportMode);
    }
    if (preferences.onboardingDone !== undefined) companion.onboardingDone = preferences.onboardingDone;
    if (preferences.slowAudio !== undefined) companion.slowAudio = preferences.slowAudio;
    if (preferences.autoplay !== undefined) companion.autoplay = preferences.autoplay;
    if (preferences.pronunciationAid !== undefined) companion.pronunciationAid = preferences.pronunciationAid;
    if (preferences.noticesSeen !== undefined) companion.noticesSeen = preferences.noticesSeen;
    if (preferences.weeklyGoal !== undefined) companion.weeklyGoal = preferences.weeklyGoal;
    await this.db.updateProfile(id, companion);
  }

  async deleteProfile(id: string): Promise<void> {
    await this.db.kysely.deleteFrom("profiles").where("id", "=", id).execute();
    if ((await this.getActiveProfileId()) === id) await this.clearActiveProfile();
  }

  /** Whether the PIN opens the profile; counts nothing (see `enterPin`). */
  async verifyPin(profile: Profile, pin: string): Promise<boolean> {
    return profile.pinHash === null ? true : PinHasher.verify(pin, profile.pinHash);
  }

  /**
   * A PIN typed on the PIN screen. While the profile waits after wrong tries, nothing is checked.
   * A wrong PIN is counted and stamped; a correct one clears the count and, when the PIN is kept
   * in an older or weaker form, stores it again in the current one.
   */
  async enterPin(id: string, pin: string): Promise<PinEntry> {
    const profile = await this.getProfile(id);
    if (profile === null) return { kind: "missing" };
    if (profile.pinHash === null) return { kind: "unlocked" };
    const waitEnd = pinRetryAt(profile, this.now());
    if (waitEnd !== null) return { kind: "waiting", retryAt: waitEnd };
    if (await PinHasher.verify(pin, profile.pinHash)) {
      const companion: ProfilesCompanion = { pinFailures: 0, pinFailedAt: null };
      if (PinHasher.needsRehash(profile.pinHash)) companion.pinHash = await PinHasher.hash(pin);
      await this.db.updateProfile(id, companion);
      return { kind: "unlocked" };
    }
    const failedAt = this.now();
    // Counted in the database itself, so that two quick entries both count.
    await this.db.kysely
      .updateTable("profiles")
      .set((eb) => ({ pin_failures: eb("pin_failures", "+", 1), pin_failed_at: encodeDateTime(failedAt) }))
      .where("id", "=", id)
      .execute();
    const counted = await this.getProfile(id);
    if (counted === null) return { kind: "missing" };
    return { kind: "wrong", failures: counted.pinFailures, retryAt: pinRetryAt(counted, failedAt) };
  }

  readOnboardingDraft(): Promise<string | null> {
    return this.db.readAppState(onboardingDraftKey);
  }

  writeOnboardingDraft(text: string): Promise<void> {
    return this.db.writeAppState(new AppStateData(onboardingDraftKey, text));
  }

  clearOnboardingDraft(): Promise<void> {
    return this.db.deleteAppState(onboardingDraftKey);
  }
}

async function profilesQuery(db: AppDatabase): Promise<Profile[]> {
  // Creation time is whole seconds; rowid keeps profiles made within one second in their order.
  const rows = await db.kysely.selectFrom("profiles").selectAll().orderBy("created_at", "asc").orderBy(sql`rowid`).execute();
  return rows.map((row) => Profile.fromRow(row));
}
