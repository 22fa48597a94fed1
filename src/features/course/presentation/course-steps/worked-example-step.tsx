/*
 * Presents one exercise of the lesson with its solution already shown: instruction, stimulus or
 * audio, the options with the right ones marked, and the reason. The exercise comes from
 * workedExample, and the step renders nothing when there is none. A listening exercise shows its
 * text beside the play button, while other kinds show their stimulus if they have one. The options
 * are passed on to SolvedOptionCard, which cannot be clicked.
 */
import LightbulbOutlined from "@mui/icons-material/LightbulbOutlined";
import { Box, Stack, Typography } from "@mui/material";
import { Bilingual } from "../../../../core/i18n/localized-string";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { headingSize, studiedWord, textTheme } from "../../../../core/theme/text-styles";
import { HelpText } from "../../../../core/widgets/help-text";
import { TagChip } from "../../../../core/widgets/tag-chip";
import { ExerciseKind, type CoursePack, type Lesson } from "../../../learning";
import { workedExample } from "../../../learning";
import { ListenButton, SpokenText } from "../../../learning";
import { TextRole } from "../../../../core/i18n/text-rules";
import { SolvedOptionCard } from "./solved-option-card";

export type WorkedExampleStepProps = { pack: CoursePack; lesson: Lesson };

export function WorkedExampleStep({ pack, lesson }: WorkedExampleStepProps) {
  const t = useTr();
  const exercise = workedExample(lesson);
  // This early return sits below the useTr call because React needs the same hooks in the same
  // order on every render. A hook added later must also go above it.
  if (exercise === null) return null;
  const styles = textTheme();
  const explanation = exercise.explanation;
  // Each language goes through specificPart on its own and the results are paired again, because
  // HelpText takes one bilingual text and picks what to show from it.
  const specific = new Bilingual(pack.specificPart(explanation.fr), pack.specificPart(explanation.ta));
  // Options are matched to answers by exact text, not by position. With options a, b, c and
  // answers holding only b, the second card is marked; an answer that differs in case or spacing
  // would mark none, and two options with the same text would both be marked.
  const answers = new Set(exercise.answers);
  return (
    <Stack spacing={2}>
      <Box sx={{ alignSelf: "flex-start" }}>
        <TagChip label={t("Exemple résolu")} icon={<LightbulbOutlined />} color={kolamColors.brown} background={kolamColors.saffronPale} />
      </Box>
      <HelpText text={exercise.instruction} role={TextRole.instruction} style={{ ...styles.titleLarge, fontSize: headingSize(21) }} />
      {exercise.kind === ExerciseKind.listen ? (
        <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
          <ListenButton text={exercise.audioText} lang="fr" asset={exercise.audio} slowAsset={exercise.slowAudio} />
          <Typography lang="fr" sx={{ ...studiedWord(21), minWidth: 0, overflowWrap: "break-word" }}>
            {exercise.audioText}
          </Typography>
        </Stack>
      ) : (
        exercise.stimulus !== "" && <SpokenText text={exercise.stimulus} style={studiedWord(21)} />
      )}
      <Stack role="list" spacing={1}>
        {exercise.options.map((option, i) => (
          <SolvedOptionCard key={i} option={option} correct={answers.has(option)} />
        ))}
      </Stack>
      <Stack spacing={0.5}>
        <Typography component="h3" sx={{ ...styles.titleMedium, color: kolamColors.teal }}>
          {t("Pourquoi ?")}
        </Typography>
        <HelpText text={specific} role={TextRole.explanation} />
      </Stack>
      <Typography sx={{ ...styles.bodySmall, color: kolamColors.muted }}>{t("Cette question ne reviendra pas dans l’entraînement.")}</Typography>
    </Stack>
  );
}
