// Unlocks a PIN-protected profile. Three wrong PINs in a row on one visit send the learner back to
// the list. Every wrong PIN is also counted in the profile itself: after the fifth in a row the
// screen makes the learner wait (30 s, doubling up to 15 minutes) with a countdown instead of the
// pad, whatever the visits and reloads in between; a correct PIN clears the count.

import CloseRounded from "@mui/icons-material/CloseRounded";
import { AppBar, Box, CircularProgress, IconButton, Snackbar, Stack, Toolbar, Typography } from "@mui/material";
import { useAtomValue } from "jotai";
import { useCallback, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { clockProvider } from "../../../core/container";
import { profileGateProvider } from "../../../core/router/profile-gate";
import { profileRepositoryProvider } from "../data/providers";
import type { Profile } from "../../../core/db/database";
import { LocalizedString } from "../../../core/i18n/localized-string";
import { useTr } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { PageBody } from "../../../core/widgets/page-body";
import { pinRetryAt } from "../data/profile-repository";
import { PinPad } from "../widgets/pin-pad";
import { pinWaitMessage, secondsUntil } from "./pin-wait";
import { ProfileAvatar } from "./profile-avatar";
import { useLocalized, useLocalizedHelp } from "./use-localized";
import { TamilHelpLine } from "../../../core/widgets/tamil-help-line";

export const maxPinTries = 3;

const instruction = new LocalizedString("PIN குறியீட்டை உள்ளிடுங்கள்", "Saisissez le code PIN");
const wrongPin = new LocalizedString("தவறான PIN குறியீடு", "Code PIN incorrect");
// Said in words: a bare "(2)" told no one that it counts the tries left.
const triesLeft = (count: number) => new LocalizedString(`மீதமுள்ள முயற்சிகள்: ${count}`, `Essais restants : ${count}`);

export type PinEntryPageProps = { id: string; next?: string | null };

export function PinEntryPage({ id, next = null }: PinEntryPageProps) {
  const t = useTr();
  const l = useLocalized();
  const help = useLocalizedHelp();
  const navigate = useNavigate();
  const repository = useAtomValue(profileRepositoryProvider);
  const gate = useAtomValue(profileGateProvider);
  const [profile, setProfile] = useState<Profile | null>(null);
  const [failures, setFailures] = useState(0);
  const [wrong, setWrong] = useState(false);
  const [failed, setFailed] = useState(false);
  const [checkingShown, setCheckingShown] = useState(false);
  const clock = useAtomValue(clockProvider);
  const [retryAt, setRetryAt] = useState<Date | null>(null);
  const [now, setNow] = useState(() => clock());
  const checking = useRef(false);
  const shown = useRef(true);
  const waitLeft = secondsUntil(retryAt, now);

  // The countdown of a wait, once a second until it is over; then the pad comes back.
  useEffect(() => {
    if (retryAt === null) return;
    const tick = () => {
      const current = clock();
      setNow(current);
      if (current.getTime() >= retryAt.getTime()) setRetryAt(null);
    };
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [retryAt, clock]);

  // Navigations here are not awaited: their promise never rejects (a failing screen shows its
  // error boundary). `unlock` and `onCompleted` show their own failures and never reject.
  const unlock = useCallback(async () => {
    gate.unlock(id);
    const target = gate.safeNextLocation(id, next);
    // The edit page of this same profile continues without touching who is active.
    if (target !== null && target !== "/home") {
      void navigate(target, { replace: true });
      return;
    }
    try {
      await repository.setActiveProfile(id);
      if (shown.current) void navigate("/home", { replace: true });
    } catch {
      if (shown.current) setFailed(true);
    }
  }, [gate, id, navigate, next, repository]);

  useEffect(() => {
    shown.current = true;
    repository.getProfile(id).then(
      (found) => {
        if (!shown.current) return;
        if (found === null) void navigate("/profiles", { replace: true });
        else if (found.pinHash === null) void unlock();
        else {
          setRetryAt(pinRetryAt(found, clock()));
          setProfile(found);
        }
      },
      () => {
        if (shown.current) void navigate("/profiles", { replace: true });
      },
    );
    return () => {
      shown.current = false;
    };
    // Loaded once per visit; the page is remounted for another id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCompleted = async (pin: string) => {
    if (profile === null || checking.current || waitLeft > 0) return;
    checking.current = true;
    setCheckingShown(true);
    try {
      const entry = await repository.enterPin(id, pin);
      if (!shown.current) return;
      if (entry.kind === "unlocked") {
        await unlock();
        return;
      }
      if (entry.kind === "missing") {
        void navigate("/profiles", { replace: true });
        return;
      }
      setRetryAt(entry.retryAt);
      if (entry.kind === "waiting") return;
      const count = failures + 1;
      setFailures(count);
      setWrong(true);
      if (count >= maxPinTries) void navigate("/profiles", { replace: true });
    } catch {
      // A check that could not be made is neither a right nor a wrong PIN: no try is used up, and
      // the learner is told that the device's storage did not answer.
      if (shown.current) setFailed(true);
    } finally {
      checking.current = false;
      if (shown.current) setCheckingShown(false);
    }
  };

  const tries = triesLeft(maxPinTries - failures);
  const wrongHelp = help(wrongPin);
  const errorText = wrong ? (
    <>
      {`${l(wrongPin)} · ${l(tries)}`}
      <TamilHelpLine text={wrongHelp === null ? null : `${wrongHelp} · ${tries.ta}`} align="center" />
    </>
  ) : null;
  return (
    <Box data-testid="page-pin" sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label={t("Fermer")} data-testid="pin-close" onClick={() => void navigate("/profiles", { replace: true })}>
            <CloseRounded />
          </IconButton>
        </Toolbar>
      </AppBar>
      {profile === null ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label={t("Chargement")} />
        </Box>
      ) : (
        <PageBody maxWidth={420}>
          <Stack spacing={2} sx={{ alignItems: "center", textAlign: "center" }}>
            <ProfileAvatar avatar={profile.avatar} size={96} />
            <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 800, margin: 0, overflowWrap: "break-word", maxWidth: "100%" }}>
              {profile.name}
            </Typography>
            <div>
              <Typography variant="bodyLarge">{l(instruction)}</Typography>
              <TamilHelpLine text={help(instruction)} align="center" />
            </div>
            {waitLeft > 0 ? (
              <Typography variant="bodyLarge" role="timer" data-testid="pin-wait" sx={{ color: kolamColors.error, maxWidth: 320 }}>
                {l(pinWaitMessage(waitLeft))}
              </Typography>
            ) : (
              <PinPad onCompleted={(pin) => void onCompleted(pin)} errorText={errorText} />
            )}
            {checkingShown ? <CircularProgress size={24} aria-label={t("Chargement")} data-testid="pin-checking" /> : null}
          </Stack>
        </PageBody>
      )}
      <Snackbar open={failed} autoHideDuration={6000} onClose={() => setFailed(false)} message={t("Sauvegarde impossible. Gardez cet écran ouvert et réessayez.")} />
    </Box>
  );
}
