/*
 * Lays out one lesson as a full-height column: top bar, the current step in a scrolling pane,
 * bottom bar. useCoursePage holds the loaded record, the step index, the seen keys, the busy flag
 * and the message; this component reads them and sends taps back through go, train, nextLesson and
 * reviewErrors. The pure rules in course-page-model turn that state into the phase and the main
 * button. A spinner or a retry button stands in for the step until the page has loaded.
 */
import { Box, Button, CircularProgress, Divider, Fade, Stack } from "@mui/material";
import { useAtomValue } from "jotai";
import { useMemo, useRef } from "react";
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import { useSupportMode } from "../../../../core/i18n/support-scope";
import { useContentLabel, useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { ContentFrame } from "../../../../core/widgets/content-frame";
import { InfoNote } from "../../../../core/widgets/info-note";
import { Layout, useGutter, useMotion, useTextScale, useWindowWidth } from "../../../../core/widgets/layout";
import { PhaseIndicator } from "../../../../core/widgets/phase-indicator";
import { learningRecordsProvider } from "../../../learning";
import type { CoursePack, Lesson } from "../../../learning";
import { isOptionalLesson } from "../../../learning";
import { LessonStepKind, workedExample } from "../../../learning";
import { AudioBar } from "../../../learning";
import { moduleLabel } from "../catalog-ui";
import { CourseStepView } from "../course-step-views";
import { useLearningActionContext } from "../../../practice";
import { CourseBottomBar } from "./course-bottom-bar";
import { activePracticeOf, MainAction, mainButton, phaseOf } from "./course-page-model";
import { CourseTopBar } from "./course-top-bar";
import { StepList } from "./step-list";
import { useCoursePage } from "./use-course-page";

/**
 * A replacement goes up through onReplace, and CoursePage then passes the new lesson without a
 * stepKey, so a resume key is never applied to a lesson it doesn't belong to.
 */
export type CourseLessonPageProps = { profileId: string; pack: CoursePack; lesson: Lesson; stepKey?: string; onReplace: (next: Lesson) => void };

/**
 * In pixels, and equal to the width written out in StepList; change both together, or the bottom
 * bar no longer lines up with the content pane.
 */
const stepListWidth = 280;

/**
 * CoursePage keys this component by lesson id, so another lesson mounts it afresh and no step
 * index or message carries over.
 */
export function CourseLessonPage({ profileId, pack, lesson, stepKey, onReplace }: CourseLessonPageProps) {
  const t = useTr();
  const mode = useSupportMode();
  const label = useContentLabel();
  const gutter = useGutter();
  const width = useWindowWidth();
  const textScale = useTextScale();
  const fade = useMotion();
  // A wide window is not enough: from a text scale of 1.6 up, the narrow layout is used, without
  // the step list.
  const wide = Layout.isWide(width) && textScale < 1.6;
  const scroll = useRef<HTMLDivElement>(null);
  const { context: actions, host } = useLearningActionContext();
  const page = useCoursePage({
    profileId,
    pack,
    lesson,
    stepKey,
    actions,
    onReplace,
    // The content pane scrolls, not the window, so the reset goes through its ref. The ref is null
    // while the loading view is shown, hence the check.
    scrollToTop: () => {
      if (scroll.current) scroll.current.scrollTop = 0;
    },
  });
  // Jotai tells atoms apart by identity, so the memo keeps one subscription across renders until
  // the profile changes.
  const recordsAtom = useMemo(() => learningRecordsProvider(profileId), [profileId]);
  const records = useAtomValue(recordsAtom);
  // Records that are not yet loaded count as null here, so this can change after the first render
  // and the main button's text with it.
  const activePractice = activePracticeOf(records.status === "data" ? records.value : null, lesson.id);
  const hasExample = useMemo(() => workedExample(lesson) !== null, [lesson]);

  // The page keeps its index within the lesson's steps, of which there are always some.
  const step = page.steps[page.index]!;
  const back = () => actions.navigator.pop();
  // This return must stay below the hooks, which React needs in the same order on each render. A
  // null message means loading; otherwise the message itself labels the button that calls load
  // again.
  if (!page.loaded) {
    return (
      <Box data-testid="page-course" sx={{ height: "100dvh", display: "flex", flexDirection: "column", backgroundColor: kolamColors.paper }}>
        <CourseTopBar title={label(lesson.title)} onBack={back} />
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: "24px", textAlign: "center" }}>
          {page.message === null ? (
            <CircularProgress aria-label={t("Chargement")} />
          ) : (
            <Button onClick={() => void page.load()} data-testid="lesson-retry" sx={{ minHeight: 48 }}>
              {t(page.message)}
            </Button>
          )}
        </Box>
      </Box>
    );
  }

  // On reading pages progress is the rank among course and word steps only: with an intro, two
  // course pages and a word page, index 2 gives 2/3.
  const phase = phaseOf(page.steps, page.index);
  const indicator = <PhaseIndicator phase={phase.phase} progress={phase.progress} hasExample={hasExample} />;
  const main = mainButton(step, page.record, { activePractice: activePractice !== null, optional: isOptionalLesson(lesson.id) });
  // The page's actions (load, go, train, nextLesson, reviewErrors) never reject: each shows its
  // failure as the page's message. The controls drop their promises.
  const onMain = () => {
    // Only the intro and reading steps move by index. The example step starts the practice
    // directly, and the summary uses nextLesson whichever of its texts is shown.
    if (main.action === MainAction.next) void page.go(page.index + 1);
    else if (main.action === MainAction.train) void page.train();
    else void page.nextLesson();
  };
  // The indicator sits in the top bar when narrow and above the step when wide, never in both.
  // minHeight 0 lets the row shrink below its content, without which the pane would not scroll.
  // Keying Fade by step replays the transition and remounts the step's view. The bottom bar's
  // indent is 280 plus 1 for the divider, so 281 when wide and 0 when narrow.
  return (
    <Box data-testid="page-course" data-step={step.key} sx={{ height: "100dvh", display: "flex", flexDirection: "column", backgroundColor: kolamColors.paper }}>
      <CourseTopBar title={step.kind === LessonStepKind.intro ? null : label(lesson.title)} onBack={back} below={wide ? null : indicator} />
      <Stack direction="row" sx={{ flex: 1, minHeight: 0 }}>
        {wide ? (
          <>
            <StepList
              heading={moduleLabel(mode, pack.moduleOf(lesson))}
              steps={page.steps}
              index={page.index}
              record={page.record}
              seen={page.seen}
              busy={page.busy}
              onSelect={(index) => void page.go(index)}
            />
            <Divider orientation="vertical" flexItem />
          </>
        ) : null}
        <Box ref={scroll} sx={{ flex: 1, minWidth: 0, overflowY: "auto", paddingInline: `${gutter}px`, paddingTop: "8px", paddingBottom: "24px" }}>
          <ContentFrame>
            <Fade key={step.key} in appear timeout={fade}>
              <Stack spacing={2}>
                {page.message !== null ? <InfoNote icon={<ErrorOutlineRounded />} iconColor={kolamColors.error} text={<span data-testid="lesson-error">{t(page.message)}</span>} /> : null}
                {wide ? indicator : null}
                <CourseStepView
                  step={step}
                  pack={pack}
                  lesson={lesson}
                  record={page.record}
                  activePractice={activePractice}
                  busy={page.busy}
                  onSkipToPractice={() => void page.go(page.practiceIndex)}
                  onReviewErrors={() => void page.reviewErrors()}
                />
                <AudioBar />
              </Stack>
            </Fade>
          </ContentFrame>
        </Box>
      </Stack>
      <CourseBottomBar main={main} onMain={onMain} onPrevious={page.index > 0 ? () => void page.go(page.index - 1) : null} busy={page.busy} indent={wide ? stepListWidth + 1 : 0} />
      {host}
    </Box>
  );
}
