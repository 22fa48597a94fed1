// The learner's hub behind "/home": the brand bar with the learner's avatar and three tabs
// (the path, reviews, the profile). The tab shown and the busy flag of an action started here
// are the page's own state; everything else is re-read from the container on every build.

import { Box, Button, CircularProgress, Divider, Stack, Toolbar, Typography } from "@mui/material";
import { useAtomValue, useSetAtom } from "jotai";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { activeProfileProvider } from "../../profiles";
import type { Profile } from "../../../core/db/database";
import { useTr } from "../../../core/i18n/use-ui-strings";
import { useNavigator } from "../../../core/router/navigator";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { BrandHeader } from "../../../core/widgets/brand-header";
import { useTextScale, useWindowWidth } from "../../../core/widgets/layout";
import { coursePackLoadable, retryCoursePackAtom } from "../../learning";
import { learningRecordsProvider } from "../../learning";
import type { CoursePack, Lesson } from "../../learning";
import { useNarrator } from "../../../core/widgets/audio/use-audio";
import { useLearningActionContext } from "../../practice";
import { DashboardTab } from "./dashboard-tab";
import type { HomeTabProps } from "./home-tab-props";
import { HomeNavigation, homeNavigationVariant, ProfileBadge } from "./home-widgets";
import { ProfileTab } from "./profile-tab";
import { ReviewTab } from "./review-tab";
import { InlineScreen, screen } from "../../../core/router/screen-registry";

const loadFailed = "Chargement impossible. Réessayez.";
const noRecords: HomeTabProps["records"] = new Map();

function Root({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  return (
    <Box
      data-testid="page-home"
      sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column", backgroundColor: kolamColors.paper, ...(centred ? { alignItems: "center", justifyContent: "center", padding: "24px", textAlign: "center" } : {}) }}
    >
      {children}
    </Box>
  );
}

function Waiting() {
  const t = useTr();
  return (
    <Root centred>
      <CircularProgress aria-label={t("Chargement")} />
    </Root>
  );
}

function Retry({ onRetry }: { onRetry: () => void }) {
  const t = useTr();
  return (
    <Root centred>
      <Button onClick={onRetry} data-testid="home-retry" sx={{ minHeight: 48 }}>
        {t(loadFailed)}
      </Button>
    </Root>
  );
}

type HomeTabState = { profileId: string | null; index: number };

function homeTabOf(state: unknown): HomeTabState {
  const saved = (state as { homeTab?: Partial<HomeTabState> } | null)?.homeTab;
  return typeof saved?.profileId === "string" && typeof saved.index === "number" ? { profileId: saved.profileId, index: saved.index } : { profileId: null, index: 0 };
}

export function HomePage() {
  const t = useTr();
  const navigate = useNavigate();
  const narrator = useNarrator();
  const profileState = useAtomValue(activeProfileProvider);
  const location = useLocation();
  const [tab, setTab] = useState<HomeTabState>(() => homeTabOf(location.state));
  const [busy, setBusy] = useState(false);

  if (profileState.status === "loading") return <Waiting />;
  if (profileState.status === "error") {
    return (
      <Root centred>
        <Typography variant="bodyLarge">{t(loadFailed)}</Typography>
      </Root>
    );
  }
  const profile = profileState.value;
  if (!profile) {
    // Not awaited: a navigation's promise never rejects.
    return (
      <Root centred>
        <Button variant="contained" onClick={() => void navigate("/profiles")} data-testid="home-choose-profile" sx={{ minHeight: 48 }}>
          {t("Choisir un profil")}
        </Button>
      </Root>
    );
  }
  // A change of learner always lands on the first tab.
  const index = tab.profileId === profile.id ? tab.index : 0;
  const changeTab = (next: number) => {
    narrator.cancel();
    const homeTab: HomeTabState = { profileId: profile.id, index: next };
    setTab(homeTab);
    // Also kept in the history entry: back from a route opened from a tab (the profile edit page)
    // builds this page again, and the learner expects the tab they left. Not awaited: a
    // navigation's promise never rejects.
    void navigate({ pathname: location.pathname, search: location.search }, { replace: true, state: { ...(location.state as object | null), homeTab } });
  };
  return <HomeWithProfile profile={profile} index={index} changeTab={changeTab} busy={busy} setBusy={setBusy} />;
}

type ProfileStageProps = { profile: Profile; index: number; changeTab: (index: number) => void; busy: boolean; setBusy: (busy: boolean) => void };

function HomeWithProfile(props: ProfileStageProps) {
  const pack = useAtomValue(coursePackLoadable);
  const retry = useSetAtom(retryCoursePackAtom);
  const navigator = useNavigator();
  const navigate = useNavigate();
  if (pack.state === "loading") return <Waiting />;
  // Not awaited: a retry that fails again shows this same error state.
  if (pack.state === "hasError") return <Retry onRetry={() => void retry()} />;
  if (!props.profile.onboardingDone && navigator.canOpen("positioning")) {
    // The list and home take each other's place, as when a learner is chosen from the list.
    const onProfiles = () => void navigate("/profiles", { replace: true }); // never rejects
    return (
      <Root>
        <InlineScreen request={screen("positioning", { profile: props.profile, pack: pack.data, firstRun: true, onProfiles })} />
      </Root>
    );
  }
  return <HomeWithRecords {...props} pack={pack.data} />;
}

function HomeWithRecords({ profile, pack, ...rest }: ProfileStageProps & { pack: CoursePack }) {
  // A retry drops the failed stream so that the next read opens a new one.
  const [generation, setGeneration] = useState(0);
  const recordsAtom = useMemo(() => learningRecordsProvider(profile.id), [profile.id, generation]); // eslint-disable-line react-hooks/exhaustive-deps
  const records = useAtomValue(recordsAtom);
  if (records.status === "loading") return <Waiting />;
  if (records.status === "error") {
    return (
      <Retry
        onRetry={() => {
          learningRecordsProvider.remove(profile.id);
          setGeneration((n) => n + 1);
        }}
      />
    );
  }
  return <HomeScaffold profile={profile} pack={pack} records={records.value ?? noRecords} {...rest} />;
}

function HomeScaffold({ profile, pack, records, index, changeTab, busy, setBusy }: ProfileStageProps & { pack: CoursePack; records: HomeTabProps["records"] }) {
  const navigator = useNavigator();
  const { context: actionContext, host: actionHost } = useLearningActionContext();
  const width = useWindowWidth();
  const textScale = useTextScale();
  const mounted = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    (action: () => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const done = () => {
        running.current = false;
        if (mounted.current) setBusy(false);
      };
      // A start that fails (an exam bank that cannot be read, a level with nothing to draw) must
      // never look like a button that does nothing: the learner is told, in their mode.
      action()
        .catch(() => {
          if (mounted.current) actionContext.snack(loadFailed);
        })
        .finally(done);
    },
    [setBusy, actionContext],
  );

  const openLesson = navigator.canOpen("course") ? (lesson: Lesson) => navigator.open(screen("course", { profileId: profile.id, pack, lesson })) : null;
  const tabProps: HomeTabProps = { profile, pack, records, busy, run, changeTab, openLesson, navigator, actionContext };
  const body = index === 1 ? <ReviewTab {...tabProps} /> : index === 2 ? <ProfileTab {...tabProps} /> : <DashboardTab {...tabProps} />;
  const variant = homeNavigationVariant(width, textScale);
  return (
    <Box data-testid="page-home" sx={{ height: "100dvh", display: "flex", flexDirection: "column", backgroundColor: kolamColors.paper }}>
      <Box component="header" sx={{ flexShrink: 0, backgroundColor: kolamColors.white, borderBottom: `1px solid ${kolamColors.line}` }}>
        <Toolbar sx={{ gap: "8px", minHeight: 64 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <BrandHeader />
          </Box>
          <ProfileBadge name={profile.name} avatar={profile.avatar} onClick={() => changeTab(2)} />
        </Toolbar>
      </Box>
      <Stack direction="row" sx={{ flex: 1, minHeight: 0 }}>
        {variant === "rail" ? (
          <>
            <HomeNavigation index={index} onChange={changeTab} variant="rail" textScale={textScale} />
            <Divider orientation="vertical" flexItem />
          </>
        ) : null}
        <Box component="main" sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }} data-testid={`home-tab-${index}`}>
          {body}
        </Box>
      </Stack>
      {variant === "bar" ? <HomeNavigation index={index} onChange={changeTab} variant="bar" textScale={textScale} /> : null}
      {actionHost}
    </Box>
  );
}
