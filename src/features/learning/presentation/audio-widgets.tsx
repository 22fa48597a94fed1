// The listen buttons, the audio strip and bar, the top bar's sound menu, the sound settings
// sheet and the audio help dialog, all on the container's one audio service and narrator.

export { AudioBar } from "../../../core/widgets/audio/audio-bar";
export { AudioHelpDialog, type AudioHelpDialogProps } from "../../../core/widgets/audio/audio-help-dialog";
export { AudioMenuButton } from "./audio-widgets/audio-menu-button";
export { audioNoticeText } from "../../../core/widgets/audio/audio-notice-text";
export { AudioSettingsPanel, type AudioSettingsPanelProps, settingNotSaved } from "../../../core/widgets/audio/audio-settings-panel";
export { AudioSettingsSheet, type AudioSettingsSheetProps } from "./audio-widgets/audio-settings-sheet";
export { AudioStrip } from "../../../core/widgets/audio/audio-strip";
export { ListenButton, listenKey, type ListenButtonProps } from "../../../core/widgets/audio/listen-button";
export { SpokenText, type SpokenTextProps } from "../../../core/widgets/audio/spoken-text";
export { useAudioService, useAudioState, useNarrator } from "../../../core/widgets/audio/use-audio";
export { useAudioSettings, type AudioSettingsChange } from "./audio-widgets/use-audio-settings";
