/*
 * Renders the practice step of a lesson: a heading, an instruction, the number of practice
 * questions and at most one status block. The block is picked from the props: a running attempt
 * wins, the last stored result comes second, and with neither nothing is shown. The step keeps no
 * state and takes no answers, so it changes only when its parent passes a new record or attempt.
 */
import { Stack, Typography } from "@mui/material";
import { Bilingual } from "../../../../core/i18n/localized-string";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { textTheme } from "../../../../core/theme/text-styles";
import { HelpText } from "../../../../core/widgets/help-text";
import { SoftProgressBar } from "../../../../core/widgets/soft-progress-bar";
import type { Attempt } from "../../../learning";
import type { Lesson } from "../../../learning";
import { practiceQuestions } from "../../../learning";
import { TextRole } from "../../../../core/i18n/text-rules";
import type { LessonRecord } from "../../../learning";

export type PracticeStepProps = { lesson: Lesson; record: LessonRecord; activePractice: Attempt | null };

const practiceInstruction = "Chaque réponse est corrigée tout de suite. En cas d’erreur, vous pouvez réessayer ou revoir le cours.";

export function PracticeStep({ lesson, record, activePractice }: PracticeStepProps) {
  const t = useTr();
  const styles = textTheme();
  const result = record.result;
  return (
    <Stack spacing={2}>
      <Typography component="h2" sx={styles.headlineSmall}>
        {t("S’exercer")}
      </Typography>
      <HelpText text={new Bilingual(practiceInstruction, "")} role={TextRole.instruction} />
      <Typography data-testid="practice-count" sx={{ ...styles.bodyMedium, color: kolamColors.muted }}>
        {`${practiceQuestions(lesson).length} · ${t("questions d’entraînement")}`}
      </Typography>
      {activePractice !== null ? (
        <ActivePractice attempt={activePractice} />
      ) : (
        result !== null && (
          <Typography data-testid="practice-last-result" sx={styles.titleMedium}>
            {`${t("Dernier entraînement")} : ${result.correct} / ${result.total}`}
          </Typography>
        )
      )}
    </Stack>
  );
}

/**
 * The same text is shown above the bar and passed to it as its label, so the two cannot disagree.
 */
function ActivePractice({ attempt }: { attempt: Attempt }) {
  const t = useTr();
  // The cursor counts from zero. With cursor 0 and 5 questions the text reads 1 / 5 and the bar
  // gets 0.2; at cursor 4 the bar is already full, because the current question counts.
  const position = attempt.cursor + 1;
  // An attempt without questions would divide 1 by 0 and give Infinity, so the bar falls back to
  // 0.
  const total = attempt.questions.length;
  const text = `${t("Question")} ${position} / ${total}`;
  return (
    <Stack spacing={1} data-testid="practice-progress">
      <Typography sx={textTheme().titleMedium}>{text}</Typography>
      <SoftProgressBar value={total > 0 ? position / total : 0} color={kolamColors.saffron} height={8} label={text} />
    </Stack>
  );
}
