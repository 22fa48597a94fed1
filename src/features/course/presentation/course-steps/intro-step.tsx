/*
 * Renders the opening step of a lesson: its level and module, the title with a listen button, the
 * objective, the estimated duration and a button to go straight to the practice. The support mode
 * decides whether a second title line appears, and the objective is left out when it only repeats
 * the title. Pressing the button just calls back to the page, which does the saving and moving.
 */
import AccessTimeRounded from "@mui/icons-material/AccessTimeRounded";
import SkipNextRounded from "@mui/icons-material/SkipNextRounded";
import { Button, Stack, Typography } from "@mui/material";
import type { Bilingual } from "../../../../core/i18n/localized-string";
import { SupportMode } from "../../../../core/i18n/support-mode";
import { useSupportMode } from "../../../../core/i18n/support-scope";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { studiedWord, textTheme } from "../../../../core/theme/text-styles";
import { HelpText } from "../../../../core/widgets/help-text";
import { SurfaceCard } from "../../../../core/widgets/surface-card";
import type { CoursePack, Lesson } from "../../../learning";
import { lessonMinutes } from "../../../learning";
import { ListenButton } from "../../../learning";
import { levelShort, moduleLabel } from "../catalog-ui";
import { TextRole } from "../../../../core/i18n/text-rules";
import { tamilSideOf } from "../../../../core/i18n/ui-strings";

/**
 * busy comes from the page and disables the skip button while an operation there is running.
 */
export type IntroStepProps = { pack: CoursePack; lesson: Lesson; busy: boolean; onSkipToPractice: () => void };

/** An objective that only says the title again is not worth a block of its own. */
export function objectiveRepeatsTitle(objective: Bilingual, title: Bilingual): boolean {
  // Equal French settles it, whatever the Tamil says: " Bonjour ! " and "Bonjour !" match once
  // trimmed.
  if (objective.fr.trim() === title.fr.trim()) return true;
  // The check for an empty text comes first because two missing translations would compare as
  // equal, and a useful objective such as "Autre chose." would then vanish.
  return objective.ta !== "" && objective.ta.trim() === title.ta.trim();
}

export function IntroStep({ pack, lesson, busy, onSkipToPractice }: IntroStepProps) {
  const mode = useSupportMode();
  const t = useTr();
  const styles = textTheme();
  const title = lesson.title;
  const objective = lesson.objective;
  // May be empty when the title has no Tamil; the two lines below both depend on that case.
  const titleTamil = tamilSideOf(title);
  // Bilingual mode keeps the second line in every case, Tamil mode only when there is Tamil to
  // show, and French mode never has it.
  const showSecondTitle = mode === SupportMode.bilingual || (mode === SupportMode.tamil && titleTamil !== "");
  // The French fallback is seen only in bilingual mode, since Tamil mode hides the line when the
  // Tamil is empty. The lang attribute below uses the same test, so the text is announced in the
  // right language.
  const secondTitle = titleTamil !== "" ? titleTamil : title.fr;
  return (
    <Stack spacing={2}>
      <Typography sx={{ ...styles.labelMedium, color: kolamColors.muted }}>
        {[levelShort(mode, lesson.level), moduleLabel(mode, pack.moduleOf(lesson))].join(" · ")}
      </Typography>
      <Stack spacing={0.5}>
        <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
          <Typography component="h1" lang="fr" sx={{ ...studiedWord(28), overflowWrap: "break-word", minWidth: 0 }}>
            {title.fr}
          </Typography>
          <ListenButton text={title.fr} lang="fr" data-testid="listen-title" />
        </Stack>
        {showSecondTitle && (
          <Typography lang={titleTamil !== "" ? "ta" : "fr"} sx={{ ...styles.titleMedium, color: kolamColors.muted, overflowWrap: "break-word" }}>
            {secondTitle}
          </Typography>
        )}
      </Stack>
      <SurfaceCard>
        <Stack spacing={1.5}>
          {!objectiveRepeatsTitle(objective, title) && (
            <Stack spacing={0.5} data-testid="lesson-objective">
              <Typography sx={{ ...styles.labelLarge, color: kolamColors.teal }}>{t("Objectif")}</Typography>
              <HelpText text={objective} role={TextRole.explanation} />
            </Stack>
          )}
          <Stack direction="row" spacing={1} sx={{ alignItems: "center", color: kolamColors.muted }}>
            <AccessTimeRounded aria-hidden sx={{ fontSize: 20 }} />
            <Typography data-testid="lesson-duration" sx={{ ...styles.bodyMedium, color: kolamColors.muted }}>
              {`${lessonMinutes(lesson)} min · ${t("pause possible")}`}
            </Typography>
          </Stack>
        </Stack>
      </SurfaceCard>
      <Button
        variant="text"
        startIcon={<SkipNextRounded />}
        disabled={busy}
        onClick={onSkipToPractice}
        data-testid="skip-to-practice"
        sx={{ alignSelf: "flex-start", minHeight: 48, textAlign: "start" }}
      >
        {t("Passer à l’entraînement")}
      </Button>
    </Stack>
  );
}
