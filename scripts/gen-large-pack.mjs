// Writes a course pack of about 5 MB, shaped like the real one (levels, modules, sections,
// vocabulary, every exercise kind, shared explanation sentences), for the decode benchmark.
// Usage: node scripts/gen-large-pack.mjs [outFile] [targetBytes]   (default: a file in the temp dir)

import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

const levels = ["0", "A1", "A2", "B1", "B2"];
const words = [
  ["bonjour", "வணக்கம்"], ["merci", "நன்றி"], ["le pain", "ரொட்டி"], ["la gare", "ரயில் நிலையம்"],
  ["le marché", "சந்தை"], ["la maison", "வீடு"], ["l'école", "பள்ளி"], ["le travail", "வேலை"],
];
const shared = { fr: "Relisez la règle avant de continuer.", ta: "தொடரும் முன் விதியை மீண்டும் படியுங்கள்." };

/**
 * The number n alone decides the content: n % 5 picks the kind and n % 8 the word pair, so a
 * pairing of kind and word comes back only after 40 numbers. For n = 101, 101 % 5 = 1 gives a
 * "write" exercise and 101 % 8 = 5 gives « la maison »; n is odd, so accents do not count.
 */
function exercise(lessonId, n) {
  const [fr, ta] = words[n % words.length];
  const id = `${lessonId}-e${n}`;
  // The opening sentence is the same in each explanation and only the part about the word varies,
  // which gives the pack its repeated text.
  const explanation = { fr: `${shared.fr} Ici, « ${fr} » veut dire ${ta}.`, ta: `${shared.ta} « ${fr} » என்றால் ${ta}.` };
  const base = { id, lesson_id: lessonId, instruction: { fr: "Choisissez la bonne réponse.", ta: "சரியான பதிலைத் தேர்ந்தெடுங்கள்." }, explanation, skill: n % 3 === 0 ? "Écrit" : "Compréhension" };
  switch (n % 5) {
    case 0: return { ...base, kind: "choice", stimulus: `Que veut dire « ${fr} » ?`, options: words.slice(0, 4).map((w) => w[1]), answers: [ta] };
    case 1: return { ...base, kind: "write", stimulus_ta: ta, answers: [fr], accent_sensitive: n % 2 === 0 };
    case 2: return { ...base, kind: "order", tokens: ["Je", "vais", "à", fr], answers: [`Je vais à ${fr}`] };
    case 3: return { ...base, kind: "match", left: words.slice(0, 4).map((w) => w[0]), right: words.slice(0, 4).map((w) => w[1]) };
    default: return { ...base, kind: "dialogue", turns: [{ line: "Bonjour, vous allez où ?", prompt: { fr: "Répondez.", ta: "பதில் சொல்லுங்கள்." }, choices: [`À ${fr}.`, "Merci.", "Au revoir."], answer: `À ${fr}.` }] };
  }
}

function lesson(i) {
  // Each level lasts 80 lessons: i = 79 gives floor(395 / 400) = 0, level "0", and i = 80 gives 1,
  // "A1". From i = 400 the outer modulo starts the levels again. As 80 is a multiple of the 8
  // lessons of a module, no module straddles two levels.
  const level = levels[Math.floor((i * levels.length) / 400) % levels.length];
  const id = `l${i}`;
  // Exercises are numbered 0 to 9 and the assessment 100 and 101, so their ids stay distinct
  // within a lesson (l0-e9, l0-e100).
  return {
    id,
    title: { fr: `Leçon ${i}`, ta: `பாடம் ${i}` },
    level,
    module: `module-${Math.floor(i / 8)}`,
    module_id: `m${Math.floor(i / 8)}`,
    objective: { fr: "Se présenter et poser une question simple.", ta: "தன்னை அறிமுகப்படுத்தி ஒரு எளிய கேள்வி கேட்க." },
    recap: { fr: "Vous savez maintenant dire bonjour.", ta: "இப்போது நீங்கள் வணக்கம் சொல்லத் தெரியும்." },
    course: Array.from({ length: 3 }, (_, s) => ({
      title: { fr: `Partie ${s + 1}`, ta: `பகுதி ${s + 1}` },
      body: { fr: "En français, on salue avec « bonjour » le jour et « bonsoir » le soir.", ta: "பிரெஞ்சில் பகலில் « bonjour » என்றும் மாலையில் « bonsoir » என்றும் வணக்கம் சொல்வோம்." },
      examples: [{ fr: "Bonjour, Madame.", ta: "வணக்கம், அம்மா." }, "Bonsoir, Monsieur."],
    })),
    vocabulary: words.map(([fr, ta]) => ({ fr, ta, translit: fr, audio: `vocab/${fr}.mp3` })),
    exercises: Array.from({ length: 10 }, (_, n) => exercise(id, n)),
    assessment: Array.from({ length: 2 }, (_, n) => exercise(id, 100 + n)),
  };
}

/** @param {number} [targetBytes] @returns {string} */
export function generateLargePack(targetBytes = 5_000_000) {
  const lessons = [];
  const modules = [];
  let size = 0;
  // The lesson that reaches the target is kept whole. A target of zero, or one that is not a
  // number, fails the first comparison and gives a pack without lessons.
  for (let i = 0; size < targetBytes; i++) {
    const next = lesson(i);
    // Counts UTF-8 bytes, because a Tamil character takes three bytes but only one unit of string
    // length. Modules, references and the commas between lessons are not counted, so the text ends
    // up above the target.
    size += Buffer.byteLength(JSON.stringify(next));
    lessons.push(next);
    // The first lesson of each group of eight creates the module entry and lends it its level: i =
    // 8 adds m1, the module_id that lessons 8 to 15 carry.
    if (i % 8 === 0) modules.push({ id: `m${i / 8}`, level: next.level, key: `module-${i / 8}`, title: { fr: `Module ${i / 8}`, ta: `தொகுதி ${i / 8}` }, icon: "school" });
  }
  return JSON.stringify({ version: "bench", modules, references: { Jours: words.map(([fr, ta]) => ({ fr, ta })) }, lessons });
}

// Holds only when the script is started directly, so importing the generator writes no file.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const out = process.argv[2] ?? join(tmpdir(), "sembiru-large-coursepack.json");
  const text = generateLargePack(Number(process.argv[3] ?? 5_000_000));
  writeFileSync(out, text);
  console.log(`${out}: ${(Buffer.byteLength(text) / 1e6).toFixed(1)} MB`);
}
