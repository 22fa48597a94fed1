/*
 * Shows the stored profiles as a list and takes the learner from the chosen one to the next
 * screen. The list arrives through an atom as loading, error or value; the first two return early,
 * so the rest can rely on a loaded list. Choosing a row runs `open`, which either leaves for the
 * PIN route or stores the active profile and then goes to the home route. A pending write sets a
 * busy flag that reaches the rows, and a failed one opens the snackbar at the bottom.
 */
import PersonAddAltOutlined from "@mui/icons-material/PersonAddAltOutlined";
import { Box, Button, CircularProgress, Snackbar, Stack, Typography } from "@mui/material";
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { Navigate, useNavigate } from "react-router";
import { profileRepositoryProvider, profilesProvider } from "../data/providers";
import type { Profile } from "../../../core/db/database";
import { LocalizedString } from "../../../core/i18n/localized-string";
import { useTamilHelp, useTr } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { BrandSignature } from "../../../core/widgets/brand-signature";
import { PageBody } from "../../../core/widgets/page-body";
import { maxProfiles } from "../data/profile-repository";
import { BackupRestoreButton } from "./backup/backup-restore-button";
import { ProfileRow } from "./profile-row";
import { useLocalized, useLocalizedHelp } from "./use-localized";
import { TamilHelpLine } from "../../../core/widgets/tamil-help-line";

/**
 * Tamil comes first and French second. Bilingual mode shows both: `l` gives the French side and
 * `lHelp` the Tamil line under it.
 */
const heading = new LocalizedString("யார் கற்றுக்கொள்கிறார்கள்?", "Qui apprend ?");
const newProfile = new LocalizedString("புதிய சுயவிவரம்", "Nouveau profil");
const progressStays = "Votre progression reste sur cet appareil.";

export function ProfileSelectionBody({ onRetry }: { onRetry: () => void }) {
  const t = useTr();
  const l = useLocalized();
  const lHelp = useLocalizedHelp();
  const help = useTamilHelp();
  const navigate = useNavigate();
  const repository = useAtomValue(profileRepositoryProvider);
  const state = useAtomValue(profilesProvider);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Tells the code after the `await` in `open` whether this page is still mounted. The add button
  // stays usable during a write, so the learner may already be on another route when it ends, and
  // a late jump to "/home" would pull them away.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, not just by the initial value: React's StrictMode runs setup,
    // cleanup and setup in development, and the ref would otherwise stay false and block every
    // navigation to "/home".
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The early returns start below the last hook, because React needs the same hooks in the same
  // order on each render.
  if (state.status === "loading") {
    return (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label={t("Chargement")} />
      </Box>
    );
  }
  // The retry belongs to the parent, which changes this component's key, from 0 to 1 the first
  // time, so the local flags start afresh too.
  if (state.status === "error") {
    return (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: 2 }}>
        <Button variant="text" onClick={onRetry}>
          {t("Chargement impossible. Réessayez.")}
        </Button>
      </Box>
    );
  }
  const profiles = state.value;
  // The gate sends an empty device to the welcome flow before this page; a list that is empty
  // here anyway (the last profile deleted) goes there too.
  if (profiles.length === 0) return <Navigate to="/bienvenue" replace />;

  // Navigations here are not awaited: their promise never rejects (a failing screen shows its
  // error boundary). `open` catches its own failures and shows them, so it never rejects either.
  const open = async (profile: Profile) => {
    // A profile with a PIN is not made active here; its id goes to the PIN route and nothing is
    // written.
    if (profile.pinHash !== null) {
      void navigate(`/pin/${profile.id}`);
      return;
    }
    if (busy) return;
    setBusy(true);
    try {
      // Awaited so that the home route opens only once the choice is stored; a rejection skips the
      // navigation and lands in the catch.
      await repository.setActiveProfile(profile.id);
      // Replaces this page's history entry, so Back from home does not return to the list.
      if (shown.current) void navigate("/home", { replace: true });
    } catch {
      if (shown.current) setFailed(true);
    } finally {
      // Runs after success and failure alike, so the rows can be tapped again after a failed
      // write.
      if (shown.current) setBusy(false);
    }
  };

  return (
    <PageBody maxWidth={560}>
      <Stack spacing={2.5} sx={{ paddingTop: 2 }}>
        <BrandSignature showCredit />
        {/* The Tamil question is one long word: it must fit a phone's width even with large text. */}
        <Typography
          variant="titleLarge"
          component="h2"
          sx={{ textAlign: "center", margin: 0, fontWeight: 700, fontSize: "min(1.25rem, 6.4vw)", overflowWrap: "break-word" }}>
          {l(heading)}
          <TamilHelpLine text={lHelp(heading)} align="center" />
        </Typography>
        <Stack spacing={1.5} component="ul" sx={{ listStyle: "none", padding: 0, margin: 0 }}>
          {profiles.map((profile) => (
            <li key={profile.id}>
              <ProfileRow
                profile={profile}
                disabled={busy}
                onOpen={() => void open(profile)}
                onEdit={() => void navigate(`/profiles/edit/${profile.id}`)}
              />
            </li>
          ))}
        </Stack>
        {profiles.length < maxProfiles ? (
          <Button variant="outlined" data-testid="add-profile" startIcon={<PersonAddAltOutlined />} onClick={() => void navigate("/profiles/new")}>
            <span>
              {l(newProfile)}
              <TamilHelpLine text={lHelp(newProfile)} variant="bodySmall" align="center" />
            </span>
          </Button>
        ) : null}
        <BackupRestoreButton />
        <Typography variant="bodySmall" sx={{ textAlign: "center", color: kolamColors.muted }}>
          {t(progressStays)}
          <TamilHelpLine text={help(progressStays)} variant="bodySmall" align="center" />
        </Typography>
      </Stack>
      <Snackbar open={failed} autoHideDuration={6000} onClose={() => setFailed(false)} message={t("Sauvegarde impossible. Gardez cet écran ouvert et réessayez.")} />
    </PageBody>
  );
}
