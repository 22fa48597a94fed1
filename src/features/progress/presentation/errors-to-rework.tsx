// The errors still open, lesson by lesson, each with its count; the figures are text, so screen
// readers read them as they are shown.

import { Box, Stack, Typography } from "@mui/material";
import { useContentLabel } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import type { ErrorsToRework } from "../domain/progress-figures";
import { TemplateText } from "./progress-text";

/**
 * Shows the figures it is given without recounting them: `total` for the sum line, the length of
 * `lessons` for the number of lessons, and `count` for each row.
 */
export function ErrorsList({ errors }: { errors: ErrorsToRework }) {
  const label = useContentLabel();
  // The empty case returns before the list is built and keeps the test id of the total line, so
  // `errors-total` can be read in both states.
  if (errors.total === 0) return <TemplateText french="Aucune erreur à retravailler." data-testid="errors-total" />;
  // A long lesson title wraps because its side may shrink below its content width, while the count
  // never shrinks and stays a readable badge at the end of the row. Rows are keyed by lesson id,
  // so a lesson should appear once in `lessons`.
  return (
    <Box>
      <TemplateText french="Erreurs à retravailler : {n}" values={{ n: errors.total }} variant="bodyLarge" data-testid="errors-total" />
      <TemplateText french="Leçons concernées : {n}" values={{ n: errors.lessons.length }} />
      <Box component="ul" sx={{ listStyle: "none", padding: 0, marginBlock: "12px" }}>
        {errors.lessons.map(({ lesson, count }) => (
          <Stack
            component="li"
            key={lesson.id}
            direction="row"
            data-testid={`errors-lesson:${lesson.id}`}
            sx={{ alignItems: "center", justifyContent: "space-between", gap: "12px", paddingBlock: "6px", borderBottom: `1px solid ${kolamColors.line}` }}
          >
            <Typography variant="bodyMedium" component="span" sx={{ minWidth: 0, overflowWrap: "break-word" }}>
              {label(lesson.title)}
            </Typography>
            <Typography
              variant="labelLarge"
              component="span"
              sx={{ flexShrink: 0, minWidth: "2.2em", textAlign: "center", borderRadius: "999px", paddingInline: "8px", backgroundColor: kolamColors.saffronPale, color: kolamColors.brown }}
            >
              {count}
            </Typography>
          </Stack>
        ))}
      </Box>
      <TemplateText french="Les erreurs se retravaillent dans l’onglet Révisions." variant="bodySmall" color={kolamColors.muted} />
    </Box>
  );
}
