// The only writer of `profiles` and `app_state`: learners on this device (at most six), which one
// is active, their preferences and the unfinished onboarding form.

import { sql } from "kysely";
import { AppStateData, Profile, type AppDatabase, type ProfilesCompanion, type Stream } from "../../../core/db/database";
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
    return this.db.insertProfile({
      id: options.id ?? this.newId(),
      name: cleanName(name).trim(),
      avatar,
      pinHash: pin === null || pin === undefined ? null : PinHasher.hash(pin),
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
    if (pin.kind === "remove") companion.pinHash = null;
    if (pin.kind === "set") companion.pinHash = PinHasher.hash(pin.pin);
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
    await this.db.updateProfile(id, companion);
  }

  async deleteProfile(id: string): Promise<void> {
    await this.db.kysely.deleteFrom("profiles").where("id", "=", id).execute();
    if ((await this.getActiveProfileId()) === id) await this.clearActiveProfile();
  }

  async verifyPin(profile: Profile, pin: string): Promise<boolean> {
    return profile.pinHash === null ? true : PinHasher.verify(pin, profile.pinHash);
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
  return rows.map(Profile.fromRow);
}
