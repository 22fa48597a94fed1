// Edits one profile (or fills in a new one) and deletes it after a confirmation. The page follows
// the profile list, so a change saved elsewhere shows at once.

import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import { AppBar, Box, Button, CircularProgress, Divider, IconButton, Snackbar, Toolbar, Typography } from "@mui/material";
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { profileRepositoryProvider, profilesProvider } from "../data/providers";
import { LocalizedString } from "../../../core/i18n/localized-string";
import { useTr } from "../../../core/i18n/use-ui-strings";
import { PageBody } from "../../../core/widgets/page-body";
import { ProfileForm } from "../widgets/profile-form";
import { DeleteProfileDialog } from "./delete-profile-dialog";
import { leaveToProfiles } from "./leave-route";
import { useLocalized } from "./use-localized";

const editTitle = new LocalizedString("சுயவிவரத்தைத் திருத்துக", "Modifier le profil");
const newTitle = new LocalizedString("புதிய சுயவிவரம்", "Nouveau profil");
const deleteLabel = new LocalizedString("நீக்குக", "Supprimer");

/**
 * The form does its own saving; the page supplies the profile, handles the deletion and decides
 * where to go afterwards.
 */
export function ProfileEditPage({ id = null }: { id?: string | null }) {
  const t = useTr();
  const l = useLocalized();
  const navigate = useNavigate();
  const repository = useAtomValue(profileRepositoryProvider);
  const state = useAtomValue(profilesProvider);
  const [asking, setAsking] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref rather than state, because `answer` reads it after an await and must see the present
  // value, not the one from its render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup once in development, which
    // would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Shared by the arrow, save, cancel and a finished deletion. It steps back when the app has an
  // earlier entry, else puts the list in place of this page.
  const leave = () => leaveToProfiles(navigate);
  // Null while loading, after an error, and when no listed profile has this id.
  const profile = state.status === "data" ? (state.value.find((candidate) => candidate.id === id) ?? null) : null;

  // Never rejects (a failed deletion is shown), so the dialog drops its promise.
  const answer = async (yes: boolean) => {
    // The dialog closes on either answer, before the slow part starts.
    setAsking(false);
    // The profile can vanish from the list while the dialog is open, and a second yes must not
    // start a second deletion.
    if (!yes || profile === null || deleting) return;
    setDeleting(true);
    try {
      await repository.deleteProfile(profile.id);
      // A learner who has already left the page must not be moved by a late navigation.
      if (shown.current) leave();
    } catch {
      if (shown.current) {
        // Clearing `deleting` brings the form back; it was unmounted behind the spinner, so it
        // starts afresh from the profile.
        setFailed(true);
        setDeleting(false);
      }
    }
  };

  // Chosen by `id`, not by `profile`, so the title is already right while the list loads.
  const title = l(id !== null ? editTitle : newTitle);
  // Once deleted, the page waits for the navigation instead of offering the form again.
  const waiting = state.status === "loading" || deleting;
  // The waiting case comes first, so a list error during a deletion does not replace the spinner.
  // The form's key rebuilds its fields when the profile's identity changes.
  return (
    <Box data-testid="page-profile-edit" sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label={t("Retour")} onClick={leave}>
            <ArrowBackRounded />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, minWidth: 0, overflowWrap: "break-word", "&&": { fontSize: "min(1.125rem, 5.6vw)" } }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {waiting ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label={t("Chargement")} />
        </Box>
      ) : state.status === "error" ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: 2 }}>
          <Typography>{t("Chargement impossible. Réessayez.")}</Typography>
        </Box>
      ) : (
        <PageBody maxWidth={560}>
          <ProfileForm key={profile?.id ?? "new"} profile={profile} onSaved={leave} onCancel={leave} />
          {profile !== null ? (
            <>
              <Divider sx={{ marginBlock: 3 }} />
              <Button
                variant="text"
                color="error"
                startIcon={<DeleteOutlineRounded />}
                onClick={() => setAsking(true)}
                sx={{ color: "error.main", alignSelf: "flex-start" }}
              >
                {l(deleteLabel)}
              </Button>
            </>
          ) : null}
        </PageBody>
      )}
      <DeleteProfileDialog open={asking} onAnswer={(yes) => void answer(yes)} />
      <Snackbar open={failed} autoHideDuration={6000} onClose={() => setFailed(false)} message={t("Sauvegarde impossible. Gardez cet écran ouvert et réessayez.")} />
    </Box>
  );
}
