/*
 * Shows one page of a lesson's vocabulary as a grid of one or two columns. The parent owns the
 * page number; this step only cuts out the matching slice and picks the column count from window
 * width and text scale.
 */
import { Box, Stack, Typography } from "@mui/material";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { textTheme } from "../../../../core/theme/text-styles";
import { useTextScale, useWindowWidth } from "../../../../core/widgets/layout";
import type { Lesson } from "../../../learning";
import { wordsPerPage } from "../../../learning";
import { VocabularyLine } from "./vocabulary-line";

export type WordsStepProps = { lesson: Lesson; page: number };

/** Two columns only where both fit without squeezing large text. */
export function wordColumns(windowWidth: number, textScale: number): 1 | 2 {
  // Both limits must hold: 700 wide at scale 1 gives 2 columns, while 699 wide, or 700 at scale
  // 1.6, gives 1.
  return windowWidth >= 700 && textScale < 1.6 ? 2 : 1;
}

export function WordsStep({ lesson, page }: WordsStepProps) {
  const t = useTr();
  const columns = wordColumns(useWindowWidth(), useTextScale());
  // Pages count from zero, so page 0 starts at the first word. Slice stops at the end of the list:
  // the last page may be shorter, and a page beyond it is empty.
  const entries = lesson.vocabulary.slice(page * wordsPerPage, page * wordsPerPage + wordsPerPage);
  return (
    <Stack spacing={1}>
      <Typography component="h2" sx={textTheme().titleLarge}>
        {t("Mots et expressions")}
      </Typography>
      <Box data-testid="word-list" sx={{ display: "grid", gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: "12px" }}>
        {entries.map((entry, i) => (
          <VocabularyLine key={`${page}:${i}`} entry={entry} />
        ))}
      </Box>
    </Stack>
  );
}
