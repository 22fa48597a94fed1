// Where a learner starts: from zero (the demonstration, then the first lesson) or through a
// diagnostic of a declared level. Either way the profile's onboarding is marked as done, so the
// home route stops showing this screen once the profile is re-read.

import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import { Box, IconButton, Tooltip, Typography } from "@mui/material";
import { useAtomValue, useStore } from "jotai";
import { useEffect, useRef, useState } from "react";
import { profileRepositoryProvider } from "../../profiles";
import { type AppStore } from "../../../core/container";
import type { Profile } from "../../../core/db/database";
import { Bilingual } from "../../../core/i18n/localized-string";
import { useSupportMode } from "../../../core/i18n/support-scope";
import { useTamilHelp, useTr } from "../../../core/i18n/use-ui-strings";
import { useNavigator, useReplaceScreen } from "../../../core/router/navigator";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { textTheme } from "../../../core/theme/text-styles";
import { HelpText } from "../../../core/widgets/help-text";
import { BrandHeader, ThickButton } from "../../../core/widgets/sb-ui";
import { RecordKind } from "../../learning";
import { learningRepositoryProvider } from "../../learning";
import type { CoursePack } from "../../learning";
import { firstPathLesson } from "../../learning";
import { AudioMenuButton } from "../../learning";
import { useNarrator } from "../../../core/widgets/audio/use-audio";
import { narrationOf, TextRole } from "../../../core/i18n/text-rules";
import { diagnosticCatalogLoadable } from "../data/diagnostic-providers";
import { OnboardingFrame } from "./onboarding-frame";
import { openOrCreateDiagnostic } from "./open-or-create-diagnostic";
import { PositioningChoices } from "./positioning-choices";
import { isDiagnosticChoice, levelOfChoice, type StartChoice } from "./start-choices";
import { screen, type ScreenRequest } from "../../../core/router/screen-registry";

export { openOrCreateDiagnostic };

export type PositioningPageProps = {
  profile: Profile;
  pack: CoursePack;
  firstRun: boolean;
  /** In the first run, the way back to the profile list (the learner may have been added from it). */
  onProfiles?: () => void;
};

const question = "Où souhaitez-vous commencer ?";
const loadFailed = "Chargement impossible. Réessayez.";
const saveFailed = "Sauvegarde impossible. Gardez cet écran ouvert et réessayez.";

export function PositioningPage({ profile, pack, firstRun, onProfiles }: PositioningPageProps) {
  const t = useTr();
  const tamilHelp = useTamilHelp();
  const mode = useSupportMode();
  const store = useStore() as AppStore;
  const narrator = useNarrator();
  const navigator = useNavigator();
  const replaceScreen = useReplaceScreen();
  const diagnosticAvailable = navigator.canOpen("diagnostic");
  // Levels without diagnostic items are not offered; until the catalogue is read, and if it cannot
  // be, every level is, and a start that fails says so.
  const catalog = useAtomValue(diagnosticCatalogLoadable);
  const [selected, setSelected] = useState<StartChoice | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  const busyRef = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      // Not awaited: narration never rejects, a failed clip shows as the audio strip's notice.
      if (mounted.current) void narrator.narrate(`start:${profile.id}`, narrationOf(mode, new Bilingual(question, ""), TextRole.instruction));
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
    // The question is read once per opening of the screen, in the mode it opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The opened screen lies above this one in the first run; from the profile tab it takes its place.
  const open = (request: ScreenRequest) => {
    if (firstRun) void navigator.open(request); // settles when the screen leaves; never rejects
    else replaceScreen(request);
  };

  // Never rejects: a failure of the work is the message shown. zero and start go through it.
  const run = async (work: () => Promise<ScreenRequest>, failure: string) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // A new message each time, so that a second failure is brought into view like the first.
    setError(null);
    try {
      const request = await work();
      if (mounted.current) open(request);
    } catch {
      if (mounted.current) setError(failure);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const zero = () =>
    run(async () => {
      const lesson = firstPathLesson(pack);
      await store.get(learningRepositoryProvider).write(profile.id, "positioning", RecordKind.positioning, { entry: "zero", recommended: "0", lessonId: lesson.id });
      await store.get(profileRepositoryProvider).setPreferences(profile.id, { onboardingDone: true });
      return screen("demo", { profileId: profile.id, pack, lesson, replay: false });
    }, saveFailed);

  const start = (level: string) =>
    run(async () => {
      const attempt = await openOrCreateDiagnostic(store, profile.id, level);
      await store.get(profileRepositoryProvider).setPreferences(profile.id, { onboardingDone: true });
      return screen("diagnostic", { profileId: profile.id, pack, attempt });
    }, loadFailed);

  const confirm = () => {
    if (selected === "zero") void zero();
    else {
      const level = selected ? levelOfChoice(selected) : null;
      if (level) void start(level);
    }
  };

  const canConfirm = !busy && selected !== null && selected !== "level";
  const backTo = (label: string, onClick: () => void, testId: string) => (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick} data-testid={testId} sx={{ width: 48, height: 48, color: kolamColors.deepTeal }}>
        <ArrowBackRounded />
      </IconButton>
    </Tooltip>
  );
  const leading = !firstRun ? backTo(t("Retour"), navigator.pop, "positioning-back") : onProfiles ? backTo(t("Choisir un profil"), onProfiles, "positioning-profiles") : null;
  // Who is starting: on a shared phone the avatar tells a learner added from the list that this is theirs.
  const badge = firstRun ? (
    <Box role="img" aria-label={profile.name} data-testid="positioning-avatar" sx={{ width: 40, height: 40, flexShrink: 0, display: "grid", placeItems: "center", borderRadius: "50%", backgroundColor: kolamColors.mint, border: `1px solid ${kolamColors.line}`, fontSize: 22 }}>
      <span aria-hidden="true">{profile.avatar}</span>
    </Box>
  ) : null;
  const title = firstRun ? (
    <BrandHeader />
  ) : (
    // Wraps rather than trims: the Tamil title is longer than a phone's bar.
    <Typography variant="titleLarge" component="h1" sx={{ color: kolamColors.deepTeal, lineHeight: 1.25, paddingBlock: "6px" }}>
      {t("Votre point de départ")}
    </Typography>
  );

  return (
    <OnboardingFrame
      data-testid="page-positioning"
      leading={leading}
      title={title}
      actions={
        <>
          {badge}
          <AudioMenuButton />
        </>
      }
      maxWidth={600}
      bottom={ThickButton.accent(t("Continuer"), canConfirm ? confirm : null, { key: "start-confirm", subtitle: tamilHelp("Continuer"), trailingIcon: <ArrowForwardRounded /> })}
    >
      <HelpText text={new Bilingual(question, "")} role={TextRole.instruction} style={{ ...textTheme().headlineSmall, color: kolamColors.deepTeal }} />
      <PositioningChoices
        selected={selected}
        busy={busy}
        error={error ? t(error) : null}
        diagnosticAvailable={diagnosticAvailable}
        canDraw={catalog.state === "hasData" ? (level) => catalog.data.canDraw(level) : undefined}
        onSelect={(choice) => {
          if (!isDiagnosticChoice(choice) || diagnosticAvailable) setSelected(choice);
        }}
      />
    </OnboardingFrame>
  );
}
