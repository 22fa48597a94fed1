/*
 * Lays out a whole lesson from top to bottom: objective, course sections, words, then recap. It
 * holds no state and does not scroll by itself; LessonSheet puts it in a scrolling box and keeps
 * the audio bar outside. Sections and words are drawn by the shared CourseSectionView and
 * VocabularyLine.
 */
import { Box, Stack, Typography } from "@mui/material";
import { useTr } from "../../../core/i18n/use-ui-strings";
import { textTheme } from "../../../core/theme/text-styles";
import { HelpText } from "../../../core/widgets/help-text";
import type { Lesson } from "../../learning";
import { CourseSectionView } from "./course-steps/course-section-view";
import { VocabularyLine } from "./course-steps/vocabulary-line";
import { TextRole } from "../../../core/i18n/text-rules";

export type ReadingPanelProps = { lesson: Lesson };

/** A whole lesson on one scrolling page, its sections uncut, for looking something up mid-exercise. */
export function ReadingPanel({ lesson }: ReadingPanelProps) {
  const t = useTr();
  const styles = textTheme();
  // All words are listed in a single column, without the paging of WordsStep. An empty list drops
  // the heading too, so no title stands over nothing. Index keys are enough because the rows are
  // only displayed, never reordered here.
  const vocabulary = lesson.vocabulary;
  return (
    <Stack sx={{ alignItems: "stretch", width: "100%" }}>
      <HelpText text={lesson.objective} role={TextRole.explanation} />
      {lesson.course.map((section, i) => (
        <Box key={i} sx={{ py: 2 }}>
          <CourseSectionView section={section} />
        </Box>
      ))}
      {vocabulary.length > 0 && (
        <Box>
          <Typography component="h2" sx={styles.titleLarge}>
            {t("Mots et expressions")}
          </Typography>
          {vocabulary.map((entry, i) => (
            <VocabularyLine key={i} entry={entry} />
          ))}
        </Box>
      )}
      <Box sx={{ height: 16 }} />
      <Typography component="h2" sx={styles.titleLarge}>
        {t("À retenir")}
      </Typography>
      <HelpText text={lesson.recap} role={TextRole.explanation} />
    </Stack>
  );
}
