// Which profiles have been unlocked with their PIN since the app started (memory only: every start
// begins locked), and the redirect that runs before every navigation.

import { atom } from "jotai";

/** What the gate needs to know of the stored profiles. */
export type ProfileDirectory = {
  count(): Promise<number>;
  getActiveProfileId(): Promise<string | null>;
  getProfile(id: string): Promise<{ pinHash: string | null } | null>;
};

export const editPrefix = "/profiles/edit/";

export class ProfileGate {
  private readonly unlocked = new Set<string>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly repository: ProfileDirectory) {}

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  unlock(id: string): void {
    if (this.unlocked.has(id)) return;
    this.unlocked.add(id);
    this.notify();
  }

  lockAll(): void {
    if (this.unlocked.size === 0) return;
    this.unlocked.clear();
    this.notify();
  }

  isUnlocked(id: string): boolean {
    return this.unlocked.has(id);
  }

  /** The path to go to instead of `uri`, or null to go on. */
  async redirect(uri: string | URL): Promise<string | null> {
    const path = pathOf(uri);
    if (path === "/profiles") {
      return (await this.repository.count()) === 0 ? "/bienvenue" : null;
    }
    if (path === "/home") {
      const id = await this.repository.getActiveProfileId();
      if (id === null) return "/profiles";
      const profile = await this.repository.getProfile(id);
      if (!profile) return "/profiles";
      return profile.pinHash !== null && !this.isUnlocked(id) ? `/pin/${id}` : null;
    }
    // An edit address that names no profile edits nobody: the list is where a profile is chosen.
    if (path === editPrefix.slice(0, -1)) return "/profiles";
    if (path.startsWith(editPrefix)) {
      const id = path.slice(editPrefix.length);
      const profile = await this.repository.getProfile(id);
      if (!profile) return "/profiles";
      return profile.pinHash !== null && !this.isUnlocked(id) ? this.pinLocation(id, path) : null;
    }
    return null;
  }

  pinLocation(id: string, next: string): string {
    return `/pin/${id}?next=${encodeURIComponent(next)}`;
  }

  /** Only the home page or this same profile's edit page may follow a PIN entry. */
  safeNextLocation(id: string, next: string | null | undefined): string | null {
    if (next === "/home" || next === editPrefix + id) return next;
    return null;
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * The decoded path of a location. Percent-escapes are decoded once, so "/profiles/edit/%2E%2E" is
 * the id "..", which names no profile, rather than a way around the gate.
 */
export function pathOf(uri: string | URL): string {
  // A bare path is read as a path even when it starts with "//", never as another host.
  const url = typeof uri !== "string" ? uri : uri.startsWith("/") ? new URL(`http://app.invalid${uri}`) : new URL(uri, "http://app.invalid/");
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    // A stray "%" that escapes nothing: the path is taken as written.
    path = url.pathname;
  }
  // The router forgives repeated and trailing slashes; the gate must see the same path it routes.
  return path.replace(/\/{2,}/g, "/").replace(/(.)\/+$/, "$1");
}

const directory = atom<ProfileDirectory | null>(null);

/** The composition root puts the profile store here; the gate of the container reads it. */
export const profileDirectoryAtom = atom(null, (_get, set, value: ProfileDirectory) => set(directory, () => value));

export const profileGateProvider = atom((get) => {
  const profiles = get(directory);
  if (profiles === null) throw new Error("The container has no profile directory");
  return new ProfileGate(profiles);
});
