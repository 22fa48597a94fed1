// "Ma progression": what the records say about one learner at a glance. Every figure is derived
// from the profile's records as they are now and follows them while the page is open.

import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import { AppBar, Box, Button, CircularProgress, IconButton, Stack, Toolbar, Tooltip, Typography } from "@mui/material";
import { useAtomValue } from "jotai";
import { useId, useMemo, useRef, useState } from "react";
import { clockProvider, timeZoneProvider } from "../../../core/container";
import { useTr } from "../../../core/i18n/use-ui-strings";
import { useNavigator } from "../../../core/router/navigator";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { ContentFrame } from "../../../core/widgets/content-frame";
import { type CoursePack, LearningAccess, type LearningRecords, learningRecordsProvider } from "../../learning";
import { errorsToRework, levelProgress, reviewsDue, wordsLearned } from "../domain/progress-figures";
import { activityCalendar, activityDays, localDay } from "../domain/study-days";
import { ActivityCalendar } from "./activity-calendar";
import { ErrorsList } from "./errors-to-rework";
import { LevelBars } from "./level-bars";
import { ProgressSection } from "./progress-section";
import { TemplateText } from "./progress-text";
import { ReviewsChart } from "./reviews-chart";

export type ProgressPageProps = { profileId: string; pack: CoursePack };

/**
 * Kept in French like the other interface texts and translated by `t` where it is shown; it is the
 * label of the retry button itself.
 */
const loadFailed = "Chargement impossible. Réessayez.";

/**
 * Chooses between three bodies: the figures, a retry button, or a spinner. The figures themselves
 * are worked out in `ProgressBody`, which is mounted only once there are records.
 */
export function ProgressPage({ profileId, pack }: ProgressPageProps) {
  const t = useTr();
  const navigator = useNavigator();
  const titleId = useId();
  // A retry drops the failed stream so that the next read opens a new one.
  const [generation, setGeneration] = useState(0);
  // `generation` is not used inside the callback; it is a dependency only so that a retry runs the
  // callback again for the same profile. The lint rule would call it unnecessary, and removing it
  // would leave the page on the failed atom.
  const recordsAtom = useMemo(() => learningRecordsProvider(profileId), [profileId, generation]); // eslint-disable-line react-hooks/exhaustive-deps
  const state = useAtomValue(recordsAtom);
  // A failed stream keeps showing what it delivered last.
  const last = useRef<LearningRecords | null>(null);
  // The ref is written during the render that reads it, so new records are shown at once without a
  // second render.
  if (state.status === "data") last.current = state.value;
  const records = last.current;

  // Built apart from the body, so the title and the back arrow are there while loading and after a
  // failure too.
  const bar = (
    <AppBar position="static" sx={{ borderBottom: `1px solid ${kolamColors.line}`, flexShrink: 0 }}>
      <Toolbar disableGutters sx={{ paddingInline: "4px", paddingBlock: "4px", minHeight: 56, gap: "4px" }}>
        <Tooltip title={t("Retour")}>
          <IconButton onClick={() => navigator.pop()} aria-label={t("Retour")} data-testid="progress-back">
            <ArrowBackRounded />
          </IconButton>
        </Tooltip>
        <Typography id={titleId} variant="titleLarge" component="h1" sx={{ flex: 1, minWidth: 0, overflowWrap: "break-word" }}>
          {t("Ma progression")}
        </Typography>
      </Toolbar>
    </AppBar>
  );

  let body;
  // Records come first in this chain: once something has been delivered, a later error keeps the
  // figures on screen and offers no retry. The button appears only when the stream failed before
  // giving anything.
  if (records !== null) body = <ProgressBody pack={pack} records={records} />;
  else if (state.status === "error") {
    body = (
      <Stack sx={{ alignItems: "center", padding: "24px" }}>
        <Button
          onClick={() => {
            // Both calls are needed, in effect as one step. Without the removal, the lookup by
            // `profileId` could hand back the same failed atom; without the new generation, this
            // component would keep the one it has memoised.
            learningRecordsProvider.remove(profileId);
            setGeneration((n) => n + 1);
          }}
          sx={{ minHeight: 48 }}
          data-testid="progress-retry"
        >
          {t(loadFailed)}
        </Button>
      </Stack>
    );
  } else {
    // Reached while nothing has been delivered and no error is reported, including the wait after
    // a retry.
    body = (
      <Box sx={{ display: "flex", justifyContent: "center", padding: "32px" }}>
        <CircularProgress aria-label={t("Chargement")} />
      </Box>
    );
  }
  // The page fills the screen height and only the region below the bar scrolls. Its `minHeight: 0`
  // matters: a flex child otherwise does not shrink below its content, and the bar would scroll
  // out of reach with the page.
  return (
    <Box data-testid="progress-page" sx={{ height: "100dvh", display: "flex", flexDirection: "column", backgroundColor: kolamColors.paper }}>
      {bar}
      {/* The page has few controls: the region itself takes the focus so the keyboard can scroll it. */}
      <Box
        role="region"
        aria-labelledby={titleId}
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "16px", "&:focus-visible": { outline: `2px solid ${kolamColors.teal}`, outlineOffset: "-2px" } }}
      >
        <ContentFrame maxWidth={680}>{body}</ContentFrame>
      </Box>
    </Box>
  );
}

/**
 * Derives all figures afresh on each render and stores none of them, so they follow whatever
 * `records` the page passes down.
 */
function ProgressBody({ pack, records }: { pack: CoursePack; records: LearningRecords }) {
  // The clock is read once per render, and the same moment goes to the calendar and the reviews,
  // so both agree on which day is today. Nothing here sets a timer: a page left open past midnight
  // moves to the new day with its next render.
  const now = useAtomValue(clockProvider)();
  const timeZone = useAtomValue(timeZoneProvider);
  // For the calendar, `activityDays` reduces the records to a set of local dates, and
  // `activityCalendar` lays that set over the weeks ending with today's. Both use the same
  // `timeZone`; mixing zones could put an evening lesson on a different date from "today". An
  // opening at 20:00 UTC on 12 May, for instance, is already 13 May in Colombo.
  const figures = {
    levels: levelProgress(new LearningAccess(pack, records)),
    words: wordsLearned(pack, records),
    calendar: activityCalendar(activityDays(records, timeZone), localDay(now, timeZone)),
    due: reviewsDue(pack, records, now, timeZone),
    errors: errorsToRework(pack, records),
  };
  // The large number of words is hidden from screen readers because the sentence under it gives
  // the same figure with its meaning; otherwise it would be read twice. The section titles name 8
  // weeks and 14 days as plain text, so they do not follow a change in the calendar or the
  // reviews.
  return (
    <>
      <ProgressSection title="Leçons validées par niveau" data-testid="progress-levels">
        <LevelBars levels={figures.levels} />
      </ProgressSection>
      <ProgressSection title="Mots appris" data-testid="progress-words">
        <Typography variant="displaySmall" component="p" sx={{ margin: 0, color: kolamColors.deepTeal }} aria-hidden="true">
          {figures.words}
        </Typography>
        <TemplateText french="Mots appris dans les leçons validées : {n}" values={{ n: figures.words }} data-testid="words-learned" />
      </ProgressSection>
      <ProgressSection title="Activité des 8 dernières semaines" data-testid="progress-activity">
        <ActivityCalendar calendar={figures.calendar} />
      </ProgressSection>
      <ProgressSection title="Révisions des 14 prochains jours" data-testid="progress-reviews">
        <ReviewsChart due={figures.due} />
      </ProgressSection>
      <ProgressSection title="Erreurs à retravailler" data-testid="progress-errors">
        <ErrorsList errors={figures.errors} />
      </ProgressSection>
    </>
  );
}
