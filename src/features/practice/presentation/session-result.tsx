/*
 * Shows the outcome of an ended attempt and offers one next step. Everything comes from the
 * controller's attempt and score: the exam rule, the status and the pass mark decide the verdict,
 * the skills to work on again and the button at the bottom. The questions are then listed with
 * their entries, each inside its own error boundary, so one faulty item does not take down the
 * rest. Navigation and starting an exam are left to the callbacks of the parent screen. The
 * component keeps no state of its own, so it relies on the parent to render again when the
 * controller changes.
 */
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import ReplayRounded from "@mui/icons-material/ReplayRounded";
import VerifiedOutlined from "@mui/icons-material/VerifiedOutlined";
import { Box, Button, Stack, Typography } from "@mui/material";
import type { ReactElement } from "react";
import { useTamilHelp, useTr } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { BottomActionBar, BrandLogo, ContentFrame, InfoNote, SectionTitle, SoftProgressBar, TagChip, ThickButton } from "../../../core/widgets/sb-ui";
import type { Attempt } from "../../learning";
import type { CoursePack, Lesson } from "../../learning";
import { examRule } from "../../learning";
import { AudioBar, AudioMenuButton } from "../../learning";
import { ScreenErrorBoundary } from "../../../core/widgets/screen-error-boundary";
import { ContentFaultNote } from "../../learning";
import { SessionCorrectionTile } from "./session-correction-tile";
import type { SessionController } from "./session-controller";
import { SessionTopBar } from "./session-top-bar";

export type SessionResultProps = {
  controller: SessionController;
  pack: CoursePack;
  fromCourse: boolean;
  /** Pops the session screen. */
  onBack: () => void;
  /** Pops every screen above the route beneath (the home screen). */
  onHome: () => void;
  /**
   * Handed to every correction tile, and left undefined when the parent gives none.
   */
  onOpenCourse?: (lesson: Lesson) => void;
  /** Puts the course page of the lesson, at its summary, in place of the session. */
  onLessonSummary: (lesson: Lesson) => void;
  /** Starts a new exam of the level from this screen. */
  onNewExam: (level: string) => void;
};

/** The index of the lesson a practice or review was about, or -1. */
export function resultLessonIndex(pack: CoursePack, attempt: Attempt): number {
  // A review's target is the lesson id behind a prefix: "review:l0-bonjour" becomes "l0-bonjour",
  // while a practice's target is already the bare id. An exam target such as "exam:A1" stays whole
  // and matches no lesson id, which gives -1.
  const target = attempt.target.replace("review:", "");
  return pack.lessons.findIndex((lesson) => lesson.id === target);
}

/** A finished or abandoned attempt, built from its payload alone. */
export function SessionResult({ controller, pack, fromCourse, onBack, onHome, onOpenCourse, onLessonSummary, onNewExam }: SessionResultProps) {
  const tr = useTr();
  const tamilHelp = useTamilHelp();
  const attempt = controller.attempt;
  const score = controller.score;
  // An attempt counts as an exam by its rule, not by its mode. One that carries a different rule
  // value gets no verdict, no unaided count and no new exam button.
  const exam = attempt.examRule === examRule;
  const abandoned = attempt.status === "abandoned";
  const passed = score.passed;
  // Zero means nothing was marked automatically. The banner then shows words instead of a "0 / 0",
  // in a smaller type size because the text is longer than a mark.
  const total = score.total;
  // Self-assessed items are counted apart and never added to the banner's mark. The line for them
  // appears only when there is at least one.
  const selfTotal = score.selfTotal;
  const skills = score.skills;
  const lessonIndex = resultLessonIndex(pack, attempt);
  const practiceLike = attempt.mode === "practice" || attempt.mode === "review";

  let action: ReactElement;
  // An index of -1 reads as undefined here, so a lesson that is no longer in the pack falls
  // through to the branches below instead of throwing.
  const lesson = pack.lessons[lessonIndex];
  if (practiceLike && lesson !== undefined) {
    // When the course page opened the session it is still beneath, so going back is enough.
    // Otherwise the course page takes the session's place, opened at the lesson's summary.
    action = ThickButton.accent(tr("Voir le résumé de la leçon"), fromCourse ? onBack : () => onLessonSummary(lesson), {
      key: "to-lesson-summary",
      subtitle: tamilHelp("Voir le résumé de la leçon"),
      trailingIcon: <ArrowForwardRounded />,
    });
  } else if (exam && !passed && !abandoned) {
    // Only an exam that was finished and failed leads to a new one. The level comes from the
    // attempt, so the learner retries the same level.
    action = ThickButton.accent(tr("Commencer un nouvel examen"), () => onNewExam(attempt.level), { key: "start-new-exam" });
  } else {
    // Covers passed exams, abandoned exams, and practices or reviews whose lesson was not found.
    action = ThickButton.accent(tr("Revenir au parcours"), onHome, { key: "back-to-path", subtitle: tamilHelp("Revenir au parcours") });
  }

  // A skill gets a chip when it has fewer than 4 unaided right answers: with CO at 6 and CE at 3
  // only the reading chip is shown, and exactly 4 gives none. Passed and abandoned exams skip
  // this, as does anything that is not an exam. The `as const` keeps the skill codes and labels as
  // literal types for the calls that use them.
  const chips = !exam || passed || abandoned
    ? []
    : ([["CO", "Compréhension orale à reprendre"], ["CE", "Compréhension écrite à reprendre"]] as const).filter(([skill]) => score.unassistedIn(skill) < 4);

  // The column fills the viewport and only the middle box scrolls: its `minHeight: 0` lets it
  // shrink below its content, which keeps the top bar and the action in view. A save error is
  // shown first as a button that calls `persist` again, so a failed write can be retried from
  // here. The unaided line is out of a fixed 12, independent of the banner's total.
  return (
    <Stack sx={{ height: "100dvh", minHeight: 0 }} data-testid="page-session-result">
      <SessionTopBar
        backLabel={tr("Retour")}
        onBack={onBack}
        title={
          <Typography component="h1" sx={{ flex: 1, minWidth: 0 }}>
            {tr("Résultat détaillé")}
          </Typography>
        }
        actions={<AudioMenuButton />}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "16px" }}>
        <ContentFrame>
          <Stack spacing={2}>
            {controller.saveError !== null ? (
              <Button color="error" onClick={() => controller.persist()} sx={{ minHeight: 48, textAlign: "start" }} data-testid="session-save-retry">
                {controller.saveError}
              </Button>
            ) : null}
            {abandoned ? <InfoNote icon={<InfoOutlined />} text={tr("Tentative abandonnée · aucune validation")} /> : null}
            {exam ? (
              <Typography variant="headlineSmall" component="h2" sx={{ color: passed ? kolamColors.success : kolamColors.ink }} data-testid="exam-verdict">
                {tr(passed ? "Niveau validé" : "À retravailler")}
              </Typography>
            ) : null}
            {/* The text goes under the logo when large text leaves it too little room beside it. */}
            <Stack direction="row" sx={{ flexWrap: "wrap", gap: "14px", alignItems: "center", padding: "18px", borderRadius: "20px", backgroundColor: kolamColors.deepTeal }} data-testid="score-banner">
              <BrandLogo size={40} />
              <Box sx={{ flex: "1 1 12rem", minWidth: 0 }}>
                <Typography variant={total !== 0 ? "displaySmall" : "titleLarge"} sx={{ color: kolamColors.white, overflowWrap: "break-word" }}>
                  {total !== 0 ? `${score.correct} / ${total}` : tr("Activités autoévaluées")}
                </Typography>
                <Typography variant="bodyMedium" sx={{ color: kolamColors.mint }}>
                  {tr(total !== 0 ? "Réponses fermées corrigées automatiquement" : "Aucune note automatique")}
                </Typography>
              </Box>
            </Stack>
            {selfTotal > 0 ? (
              <Typography variant="bodyMedium">
                {`${score.selfCompleted ?? ""} / ${selfTotal} · ${tr("Productions libres autoévaluées. Aucune note automatique de prononciation ou de rédaction.")}`}
              </Typography>
            ) : null}
            {exam ? (
              <Stack spacing={1}>
                <Typography variant="bodyMedium" data-testid="unassisted-line">
                  {`${score.unassistedCorrect} / 12 · ${tr("Réponses justes sans aide")}`}
                </Typography>
                {score.assisted > 0 ? <Typography variant="bodyMedium">{tr("Les items lus avec aide ne valident pas la compréhension écrite.")}</Typography> : null}
                {!passed && !abandoned ? (
                  <>
                    <Typography variant="bodyMedium">{tr("Reprenez les compétences ci-dessous, puis essayez un nouveau sujet.")}</Typography>
                    <Stack direction="row" sx={{ gap: "8px", flexWrap: "wrap" }}>
                      {chips.map(([skill, text]) => (
                        <TagChip key={skill} label={tr(text)} icon={<ReplayRounded />} color={kolamColors.blue} />
                      ))}
                    </Stack>
                  </>
                ) : null}
              </Stack>
            ) : null}
            {skills.length > 0 ? (
              <Stack spacing={1.25}>
                <SectionTitle title={tr("Par compétence")} />
                {skills.map(({ name, correct, total: skillTotal }) => {
                  // The same text is shown above the bar and given to it as its label, so both say
                  // the same thing. A skill with 3 right out of 4 fills the bar to 0.75; a skill
                  // without items is set to 0, because 0 / 0 would give NaN.
                  const line = `${tr(name)} · ${correct} / ${skillTotal}`;
                  return (
                    <Stack key={name} spacing={0.5}>
                      <Typography variant="bodyMedium">{line}</Typography>
                      <SoftProgressBar value={skillTotal === 0 ? 0 : correct / skillTotal} height={8} label={line} />
                    </Stack>
                  );
                })}
              </Stack>
            ) : null}
            <InfoNote icon={<VerifiedOutlined />} text={tr("Bilan interne : ce résultat ne certifie pas un niveau CECRL.")} />
            <Box>
              <SectionTitle title={tr("Corrections")} />
              {controller.questions.map((item) => (
                <ScreenErrorBoundary key={item.id} fallback={() => <ContentFaultNote />}>
                  <SessionCorrectionTile attemptId={controller.attemptId} pack={pack} item={item} entry={controller.entryOf(item)} onOpenCourse={onOpenCourse} />
                </ScreenErrorBoundary>
              ))}
            </Box>
            <AudioBar />
          </Stack>
        </ContentFrame>
      </Box>
      <BottomActionBar>{action}</BottomActionBar>
    </Stack>
  );
}
