/*
 * Shows where the learner stands at the end of a lesson: validated or still to finish, the recap,
 * the last practice result and, if errors remain, a card offering to rework them. Everything is
 * read from the lesson and its record, and nothing is computed back into them. The one action is
 * the review callback, which the parent owns and may withhold.
 */
import FlagRounded from "@mui/icons-material/FlagRounded";
import VerifiedRounded from "@mui/icons-material/VerifiedRounded";
import { Stack, Typography } from "@mui/material";
import { useSupportMode } from "../../../../core/i18n/support-scope";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors, withOpacity } from "../../../../core/theme/kolam-tokens";
import { textTheme } from "../../../../core/theme/text-styles";
import { tarveloCredit } from "../../../../core/widgets/brand";
import { HelpText } from "../../../../core/widgets/help-text";
import { SurfaceCard } from "../../../../core/widgets/surface-card";
import { ThickButton } from "../../../../core/widgets/thick-button";
import type { Lesson } from "../../../learning";
import { TextRole } from "../../../../core/i18n/text-rules";
import type { LessonRecord } from "../../../learning";

export type SummaryStepProps = {
  lesson: Lesson;
  record: LessonRecord;
  /**
   * While this is true the review button gets null instead of its handler, even when
   * onReviewErrors is set, so a review cannot be started twice from here.
   */
  busy: boolean;
  /** Starts an error review of the lesson and re-reads its record; none while that cannot be done. */
  onReviewErrors: (() => void) | null;
};

/** What the summary says about the last practice, as interface keys and numbers. */
export function lastResultText(record: LessonRecord, t: (french: string) => string): string {
  // The three cases are tested in order: no practice yet, a practice without scored questions,
  // then a scored one. The null test must stay first because the others read fields of the result.
  const result = record.result;
  if (result === null) return t("Pas encore d’entraînement.");
  // With no scored question the usual text would read 0 / 0, so the self-assessed activities are
  // counted instead. A missing selfCompleted counts as 0: with selfTotal 3 the text starts with "0
  // / 3".
  if (result.total === 0) return `${result.selfCompleted ?? 0} / ${result.selfTotal} · ${t("Activités autoévaluées")}`;
  return `${t("Dernier entraînement")} : ${result.correct} / ${result.total}`;
}

export function SummaryStep({ lesson, record, busy, onReviewErrors }: SummaryStepProps) {
  const t = useTr();
  const mode = useSupportMode();
  const styles = textTheme();
  // Validation is taken from the record as it stands and not worked out again here. It selects the
  // icon and the heading, and hides the hint once the lesson is validated.
  const validated = record.validated;
  // The hint is a key that goes through t when rendered. Only a qualifying practice with pages
  // still unread gets the short text; the other combinations get the full list of conditions,
  // including a practice that does not qualify on a lesson already read.
  const hint =
    record.qualifyingPractice && !record.read
      ? "Exercices réussis. Il reste des pages à lire."
      : "Lisez les pages, terminez les activités et réussissez au moins 80 % des questions.";
  // Zero errors removes the whole card and its button, so a review is offered only when there is
  // something to rework.
  const errors = record.errorCount;
  return (
    <Stack spacing={2}>
      <Stack spacing={1} sx={{ alignItems: "center", textAlign: "center" }}>
        {validated ? <VerifiedRounded aria-hidden sx={{ fontSize: 56, color: kolamColors.success }} /> : <FlagRounded aria-hidden sx={{ fontSize: 56, color: kolamColors.saffron }} />}
        <Typography component="h2" data-testid="summary-status" sx={styles.headlineSmall}>
          {t(validated ? "Leçon validée" : "À terminer")}
        </Typography>
        {!validated && <Typography sx={{ ...styles.bodyMedium, color: kolamColors.muted }}>{t(hint)}</Typography>}
      </Stack>
      <SurfaceCard background={withOpacity(kolamColors.saffronPale, 0.7)} borderColor={withOpacity(kolamColors.saffron, 0.5)}>
        <Stack spacing={0.5}>
          <Typography sx={{ ...styles.labelLarge, color: kolamColors.brown }}>{t("À retenir")}</Typography>
          <HelpText text={lesson.recap} role={TextRole.explanation} />
        </Stack>
      </SurfaceCard>
      <Typography data-testid="summary-result" sx={styles.titleMedium}>
        {lastResultText(record, t)}
      </Typography>
      {errors > 0 && (
        <SurfaceCard data-testid="summary-errors">
          <Stack spacing={1.5}>
            <Typography sx={styles.bodyLarge}>{`${errors} · ${t("erreur(s) à retravailler")}`}</Typography>
            {ThickButton.quiet(t("Retravailler ces erreurs"), busy ? null : onReviewErrors, { key: "review-errors" })}
          </Stack>
        </SurfaceCard>
      )}
      <Typography sx={{ ...styles.bodySmall, color: kolamColors.muted, textAlign: "center" }}>{tarveloCredit(mode)}</Typography>
    </Stack>
  );
}
