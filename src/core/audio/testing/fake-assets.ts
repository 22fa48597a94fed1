// Packaged text files for tests, from a map of path to content; a missing path fails like a 404.

import { AssetUnavailableError, type AssetReader } from "../audio-ports";

export function fakeAssets(files: Record<string, string | object>): AssetReader & { reads: string[] } {
  const reads: string[] = [];
  const read = async (path: string) => {
    reads.push(path);
    const content = files[path];
    if (content === undefined) throw new AssetUnavailableError(path, 404);
    return typeof content === "string" ? content : JSON.stringify(content);
  };
  return Object.assign(read, { reads });
}
