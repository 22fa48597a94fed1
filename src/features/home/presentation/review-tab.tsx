/*
 * Builds the review tab from one snapshot of records: the lists are derived again on each render,
 * then laid out as cards, rows and foldable sections. Navigation comes in through openLesson, the
 * home links and the navigator; where one of them is not available, the matching click handler is
 * null or undefined. Error rework and past attempts go through run with the action context,
 * whereas lessons and the reference page are opened directly.
 */
import CheckCircleOutlineRounded from "@mui/icons-material/CheckCircleOutlineRounded";
import TranslateRounded from "@mui/icons-material/TranslateRounded";
import { Box } from "@mui/material";
import { useAtomValue } from "jotai";
import { clockProvider } from "../../../core/container";
import { useContentLabel, useTr } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { ActionCard } from "../../../core/widgets/action-card";
import { InfoNote } from "../../../core/widgets/info-note";
import { PageBody } from "../../../core/widgets/page-body";
import { SectionTitle } from "../../../core/widgets/section-title";
import type { Lesson } from "../../learning";
import { isOptionalLesson, LearningAccess } from "../../learning";
import { dueReviews, lessonStatus, needsReview } from "../application/progress";
import { screen } from "../../../core/router/screen-registry";
import { useHomeLinks } from "./home-links";
import type { HomeTabProps } from "./home-tab-props";
import { ErrorCard, ExpandableSection, LessonTile, ListRow } from "./home-widgets";
import { attemptHistory, lessonsWithErrors, practicedLessons } from "./review-model";

/** Tab 1: due reviews, past errors, the reference page, open lessons, the history of attempts. */
export function ReviewTab({ profile, pack, records, busy, run, openLesson, navigator, actionContext }: HomeTabProps) {
  const t = useTr();
  const label = useContentLabel();
  const links = useHomeLinks();
  // The provider holds a function, and calling it once gives a single instant for the whole
  // render. The due list and the needsReview flag of the cards are therefore judged at the same
  // moment.
  const now = useAtomValue(clockProvider)();
  // Used below only to filter the accessible lessons. The error cards and the practised cards do
  // not pass through it.
  const access = new LearningAccess(pack, records);
  const due = dueReviews(pack, records, now);
  // This filter and the next are independent, so a lesson with recorded errors that is also
  // practised is in both lists and shows up twice on the tab.
  const withErrors = lessonsWithErrors(pack, records);
  const practiced = practicedLessons(pack, records);
  // Holds the completed and abandoned attempts as well as the active ones; the status in each
  // row's subtitle tells them apart.
  const history = attemptHistory(records);
  // Opening a screen never rejects; its promise only says when the screen has gone.
  const open = (lesson: Lesson) => (openLesson ? () => void openLesson(lesson) : null);

  // The optional key serves both as React key and as test id. A due card passes
  // "review-l0-bonjour", for example, while the practised card of the same lesson falls back to
  // the bare lesson id and carries no test id.
  const lessonCard = (lesson: Lesson, key?: string) => {
    // The raw document, undefined when the lesson has no record yet; it is passed on without a
    // default.
    const document = records.get(`lesson:${lesson.id}`);
    return (
      <LessonTile
        key={key ?? lesson.id}
        data-testid={key}
        pack={pack}
        lesson={lesson}
        status={lessonStatus(document)}
        needsReview={needsReview(document, now)}
        onClick={open(lesson)}
      />
    );
  };

  // Held in constants so that the check made during render still narrows the type inside the click
  // closures; a property read again there would count as possibly absent. Rework is also withheld
  // while busy is true, whereas attempt rows depend only on their link.
  const startErrorReview = links.startErrorReview;
  const openAttempt = links.openAttemptPage;
  return (
    <PageBody maxWidth={760}>
      <SectionTitle title={t("Réviser pour retenir")} subtitle={t("Les erreurs et les révisions utiles sont réunies ici.")} />
      {due.length === 0 && withErrors.length === 0 ? (
        <Box sx={{ marginBottom: "12px" }} data-testid="no-review">
          <InfoNote icon={<CheckCircleOutlineRounded />} iconColor={kolamColors.success} text={t("Aucune révision à faire pour le moment.")} />
        </Box>
      ) : null}
      {due.map((lesson) => lessonCard(lesson, `review-${lesson.id}`))}
      {withErrors.map((lesson) => (
        <ErrorCard
          key={lesson.id}
          pack={pack}
          records={records}
          lesson={lesson}
          onRework={startErrorReview && !busy ? () => run(() => startErrorReview(actionContext, lesson, pack, profile.id, records)) : null}
        />
      ))}
      <Box sx={{ height: 12 }} />
      <ActionCard
        data-testid="open-reference"
        title={t("Alphabet, nombres et mots utiles")}
        icon={<TranslateRounded />}
        onClick={navigator.canOpen("reference") ? () => void navigator.open(screen("reference", { pack })) : undefined}
      />
      <ExpandableSection title={t("Mes leçons accessibles")} data-testid="accessible-lessons">
        {pack.lessons
          .filter((lesson) => access.canOpenLesson(lesson.id))
          .map((lesson) => (
            <ListRow
              key={lesson.id}
              data-testid={`accessible-${lesson.id}`}
              title={label(lesson.title)}
              subtitle={isOptionalLesson(lesson.id) ? t("Facultatif") : null}
              onClick={open(lesson)}
            />
          ))}
      </ExpandableSection>
      <ExpandableSection title={t("Historique et sessions en pause")} data-testid="attempt-history">
        {history.map((row) => (
          <ListRow
            key={row.attempt.id}
            data-testid={`attempt-${row.attempt.id}`}
            title={row.title}
            subtitle={`${row.date} · ${t(row.status)}`}
            // Through run, as the dashboard's continue: an attempt whose access cannot be read is
            // told to the learner instead of failing unseen.
            onClick={openAttempt ? () => run(() => openAttempt(actionContext, row.attempt, pack, profile.id)) : null}
          />
        ))}
      </ExpandableSection>
      {practiced.length > 0 ? (
        <>
          <SectionTitle title={t("Déjà travaillés")} />
          {practiced.map((lesson) => lessonCard(lesson))}
        </>
      ) : null}
    </PageBody>
  );
}
