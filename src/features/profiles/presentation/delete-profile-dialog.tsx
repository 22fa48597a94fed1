/*
 * Asks for a yes or no and passes it to `onAnswer`; the erasing itself, and the `open` flag,
 * belong to the caller. The ways out all go through the `close` of `useBackClose`, which is handed
 * the answer as a callback. Escape and a click outside the dialog count as no, like the cancel
 * button.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import { LocalizedString } from "../../../core/i18n/localized-string";
import { useBackClose } from "../../../core/router/use-back-close";
import { useLocalized } from "./use-localized";

const title = new LocalizedString("இந்தச் சுயவிவரத்தை நீக்கவா?", "Supprimer ce profil ?");
const body = new LocalizedString("இதன் உள்ளூர்த் தரவு அனைத்தும் அழிக்கப்படும்.", "Toutes les données locales de ce profil seront effacées.");
const cancel = new LocalizedString("ரத்துசெய்க", "Annuler");
const confirm = new LocalizedString("நீக்குக", "Supprimer");

export type DeleteProfileDialogProps = { open: boolean; onAnswer: (yes: boolean) => void };

/** Asks before a profile and all its progress are erased; the back gesture answers no. */
export function DeleteProfileDialog({ open, onAnswer }: DeleteProfileDialogProps) {
  const l = useLocalized();
  // The dialog follows `shown`, not `open`, so that the hook can keep it in step with the back
  // gesture.
  const { shown, close } = useBackClose(open, () => onAnswer(false));
  return (
    <Dialog open={shown} onClose={() => close(() => onAnswer(false))} aria-labelledby="delete-profile-title">
      <DialogTitle id="delete-profile-title">{l(title)}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l(body)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close(() => onAnswer(false))}>
          {l(cancel)}
        </Button>
        <Button variant="text" color="error" data-testid="profile-delete-confirm" onClick={() => close(() => onAnswer(true))} sx={{ color: "error.main" }}>
          {l(confirm)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
