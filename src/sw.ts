/// <reference lib="webworker" />
export type {};
// The offline app: every file of the build is cached at install, navigations are answered with the
// app shell, and an update replaces the cache only once it is complete.

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };

const manifest = self.__WB_MANIFEST;
const version = manifest.map((entry) => `${entry.url}@${entry.revision ?? ""}`).join("|");
const cacheName = `sembiru-${hash(version)}`;
const shell = new URL("index.html", self.registration.scope).href;

function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, "0");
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
      for (const key of await caches.keys()) if (key.startsWith("sembiru-") && key !== cacheName) await caches.delete(key);
      await self.clients.claim();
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
        return (await cache.match(shell, { ignoreVary: true })) ?? fetch(request);
      }
      // The server may answer "Vary: Origin"; module scripts send Origin and the install fetch does not.
      return (await cache.match(request, { ignoreVary: true })) ?? fetch(request);
    })(),
  );
});
