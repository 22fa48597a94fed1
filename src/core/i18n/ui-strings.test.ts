/*
 * Holds the interface string table to its rules of spelling, order and vocabulary, then exercises
 * the lookups and hooks that read it. Importing ui-string-rows both supplies the rows and installs
 * them, so the expectations taken from tamilByKey and the results of tr or tamilHelp rest on the
 * same data. The table is shared module state, which is why the last group only tries installs
 * that must be refused.
 */
import { createHash } from "node:crypto";
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { Bilingual } from "./localized-string";
import { SupportMode } from "./support-mode";
import { SupportScope } from "./support-scope";
import { glossaryMisses, glossaryTermsOf, uiGlossary, uiGlossaryExceptions } from "./ui-glossary";
import {
  contentLabel,
  isTamil,
  tamilHelp,
  tamilOf,
  tamilSideOf,
  tr,
  installUiStrings,
} from "./ui-strings";
import { uiStringExtraRows, uiStringKeys, uiStringRows } from "./ui-string-rows";
import { useContentLabel, useIsTamil, useTamilHelp, useTr } from "./use-ui-strings";

/**
 * The Unicode block for Tamil. Without a g flag the pattern keeps no position between calls, so it
 * can be reused across rows.
 */
const tamilScript = /[\u0B80-\u0BFF]/;
/**
 * These codes read the same in both languages. They are exempt from the Tamil script check, and
 * the help lookups treat them as having no Tamil to show.
 */
const levelCodes = ["A1", "A2", "B1", "B2"];
/**
 * Listed in table order, because the filtered keys are compared as an ordered array.
 */
const asciiApostropheKeys = [
  "Merci, s'il vous plaît",
  "Je m'appelle…",
  "C'est qui ?",
  "D'autres couleurs",
  "J'aime le bleu",
  "J'ai faim, j'ai soif",
  "J'aime, je n'aime pas",
];

// Rows whose Tamil is fixed: the first tabs and actions, level names, the expanded abbreviation,
// the audio notices and the rows whose Tamil says more than the French.
const tellingRows: [string, string][] = [
  ["Accueil", "முகப்பு"],
  ["Cours", "பாடங்கள்"],
  ["Parcours", "பயணம்"],
  ["Révisions", "மீள்பயிற்சி"],
  ["Bilans", "மதிப்பீடு"],
  ["Profil", "சுயவிவரம்"],
  ["Continuer", "தொடர்க"],
  ["Commencer", "தொடங்குக"],
  ["Suivant", "அடுத்து"],
  ["Précédent", "முந்தையது"],
  ["Retour", "திரும்புக"],
  ["Revenir", "திரும்புக"],
  ["Terminer", "முடிக்க"],
  ["Valider", "உறுதிசெய்க"],
  ["Annuler", "ரத்து"],
  ["Plus tard", "பிறகு"],
  ["Enregistrer", "சேமிக்க"],
  ["Réessayer", "மீண்டும் முயல்க"],
  ["Fermer", "மூடுக"],
  ["Vérifier", "சரிபார்க்க"],
  ["Écouter", "கேட்க"],
  ["Écouter en français", "பிரெஞ்சில் கேட்க"],
  ["Écouter en tamoul", "தமிழில் கேட்க"],
  ["Audio lent", "மெதுவான ஒலி"],
  ["Arrêter", "நிறுத்துக"],
  ["Réduire", "சுருக்குக"],
  ["En savoir plus", "மேலும் அறிய"],
  ["Niveau", "நிலை"],
  ["Niveau 0", "நிலை 0"],
  ["Niveau 0 · Les bases", "நிலை 0 · அடிப்படை"],
  ["A1 · Découverte", "A1 · அறிமுகம்"],
  ["A2 · Vie quotidienne", "A2 · அன்றாட வாழ்க்கை"],
  ["B1 · Seuil", "B1 · இடைநிலை"],
  ["B2 · Avancé", "B2 · மேம்பட்ட நிலை"],
  ["CO", "கேட்டுப் புரிதல்"],
  ["Voix système · hors ligne si la voix est installée.", "சாதனக் குரல் · நிறுவியிருந்தால் இணையமின்றிக் கேட்கலாம்."],
  ["Enregistrement indisponible. Essai de la voix système.", "பதிவுசெய்த ஒலி கிடைக்கவில்லை. சாதனக் குரல் முயலப்படுகிறது."],
  ["Voix tamoule absente.", "தமிழ்க் குரல் இல்லை."],
  ["Voix française absente.", "பிரெஞ்சுக் குரல் இல்லை."],
  ["Voix française et tamoule absentes.", "பிரெஞ்சு மற்றும் தமிழ்க் குரல்கள் இல்லை."],
  ["Lecture vocale indisponible.", "ஒலியை இயக்க முடியவில்லை."],
  ["Le son n’a pas pu être lu.", "ஒலியை இயக்க முடியவில்லை."],
  ["Voix système provisoire. Le mode hors ligne dépend des voix installées.", "தற்காலிக சாதனக் குரல். இணையமின்றிக் கேட்க நிறுவப்பட்ட குரல்கள் தேவை."],
  ["Votre étape actuelle", "உங்கள் அடுத்த படி"],
  [
    "Pour continuer : 10/12, au moins 4/6 en oral et en écrit, puis les 4 autoévaluations.",
    "அடுத்த நிலைக்கு: மொத்தம் 10/12, கேட்டல் மற்றும் வாசித்தலில் தலா 4/6, நான்கு சுயமதிப்பீடுகளும் தேவை.",
  ],
  [
    "Lecture aidée : remplacez cet item pour évaluer la lecture sans aide.",
    "ஒலி உதவி பயன்படுத்தப்பட்டது. உதவியின்றி வாசிப்பை மதிப்பிட இந்தக் கேள்வியை மாற்றுங்கள்.",
  ],
  ["A1", "A1"],
  ["A2", "A2"],
  ["B1", "B1"],
  ["B2", "B2"],
];

/**
 * A Map keeps the last of two equal keys, so these lookups stand for the rows only because the
 * keys are checked to be distinct.
 */
const tamilByKey = new Map(uiStringRows);

describe("the interface string table", () => {
  it("holds 772 distinct keys, each row a French key and its Tamil", () => {
    expect(uiStringKeys).toHaveLength(772);
    expect(new Set(uiStringKeys).size).toBe(uiStringKeys.length);
    for (const row of uiStringRows) {
      expect(row).toHaveLength(2);
      expect(typeof row[0]).toBe("string");
      expect(typeof row[1]).toBe("string");
    }
  });

  it("keeps exactly the agreed keys in the agreed order", () => {
    // SHA-256 of the 772 agreed keys joined by "\n": any edited, added, dropped or moved key shows here,
    // including an apostrophe or a space that looks the same on screen.
    const fingerprint = createHash("sha256").update(uiStringKeys.join("\n"), "utf8").digest("hex");
    // A deliberate change to a key must update this digest. Adding or removing one also changes
    // the count of 772 and shifts the positions after it in the next test.
    expect(fingerprint).toBe("acdff4375406988a0c20a62ad0fb553aa4f7cdc5486961acbb9a94d41468adc1");
  });

  // Positions count from 1, so 772 is the last key. Where the digest only says that something
  // changed, these anchors help show where the order slipped.
  it.each([
    [1, "Étapes"],
    [4, "CO"],
    [56, "Accueil"],
    [84, "Retour"],
    [85, "Revenir"],
    [317, "Merci, s'il vous plaît"],
    [386, "Les sept jours et les repères du temps"],
    [387, "Les douze mois et une date"],
    [619, "A1"],
    [685, "Sembiru Français"],
    [772, "Texte entendu"],
  ])("has key %i in its place: %s", (position, key) => {
    expect(uiStringKeys[position - 1]).toBe(key);
  });

  it("uses the ASCII apostrophe in exactly seven keys and the typographic one elsewhere", () => {
    // Lookups match the key character for character, so swapping one apostrophe for the other in a
    // key would make its callers miss the row.
    expect(uiStringKeys.filter((key) => key.includes("'"))).toEqual(asciiApostropheKeys);
    expect(uiStringKeys.filter((key) => key.includes("’")).length).toBeGreaterThan(100);
  });

  it("writes French punctuation with ordinary spaces and single-character ellipses", () => {
    for (const key of [...uiStringKeys, ...uiStringExtraRows.map(([french]) => french)]) {
      expect(key, key).not.toMatch(/[\u00A0\u202F\u2009]/);
      expect(key, key).not.toContain("...");
      // An ordinary space must come before each of these marks: "Qui ?" passes and "Qui?" fails. A
      // time written "10:30" would fail as well.
      expect(key, key).not.toMatch(/(?<! )[?:!;]/);
      // An opening guillemet needs a space after it and a closing one a space before it, as in "«
      // Bonjour »".
      expect(key, key).not.toMatch(/«(?! )|(?<! )»/);
      expect(key, key).toBe(key.trim());
    }
  });

  it("gives every key a Tamil text in Tamil script, the level codes mapping to themselves", () => {
    const missing = uiStringRows.filter(([french, tamil]) => !levelCodes.includes(french) && !tamilScript.test(tamil));
    // Comparing the offending rows with an empty list makes a failure print the rows themselves,
    // not just a count.
    expect(missing).toEqual([]);
    for (const code of levelCodes) expect(tamilByKey.get(code)).toBe(code);
    for (const [, tamil] of uiStringRows) expect(tamil).toBe(tamil.trim());
  });

  it("keeps the fixed Tamil of the telling rows verbatim", () => {
    // Looked up in the order of tellingRows, so the table may order these rows differently. A key
    // absent from the table gives undefined and fails the comparison. Two keys may share one Tamil
    // text, as "Retour" and "Revenir" do; only the French must be distinct.
    const found = tellingRows.map(([french]) => [french, tamilByKey.get(french)]);
    expect(found).toEqual(tellingRows);
  });

  it("follows the glossary in every row", () => {
    // Each miss keeps its French, its Tamil and the terms left out, so a failure says what to
    // correct in which row.
    const misses = uiStringRows
      .map(([french, tamil]) => ({ french, tamil, missing: glossaryMisses(french, tamil).map((term) => term.tamil) }))
      .filter((row) => row.missing.length > 0);
    expect(misses).toEqual([]);
  });
});

describe("the glossary", () => {
  // Excluded phrases are blanked before forms are searched: "Diagnostic en cours" loses "en cours"
  // and keeps only the diagnostic term. Forms match whole words in any case, so "Étapes" is found
  // while "Profilage" does not count as "profil". Terms come back in glossary order, not in the
  // order of the sentence.
  it.each([
    ["Revoir le cours", ["பாடம்"]],
    ["Diagnostic en cours", ["நிலைச் சோதனை"]],
    ["Dire son âge", []],
    ["Le son n’a pas pu être lu.", ["ஒலி"]],
    ["Lettres et sons", ["ஒலி"]],
    ["Parlez à voix haute.", []],
    ["Sembiru Français", []],
    ["Étapes", ["படி"]],
    ["Examen blanc", ["தேர்வு"]],
    ["Les items lus avec aide ne valident pas la compréhension écrite.", ["கேள்வி", "வாசித்துப் புரிதல்"]],
    ["Profilage", []],
  ])("finds in %j the terms %j", (french, terms) => {
    expect(glossaryTermsOf(french).map((term) => term.tamil)).toEqual(terms);
  });

  it("accepts inflected Tamil and reports a missing term", () => {
    // Here the inflected word contains the listed form "பாடத்", and containing one form is enough.
    expect(glossaryMisses("Revoir le cours", "பாடத்தை மீண்டும் பார்க்க")).toEqual([]);
    expect(glossaryMisses("Revoir le cours", "வகுப்பை மீண்டும் பார்க்க").map((term) => term.tamil)).toEqual(["பாடம்"]);
  });

  // Otherwise a translation using the agreed word exactly as the glossary gives it would be
  // reported as a miss.
  it("gives each term Tamil forms that its own Tamil contains", () => {
    for (const term of uiGlossary) {
      expect(term.tamilForms.some((form) => term.tamil.includes(form)), term.tamil).toBe(true);
    }
  });

  it("lists only live exceptions, each with a reason", () => {
    // While the list is empty the loop asserts nothing. An entry added later must name a key of
    // the main table, since the extra keys are not searched here, and a term that the glossary
    // really finds in that key.
    for (const exception of uiGlossaryExceptions) {
      expect(uiStringKeys).toContain(exception.french);
      expect(glossaryTermsOf(exception.french).map((term) => term.tamil)).toContain(exception.term);
      expect(exception.reason.trim()).not.toBe("");
    }
  });
});

describe("the extra keys", () => {
  it("repeat no table key and give each a Tamil text", () => {
    const keys = uiStringExtraRows.map(([french]) => french);
    // The extra rows are kept out of the count and the digest, so this is where an overlap with
    // the main table shows.
    expect(keys.filter((key) => tamilByKey.has(key))).toEqual([]);
    expect(new Set(keys).size).toBe(keys.length);
    for (const [french, tamil] of uiStringExtraRows) {
      // Level codes get no exemption here, unlike in the main table.
      expect(tamil, french).toMatch(tamilScript);
      expect(french).not.toContain("'");
      expect(glossaryMisses(french, tamil), french).toEqual([]);
    }
    expect(keys).toContain("Utiliser ici");
  });
});

describe("lookups by support mode", () => {
  const { tamil, bilingual, french } = SupportMode;

  // A missed lookup returns the key itself, so an unknown text still shows in French. Case and
  // apostrophe both count: "accueil" and the typographic "s’il" miss rows that exist under another
  // spelling.
  it.each([
    [tamil, "Accueil", "முகப்பு"],
    [bilingual, "Accueil", "Accueil"],
    [french, "Accueil", "Accueil"],
    [tamil, "Texte absent de la table", "Texte absent de la table"],
    [tamil, "Merci, s'il vous plaît", "நன்றி, தயவுசெய்து"],
    [tamil, "Merci, s’il vous plaît", "Merci, s’il vous plaît"],
    [tamil, "accueil", "accueil"],
    [tamil, "A1", "A1"],
    [tamil, "Utiliser ici", "இங்கே பயன்படுத்துக"],
    [bilingual, "Utiliser ici", "Utiliser ici"],
  ])("tr(%s, %j) is %j", (mode, key, shown) => {
    expect(tr(mode, key)).toBe(shown);
  });

  // Help is null in three situations: the mode is not bilingual, the key is not in the table, or
  // the Tamil would only repeat the French, as with "A1".
  it.each([
    [bilingual, "Continuer", "தொடர்க"],
    [bilingual, "Votre pseudo", tamilByKey.get("Votre pseudo")],
    [tamil, "Continuer", null],
    [french, "Continuer", null],
    [bilingual, "A1", null],
    [bilingual, "Texte absent de la table", null],
    [bilingual, "Merci, s’il vous plaît", null],
  ])("tamilHelp(%s, %j) is %j", (mode, key, help) => {
    expect(tamilHelp(mode, key)).toBe(help);
  });

  it.each([
    ["Vérifier", "சரிபார்க்க"],
    ["Revenir au parcours", tamilByKey.get("Revenir au parcours")],
    ["B2", null],
    ["Texte absent de la table", null],
    ["Page introuvable", "பக்கம் கிடைக்கவில்லை"],
  ])("tamilOf(%j) is %j whatever the mode", (key, tamilText) => {
    expect(tamilOf(key)).toBe(tamilText);
  });

  it("says Tamil only for the Tamil mode", () => {
    expect([tamil, bilingual, french].map(isTamil)).toEqual([true, false, false]);
  });

  // The second row has no Tamil of its own and shows French even in Tamil mode. Given the same
  // text, tamilSideOf below does turn to the table.
  it.each([
    [tamil, new Bilingual("Salutations", "வணக்கங்கள்"), "வணக்கங்கள்"],
    [tamil, new Bilingual("Salutations", ""), "Salutations"],
    [bilingual, new Bilingual("Salutations", "வணக்கங்கள்"), "Salutations"],
    [french, new Bilingual("Salutations", "வணக்கங்கள்"), "Salutations"],
    [tamil, new Bilingual("", ""), ""],
  ])("contentLabel(%s) of %o is %j, never from the table", (mode, text, label) => {
    expect(contentLabel(mode, text)).toBe(label);
  });

  it.each([
    [new Bilingual("Salutations", "வணக்கங்கள்"), "வணக்கங்கள்"],
    [new Bilingual("Salutations", ""), tamilByKey.get("Salutations")],
    [new Bilingual("Texte absent de la table", ""), ""],
    [new Bilingual("A1", ""), ""],
    [new Bilingual("", ""), ""],
  ])("tamilSideOf(%o) is %j", (text, side) => {
    expect(tamilSideOf(text)).toBe(side);
  });
});

describe("the hooks", () => {
  // Hooks run only while a component renders, so this one joins their four results into a single
  // line of text. The "-" stands for a null help, which would otherwise leave an empty place.
  function Probe() {
    const t = useTr();
    const help = useTamilHelp();
    const label = useContentLabel();
    return [t("Continuer"), help("Continuer") ?? "-", label(new Bilingual("Famille", "குடும்பம்")), String(useIsTamil())].join("|");
  }

  it.each([
    [SupportMode.tamil, "தொடர்க|-|குடும்பம்|true"],
    [SupportMode.bilingual, "Continuer|தொடர்க|Famille|false"],
    [SupportMode.french, "Continuer|-|Famille|false"],
  ])("follow the scope's mode %s", (mode, markup) => {
    // Static markup adds no wrapper around plain text, so the output is exactly the joined string.
    expect(renderToStaticMarkup(createElement(SupportScope, { mode, pronunciationAid: true }, createElement(Probe)))).toBe(markup);
  });
});

describe("installUiStrings", () => {
  it.each([
    ["a file that is not a list", { first: {}, second: [], extra: [] }, "ui-strings-a: not an array of rows"],
    ["a row that is not a pair of texts", { first: [], second: [["Bonjour", 3]], extra: [] }, "ui-strings-b: row 0 is not"],
  ])("refuses %s and keeps the table it had", (_, files, message) => {
    // A string given to toThrow has to appear within the message, so the start of it is enough.
    // Rows are numbered from 0 within their file.
    expect(() => installUiStrings(files)).toThrow(message);
    // A refused install must leave the earlier rows in place. In the second case the first list is
    // valid but empty, so replacing the table before the second list is checked would make this
    // lookup return the French key.
    expect(tr(SupportMode.tamil, "Continuer")).toBe(new Map(uiStringRows).get("Continuer"));
  });
});
