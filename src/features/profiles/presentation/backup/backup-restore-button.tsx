// "Restaurer une sauvegarde": the button and its file input. What happens once a file is picked is
// loaded then (backup-restore-flow.tsx), so that the first screen of a new phone stays light.

import UploadFileRounded from "@mui/icons-material/UploadFileRounded";
import { Box, Button, LinearProgress, Typography } from "@mui/material";
import { type ChangeEvent, lazy, Suspense, useCallback, useRef, useState } from "react";
import { tamilOf } from "../../../../core/i18n/ui-strings";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { backupTexts } from "./backup-texts";

function FlowUnavailable() {
  const t = useTr();
  return (
    <Typography role="alert" data-testid="backup-import-result" sx={{ marginTop: "8px" }}>
      {`${t(backupTexts.restoreFailed)} ${t(backupTexts.unchanged)}`}
    </Typography>
  );
}

// A piece of the app that cannot be loaded leaves the device as it was and says so.
const BackupRestoreFlow = lazy(() => import("./backup-restore-flow").catch(() => ({ default: FlowUnavailable })));

export type BackupRestoreButtonProps = {
  /** Called with the restored profile's id once it is on the device. */
  onRestored?: (profileId: string) => void;
  /** The button's text in both languages, for a screen that shows every text that way. */
  bilingualLabel?: boolean;
};

export function BackupRestoreButton({ onRestored, bilingualLabel = false }: BackupRestoreButtonProps) {
  const t = useTr();
  const input = useRef<HTMLInputElement>(null);
  const [picked, setPicked] = useState<{ file: File; turn: number } | null>(null);
  const [busy, setBusy] = useState(false);
  const onBusy = useCallback((value: boolean) => setBusy(value), []);

  const pick = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Emptied, so that picking the same file again is a new choice.
    event.target.value = "";
    if (file) setPicked((before) => ({ file, turn: (before?.turn ?? 0) + 1 }));
  };

  return (
    <Box>
      {/* A real button opens the hidden input, so the keyboard reaches it like any other control. */}
      <Button variant="outlined" fullWidth startIcon={<UploadFileRounded />} disabled={busy} onClick={() => input.current?.click()} sx={{ minHeight: 48 }}>
        {bilingualLabel ? `${tamilOf(backupTexts.importLabel) ?? ""} · ${backupTexts.importLabel}` : t(backupTexts.importLabel)}
      </Button>
      <input ref={input} data-testid="backup-import" type="file" accept="application/json,.json" hidden tabIndex={-1} aria-hidden="true" onChange={pick} />
      {picked ? (
        <Suspense fallback={<LinearProgress aria-label={t("Chargement")} sx={{ marginTop: "8px" }} />}>
          <BackupRestoreFlow key={picked.turn} file={picked.file} onRestored={onRestored} onBusy={onBusy} />
        </Suspense>
      ) : null}
    </Box>
  );
}
