/*
 * Draws the learner's current step as a card: a status dot and label, the title with its Tamil
 * line, up to two optional lines and one button. The title, the optional lines, the button label
 * and the finished flag come from the dashboard model, and the tap handler comes from the parent.
 * The card holds no state and has no say in which step is current.
 */
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import { Box, Stack, Typography } from "@mui/material";
import { useTamilHelp, useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { SurfaceCard } from "../../../../core/widgets/surface-card";
import { TamilHelpLine } from "../../../../core/widgets/tamil-help-line";
import { ThickButton } from "../../../../core/widgets/thick-button";
import type { DashboardModel } from "../dashboard-model";

/**
 * A null onContinue is passed to the button unchanged, so the card still shows the step when there
 * is no action to offer.
 */
export type CurrentStepCardProps = { model: DashboardModel; onContinue: (() => void) | null };

/** The step in focus with the one button that takes the learner there. */
export function CurrentStepCard({ model, onContinue }: CurrentStepCardProps) {
  // The status and button texts are looked up by their French wording, so the same string has to
  // go to both t and help, or the two lines would say different things. The title and its
  // secondary lines come from the model already worded and are shown as they are.
  const t = useTr();
  const help = useTamilHelp();
  return (
    <SurfaceCard data-testid="current-step" background={kolamColors.white} borderColor={kolamColors.line} padding={18}>
      <Stack spacing={1}>
        <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
          <Box aria-hidden="true" sx={{ width: 10, height: 10, borderRadius: "50%", flexShrink: 0, backgroundColor: model.finished ? kolamColors.success : kolamColors.saffron }} />
          <Typography variant="labelLarge" sx={{ color: kolamColors.muted }}>
            {t(model.finished ? "Parcours accompli" : "Votre étape actuelle")}
            <TamilHelpLine text={help(model.finished ? "Parcours accompli" : "Votre étape actuelle")} variant="bodySmall" />
          </Typography>
        </Stack>
        <Typography variant="titleLarge" component="h2" sx={{ margin: 0, color: kolamColors.deepTeal, overflowWrap: "break-word" }}>
          {model.title}
          <TamilHelpLine text={model.tamilTitle} variant="bodyLarge" />
        </Typography>
        {model.frenchTitle ? (
          <Typography variant="bodyMedium" lang="fr" sx={{ color: kolamColors.muted, overflowWrap: "break-word" }}>
            {model.frenchTitle}
          </Typography>
        ) : null}
        {model.subtitle ? (
          <Typography variant="bodyMedium" sx={{ color: kolamColors.ink, overflowWrap: "break-word" }}>
            {model.subtitle}
          </Typography>
        ) : null}
        <Box sx={{ paddingTop: "8px" }}>
          {ThickButton.accent(t(model.buttonLabel), onContinue, {
            key: "continue-learning",
            subtitle: help(model.buttonLabel),
            trailingIcon: <ArrowForwardRounded />,
          })}
        </Box>
      </Stack>
    </SurfaceCard>
  );
}
