/*
 * Puts the terms of a level exam to the learner and reports a yes or a no. The parent owns the
 * request: a non-null one opens the dialog and supplies the level and the minutes shown. Both
 * buttons and the dialog's own dismissal go through the close function of useBackClose, each with
 * the answer to give. Nothing here clears the request, so the parent has to do it once it is
 * answered.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import { useTr } from "../../../core/i18n/use-ui-strings";
import { useBackClose } from "../../../core/router/use-back-close";
import type { ExamStartRequest } from "./learning-actions";

export type ExamStartDialogProps = { request: ExamStartRequest | null; onAnswer: (start: boolean) => void };

/** What a level exam asks, as one text whose parts are separated by an empty line. */
export function examStartText(t: (french: string) => string, minutes: number): string {
  // The number stays outside the translated string, so one entry serves every duration: 30 gives
  // "30 minutes environ · pause possible". The empty lines show only because the dialog renders
  // this text with pre-line.
  return [
    `${minutes} ${t("minutes environ · pause possible")}`,
    t("12 questions de compréhension et 4 productions personnelles."),
    t("Pour continuer : 10/12, au moins 4/6 en oral et en écrit, puis les 4 autoévaluations."),
    t("Les réponses restent modifiables. Le corrigé arrive après la soumission."),
  ].join("\n\n");
}

/** Open while there is a request; closing it any other way than the start button, the back gesture too, means no. */
export function ExamStartDialog({ request, onAnswer }: ExamStartDialogProps) {
  const t = useTr();
  // The callback given here is the no for the back gesture.
  const { shown, close } = useBackClose(request !== null, () => onAnswer(false));
  return (
    <Dialog open={shown} onClose={() => close(() => onAnswer(false))} scroll="paper" aria-labelledby="exam-start-title" data-testid="exam-start-dialog">
      {request !== null && (
        <>
          <DialogTitle id="exam-start-title">{`${t("Examen de niveau")} ${request.level}`}</DialogTitle>
          <DialogContent dividers>
            <DialogContentText sx={{ whiteSpace: "pre-line", color: "text.primary" }}>{examStartText(t, request.minutes)}</DialogContentText>
          </DialogContent>
          <DialogActions sx={{ flexWrap: "wrap", gap: 1, padding: "12px 16px" }}>
            <Button onClick={() => close(() => onAnswer(false))} data-testid="exam-later" sx={{ minHeight: 48 }}>
              {t("Plus tard")}
            </Button>
            <Button variant="contained" onClick={() => close(() => onAnswer(true))} data-testid="exam-start" sx={{ minHeight: 48 }}>
              {t("Commencer un nouvel examen")}
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}
