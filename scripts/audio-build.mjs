// Renders the generated voice clips with espeak-ng, encodes them to Opus and writes the voice
// manifest. Idempotent: a clip whose files exist and whose voice settings are unchanged is left
// alone, so the committed files stay byte-for-byte the same and the app build never needs
// espeak-ng or opus-tools. `--force` renders everything again.
//
//   npm run audio:build [-- --force]
//
// Debian: apt-get install -y espeak-ng opus-tools

import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const publicDir = join(root, "public");
const manifestFile = join(publicDir, "assets/voix/manifest.json");

// Speeds in words per minute. espeak's default (175) is too fast for a beginner.
const voices = {
  fr: { espeak: "fr", normal: 145, slow: 100 },
  ta: { espeak: "ta", normal: 135, slow: 95 },
};

// Only what a device voice cannot serve as well: espeak sounds robotic, and a manifest entry
// always wins over the device's voice. The demonstration word ships with the app so that the
// very first sound a learner hears works on every device, with a real slow rendering.
const clips = [
  { lang: "fr", text: "bonjour", normal: "assets/content/niveau0/audio/w001_n.opus", slow: "assets/content/niveau0/audio/w001_s.opus" },
];

const force = process.argv.includes("--force");

function voiceName(lang) {
  const voice = voices[lang];
  return `espeak-ng ${voice.espeak} ${voice.normal}/${voice.slow}`;
}

function wavSeconds(buffer) {
  // Walk the RIFF chunks: "fmt " gives the byte rate, "data" the length of the samples.
  let offset = 12;
  let byteRate = 0;
  while (offset + 8 <= buffer.length) {
    const id = buffer.toString("ascii", offset, offset + 4);
    const size = buffer.readUInt32LE(offset + 4);
    if (id === "fmt ") byteRate = buffer.readUInt32LE(offset + 16);
    // espeak writes a streaming header whose data size may be 0 or 0x7fffffff: use what is there.
    if (id === "data" && byteRate > 0) return Math.min(size, buffer.length - offset - 8) / byteRate;
    offset += 8 + size + (size % 2);
  }
  throw new Error("Not a WAV file with a data chunk");
}

function run(command, args) {
  try {
    return execFileSync(command, args, { stdio: ["ignore", "pipe", "pipe"] });
  } catch (error) {
    if (error.code === "ENOENT") {
      throw new Error(`${command} is not installed (Debian: apt-get install -y espeak-ng opus-tools)`);
    }
    throw new Error(`${command} failed: ${error.stderr?.toString() || error.message}`);
  }
}

function render(lang, text, speed, target, work) {
  const wav = join(work, "clip.wav");
  run("espeak-ng", ["-v", voices[lang].espeak, "-s", String(speed), "-w", wav, text]);
  const seconds = wavSeconds(readFileSync(wav));
  mkdirSync(dirname(target), { recursive: true });
  // A fixed stream serial keeps the output identical from one run to the next.
  run("opusenc", ["--quiet", "--bitrate", "32", "--serial", "1", wav, target]);
  return Math.round(seconds * 100) / 100;
}

function digest(file) {
  return existsSync(file) ? createHash("sha256").update(readFileSync(file)).digest("hex") : "";
}

function readManifest() {
  if (!existsSync(manifestFile)) return { entries: {} };
  return JSON.parse(readFileSync(manifestFile, "utf8"));
}

const previous = readManifest();
const entries = {};
let rendered = 0;
const work = mkdtempSync(join(tmpdir(), "sembiru-audio-"));
try {
  for (const clip of clips) {
    const key = `${clip.lang}:${clip.text}`;
    const voice = voiceName(clip.lang);
    const old = previous.entries?.[key];
    const upToDate =
      !force &&
      old?.voix === voice &&
      old?.fichier === clip.normal &&
      old?.lent === clip.slow &&
      typeof old?.duree_s === "number" &&
      existsSync(join(publicDir, clip.normal)) &&
      existsSync(join(publicDir, clip.slow));
    let duration = old?.duree_s;
    if (!upToDate) {
      const files = [join(publicDir, clip.normal), join(publicDir, clip.slow)];
      const before = files.map(digest);
      duration = render(clip.lang, clip.text, voices[clip.lang].normal, files[0], work);
      render(clip.lang, clip.text, voices[clip.lang].slow, files[1], work);
      if (files.some((file, i) => digest(file) !== before[i])) rendered++;
    }
    entries[key] = { actif: true, fichier: clip.normal, lent: clip.slow, voix: voice, duree_s: duration };
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

const changed = rendered > 0 || JSON.stringify(previous.entries ?? {}) !== JSON.stringify(entries);
const version = typeof previous.version === "number" ? previous.version + (changed ? 1 : 0) : 1;
const lot = changed || !previous.lot ? { numero: version, cree: new Date().toISOString().slice(0, 10) } : previous.lot;
const manifest = { version, lot, entries, sequences: previous.sequences ?? {} };
mkdirSync(dirname(manifestFile), { recursive: true });
writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
console.log(`audio:build: ${clips.length} clip(s), ${rendered} changed, manifest version ${version}`);
