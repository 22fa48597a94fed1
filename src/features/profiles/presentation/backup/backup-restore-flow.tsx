// What follows the choice of a backup file: checks all of it before anything is written, shows
// what it holds, and restores it after the learner's confirmation (a second one to overwrite a
// profile of this device). A refused file or a failed restore says why and changes nothing.
// Loaded only once a file is picked: its dialogs and the file's checksum are not needed to draw
// the first screen, where the restore button sits.

import { Box, LinearProgress } from "@mui/material";
import { useStore } from "jotai";
import { useEffect, useRef, useState } from "react";
import { clockProvider } from "../../../../core/container";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import type { LearningSummary, RestoreChoice, RestorePlan } from "../../data/backup-repository";
import { MaxProfilesReachedException } from "../../data/profile-repository";
import { backupRepositoryProvider, profileRepositoryProvider } from "../../data/providers";
import { type Backup, BackupFileError, backupSizeLimit, decodeBackup, BackupFault } from "../../domain/backup-codec";
import { pinWaitMessage, secondsUntil } from "../pin-wait";
import { useLocalized } from "../use-localized";
import { BackupNotice } from "./backup-notice";
import { BackupReplaceDialog } from "./backup-replace-dialog";
import { BackupReviewDialog } from "./backup-review-dialog";
import { backupTexts, faultTexts } from "./backup-texts";

type Checked = { backup: Backup; plan: RestorePlan; summary: LearningSummary };

type State =
  | { step: "idle" }
  | { step: "reading" }
  | { step: "review"; checked: Checked; busy: boolean }
  | { step: "replace"; checked: Checked; busy: boolean; pinError: string | null; pinWaiting: boolean };

type Notice = { severity: "success" | "error"; lines: string[] } | null;

const fullLines = [backupTexts.full, backupTexts.fullHint, backupTexts.unchanged];

export type BackupRestoreFlowProps = {
  /** The file the learner picked; a new pick mounts a new flow. */
  file: File;
  /** Called with the restored profile's id once it is on the device. */
  onRestored?: (profileId: string) => void;
  /** Told whether the flow is reading or writing, so that the button waits meanwhile. */
  onBusy: (busy: boolean) => void;
};

export default function BackupRestoreFlow({ file, onRestored, onBusy }: BackupRestoreFlowProps) {
  const t = useTr();
  const l = useLocalized();
  const store = useStore();
  const [state, setState] = useState<State>({ step: "idle" });
  const [notice, setNotice] = useState<Notice>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const refuse = (lines: string[]) => {
    if (!shown.current) return;
    setState({ step: "idle" });
    setNotice({ severity: "error", lines });
  };

  const check = async (file: File) => {
    setNotice(null);
    // A file far too big is refused by its size alone, without reading it into memory.
    if (file.size > backupSizeLimit) return refuse([faultTexts[BackupFault.tooLarge], backupTexts.unchanged]);
    setState({ step: "reading" });
    let source: string;
    try {
      source = await file.text();
    } catch {
      return refuse([backupTexts.unreadable, backupTexts.unchanged]);
    }
    try {
      const backup = decodeBackup(source);
      const repository = store.get(backupRepositoryProvider);
      const plan = await repository.plan(backup);
      if (plan.existing === null && !plan.roomForNew) return refuse(fullLines);
      const summary = await repository.summarize(backup);
      if (shown.current) setState({ step: "review", checked: { backup, plan, summary }, busy: false });
    } catch (error) {
      // A refused file says why; a failure to read the device's own profiles is a failed restore.
      refuse([error instanceof BackupFileError ? faultTexts[error.fault] : backupTexts.restoreFailed, backupTexts.unchanged]);
    }
  };

  // Checked once per picked file: a second run of the effect (a development re-mount) must not
  // read and plan it twice.
  const started = useRef<File | null>(null);
  useEffect(() => {
    if (started.current === file) return;
    started.current = file;
    void check(file);
  });

  const restore = async (checked: Checked, choice: RestoreChoice) => {
    try {
      const id = await store.get(backupRepositoryProvider).restore(checked.backup, choice);
      if (!shown.current) return;
      setState({ step: "idle" });
      setNotice({ severity: "success", lines: choice === "new" ? [backupTexts.restored, backupTexts.restoredWithoutPin] : [backupTexts.restored] });
      onRestored?.(id);
    } catch (error) {
      refuse(error instanceof MaxProfilesReachedException ? fullLines : [backupTexts.restoreFailed, backupTexts.unchanged]);
    }
  };

  const choose = (checked: Checked, choice: RestoreChoice) => {
    if (choice === "replace") {
      setState({ step: "replace", checked, busy: false, pinError: null, pinWaiting: false });
      return;
    }
    setState({ step: "review", checked, busy: true });
    void restore(checked, choice);
  };

  const confirmReplace = async (checked: Checked, pin: string | null) => {
    setState({ step: "replace", checked, busy: true, pinError: null, pinWaiting: false });
    if (checked.plan.existing?.hasPin) {
      const entry = await store
        .get(profileRepositoryProvider)
        .enterPin(checked.backup.profileId, pin ?? "")
        .catch(() => null);
      if (!shown.current) return;
      if (entry === null || entry.kind === "missing") return refuse([backupTexts.restoreFailed, backupTexts.unchanged]);
      if (entry.kind !== "unlocked") {
        const wait = secondsUntil(entry.retryAt, store.get(clockProvider)());
        const waiting = entry.kind === "waiting" && wait > 0;
        setState({ step: "replace", checked, busy: false, pinWaiting: waiting, pinError: wait > 0 ? l(pinWaitMessage(wait)) : t(backupTexts.wrongPin) });
        return;
      }
    }
    await restore(checked, "replace");
  };

  const busy = state.step === "reading" || ((state.step === "review" || state.step === "replace") && state.busy);
  useEffect(() => onBusy(busy), [busy, onBusy]);
  return (
    <Box>
      {busy ? <LinearProgress aria-label={t("Chargement")} sx={{ marginTop: "8px" }} /> : null}
      {notice ? <BackupNotice data-testid="backup-import-result" severity={notice.severity} lines={notice.lines} onClose={() => setNotice(null)} /> : null}
      {state.step === "review" ? (
        <BackupReviewDialog
          backup={state.checked.backup}
          plan={state.checked.plan}
          summary={state.checked.summary}
          busy={state.busy}
          onChoose={(choice) => choose(state.checked, choice)}
          onCancel={() => setState({ step: "idle" })}
        />
      ) : null}
      {state.step === "replace" ? (
        <BackupReplaceDialog
          name={state.checked.plan.existing?.name ?? state.checked.backup.name}
          needsPin={state.checked.plan.existing?.hasPin === true}
          pinError={state.pinError}
          pinWaiting={state.pinWaiting}
          busy={state.busy}
          onConfirm={(pin) => void confirmReplace(state.checked, pin)}
          onCancel={() => setState({ step: "idle" })}
        />
      ) : null}
    </Box>
  );
}
