import SettingsVoiceIcon from "@mui/icons-material/SettingsVoice";
import StopIcon from "@mui/icons-material/Stop";
import { Button, FormControlLabel, Stack, Switch, Typography } from "@mui/material";
import { useTr } from "../../i18n/use-ui-strings";

export type AudioSettingsPanelProps = {
  autoplay: boolean;
  slow: boolean;
  playing: boolean;
  onAutoplay: (value: boolean) => void;
  onSlow: (value: boolean) => void;
  onStop: () => void;
  onHelp: () => void;
};

/** The content of the sound settings sheet, given its values and actions. */
export function AudioSettingsPanel({ autoplay, slow, playing, onAutoplay, onSlow, onStop, onHelp }: AudioSettingsPanelProps) {
  const t = useTr();
  return (
    <Stack spacing={1} sx={{ p: 2, pb: 3 }}>
      <Typography variant="h6" component="h2">
        {t("Son")}
      </Typography>
      <FormControlLabel
        labelPlacement="start"
        sx={{ mx: 0, justifyContent: "space-between", gap: 1 }}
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
        sx={{ mx: 0, justifyContent: "space-between", gap: 1, minHeight: 48 }}
        control={<Switch checked={slow} onChange={(_, value) => onSlow(value)} slotProps={{ input: { "data-testid": "slow-switch" } as object }} />}
        label={t("Son lent")}
      />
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
