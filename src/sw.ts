/// <reference lib="webworker" />
// The offline app: every file of the build is cached at install, navigations are answered with the
// app shell, and an update takes over only once its cache is complete. The previous build's cache
// stays while a page opened on it is still there (see sw-retire.ts).

import { retire, type Retirement, retirementCache, sweepable, uniqueEntries } from "./sw-retire";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };

const manifest = uniqueEntries(self.__WB_MANIFEST);
const version = manifest.map((entry) => `${entry.url}@${entry.revision ?? ""}`).join("|");
const cacheName = `sembiru-${hash(version)}`;
const shell = new URL("index.html", self.registration.scope).href;
const retirementKey = new URL("__retirement", self.registration.scope).href;

function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, "0");
}

async function readRetirement(): Promise<Retirement | null> {
  const stored = await (await caches.open(retirementCache)).match(retirementKey);
  if (!stored) return null;
  try {
    return (await stored.json()) as Retirement;
  } catch {
    // An unreadable note only means old caches wait for the next update to be retired.
    return null;
  }
}

async function writeRetirement(retirement: Retirement | null): Promise<void> {
  const cache = await caches.open(retirementCache);
  if (retirement === null) await cache.delete(retirementKey);
  else await cache.put(retirementKey, new Response(JSON.stringify(retirement), { headers: { "content-type": "application/json" } }));
}

async function sweep(): Promise<void> {
  const retirement = await readRetirement();
  const alive = new Set((await self.clients.matchAll({ type: "window", includeUncontrolled: true })).map((client) => client.id));
  const gone = sweepable(retirement, alive);
  if (gone.length === 0) return;
  for (const name of gone) await caches.delete(name);
  await writeRetirement(null);
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheName);
      // Revisioned files are fetched past the HTTP cache so a stale copy never gets pinned offline.
      await Promise.all(
        manifest.map(async (entry) => {
          const url = new URL(entry.url, self.registration.scope).href;
          const response = await fetch(url, { cache: entry.revision ? "reload" : "default" });
          if (!response.ok) throw new Error(`Could not cache ${url}: ${response.status}`);
          await cache.put(url, response);
        }),
      );
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      const open = (await self.clients.matchAll({ type: "window", includeUncontrolled: true })).map((client) => client.id);
      await writeRetirement(retire(await readRetirement(), await caches.keys(), cacheName, open));
      await self.clients.claim();
      await sweep();
    })(),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith("/lab/")) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(cacheName);
      if (request.mode === "navigate") {
        // A new page is on the current build: the earlier caches may be retired once the old pages are gone.
        event.waitUntil(sweep());
        return (await cache.match(shell, { ignoreVary: true })) ?? fetch(request);
      }
      // The server may answer "Vary: Origin"; module scripts send Origin and the install fetch does not.
      // A file of the previous build, asked for by a page still open on it, comes from its own cache.
      return (await cache.match(request, { ignoreVary: true })) ?? (await caches.match(request, { ignoreVary: true })) ?? fetch(request);
    })(),
  );
});
