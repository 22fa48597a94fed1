// The listen buttons, the audio strip and bar, the top bar's sound menu, the sound settings
// sheet and the audio help dialog, all on the container's one audio service and narrator.

export { AudioBar } from "./audio-widgets/audio-bar";
export { AudioHelpDialog, type AudioHelpDialogProps } from "./audio-widgets/audio-help-dialog";
export { AudioMenuButton } from "./audio-widgets/audio-menu-button";
export { audioNoticeText } from "./audio-widgets/audio-notice-text";
export { AudioSettingsPanel, type AudioSettingsPanelProps, settingNotSaved } from "./audio-widgets/audio-settings-panel";
export { AudioSettingsSheet, type AudioSettingsSheetProps } from "./audio-widgets/audio-settings-sheet";
export { AudioStrip } from "./audio-widgets/audio-strip";
export { ListenButton, listenKey, type ListenButtonProps } from "./audio-widgets/listen-button";
export { SpokenText, type SpokenTextProps } from "./audio-widgets/spoken-text";
export { useAudioService, useAudioState, useNarrator } from "./audio-widgets/use-audio";
export { useAudioSettings, type AudioSettingsChange } from "./audio-widgets/use-audio-settings";
