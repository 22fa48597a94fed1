// The packaged audio against the course: every text a learner must hear to answer has a clip that
// the app finds in the voice manifest (looked up exactly as the audio service does), a dictation
// has its slow clip, and every file the manifest lists is there. A device without a French voice
// plays those clips; a gap here is an item such a learner cannot answer.

import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { activeVoices, generatedClips } from "../../src/core/audio/voice-manifest";
import { isJsonObject } from "../../src/features/learning/domain/content";
import { clipTexts, type AudioContent, type ClipText } from "./audio-texts";
import { manifestPath } from "./audio-plan";

export type AudioFault = { file: string; id: string; problem: string };

const rebuild = "run npm run audio:build and commit the clips";

function readManifest(root: string): { json: Record<string, unknown> } | { problem: string } {
  let text: string;
  try {
    text = readFileSync(join(root, manifestPath), "utf8");
  } catch (error) {
    return { problem: `cannot be read: ${(error as Error).message}` };
  }
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? { json } : { problem: "is not a JSON object" };
  } catch (error) {
    return { problem: `is not valid JSON: ${(error as Error).message}` };
  }
}

function quoted(text: string): string {
  return text.length > 60 ? `«${text.slice(0, 57)}…»` : `«${text}»`;
}

/** The texts without a clip, or a dictation without its slow clip. */
function missingClips(texts: readonly ClipText[], json: Record<string, unknown>): AudioFault[] {
  const faults: AudioFault[] = [];
  const manifest = activeVoices(json);
  for (const text of texts) {
    const where = { file: text.place.file, id: text.place.id };
    try {
      const clips = generatedClips(manifest, "fr", text.text);
      if (clips === null || clips.length === 0) faults.push({ ...where, problem: `${text.place.field} ${quoted(text.text)} (${text.uses.join(", ")}) has no clip in the voice manifest: ${rebuild}` });
      else if (text.slow && clips.some((clip) => clip.slowFile === undefined)) faults.push({ ...where, problem: `${text.place.field} ${quoted(text.text)} is a dictation without a slow clip: ${rebuild}` });
    } catch (error) {
      faults.push({ file: manifestPath, id: text.key, problem: (error as Error).message });
    }
  }
  return faults;
}

/** Files named by active entries that are not in public/. */
function missingFiles(root: string, json: Record<string, unknown>): AudioFault[] {
  const faults: AudioFault[] = [];
  const entries = isJsonObject(json.entries) ? json.entries : {};
  for (const [key, entry] of Object.entries(entries)) {
    if (!isJsonObject(entry) || entry.actif !== true) continue;
    for (const field of ["fichier", "lent"] as const) {
      const path = entry[field];
      if (path === undefined && field === "lent") continue;
      if (typeof path !== "string" || !path.startsWith("assets/")) {
        faults.push({ file: manifestPath, id: key, problem: `"${field}" must be a path beginning with "assets/"` });
        continue;
      }
      if (!existsSync(join(root, "public", path))) faults.push({ file: manifestPath, id: key, problem: `"${field}" ${path} is missing: ${rebuild}` });
    }
  }
  return faults;
}

export function packagedAudioFaults(root: string, content: AudioContent): AudioFault[] {
  const manifest = readManifest(root);
  if ("problem" in manifest) return [{ file: manifestPath, id: "-", problem: manifest.problem }];
  return [...missingClips(clipTexts(content), manifest.json), ...missingFiles(root, manifest.json)];
}
