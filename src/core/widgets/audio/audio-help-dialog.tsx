/*
 * Shows fixed help on installing voices, in a dialog whose visibility and closing both pass
 * through `useBackClose`. The owner holds the open flag and lowers it in `onClose`.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import { useTr } from "../../i18n/use-ui-strings";
import { useBackClose } from "../../router/use-back-close";

export type AudioHelpDialogProps = { open: boolean; onClose: () => void };

export const audioHelpText =
  "Dans les réglages Android, recherchez « Synthèse vocale », choisissez un moteur puis installez les voix tamoule et française. Le texte et les enregistrements intégrés restent accessibles.";

export function AudioHelpDialog({ open, onClose }: AudioHelpDialogProps) {
  const t = useTr();
  // The dialog follows `shown`, not `open`, and its own close request and the button both go
  // through `close`; calling `onClose` directly would bypass the hook.
  const { shown, close } = useBackClose(open, onClose);
  return (
    <Dialog open={shown} onClose={() => close(onClose)} scroll="paper" aria-labelledby="audio-help-title">
      <DialogTitle id="audio-help-title">{t("Aide audio")}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: "text.primary" }}>{t(audioHelpText)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(onClose)} sx={{ minHeight: 48 }}>
          {t("Fermer")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
