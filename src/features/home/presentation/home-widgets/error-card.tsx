/*
 * Lists the mistakes recorded for one lesson inside a folding section, with a button to practise
 * them again. The entries are derived from the pack and the records on every render, so there is
 * no copy here to keep in step with the records. What reworking means is left to the parent, which
 * passes the handler.
 */
import ReplayRounded from "@mui/icons-material/ReplayRounded";
import { Box, Button, Stack, Typography } from "@mui/material";
import { useContentLabel, useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { HelpText } from "../../../../core/widgets/help-text";
import type { CoursePack, Lesson } from "../../../learning";
import type { RecordMap } from "../../../learning";
import { SpokenText } from "../../../../core/widgets/audio/spoken-text";
import { TextRole } from "../../../../core/i18n/text-rules";
import { errorItems, specificExplanation } from "../review-model";
import { ExpandableSection } from "./expandable-section";

/**
 * With onRework null the button stays visible but disabled. defaultExpanded only decides how the
 * section starts; later taps are handled inside the section.
 */
export type ErrorCardProps = { pack: CoursePack; records: RecordMap; lesson: Lesson; onRework: (() => void) | null; defaultExpanded?: boolean };

/** The past errors of one lesson, each with the expected answer, and a way to rework them. */
export function ErrorCard({ pack, records, lesson, onRework, defaultExpanded = false }: ErrorCardProps) {
  const t = useTr();
  const label = useContentLabel();
  // This runs even while the section is folded, because folding only keeps the children from being
  // mounted. Each id serves as React key and test id, so it must be unique among the items.
  // Resolved errors stay in the list and differ only in their status line.
  const items = errorItems(pack, records, lesson);
  return (
    <ExpandableSection title={label(lesson.title)} subtitle={t("Revoir mes difficultés")} data-testid={`errors-${lesson.id}`} defaultExpanded={defaultExpanded}>
      <Stack spacing={2}>
        {items.map(({ id, exercise, response, resolved }) => {
          // An exercise may have no explanation of its own, and an empty one adds no line. The
          // accepted answers share one spoken text, so "le" and "la" appear as "le / la".
          const explanation = specificExplanation(pack, exercise);
          return (
            <Stack key={id} spacing={0.75} data-testid={`error-${id}`} sx={{ paddingTop: "8px", borderTop: `1px solid ${kolamColors.line}` }}>
              <HelpText text={exercise.instruction} role={TextRole.instruction} />
              <Typography variant="bodyMedium" sx={{ overflowWrap: "break-word" }}>
                {t("Votre réponse")} : <span lang="fr">{response}</span>
              </Typography>
              <SpokenText text={exercise.answers.join(" / ")} />
              <Typography variant="bodySmall" sx={{ color: kolamColors.muted }}>
                {t(resolved ? "Corrigée lors d’un essai suivant" : "À retravailler")}
              </Typography>
              {explanation.isEmpty ? null : <HelpText text={explanation} role={TextRole.explanation} />}
            </Stack>
          );
        })}
        <Box>
          <Button
            variant="outlined"
            startIcon={<ReplayRounded />}
            onClick={onRework ?? undefined}
            disabled={onRework === null}
            data-testid={`rework-${lesson.id}`}
            sx={{ minHeight: 48, borderRadius: "12px" }}
          >
            {t("Retravailler ces erreurs")}
          </Button>
        </Box>
      </Stack>
    </ExpandableSection>
  );
}
