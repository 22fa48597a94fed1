// The public surface of the profiles feature: other features import it only from here.

export { MaxProfilesReachedException } from "./data/profile-repository";
export type { Preferences } from "./data/profile-repository";
export { activeProfileProvider, profileRepositoryProvider } from "./data/providers";
export { AvatarPicker, defaultAvatar, isAvatarChoice } from "./widgets/avatar-picker";
export type { AvatarChoice } from "./widgets/avatar-picker";
export { PinPad } from "./widgets/pin-pad";
export type { LearningArchive, LearningSummary } from "./data/backup-repository";
export { BackupExportCard } from "./presentation/backup/backup-export-card";
export { BackupRestoreButton } from "./presentation/backup/backup-restore-button";
