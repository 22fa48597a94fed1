// What the service worker keeps across an update. A page opened on the previous build goes on
// loading that build's split files (a screen opened later, a lazy chunk), so the previous cache is
// kept, and retired only once every page that was open when the update took over has gone.

export type Retirement = {
  /** Cache names of earlier builds, still answering their pages. */
  caches: string[];
  /** Ids of the window clients open when the current build took over. */
  clients: string[];
};

export type PrecacheEntry = { url: string; revision: string | null };

/** One entry per URL: the same file listed with and without a revision is fetched once, by its revision. */
export function uniqueEntries(entries: readonly PrecacheEntry[]): PrecacheEntry[] {
  const byUrl = new Map<string, PrecacheEntry>();
  for (const entry of entries) {
    const url = entry.url.replace(/^\.?\//, "");
    const known = byUrl.get(url);
    if (known === undefined || (known.revision === null && entry.revision !== null)) byUrl.set(url, { url, revision: entry.revision });
  }
  return [...byUrl.values()];
}

/** The retirement an activation leaves: every other cache of ours, and the pages open now. */
export function retire(previous: Retirement | null, cacheNames: readonly string[], current: string, openClients: readonly string[]): Retirement {
  const caches = cacheNames.filter((name) => name.startsWith("sembiru-") && name !== current && name !== retirementCache);
  const clients = [...new Set([...(previous?.clients ?? []), ...openClients])];
  return { caches, clients };
}

/** The caches that may go now: all retired ones once none of the pages that used them is open. */
export function sweepable(retirement: Retirement | null, aliveClients: ReadonlySet<string>): string[] {
  if (retirement === null || retirement.caches.length === 0) return [];
  return retirement.clients.some((id) => aliveClients.has(id)) ? [] : retirement.caches;
}

/** Where the retirement is written, since a service worker may be stopped between two events. */
export const retirementCache = "sembiru-retirement";
