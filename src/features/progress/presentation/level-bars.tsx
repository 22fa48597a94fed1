// Lessons validated per level, as one bar each, with the best result of the level's exam. The
// figures are written beside each bar, and the bar itself says them to screen readers.

import { Box, Stack, Typography } from "@mui/material";
import { useTr } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import type { LevelProgress } from "../domain/progress-figures";
import { TemplateText } from "./progress-text";

/**
 * Draws one level from figures already worked out by `levelProgress`. The level is also part of
 * the test ids, so two entries with the same level would clash.
 */
function LevelBar({ entry }: { entry: LevelProgress }) {
  const t = useTr();
  const { level, validated, total, exam } = entry;
  // One string serves both the visible figure and the spoken value of the bar, so the two cannot
  // drift apart.
  const count = `${validated} / ${total}`;
  const name = `${t("Niveau")} ${level}`;
  // The width is the validated share in percent: 1 of 2 gives 50%. A level with no lessons is set
  // to 0, since dividing 0 by 0 would give "NaN%", which is not a valid width. For the exam,
  // `null` means no result to show. A result that did not pass, such as 9 / 12 with `passed`
  // false, shows its points alone, and only a pass adds a second line.
  return (
    <Box data-testid={`progress-level:${level}`} sx={{ paddingBlock: "8px" }}>
      <Stack direction="row" sx={{ alignItems: "baseline", justifyContent: "space-between", flexWrap: "wrap", columnGap: "12px" }}>
        <Typography variant="titleMedium" component="h3" sx={{ margin: 0 }}>
          {name}
        </Typography>
        <Typography variant="bodyMedium" component="span" data-testid={`progress-level-count:${level}`}>
          {count}
        </Typography>
      </Stack>
      <Box
        role="progressbar"
        aria-label={`${name} · ${t("Leçons validées")}`}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={validated}
        aria-valuetext={`${count} · ${t("Leçons validées")}`}
        sx={{ height: 12, borderRadius: "6px", backgroundColor: kolamColors.stone, overflow: "hidden", marginBlock: "6px" }}
      >
        <Box sx={{ height: "100%", width: `${total === 0 ? 0 : (100 * validated) / total}%`, borderRadius: "6px", backgroundColor: kolamColors.teal }} />
      </Box>
      {exam === null ? (
        <TemplateText french="Examen pas encore passé" variant="bodySmall" color={kolamColors.muted} data-testid={`progress-exam:${level}`} />
      ) : (
        <Stack direction="row" sx={{ flexWrap: "wrap", columnGap: "8px", alignItems: "baseline" }} data-testid={`progress-exam:${level}`}>
          <TemplateText french="Meilleur résultat à l’examen : {points} / {total}" values={{ points: exam.points, total: exam.total }} variant="bodySmall" />
          {exam.passed ? <TemplateText french="Examen réussi" variant="bodySmall" color={kolamColors.successText} /> : null}
        </Stack>
      )}
    </Box>
  );
}

/**
 * Bars appear in the order of `levels`; nothing is sorted here. The level serves as the key and
 * has to be unique in the list.
 */
export function LevelBars({ levels }: { levels: readonly LevelProgress[] }) {
  return (
    <Box>
      {levels.map((entry) => (
        <LevelBar key={entry.level} entry={entry} />
      ))}
    </Box>
  );
}
