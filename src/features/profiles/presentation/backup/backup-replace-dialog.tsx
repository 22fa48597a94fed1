// The second question before a profile's progress is overwritten by a file. A profile with a PIN
// asks for it here too: the list is open to anyone holding the phone, its progress is not.

import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { PinPad } from "../../widgets/pin-pad";
import { backupTexts, bindPunctuation } from "./backup-texts";

export type BackupReplaceDialogProps = {
  name: string;
  needsPin: boolean;
  /** Why the last PIN was refused, already in the learner's language. */
  pinError: string | null;
  /** No PIN may be tried for now (too many wrong ones). */
  pinWaiting: boolean;
  busy: boolean;
  onConfirm: (pin: string | null) => void;
  onCancel: () => void;
};

export function BackupReplaceDialog({ name, needsPin, pinError, pinWaiting, busy, onConfirm, onCancel }: BackupReplaceDialogProps) {
  const t = useTr();
  return (
    <Dialog open onClose={busy ? undefined : onCancel} aria-labelledby="backup-replace-title" data-testid="backup-replace-confirm-dialog" fullWidth maxWidth="xs">
      <DialogTitle id="backup-replace-title">{bindPunctuation(t(backupTexts.replaceTitle))}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>{name}</DialogContentText>
        <DialogContentText>{t(backupTexts.replaceWarning)}</DialogContentText>
        {needsPin ? (
          <>
            <DialogContentText sx={{ marginBlock: "12px" }}>{t(backupTexts.replacePin)}</DialogContentText>
            {pinWaiting ? (
              <DialogContentText role="alert" sx={{ color: "error.main", fontWeight: 700 }}>
                {pinError}
              </DialogContentText>
            ) : (
              <PinPad errorText={pinError} onCompleted={(pin) => (busy ? undefined : onConfirm(pin))} />
            )}
          </>
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button variant="text" disabled={busy} onClick={onCancel} sx={{ minHeight: 48 }}>
          {t(backupTexts.cancel)}
        </Button>
        {needsPin ? null : (
          <Button variant="contained" color="error" disabled={busy} data-testid="backup-replace-confirm" onClick={() => onConfirm(null)} sx={{ minHeight: 48 }}>
            {t(backupTexts.replace)}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}
