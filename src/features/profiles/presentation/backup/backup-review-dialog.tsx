// What a checked backup file holds, and the learner's choice of where it goes.

import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Stack, Typography } from "@mui/material";
import { localeOfMode } from "../../../../core/i18n/support-mode";
import { useSupportMode } from "../../../../core/i18n/support-scope";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import type { LearningSummary, RestoreChoice, RestorePlan } from "../../data/backup-repository";
import { type Backup, lastActivity } from "../../domain/backup-codec";
import { BackupNotice } from "./backup-notice";
import { backupTexts, bindPunctuation } from "./backup-texts";

// The interface names of the path's levels (the course lists use the same keys).
const levelNames: Readonly<Record<string, string>> = {
  "0": "Niveau 0 · Les bases",
  A1: "A1 · Découverte",
  A2: "A2 · Vie quotidienne",
  B1: "B1 · Seuil",
  B2: "B2 · Avancé",
};

export type BackupReviewDialogProps = {
  backup: Backup;
  /**
   * `existing` is the device's profile that the file could overwrite, or null when there is none;
   * `roomForNew` tells whether one more profile fits. Together they decide which buttons appear.
   */
  plan: RestorePlan;
  summary: LearningSummary;
  /**
   * True while a restore is being written: the buttons are disabled and the dialog cannot be
   * dismissed.
   */
  busy: boolean;
  /**
   * In the restore flow "new" writes at once, while "replace" first opens a second dialog that
   * asks for confirmation or the PIN.
   */
  onChoose: (choice: RestoreChoice) => void;
  onCancel: () => void;
};

export function BackupReviewDialog({ backup, plan, summary, busy, onChoose, onCancel }: BackupReviewDialogProps) {
  const t = useTr();
  const locale = localeOfMode(useSupportMode());
  // Dates follow the learner's mode: Indian Tamil for the "ta" locale, French for any other.
  const dates = new Intl.DateTimeFormat(locale === "ta" ? "ta-IN" : "fr-FR", { dateStyle: "long", timeStyle: "short" });
  // Null when the backup holds no activity; the row then shows a sentence in place of a date.
  const activity = lastActivity(backup);
  // Each row is a label key, a value ready to show and a test id. The label also serves as the
  // React key, so two rows must not share one. A level such as "A1" becomes "A1 · Découverte", a
  // level missing from `levelNames` is shown as its own code, and null becomes a dash. `format`
  // throws on an invalid date, so `exportedAt` must be valid by the time it gets here.
  const rows: [string, string, string][] = [
    [backupTexts.pseudonym, `${backup.avatar} ${backup.name}`, "backup-summary-name"],
    [backupTexts.level, summary.level === null ? "—" : t(levelNames[summary.level] ?? summary.level), "backup-summary-level"],
    [backupTexts.validated, String(summary.lessonsValidated), "backup-summary-validated"],
    [backupTexts.lastActivity, activity === null ? t(backupTexts.noActivity) : dates.format(activity), "backup-summary-activity"],
    [backupTexts.exportedAt, dates.format(backup.exportedAt), "backup-summary-exported"],
  ];
  // With no room left, "restore as new" is hidden and a notice says the list is full, so only
  // replacing remains. A full list with no profile to replace is refused by the restore flow
  // before this dialog opens.
  const full = !plan.roomForNew;
  return (
    <Dialog open onClose={busy ? undefined : onCancel} aria-labelledby="backup-review-title" data-testid="backup-review" fullWidth maxWidth="xs">
      <DialogTitle id="backup-review-title">{bindPunctuation(t(backupTexts.reviewTitle))}</DialogTitle>
      <DialogContent>
        <Box component="dl" sx={{ margin: 0 }}>
          {rows.map(([label, value, testId]) => (
            <Stack key={label} direction="row" spacing={1} useFlexGap sx={{ justifyContent: "space-between", paddingBlock: "6px", borderBottom: `1px solid ${kolamColors.line}`, flexWrap: "wrap" }}>
              <Typography component="dt" variant="bodyMedium" sx={{ color: kolamColors.muted }}>
                {t(label)}
              </Typography>
              <Typography component="dd" variant="bodyLarge" data-testid={testId} sx={{ margin: 0, marginInlineStart: "auto", fontWeight: 600, overflowWrap: "anywhere", textAlign: "end" }}>
                {value}
              </Typography>
            </Stack>
          ))}
        </Box>
        {plan.existing ? <BackupNotice severity="info" lines={[backupTexts.exists]} /> : null}
        {full ? <BackupNotice severity="info" lines={[backupTexts.full]} /> : null}
      </DialogContent>
      <DialogActions sx={{ flexDirection: "column", alignItems: "stretch", gap: 1, paddingInline: 3, paddingBottom: 2 }}>
        {plan.existing ? (
          <Button variant="contained" color="error" disabled={busy} data-testid="backup-replace" onClick={() => onChoose("replace")} sx={{ minHeight: 48 }}>
            {t(backupTexts.replaceExisting)}
          </Button>
        ) : null}
        {full ? null : (
          <Button variant={plan.existing ? "outlined" : "contained"} disabled={busy} data-testid="backup-restore-new" onClick={() => onChoose("new")} sx={{ minHeight: 48 }}>
            {t(plan.existing ? backupTexts.restoreAsNew : backupTexts.restore)}
          </Button>
        )}
        <Button variant="text" disabled={busy} data-testid="backup-cancel" onClick={onCancel} sx={{ minHeight: 48, marginLeft: "0 !important" }}>
          {t(backupTexts.cancel)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
