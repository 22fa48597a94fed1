// What a learner sees when the database cannot be opened here. No profile is known yet, so each
// text is shown in French with its Tamil beneath.

import { Box, Button, CircularProgress, Container, CssBaseline, ThemeProvider, Typography } from "@mui/material";
import { useState, type ReactNode } from "react";
import { tamilOf } from "../../core/i18n/ui-strings";
import type { StorageFailure } from "../../core/db/worker-connection";
import { buildTheme } from "../../core/theme/kolam-theme";

/**
 * These screens stand before, or in place of, the running app, so they bring their own theme. It
 * is built once, when the module loads.
 */
const theme = buildTheme("ta");

/**
 * The French text is also the key for its Tamil. Where tamilOf gives nothing, the second line is
 * left out and no empty paragraph remains. The lang attributes tell a screen reader which language
 * each line is in.
 */
function Both({ french, variant = "body1" }: { french: string; variant?: "h5" | "body1" }) {
  const tamil = tamilOf(french);
  return (
    <Box sx={{ mb: 2 }}>
      <Typography variant={variant} component={variant === "h5" ? "h1" : "p"} lang="fr">
        {french}
      </Typography>
      {tamil && (
        <Typography variant="body2" color="text.secondary" lang="ta">
          {tamil}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Each screen here is wrapped in its own theme and baseline, because it can be the root of the
 * page or stand outside SembiruApp, as it does in the error boundary.
 */
function Frame({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Container maxWidth="sm" sx={{ py: 6 }} data-testid={testId}>
        {children}
      </Container>
    </ThemeProvider>
  );
}

/**
 * Stays disabled until the promise of onClick settles, so a second tap cannot start a second
 * opening or take-over. If the screen is still there afterwards, for instance because the other
 * tab did not give up its lock, the button can be pressed again.
 */
function BusyButton({ label, testId, onClick }: { label: string; testId: string; onClick: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  const tamil = tamilOf(label);
  return (
    <Button
      variant="contained"
      size="large"
      data-testid={testId}
      disabled={busy}
      onClick={() => {
        setBusy(true);
        // Not awaited: the start-up steps behind these buttons show their own failure screens;
        // the button only waits to be usable again.
        void onClick().finally(() => setBusy(false));
      }}
      startIcon={busy ? <CircularProgress size={18} color="inherit" /> : undefined}
      sx={{ flexDirection: "column", alignItems: "center" }}
    >
      <span>{label}</span>
      {tamil && <span style={{ fontSize: "0.8em", fontWeight: 400 }}>{tamil}</span>}
    </Button>
  );
}

/**
 * In main, onTakeOver asks the other tab to stop and then waits for its lock. If no lock is
 * obtained, main leaves this screen in place.
 */
export function DatabaseLockedScreen({ onTakeOver }: { onTakeOver: () => Promise<void> }) {
  return (
    <Frame testId="db-locked">
      <Both french="L’application est ouverte dans un autre onglet." variant="h5" />
      <Both french="Fermez l’autre onglet, ou utilisez l’application ici : l’autre onglet s’arrêtera sans rien perdre." />
      <BusyButton label="Utiliser ici" testId="db-take-over" onClick={onTakeOver} />
    </Frame>
  );
}

/**
 * The Record type makes the compiler demand a text for each StorageFailure, so a new reason cannot
 * be added without one.
 */
const failureText: Record<StorageFailure, string> = {
  unsupported: "Ce navigateur ne permet pas d’enregistrer la progression. Utilisez Chrome à jour.",
  denied: "Le navigateur refuse d’enregistrer vos données sur cet appareil. Vérifiez l’espace libre et que la navigation privée est désactivée, puis réessayez.",
  quota: "L’espace de stockage de l’appareil est plein. Libérez de la place, puis réessayez.",
  locked: "L’application est ouverte dans un autre onglet.",
  other: "Chargement impossible. Réessayez.",
};

/**
 * Serves both storage failures and the app's error boundary. The boundary passes reason "other"
 * with the title "Chargement impossible. Réessayez.", which equals failureText.other, so the
 * second text is dropped and the sentence appears once.
 */
export function StorageErrorScreen({
  reason,
  detail,
  onRetry,
  title = "Stockage indisponible",
}: {
  reason: StorageFailure;
  /**
   * The error's own message, shown small and untranslated beneath the retry button.
   */
  detail: string;
  onRetry: () => Promise<void>;
  /**
   * The title also selects the test id: the default gives "db-error", any other title "app-error".
   * The default text is repeated in that comparison, so the two must change together.
   */
  title?: string;
}) {
  return (
    <Frame testId={title === "Stockage indisponible" ? "db-error" : "app-error"}>
      <Both french={title} variant="h5" />
      {failureText[reason] !== title && <Both french={failureText[reason]} />}
      <BusyButton label="Réessayer" testId="db-retry" onClick={onRetry} />
      <Typography variant="caption" color="text.secondary" component="p" sx={{ mt: 3, wordBreak: "break-word" }}>
        {detail}
      </Typography>
    </Frame>
  );
}

export function StartingScreen() {
  return (
    <Frame testId="db-starting">
      <Box sx={{ display: "flex", justifyContent: "center", mt: 8 }}>
        <CircularProgress aria-label="Chargement" />
      </Box>
    </Frame>
  );
}
