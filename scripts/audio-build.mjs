// Renders the generated voice clips with espeak-ng, encodes them to mono Opus and writes the voice
// manifest: one clip for every French text a learner must hear to answer (scripts/content/
// audio-texts.ts), read from the built course files, so run `npm run content:build` first.
// A clip's file name is a hash of the voice settings and of its text: a file that exists is the
// right one and is left alone, so a second run renders nothing, the committed files stay
// byte-for-byte the same and the app build never needs espeak-ng or opus-tools. Clips that no
// text needs any more are removed. `--force` renders everything again.
//
//   npm run audio:build [-- --force]
//
// Debian: apt-get install -y espeak-ng opus-tools

import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const publicDir = join(root, "public");
const { module: plan } = await runnerImport(join(root, "scripts/content/audio-plan.ts"));
const { module: ogg } = await runnerImport(join(root, "scripts/content/ogg-opus.ts"));

const force = process.argv.includes("--force");
const manifestFile = join(root, plan.manifestPath);
const voice = plan.frenchVoice;

/** Runs a command, feeding it `input`; gives its standard output. */
function run(command, args, input) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ["pipe", "pipe", "pipe"] });
    const out = [];
    const err = [];
    child.stdout.on("data", (chunk) => out.push(chunk));
    child.stderr.on("data", (chunk) => err.push(chunk));
    child.on("error", (error) =>
      reject(error.code === "ENOENT" ? new Error(`${command} is not installed (Debian: apt-get install -y espeak-ng opus-tools)`) : error),
    );
    child.on("close", (code) => {
      if (code === 0) resolve(Buffer.concat(out));
      else reject(new Error(`${command} failed (${code}): ${Buffer.concat(err).toString().trim()}`));
    });
    child.stdin.on("error", () => undefined);
    child.stdin.end(input);
  });
}

async function render(said, speed, target) {
  // The text goes in on standard input, so that a text beginning with "-" is no option.
  const wav = await run("espeak-ng", ["-v", voice.voice, "-s", String(plan.wordsPerMinute(speed)), "--stdin", "--stdout"], said);
  const trimmed = ogg.trimmedWav(wav);
  mkdirSync(dirname(target), { recursive: true });
  // A fixed stream serial keeps the output identical from one run to the next. No room is kept
  // for tags that nobody writes (opusenc reserves 512 bytes, more than a short word's sound).
  // 4008=1103: OPUS_SET_BANDWIDTH to OPUS_BANDWIDTH_WIDEBAND.
  if (voice.bandwidth !== "wide") throw new Error(`Unknown bandwidth ${voice.bandwidth}`);
  const options = ["--bitrate", String(voice.bitrate), "--set-ctl-int", "4008=1103", "--framesize", String(voice.framesize), "--padding", "0", "--serial", "1"];
  const encoded = await run("opusenc", ["--quiet", ...options, "-", "-"], trimmed);
  const temporary = `${target}.part`;
  writeFileSync(temporary, ogg.withoutTags(encoded));
  renameSync(temporary, target);
}

/** Runs `work` on every element, `limit` at a time. */
async function pool(elements, limit, work) {
  let next = 0;
  const runners = Array.from({ length: Math.min(limit, elements.length) }, async () => {
    while (next < elements.length) {
      const element = elements[next++];
      await work(element);
    }
  });
  await Promise.all(runners);
}

function readManifest() {
  if (!existsSync(manifestFile)) return { entries: {} };
  return JSON.parse(readFileSync(manifestFile, "utf8"));
}

const started = Date.now();
const texts = plan.builtClipTexts(root);
const clips = plan.planClips(texts);
// Two texts that are said alike ("14 h" and "14h") share one file, rendered once.
const jobs = new Map();
for (const clip of clips) {
  for (const [speed, file] of [["normal", clip.file], ["slow", clip.slowFile]]) {
    if (file === null || jobs.has(file)) continue;
    if (force || !existsSync(join(publicDir, file))) jobs.set(file, { said: clip.said, speed, file });
  }
}
let done = 0;
await pool([...jobs.values()], availableParallelism(), async (job) => {
  await render(job.said, job.speed, join(publicDir, job.file));
  done++;
  if (done % 500 === 0) console.log(`audio:build: ${done}/${jobs.size} rendered`);
});

// Clips of texts that left the course.
const wanted = new Set(clips.flatMap((clip) => [clip.file, clip.slowFile]).filter((file) => file !== null));
const folder = join(publicDir, plan.clipFolder);
let removed = 0;
if (existsSync(folder)) {
  for (const name of readdirSync(folder)) {
    if (!wanted.has(`${plan.clipFolder}/${name}`)) {
      rmSync(join(folder, name));
      removed++;
    }
  }
}

const entries = {};
for (const clip of clips) {
  const entry = { actif: true, fichier: clip.file };
  if (clip.slowFile !== null) entry.lent = clip.slowFile;
  entry.voix = plan.voiceLabel;
  entry.duree_s = Math.round(ogg.opusSeconds(readFileSync(join(publicDir, clip.file))) * 100) / 100;
  entries[clip.key] = entry;
}

const previous = readManifest();
// A clip rendered again comes out byte for byte the same: only the entries tell a change.
const changed = JSON.stringify(previous.entries ?? {}) !== JSON.stringify(entries);
const version = typeof previous.version === "number" ? previous.version + (changed ? 1 : 0) : 1;
const lot = changed || !previous.lot ? { numero: version, cree: new Date().toISOString().slice(0, 10) } : previous.lot;
const manifest = { version, lot, entries, sequences: previous.sequences ?? {} };
mkdirSync(dirname(manifestFile), { recursive: true });
// One entry a line: the file stays small to load and reads well in a diff.
const lines = Object.entries(entries).map(([key, entry]) => `    ${JSON.stringify(key)}: ${JSON.stringify(entry)}`);
const text = `{\n  "version": ${JSON.stringify(manifest.version)},\n  "lot": ${JSON.stringify(manifest.lot)},\n  "entries": {\n${lines.join(",\n")}\n  },\n  "sequences": ${JSON.stringify(manifest.sequences)}\n}\n`;
writeFileSync(manifestFile, text);
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(`audio:build: ${clips.length} texts, ${jobs.size} clip file(s) rendered, ${removed} removed, manifest version ${version} (${seconds} s)`);
