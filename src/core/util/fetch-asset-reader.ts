// Packaged files read from the app's origin (the service worker serves them offline).

import type { AssetReader } from "../container";

export class AssetLoadError extends Error {
  constructor(path: string, detail: string) {
    super(`Cannot load ${path}: ${detail}`);
    this.name = "AssetLoadError";
  }
}

export const fetchAssetReader = {
  async readText(path: string): Promise<string> {
    const response = await fetch(path);
    if (!response.ok) throw new AssetLoadError(path, `HTTP ${response.status}`);
    return response.text();
  },
} satisfies AssetReader;
