// "Sauvegarder ma progression": writes the learner's backup file and offers it. Shown in the
// profile tab, behind the profile gate; the repository refuses a PIN-protected profile whose PIN
// was not entered, whatever screen asks.

import SaveAltRounded from "@mui/icons-material/SaveAltRounded";
import { Box, LinearProgress } from "@mui/material";
import { useStore } from "jotai";
import { useRef, useState } from "react";
import { profileGateProvider } from "../../../../core/router/profile-gate";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { ActionCard } from "../../../../core/widgets/action-card";
import { backupRepositoryProvider } from "../../data/providers";
import { ProfileLockedError } from "../../data/backup-repository";
import { BackupNotice } from "./backup-notice";
import { backupTexts } from "./backup-texts";
import { offerFile, type OfferPlatform } from "./offer-file";

/**
 * `platform` is handed unchanged to `offerFile`; when the caller leaves it out, `offerFile`
 * receives undefined.
 */
export type BackupExportCardProps = { profileId: string; appVersion: string; platform?: OfferPlatform };

/**
 * Null means there is nothing to report: before the first export, while one runs, after a
 * cancelled one or once the notice is closed. `line` is an interface key that BackupNotice
 * translates.
 */
type Outcome = { severity: "success" | "error"; line: string } | null;

export function BackupExportCard({ profileId, appVersion, platform }: BackupExportCardProps) {
  const t = useTr();
  const store = useStore();
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<Outcome>(null);
  // Guards against a double press. `busy` only changes at the next render, so two quick clicks
  // could both see it false; the ref changes at once and the second click returns.
  const running = useRef(false);

  // Never rejects (every failure becomes the outcome shown), so the card drops its promise.
  const run = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setOutcome(null);
    try {
      const gate = store.get(profileGateProvider);
      // The gate is asked through a callback, so the repository itself checks the lock for the
      // profile it exports and throws ProfileLockedError when it refuses.
      const { fileName, text } = await store.get(backupRepositoryProvider).exportBackup(profileId, { appVersion, isUnlocked: (id) => gate.isUnlocked(id) });
      const offered = await offerFile(fileName, text, platform);
      // A cancelled offer shows no notice: the outcome was already cleared at the start of the
      // run.
      if (offered !== "cancelled") setOutcome({ severity: "success", line: offered === "shared" ? backupTexts.shared : backupTexts.downloaded });
    } catch (error) {
      setOutcome({ severity: "error", line: error instanceof ProfileLockedError ? backupTexts.locked : backupTexts.exportFailed });
    } finally {
      // Released in `finally`, so a failed or cancelled export can be tried again.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Box>
      <ActionCard data-testid="backup-export" title={t(backupTexts.exportTitle)} subtitle={t(backupTexts.exportSubtitle)} icon={<SaveAltRounded />} onClick={() => void run()} />
      {busy ? <LinearProgress aria-label={t("Chargement")} sx={{ marginBottom: "8px" }} /> : null}
      {outcome ? <BackupNotice data-testid="backup-export-result" severity={outcome.severity} lines={[outcome.line]} onClose={() => setOutcome(null)} /> : null}
    </Box>
  );
}
