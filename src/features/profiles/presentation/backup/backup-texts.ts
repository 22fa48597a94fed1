// What the backup controls say, as keys of the interface table (each has its Tamil row).

import { BackupFault } from "../../domain/backup-codec";

/**
 * Each value serves both as the French text and as a lookup key, so rewording one without its
 * table row breaks the match; the curly apostrophes and ordinary spaces count as well. The `as
 * const` keeps every value as its own literal type rather than plain `string`, and makes the
 * entries read-only for the compiler.
 */
export const backupTexts = {
  exportTitle: "Sauvegarder ma progression",
  exportSubtitle: "Un fichier pour retrouver votre progression sur ce téléphone ou sur un autre.",
  shared: "Sauvegarde prête. Gardez ce fichier en lieu sûr, par exemple sur un autre appareil.",
  downloaded: "Fichier enregistré dans les téléchargements. Gardez-le en lieu sûr, par exemple sur un autre appareil.",
  exportFailed: "La sauvegarde n’a pas pu être créée. Réessayez.",
  locked: "Saisissez d’abord le code PIN de ce profil.",
  importLabel: "Restaurer une sauvegarde",
  reviewTitle: "Restaurer cette sauvegarde ?",
  pseudonym: "Pseudo",
  level: "Niveau",
  validated: "Leçons validées",
  lastActivity: "Dernière activité",
  noActivity: "Aucune activité",
  exportedAt: "Date de la sauvegarde",
  restore: "Restaurer",
  exists: "Ce profil existe déjà sur cet appareil.",
  restoreAsNew: "Restaurer comme nouveau profil",
  replaceExisting: "Remplacer le profil existant",
  replaceTitle: "Remplacer la progression de ce profil ?",
  replaceWarning: "Toute la progression de ce profil sur cet appareil sera remplacée par celle de la sauvegarde.",
  replace: "Remplacer",
  replacePin: "Saisissez le code PIN de ce profil pour le remplacer.",
  wrongPin: "Code PIN incorrect",
  restored: "Sauvegarde restaurée.",
  restoredWithoutPin: "Le profil restauré n’a pas de code PIN : vous pouvez en choisir un dans « Modifier le profil ».",
  full: "Six profils au maximum sur cet appareil.",
  fullHint: "Supprimez un profil, puis réessayez.",
  unreadable: "Ce fichier n’a pas pu être lu.",
  restoreFailed: "La restauration n’a pas abouti. Réessayez.",
  unchanged: "Rien n’a été modifié sur cet appareil.",
  cancel: "Annuler",
} as const;

/** The message for each reason a file is refused. */
export const faultTexts: Readonly<Record<BackupFault, string>> = {
  [BackupFault.tooLarge]: "Ce fichier est trop gros pour une sauvegarde (20 Mo au maximum).",
  [BackupFault.notJson]: "Ce fichier n’est pas une sauvegarde de Sembiru Français.",
  [BackupFault.foreign]: "Ce fichier n’est pas une sauvegarde de Sembiru Français.",
  [BackupFault.truncated]: "Ce fichier de sauvegarde est incomplet : il a sans doute été coupé pendant la copie.",
  [BackupFault.newerVersion]: "Cette sauvegarde vient d’une version plus récente de l’application. Mettez l’application à jour, puis réessayez.",
  [BackupFault.checksum]: "Ce fichier de sauvegarde a été modifié après sa création : il ne peut pas être restauré.",
  [BackupFault.invalid]: "Ce fichier de sauvegarde est abîmé : certaines données sont illisibles.",
};

/** French double punctuation kept on the line of its word (the keys hold ordinary spaces). */
export function bindPunctuation(text: string): string {
  // Swaps an ordinary space standing before ? ! : ; or » for a no-break one and puts the sign back
  // through `$1`. The `g` flag covers texts with several signs: in `restoredWithoutPin` both the
  // space before the colon and the one before » are bound. Look a text up first and bind it
  // afterwards, because a bound text no longer equals its key. Binding twice changes nothing, as
  // the pattern matches ordinary spaces only.
  return text.replace(/ ([?!:;»])/g, "\u00A0$1");
}
