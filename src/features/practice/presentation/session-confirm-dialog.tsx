import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import { useBackClose } from "../../../core/router/use-back-close";
import type { ConfirmRequest } from "./session-controller";

export type SessionConfirmDialogProps = { request: ConfirmRequest | null; onAnswer: (yes: boolean) => void };

/**
 * A question with a quiet "no" and a filled "yes", or, when the yes loses something, a filled safe
 * "no" and a quiet red "yes"; closing it any other way, the back gesture too, answers no.
 */
export function SessionConfirmDialog({ request, onAnswer }: SessionConfirmDialogProps) {
  const { shown, close } = useBackClose(request !== null, () => onAnswer(false));
  return (
    <Dialog open={shown} onClose={() => close(() => onAnswer(false))} aria-labelledby="session-confirm-title">
      {request ? (
        <>
          <DialogTitle id="session-confirm-title">{request.title}</DialogTitle>
          <DialogContent>
            <DialogContentText>{request.text}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button variant={request.destructive ? "contained" : "text"} onClick={() => close(() => onAnswer(false))} sx={{ minHeight: 48 }} data-testid="confirm-no">
              {request.no}
            </Button>
            <Button
              variant={request.destructive ? "text" : "contained"}
              color={request.destructive ? "error" : "primary"}
              onClick={() => close(() => onAnswer(true))}
              sx={{ minHeight: 48 }}
              data-testid="confirm-yes"
            >
              {request.yes}
            </Button>
          </DialogActions>
        </>
      ) : null}
    </Dialog>
  );
}
