import { Drawer } from "@mui/material";
import { useState } from "react";
import { useBackClose } from "../../../../core/router/use-back-close";
import { AudioHelpDialog } from "../../../../core/widgets/audio/audio-help-dialog";
import { AudioSettingsPanel } from "../../../../core/widgets/audio/audio-settings-panel";
import { useAudioSettings } from "./use-audio-settings";

export type AudioSettingsSheetProps = { open: boolean; onClose: () => void };

/** The sound settings, from the bottom of the screen; the back gesture closes them, as on a phone. */
export function AudioSettingsSheet({ open, onClose }: AudioSettingsSheetProps) {
  const { shown, close } = useBackClose(open, onClose);
  return (
    <Drawer anchor="bottom" open={shown} onClose={() => close(onClose)} slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20 } } }}>
      {shown && <AudioSettingsContent />}
    </Drawer>
  );
}

function AudioSettingsContent() {
  const settings = useAudioSettings();
  const [helpOpen, setHelpOpen] = useState(false);
  return (
    <>
      <AudioSettingsPanel
        autoplay={settings.autoplay}
        slow={settings.slow}
        deviceFirst={settings.deviceFirst}
        playing={settings.playing}
        saveFailed={settings.saveFailed}
        // The setters never reject: a write that fails puts the setting back and shows saveFailed.
        onAutoplay={(value) => void settings.setAutoplay(value)}
        onSlow={(value) => void settings.setSlow(value)}
        onDeviceFirst={(value) => void settings.setDeviceFirst(value)}
        onStop={settings.stop}
        onHelp={() => setHelpOpen(true)}
      />
      <AudioHelpDialog open={helpOpen} onClose={() => setHelpOpen(false)} />
    </>
  );
}
