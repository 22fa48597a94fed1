// A learner's progress carried in a file: the export of one profile with all its learning
// documents, and the restore of such a file as one transaction, so that a refused or failed
// restore leaves the device exactly as it was.
//
// The learning documents belong to the learning feature, which reads and writes them through this
// feature's `LearningArchive` port; the composition root hands its implementation in.

import type { AppDatabase, ProfileRow } from "../../../core/db/database";
import { type Backup, type BackupRecord, encodeBackup, backupFileName, isDeviceOnlyColumn } from "../domain/backup-codec";
import { MaxProfilesReachedException, maxProfiles, uiLanguageForMode } from "./profile-repository";

/** What a set of learning documents amounts to, as the restore dialog shows it. */
export type LearningSummary = { level: string | null; lessonsValidated: number };

/** The learning feature's side of a backup, always on the database handle it is given. */
export type LearningArchive = {
  /** Every learning document of the profile, as stored. */
  read(db: AppDatabase, profileId: string): Promise<BackupRecord[]>;
  /** Puts exactly these documents in place of all the profile's own, each with its own time. */
  replace(db: AppDatabase, profileId: string, records: readonly BackupRecord[]): Promise<void>;
  /** The level reached and the lessons validated; the level is null when the course cannot tell. */
  summarize(records: readonly BackupRecord[]): Promise<LearningSummary>;
};

export class ProfileLockedError extends Error {
  constructor() {
    super("The profile is protected by a PIN that was not entered");
    this.name = "ProfileLockedError";
  }
}

export class MissingProfileError extends Error {
  constructor(id: string) {
    super(`No profile ${id} on this device`);
    this.name = "MissingProfileError";
  }
}

export type ExportedBackup = { fileName: string; text: string };

/** Where a checked file would go: a free id, or the id of a profile already on the device. */
export type RestorePlan = {
  /** The profile of the same id on this device, when there is one. */
  existing: { id: string; name: string; avatar: string; hasPin: boolean } | null;
  /** Whether a new profile still fits under the limit. */
  roomForNew: boolean;
};

export type RestoreChoice = "new" | "replace";

export class BackupRepository {
  constructor(
    private readonly db: AppDatabase,
    private readonly archive: LearningArchive,
    private readonly newId: () => string = () => crypto.randomUUID(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * The file of one profile. A PIN-protected profile is exported only once its PIN has been entered
   * in this visit (`isUnlocked`), since the file carries its whole progress without the PIN.
   */
  async exportBackup(profileId: string, options: { appVersion: string; isUnlocked: (id: string) => boolean }): Promise<ExportedBackup> {
    // One read transaction, so that a save landing in between cannot pair a profile with other documents.
    const { row, records } = await this.db.transaction(async (trx) => {
      const row = await trx.profileRow(profileId);
      if (row === null) throw new MissingProfileError(profileId);
      return { row, records: await this.archive.read(trx, profileId) };
    });
    if (row.pin_hash !== null && row.pin_hash !== undefined && !options.isUnlocked(profileId)) throw new ProfileLockedError();
    const exportedAt = this.now();
    const profile = Object.fromEntries(Object.entries(row).filter(([name]) => !isDeviceOnlyColumn(name)));
    return {
      fileName: backupFileName(String(row.name), exportedAt),
      text: encodeBackup({ appVersion: options.appVersion, exportedAt, profile, records }),
    };
  }

  async plan(backup: Backup): Promise<RestorePlan> {
    const existing = await this.db.profileRow(backup.profileId);
    return {
      existing: existing === null ? null : { id: backup.profileId, name: String(existing.name), avatar: String(existing.avatar), hasPin: existing.pin_hash !== null },
      roomForNew: (await this.count(this.db)) < maxProfiles,
    };
  }

  summarize(backup: Backup): Promise<LearningSummary> {
    return this.archive.summarize(backup.records);
  }

  /**
   * Restores a checked backup in one transaction and returns the restored profile's id.
   * "new": a new profile without a PIN, under the file's id when it is free, else under a new one;
   * refused with `MaxProfilesReachedException` when six profiles are already here.
   * "replace": the profile of the file's id takes the file's settings and documents; its PIN, set
   * on this device, stays.
   */
  async restore(backup: Backup, choice: RestoreChoice): Promise<string> {
    return this.db.transaction(async (trx) => {
      const existing = await trx.profileRow(backup.profileId);
      const now = Math.floor(this.now().getTime() / 1000);
      const columns: Record<string, ProfileRow[string]> = { ...backup.profile };
      // The interface language always follows the support mode, whatever the file says.
      columns.ui_language = uiLanguageForMode(String(columns.support_mode));
      columns.updated_at = now;
      let id: string;
      if (choice === "replace") {
        if (existing === null) throw new MissingProfileError(backup.profileId);
        id = backup.profileId;
        await trx.writeProfileRow(columns, { replace: true });
      } else {
        if ((await this.count(trx)) >= maxProfiles) throw new MaxProfilesReachedException();
        id = existing === null ? backup.profileId : this.newId();
        await trx.writeProfileRow({ ...columns, id, pin_hash: null, pin_failures: 0, pin_failed_at: null });
      }
      await this.archive.replace(trx, id, backup.records);
      return id;
    });
  }

  private async count(db: AppDatabase): Promise<number> {
    const row = await db.kysely
      .selectFrom("profiles")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }
}
