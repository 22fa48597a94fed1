/*
 * Turns the shared audio state into actions: a button to unlock sound when it is blocked, and a
 * notice with one remedy and a close button. Playback actions go to the narrator, while dismissing
 * a notice goes to the service. The notice's kind picks the remedy: a retry for
 * `generatedUnavailable`, the help dialog for the others shown. The one piece of local state is
 * whether that dialog is open.
 */
import CloseIcon from "@mui/icons-material/Close";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import VolumeUpIcon from "@mui/icons-material/VolumeUp";
import { Box, Button, IconButton, Stack, Tooltip, Typography } from "@mui/material";
import { useState } from "react";
import { AudioNotice } from "../../audio/audio-types";
import { useSupportMode } from "../../i18n/support-scope";
import { useTr } from "../../i18n/use-ui-strings";
import { AudioHelpDialog } from "./audio-help-dialog";
import { audioNoticeText } from "./audio-notice-text";
import { kolamColors } from "../../theme/kolam-tokens";
import { useAudioService, useAudioState, useNarrator } from "./use-audio";

// These two only say where the sound comes from; they are no problem to act on.
const quietNotices: ReadonlySet<AudioNotice> = new Set([AudioNotice.assetUnavailable, AudioNotice.systemVoice]);

/** Audio problems under the content of a learning screen, with what the learner can do about them. */
export function AudioStrip() {
  const t = useTr();
  // The notice text is looked up by mode, through `audioNoticeText`, while the button labels go
  // through `t`; hence both hooks.
  const mode = useSupportMode();
  const service = useAudioService();
  const narrator = useNarrator();
  // The two are independent, so the unlock button and a notice can stand together.
  const { blocked, notice } = useAudioState();
  // Held here and not inside the notice block: the dialog is rendered beside that block, so it
  // stays open if the notice goes away while the learner is reading.
  const [helpOpen, setHelpOpen] = useState(false);
  // A quiet notice becomes null here, so `systemVoice` draws no box although the service still
  // holds it. A new notice that calls for no action belongs in `quietNotices`, or it will appear
  // with the help button.
  const shownNotice = notice !== null && !quietNotices.has(notice) ? notice : null;

  return (
    // unlock and retry never reject: what they play shows its own outcome in this strip.
    <Stack spacing={1}>
      {blocked && (
        <Button
          variant="contained"
          disableElevation
          startIcon={<VolumeUpIcon />}
          data-testid="unlock-audio"
          onClick={() => void narrator.unlock()}
          sx={{ alignSelf: "flex-start", minHeight: 48, bgcolor: kolamColors.mint, color: kolamColors.deepTeal, "&:hover": { bgcolor: kolamColors.mint } }}
        >
          {t("Activer le son")}
        </Button>
      )}
      {shownNotice && (
        <Stack
          direction="row"
          sx={{ alignItems: "center", flexWrap: "wrap", columnGap: 1, bgcolor: kolamColors.saffronPale, color: kolamColors.brown, borderRadius: "12px", pl: 1.5, pr: 0.5, py: 0.5 }}
        >
          <InfoOutlinedIcon fontSize="small" />
          <Typography role="status" aria-live="polite" variant="body2" sx={{ flex: "1 1 8rem", minWidth: 0, py: 1 }}>
            {audioNoticeText(mode, shownNotice)}
          </Typography>
          <Box sx={{ display: "flex", alignItems: "center", ml: "auto" }}>
            {shownNotice === AudioNotice.generatedUnavailable ? (
              <Button data-testid="audio-retry" onClick={() => void narrator.retry()} sx={{ minHeight: 48, color: kolamColors.brown }}>
                {t("Réessayer")}
              </Button>
            ) : (
              <Button onClick={() => setHelpOpen(true)} sx={{ minHeight: 48, color: kolamColors.brown }}>
                {t("Aide audio")}
              </Button>
            )}
            <Tooltip title={t("Fermer")}>
              <IconButton aria-label={t("Fermer")} onClick={() => service.clearNotice()} sx={{ width: 48, height: 48, color: kolamColors.brown }}>
                <CloseIcon />
              </IconButton>
            </Tooltip>
          </Box>
        </Stack>
      )}
      <AudioHelpDialog open={helpOpen} onClose={() => setHelpOpen(false)} />
    </Stack>
  );
}
