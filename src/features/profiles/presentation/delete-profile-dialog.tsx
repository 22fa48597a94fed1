import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import { LocalizedString } from "../../../core/i18n/localized-string";
import { useLocalized } from "./use-localized";

const title = new LocalizedString("இந்தச் சுயவிவரத்தை நீக்கவா?", "Supprimer ce profil ?");
const body = new LocalizedString("இதன் உள்ளூர்த் தரவு அனைத்தும் அழிக்கப்படும்.", "Toutes les données locales de ce profil seront effacées.");
const cancel = new LocalizedString("ரத்துசெய்க", "Annuler");
const confirm = new LocalizedString("நீக்குக", "Supprimer");

export type DeleteProfileDialogProps = { open: boolean; onAnswer: (yes: boolean) => void };

/** Asks before a profile and all its progress are erased. */
export function DeleteProfileDialog({ open, onAnswer }: DeleteProfileDialogProps) {
  const l = useLocalized();
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby="delete-profile-title">
      <DialogTitle id="delete-profile-title">{l(title)}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l(body)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => onAnswer(false)}>
          {l(cancel)}
        </Button>
        <Button variant="text" color="error" data-testid="profile-delete-confirm" onClick={() => onAnswer(true)} sx={{ color: "error.main" }}>
          {l(confirm)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
