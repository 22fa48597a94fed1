// Creates a learner profile in four steps (greeting, support language, pseudonym and picture,
// optional PIN). Every step change is kept as the device's onboarding draft, so an interrupted
// flow resumes where it stopped and finally creates the profile under the id chosen first.

import ArrowBack from "@mui/icons-material/ArrowBack";
import ArrowForward from "@mui/icons-material/ArrowForward";
import LockOutlined from "@mui/icons-material/LockOutlined";
import { Box, Button, CircularProgress, Fade, IconButton, Stack, ThemeProvider, Tooltip } from "@mui/material";
import { useAtomValue } from "jotai";
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { NavigationType, useBlocker, useNavigate } from "react-router";
import { profileGateProvider } from "../../../core/router/profile-gate";
import { profileRepositoryProvider } from "../../profiles";
import { localeOfMode, supportModeCode } from "../../../core/i18n/support-mode";
import { SupportScope } from "../../../core/i18n/support-scope";
import { tamilHelp, tr } from "../../../core/i18n/ui-strings";
import { isDialogEntry } from "../../../core/router/use-back-close";
import { buildTheme } from "../../../core/theme/kolam-theme";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { useMotion } from "../../../core/widgets/layout";
import { BottomActionBar, PageBody, TamilHelpLine, ThickButton } from "../../../core/widgets/sb-ui";
import { useAudioService, useNarrator } from "../../learning";
import { BackupRestoreButton, MaxProfilesReachedException } from "../../profiles";
import type { AvatarChoice } from "../../profiles";
import { StepDots } from "./step-dots";
import { WelcomeAccompaniment } from "./welcome-accompaniment";
import { decodeDraft, emptyDraft, encodeDraft, WelcomeStep, welcomeSteps, type WelcomeDraft } from "./welcome-draft";
import { WelcomeGreeting } from "./welcome-greeting";
import { QuietLoading } from "../../../core/router/screen-registry";

// The steps after the first load while the learner reads the greeting: the name field and the PIN
// pad are not part of the first screen's code.
const loadIdentity = () => import("./welcome-identity");
const loadPin = () => import("./welcome-pin");
const WelcomeIdentity = lazy(async () => ({ default: (await loadIdentity()).WelcomeIdentity }));
const WelcomePin = lazy(async () => ({ default: (await loadPin()).WelcomePin }));
import { pseudoError, stepNarration, stepNarrationKey } from "./welcome-rules";

export type WelcomeFlowProps = {
  /** True for the device's first profile; false when a further learner is added. */
  firstRun: boolean;
};

type FlowState = WelcomeDraft & {
  ready: boolean;
  creating: boolean;
  pseudoError: string | null;
  error: string | null;
  firstPin: string | null;
  padShown: boolean;
};

const initialState: FlowState = { ...emptyDraft, ready: false, creating: false, pseudoError: null, error: null, firstPin: null, padShown: false };

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

export function WelcomeFlow({ firstRun }: WelcomeFlowProps) {
  useEffect(() => {
    // Fetched once the greeting is drawn, so that the next steps open at once (and offline).
    // A chunk that fails to come now is asked for again when its step opens, which shows a
    // failure of its own: nothing is lost by dropping this one.
    const timer = setTimeout(() => {
      void loadIdentity().catch(() => undefined);
      void loadPin().catch(() => undefined);
    }, 1000);
    return () => clearTimeout(timer);
  }, []);
  const repository = useAtomValue(profileRepositoryProvider);
  const gate = useAtomValue(profileGateProvider);
  const narrator = useNarrator();
  const audio = useAudioService();
  const navigate = useNavigate();
  const duration = useMotion();

  const [state, setState] = useState<FlowState>(initialState);
  // The latest state, for the steps that continue after a wait.
  const current = useRef(initialState);
  const update = useCallback((patch: Partial<FlowState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let cancelled = false;
    const restore = async () => {
      let draft = emptyDraft;
      try {
        draft = decodeDraft(await repository.readOnboardingDraft());
        // A draft whose profile exists is what an app stopped between the creation and the
        // clearing leaves behind. That flow is over: resuming it would hand whoever comes next a
        // profile they did not create, one that may have a PIN by now. It is dropped instead.
        if (draft.profileId !== null && (await repository.getProfile(draft.profileId)) !== null) {
          draft = emptyDraft;
          await repository.clearOnboardingDraft();
        }
      } catch {
        // An unreadable draft is as good as none.
        draft = emptyDraft;
      }
      if (cancelled) return;
      update({ ...draft, profileId: draft.profileId ?? crypto.randomUUID(), ready: true });
    };
    void restore(); // restore catches every failure of its own (an unreadable draft is none)
    return () => {
      cancelled = true;
    };
  }, [repository, update]);

  // The handlers below drop the promises of saveDraft, go and create: each catches its own
  // failures (saveDraft keeps quiet, create shows its message), so none of them rejects.
  const saveDraft = useCallback(async () => {
    const { step, mode, name, avatar, profileId } = current.current;
    try {
      await repository.writeOnboardingDraft(encodeDraft({ step, mode, name, avatar, profileId }));
    } catch {
      // A lost draft only costs a resumed flow; it is not worth interrupting the learner.
    }
  }, [repository]);

  const narrateStep = useCallback(async () => {
    await nextFrame();
    if (!mounted.current) return;
    const { mode, step, profileId } = current.current;
    // Not awaited: narration never rejects, a failed clip shows as the audio strip's notice.
    void narrator.narrate(stepNarrationKey(profileId, step), stepNarration(mode, step));
  }, [narrator]);

  const go = useCallback(
    async (step: WelcomeStep) => {
      narrator.cancel();
      update({ step, error: null, firstPin: null, padShown: false });
      await saveDraft();
      void narrateStep(); // never rejects, and the step must not wait for its reading
    },
    [narrator, update, saveDraft, narrateStep],
  );

  const back = useCallback(() => {
    const { padShown, step } = current.current;
    if (padShown) {
      update({ padShown: false, firstPin: null, error: null });
      return;
    }
    if (step === WelcomeStep.welcome) {
      if (!firstRun && mounted.current) {
        narrator.cancel();
        // Not awaited, here and below: a navigation's promise never rejects.
        void navigate("/profiles", { replace: true });
      }
      return;
    }
    void go(welcomeSteps[welcomeSteps.indexOf(step) - 1] ?? WelcomeStep.welcome);
  }, [firstRun, go, narrator, navigate, update]);

  // The browser's back never leaves the flow by itself: it is the flow's own back action (unless
  // it only closes an open dialog, such as the audio help).
  const leaving = useRef(false);
  const blocker = useBlocker(({ historyAction, currentLocation }) => historyAction === NavigationType.Pop && !leaving.current && !isDialogEntry(currentLocation.state));
  useEffect(() => {
    if (blocker.state !== "blocked") return;
    blocker.reset();
    back();
  }, [blocker, back]);

  const create = useCallback(
    async (pin: string | null) => {
      if (current.current.creating) return;
      update({ creating: true });
      const { name, avatar, profileId, mode } = current.current;
      try {
        const profile = await repository.createProfile(name.trim(), avatar, pin, { id: profileId ?? undefined, supportMode: supportModeCode(mode) });
        // A creation retried under the same id gets the stored profile back. Only the PIN chosen
        // in this flow may open it: a profile protected otherwise is left for its PIN entry.
        const opened = profile.pinHash === null || (pin !== null && (await repository.verifyPin(profile, pin)));
        await repository.setActiveProfile(profile.id);
        await repository.clearOnboardingDraft();
        if (opened) gate.unlock(profile.id);
        narrator.cancel();
        if (!mounted.current) return;
        leaving.current = true;
        void navigate(opened ? "/home" : gate.pinLocation(profile.id, "/home"), { replace: true });
      } catch (error) {
        const message = error instanceof MaxProfilesReachedException ? "Six profils au maximum sur cet appareil." : "Sauvegarde impossible. Gardez cet écran ouvert et réessayez.";
        if (mounted.current) update({ creating: false, error: message });
      }
    },
    [gate, narrator, navigate, repository, update],
  );

  const pinTyped = useCallback(
    (code: string) => {
      const { firstPin } = current.current;
      if (firstPin === null) update({ firstPin: code, error: null });
      else if (firstPin === code) void create(code);
      else update({ firstPin: null, error: "Les deux codes sont différents. Recommencez." });
    },
    [create, update],
  );

  const continueFromIdentity = () => {
    const error = pseudoError(current.current.name);
    update({ pseudoError: error });
    if (error === null) void go(WelcomeStep.pin);
  };

  const { mode, step, padShown, firstPin, creating } = state;
  const locale = localeOfMode(mode);
  const theme = useMemo(() => buildTheme(locale), [locale]);
  const t = (french: string) => tr(mode, french);
  const showBar = !(firstRun && step === WelcomeStep.welcome);
  const showBack = step !== WelcomeStep.welcome || padShown || !firstRun;
  const rootTestId = firstRun ? "page-bienvenue" : "page-profile-new";

  if (!state.ready) {
    return (
      <Box data-testid={rootTestId} sx={{ minHeight: "100dvh", display: "grid", placeItems: "center" }}>
        <CircularProgress aria-label={t("Chargement")} />
      </Box>
    );
  }

  const body = (() => {
    switch (step) {
      case WelcomeStep.welcome:
        return (
          <WelcomeGreeting
            restore={firstRun ? <BackupRestoreButton bilingualLabel onRestored={() => void navigate("/profiles", { replace: true })} /> : null}
          />
        );
      case WelcomeStep.accompaniment:
        return (
          <WelcomeAccompaniment
            mode={mode}
            onMode={(chosen) => {
              audio.stop();
              update({ mode: chosen });
              void saveDraft();
            }}
          />
        );
      case WelcomeStep.identity:
        return (
          <WelcomeIdentity
            name={state.name}
            avatar={state.avatar}
            error={state.pseudoError}
            onName={(name) => update({ name, pseudoError: null })}
            onNameDone={() => void saveDraft()}
            onAvatar={(avatar: AvatarChoice) => {
              update({ avatar });
              void saveDraft();
            }}
          />
        );
      case WelcomeStep.pin:
        return (
          <WelcomePin
            avatar={state.avatar}
            name={state.name}
            padShown={padShown}
            confirming={firstPin !== null}
            creating={creating}
            error={state.error}
            onPin={pinTyped}
          />
        );
    }
  })();
  const shownBody = <Suspense fallback={<QuietLoading />}>{body}</Suspense>;

  const mainAction = (() => {
    const help = (french: string) => tamilHelp(mode, french);
    switch (step) {
      case WelcomeStep.welcome:
        return ThickButton.accent("தொடங்குக · Commencer", () => void go(WelcomeStep.accompaniment), { key: "welcome-start", trailingIcon: <ArrowForward /> });
      case WelcomeStep.accompaniment:
        return ThickButton.accent(t("Continuer"), () => void go(WelcomeStep.identity), { key: "welcome-continue", subtitle: help("Continuer") });
      case WelcomeStep.identity:
        return ThickButton.accent(t("Continuer"), continueFromIdentity, { key: "welcome-continue", subtitle: help("Continuer") });
      case WelcomeStep.pin:
        if (padShown) return null;
        return (
          <Stack spacing={0.5}>
            {ThickButton.accent(t("Choisir un code PIN"), creating ? null : () => update({ padShown: true, error: null, firstPin: null }), {
              key: "pin-choose",
              subtitle: help("Choisir un code PIN"),
              icon: <LockOutlined />,
            })}
            <Button data-testid="pin-later" disabled={creating} onClick={() => void create(null)} sx={{ minHeight: 48, flexDirection: "column" }}>
              {t("Plus tard")}
              <TamilHelpLine text={help("Plus tard")} variant="bodySmall" align="center" />
            </Button>
          </Stack>
        );
    }
  })();

  const viewKey = `${step}:${padShown}:${firstPin !== null}`;

  return (
    <ThemeProvider theme={theme}>
      <SupportScope mode={mode} pronunciationAid>
        <Box data-testid={rootTestId} data-step={step} lang={locale} sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: kolamColors.paper }}>
          {showBar && (
            <Stack direction="row" sx={{ alignItems: "center", px: 0.5, minHeight: 56, flexShrink: 0 }}>
              {showBack ? (
                <Tooltip title={t("Retour")}>
                  <IconButton aria-label={t("Retour")} data-testid="welcome-back" onClick={back} sx={{ width: 48, height: 48 }}>
                    <ArrowBack />
                  </IconButton>
                </Tooltip>
              ) : (
                <Box sx={{ width: 48 }} />
              )}
              <Box sx={{ flex: 1, display: "flex", justifyContent: "center" }}>
                {step !== WelcomeStep.welcome && <StepDots index={welcomeSteps.indexOf(step)} />}
              </Box>
              <Box sx={{ width: 48 }} />
            </Stack>
          )}
          <PageBody maxWidth={560}>
            <Fade key={viewKey} in appear timeout={duration}>
              <Box>{shownBody}</Box>
            </Fade>
          </PageBody>
          {mainAction && <BottomActionBar>{mainAction}</BottomActionBar>}
        </Box>
      </SupportScope>
    </ThemeProvider>
  );
}
