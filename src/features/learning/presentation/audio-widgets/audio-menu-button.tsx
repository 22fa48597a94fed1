/*
 * Ties an icon button to the settings sheet through one open flag held here. A tap sets the flag
 * and the sheet's onClose clears it, while the icon follows the shared audio state.
 */
import GraphicEqIcon from "@mui/icons-material/GraphicEq";
import TuneIcon from "@mui/icons-material/Tune";
import { IconButton, Tooltip } from "@mui/material";
import { useState } from "react";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { AudioSettingsSheet } from "./audio-settings-sheet";
import { useAudioState } from "../../../../core/widgets/audio/use-audio";

/** The top bar's way to the sound settings; its icon shows when something is playing. */
export function AudioMenuButton() {
  const t = useTr();
  const { playing } = useAudioState();
  const [open, setOpen] = useState(false);
  // The icons carry no text, so this one string serves as both tooltip and accessible name.
  const label = t("Réglages du son");
  return (
    <>
      <Tooltip title={label}>
        <IconButton aria-label={label} data-testid="audio-menu" onClick={() => setOpen(true)} sx={{ width: 48, height: 48 }}>
          {playing ? <GraphicEqIcon /> : <TuneIcon />}
        </IconButton>
      </Tooltip>
      <AudioSettingsSheet open={open} onClose={() => setOpen(false)} />
    </>
  );
}
