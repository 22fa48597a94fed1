// The backup file of one learner: what it holds, how it is written, and the one check that every
// file passes before anything of it is written to the device. Pure: text in, typed value out.
//
// The file is one JSON object:
//   { "format": "sembiru-francais-backup", "version": 1, "appVersion": "0.6.0",
//     "exportedAt": "2025-03-01T10:00:00.000Z",
//     "profile": { "id": …, "name": …, "avatar": …, "support_mode": …, …every stored column but the PIN's },
//     "records": [ { "id": "lesson:…", "kind": "lesson", "updatedAt": "…Z", "document": { … } }, … ],
//     "checksum": "<SHA-256 hex>" }
// The checksum covers every other member, written in one canonical form (members sorted by name,
// no spaces), so a file that was re-indented still checks while one edited by hand does not.
// The profile keeps the columns' stored names and values, so that a column added later travels in
// the file without a change here; only the PIN's columns never leave the device.

import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { cleanName, nameProblem } from "../../../core/util/profile-name";

export const backupFormat = "sembiru-francais-backup";
export const backupVersion = 1;
/** The largest file read at all, in bytes. */
export const backupSizeLimit = 20 * 1024 * 1024;

export type JsonObject = Record<string, unknown>;
export type BackupScalar = string | number | null;
export type BackupProfileColumns = Readonly<Record<string, BackupScalar>>;

/** One learning document, as the device stored it. */
export type BackupRecord = { readonly id: string; readonly kind: string; readonly updatedAt: Date; readonly document: JsonObject };

export type BackupContent = {
  readonly appVersion: string;
  readonly exportedAt: Date;
  /** The profile's stored columns, by column name, without the PIN's. */
  readonly profile: BackupProfileColumns;
  readonly records: readonly BackupRecord[];
};

export type Backup = BackupContent & {
  readonly version: number;
  readonly profileId: string;
  readonly name: string;
  readonly avatar: string;
};

/** Why a file cannot be restored. */
export const BackupFault = {
  tooLarge: "tooLarge",
  notJson: "notJson",
  truncated: "truncated",
  foreign: "foreign",
  newerVersion: "newerVersion",
  checksum: "checksum",
  invalid: "invalid",
} as const;
export type BackupFault = (typeof BackupFault)[keyof typeof BackupFault];

export class BackupFileError extends Error {
  constructor(
    readonly fault: BackupFault,
    detail: string,
  ) {
    super(`Backup file refused (${fault}): ${detail}`);
    this.name = "BackupFileError";
  }
}

/** Columns that stay on the device: the PIN's hash and the count of wrong PINs typed there. */
export function isDeviceOnlyColumn(name: string): boolean {
  return name.startsWith("pin_");
}

const modes = ["ta", "bi", "fr"];
const flagColumns = ["ta_help", "slow_audio", "onboarding_done", "autoplay", "pronunciation_aid"];
const countColumns = ["notices_seen", "created_at", "updated_at"];
const columnName = /^[a-z][a-z0-9_]{0,62}$/;
const isoTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?Z$/;
const limits = { id: 200, kind: 40, avatar: 64, text: 10_000 } as const;

// ---- canonical form and checksum ---------------------------------------------------------------

/** JSON with every object's members sorted by name and no spaces: one text per value. */
export function canonicalJson(value: unknown): string {
  if (value === null || typeof value !== "object") {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`not a JSON value: ${typeof value}`);
    return text;
  }
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(",")}]`;
  // Written straight to text rather than rebuilt as an object, so a member named "__proto__" is
  // just another member.
  const entries = Object.keys(value)
    .sort()
    .filter((key) => (value as JsonObject)[key] !== undefined)
    .map((key) => `${JSON.stringify(key)}:${canonicalJson((value as JsonObject)[key])}`);
  return `{${entries.join(",")}}`;
}

/** SHA-256, in lower-case hex, of the canonical form of a file's members other than the checksum. */
export function backupChecksum(members: JsonObject): string {
  const rest = Object.fromEntries(Object.entries(members).filter(([key]) => key !== "checksum"));
  return bytesToHex(sha256(new TextEncoder().encode(canonicalJson(rest))));
}

// ---- writing -----------------------------------------------------------------------------------

export function encodeBackup(content: BackupContent): string {
  const members: JsonObject = {
    format: backupFormat,
    version: backupVersion,
    appVersion: content.appVersion,
    exportedAt: content.exportedAt.toISOString(),
    profile: Object.fromEntries(Object.entries(content.profile).filter(([name]) => !isDeviceOnlyColumn(name))),
    records: content.records.map((record) => ({
      id: record.id,
      kind: record.kind,
      updatedAt: record.updatedAt.toISOString(),
      document: record.document,
    })),
  };
  members.checksum = backupChecksum(members);
  return JSON.stringify(members);
}

/** "sembiru-<pseudonym>-<date>.json", the date the learner's own (local) day. */
export function backupFileName(pseudonym: string, at: Date): string {
  // Characters no file system takes, and spaces, become dashes; Tamil and other letters stay.
  const safe = cleanName(pseudonym)
    .replace(/[\\/:*?"<>|\s]+/gu, "-")
    .replace(/^[.-]+|[.-]+$/g, "");
  const day = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, "0")}-${String(at.getDate()).padStart(2, "0")}`;
  return `sembiru-${safe === "" ? "profil" : safe}-${day}.json`;
}

// ---- reading -----------------------------------------------------------------------------------

function utf8Length(text: string): number {
  // Three bytes per UTF-16 unit at most: a short text needs no encoding to know it fits.
  return text.length * 3 <= backupSizeLimit ? text.length : new TextEncoder().encode(text).length;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function invalid(detail: string): never {
  throw new BackupFileError(BackupFault.invalid, detail);
}

function text(value: unknown, what: string, max: number): string {
  if (typeof value !== "string" || value.length === 0 || value.length > max) invalid(`${what} must be a text of 1 to ${max} characters`);
  return value;
}

function time(value: unknown, what: string): Date {
  if (typeof value !== "string" || !isoTime.test(value)) invalid(`${what} must be an ISO-8601 UTC time`);
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) invalid(`${what} is not a real date`);
  return date;
}

function profileColumns(value: unknown): BackupProfileColumns {
  if (!isObject(value)) invalid("profile must be an object");
  const columns: Record<string, BackupScalar> = {};
  for (const [name, cell] of Object.entries(value)) {
    if (!columnName.test(name)) invalid(`profile column ${JSON.stringify(name)} is not a column name`);
    if (isDeviceOnlyColumn(name)) invalid(`profile column ${name} never leaves the device`);
    if (cell !== null && typeof cell !== "string" && !(typeof cell === "number" && Number.isFinite(cell))) invalid(`profile column ${name} must be a text, a number or null`);
    if (typeof cell === "string" && cell.length > limits.text) invalid(`profile column ${name} is too long`);
    columns[name] = cell;
  }
  text(columns.id, "profile id", limits.id);
  const name = columns.name;
  if (typeof name !== "string" || cleanName(name).trim() !== name || nameProblem(name) !== null) invalid("profile name is not a storable pseudonym");
  text(columns.avatar, "profile avatar", limits.avatar);
  if (!modes.includes(String(columns.support_mode))) invalid("profile support_mode must be ta, bi or fr");
  if (columns.ui_language !== undefined && columns.ui_language !== "ta" && columns.ui_language !== "fr") invalid("profile ui_language must be ta or fr");
  for (const flag of flagColumns) {
    if (columns[flag] !== undefined && columns[flag] !== 0 && columns[flag] !== 1) invalid(`profile ${flag} must be 0 or 1`);
  }
  for (const count of countColumns) {
    const cell = columns[count];
    if (cell !== undefined && !(typeof cell === "number" && Number.isSafeInteger(cell) && cell >= 0)) invalid(`profile ${count} must be a whole number`);
  }
  for (const required of ["created_at", "updated_at"]) if (columns[required] === undefined) invalid(`profile ${required} is missing`);
  return columns;
}

function records(value: unknown): BackupRecord[] {
  if (!Array.isArray(value)) invalid("records must be a list");
  const seen = new Set<string>();
  return value.map((entry: unknown, i) => {
    if (!isObject(entry)) invalid(`record ${i} must be an object`);
    const id = text(entry.id, `record ${i} id`, limits.id);
    if (seen.has(id)) invalid(`record id ${id} appears twice`);
    seen.add(id);
    const kind = text(entry.kind, `record ${id} kind`, limits.kind);
    const updatedAt = time(entry.updatedAt, `record ${id} updatedAt`);
    if (!isObject(entry.document)) invalid(`record ${id} document must be an object`);
    return { id, kind, updatedAt, document: entry.document };
  });
}

/**
 * The backup a file holds, or a `BackupFileError` saying why it cannot be restored. The checks run
 * from the outside in, so that each file is refused for the reason a learner can act on: too big,
 * not JSON (cut short when it starts like one of ours), someone else's file, a newer app's, edited
 * or damaged (checksum), then any member of the wrong type.
 */
export function decodeBackup(source: string): Backup {
  if (utf8Length(source) > backupSizeLimit) throw new BackupFileError(BackupFault.tooLarge, `more than ${backupSizeLimit} bytes`);
  let root: unknown;
  try {
    root = JSON.parse(source);
  } catch {
    const ours = /^\s*\{/.test(source) && source.includes(`"${backupFormat}"`);
    throw new BackupFileError(ours ? BackupFault.truncated : BackupFault.notJson, "not a complete JSON text");
  }
  if (!isObject(root) || root.format !== backupFormat) throw new BackupFileError(BackupFault.foreign, "not a Sembiru Français backup");
  const version = root.version;
  if (typeof version !== "number" || !Number.isSafeInteger(version) || version < 1) invalid("version must be a whole number from 1");
  if (version > backupVersion) throw new BackupFileError(BackupFault.newerVersion, `version ${version}, this app reads up to ${backupVersion}`);
  let checksum: string;
  try {
    checksum = backupChecksum(root);
  } catch {
    // A nesting deeper than the canonical writer can follow.
    invalid("content cannot be checked");
  }
  if (root.checksum !== checksum) throw new BackupFileError(BackupFault.checksum, "the checksum does not match the content");
  const appVersion = text(root.appVersion, "appVersion", 40);
  const exportedAt = time(root.exportedAt, "exportedAt");
  const profile = profileColumns(root.profile);
  return {
    version,
    appVersion,
    exportedAt,
    profile,
    records: records(root.records),
    profileId: String(profile.id),
    name: String(profile.name),
    avatar: String(profile.avatar),
  };
}

/** The latest time any document of the backup was written, or null for a learner with none. */
export function lastActivity(backup: Pick<BackupContent, "records">): Date | null {
  let latest: Date | null = null;
  for (const record of backup.records) if (latest === null || record.updatedAt.getTime() > latest.getTime()) latest = record.updatedAt;
  return latest;
}
