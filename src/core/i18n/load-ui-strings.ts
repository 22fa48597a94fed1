// Fetches the interface string table at start-up: three JSON files the build emits beside the code
// (and the service worker keeps for offline use), parsed rather than run as script.

import firstUrl from "./ui-strings-a.json?url";
import secondUrl from "./ui-strings-b.json?url";
import extraUrl from "./ui-strings-extra.json?url";
import { installUiStrings } from "./ui-strings";

async function fetchJson(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Cannot load ${url}: HTTP ${response.status}`);
  return response.json();
}

export async function loadUiStrings(): Promise<void> {
  const [first, second, extra] = await Promise.all([fetchJson(firstUrl), fetchJson(secondUrl), fetchJson(extraUrl)]);
  installUiStrings({ first, second, extra });
}
