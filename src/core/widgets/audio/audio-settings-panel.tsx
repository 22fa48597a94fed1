/*
 * Renders the sound settings from props and reports each change through a callback, keeping no
 * state of its own. A switch therefore shows the value its owner passes back, not the last tap.
 * Optional parts depend on the props: the device voice switch needs its callback, the stop button
 * needs a playback, and the error needs a failed save. Interface texts are written in French and
 * passed through `t` when rendered.
 */
import SettingsVoiceIcon from "@mui/icons-material/SettingsVoice";
import StopIcon from "@mui/icons-material/Stop";
import { Alert, Button, FormControlLabel, Stack, Switch, Typography } from "@mui/material";
import { useTamilHelp, useTr } from "../../i18n/use-ui-strings";

/** Said when a sound setting could not be written: the switch is back on the stored value. */
export const settingNotSaved = "Ce réglage n’a pas pu être enregistré. Réessayez.";

/**
 * Kept in French here and translated at render time, since `t` comes from a hook and cannot be
 * called at module level.
 */
export const deviceFirstLabel = "Voix de l’appareil d’abord";
export const deviceFirstHint = "Sans voix française sur l’appareil, ou si elle échoue, le son intégré au cours est lu.";

/**
 * The owner must feed each accepted change back through the matching value prop. If `onSlow(true)`
 * is called and `slow` stays false, the switch stays off.
 */
export type AudioSettingsPanelProps = {
  autoplay: boolean;
  slow: boolean;
  /** The device's voice before the clips packaged with the course. */
  deviceFirst?: boolean;
  /**
   * Decides whether the stop button is in the sheet at all; it is removed rather than disabled
   * when nothing plays.
   */
  playing: boolean;
  /** The last change could not be saved. */
  saveFailed?: boolean;
  /**
   * Receives the new position of the switch, not the old one, so the owner can store it as it is.
   */
  onAutoplay: (value: boolean) => void;
  onSlow: (value: boolean) => void;
  /** Absent where the device setting is not offered. */
  onDeviceFirst?: (value: boolean) => void;
  onStop: () => void;
  /**
   * The panel only passes the request on; showing the help is up to the owner.
   */
  onHelp: () => void;
};

/** The content of the sound settings sheet, given its values and actions. */
// A long label (Tamil, large text) wraps beside its switch instead of pushing out of the sheet.
const row = { mx: 0, justifyContent: "space-between", gap: 1, "& .MuiFormControlLabel-label": { flex: "1 1 auto", minWidth: 0, overflowWrap: "anywhere" } } as const;

export function AudioSettingsPanel({ autoplay, slow, deviceFirst = false, playing, saveFailed = false, onAutoplay, onSlow, onDeviceFirst, onStop, onHelp }: AudioSettingsPanelProps) {
  const t = useTr();
  const tamilHelp = useTamilHelp();
  // Looked up on every render because it comes from a hook's function, but shown only inside the
  // error. Null means there is no second text, and the alert then holds the translated sentence
  // alone.
  const help = tamilHelp(settingNotSaved);
  return (
    <Stack spacing={1} sx={{ p: 2, pb: 3 }}>
      <Typography variant="h6" component="h2">
        {t("Son")}
      </Typography>
      <FormControlLabel
        labelPlacement="start"
        sx={row}
        control={<Switch checked={autoplay} onChange={(_, value) => onAutoplay(value)} slotProps={{ input: { "data-testid": "autoplay-switch" } as object }} />}
        label={
          <span>
            <Typography component="span" sx={{ display: "block" }}>
              {t("Lecture automatique")}
            </Typography>
            <Typography component="span" variant="body2" sx={{ display: "block", color: "text.secondary" }}>
              {t("Les consignes et les corrections sont lues.")}
            </Typography>
          </span>
        }
      />
      <FormControlLabel
        labelPlacement="start"
        sx={{ ...row, minHeight: 48 }}
        control={<Switch checked={slow} onChange={(_, value) => onSlow(value)} slotProps={{ input: { "data-testid": "slow-switch" } as object }} />}
        label={t("Son lent")}
      />
      {onDeviceFirst && (
        <FormControlLabel
          labelPlacement="start"
          sx={row}
          control={
            <Switch checked={deviceFirst} onChange={(_, value) => onDeviceFirst(value)} slotProps={{ input: { "data-testid": "device-first-switch" } as object }} />
          }
          label={
            <span>
              <Typography component="span" sx={{ display: "block" }}>
                {t(deviceFirstLabel)}
              </Typography>
              <Typography component="span" variant="body2" sx={{ display: "block", color: "text.secondary" }}>
                {t(deviceFirstHint)}
              </Typography>
            </span>
          }
        />
      )}
      {saveFailed && (
        <Alert severity="error" data-testid="audio-settings-error">
          {t(settingNotSaved)}
          {help !== null && (
            <Typography component="span" lang="ta" variant="body2" sx={{ display: "block" }}>
              {help}
            </Typography>
          )}
        </Alert>
      )}
      {playing && (
        <Button startIcon={<StopIcon />} onClick={onStop} sx={{ alignSelf: "flex-start", minHeight: 48 }}>
          {t("Arrêter")}
        </Button>
      )}
      <Button startIcon={<SettingsVoiceIcon />} onClick={onHelp} sx={{ alignSelf: "flex-start", minHeight: 48 }}>
        {t("Aide audio")}
      </Button>
    </Stack>
  );
}
