// What a screen that failed to draw shows instead: the failure stays in that screen. A pushed
// screen keeps a way back to the screen beneath it; every screen offers to draw itself again.

import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import { Button, IconButton, Stack, Typography } from "@mui/material";
import { useNavigate } from "react-router";
import { useTr } from "../i18n/use-ui-strings";

export type ScreenFaultProps = { onRetry: () => void; pushed?: boolean };

export function ScreenFault({ onRetry, pushed = false }: ScreenFaultProps) {
  const tr = useTr();
  return (
    <Stack sx={{ minHeight: "100dvh" }} data-testid="screen-fault">
      {pushed ? <BackBar label={tr("Retour")} /> : null}
      <Stack spacing={2} sx={{ flex: 1, alignItems: "center", justifyContent: "center", padding: "24px", textAlign: "center" }}>
        <Typography variant="bodyLarge" role="alert">
          {tr("Chargement impossible. Réessayez.")}
        </Typography>
        <Button variant="outlined" onClick={onRetry} sx={{ minHeight: 48 }} data-testid="screen-fault-retry">
          {tr("Réessayer")}
        </Button>
      </Stack>
    </Stack>
  );
}

// Its own component: only a failed screen follows the router here, so the navigator's outlet does
// not re-render on every navigation state (a replacement held by a pop guard depends on that).
function BackBar({ label }: { label: string }) {
  const navigate = useNavigate();
  // Not awaited: a navigation's promise never rejects.
  return (
    <Stack direction="row" sx={{ padding: "4px" }}>
      <IconButton aria-label={label} onClick={() => void navigate(-1)} sx={{ width: 48, height: 48 }} data-testid="screen-fault-back">
        <ArrowBackRounded />
      </IconButton>
    </Stack>
  );
}
