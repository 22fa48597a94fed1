// The body of the positioning screen below its question: the three start cards, the level chips
// while a level is chosen, the length of the diagnostic, the busy bar and the audio bar.

import RouteRounded from "@mui/icons-material/RouteRounded";
import StairsRounded from "@mui/icons-material/StairsRounded";
import TimerOutlined from "@mui/icons-material/TimerOutlined";
import WbSunnyRounded from "@mui/icons-material/WbSunnyRounded";
import { Box, Chip, LinearProgress, Stack, Typography } from "@mui/material";
import { type ReactNode, useCallback } from "react";
import { useTamilHelp, useTr } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { textTheme } from "../../../core/theme/text-styles";
import { IconBadge, InfoNote } from "../../../core/widgets/sb-ui";
import { AudioBar } from "../../../core/widgets/audio/audio-bar";
import { ChoiceCard } from "../../practice";
import { choosingLevel, declaredLevels, diagnosticLength, startCards, type StartCard, type StartChoice } from "./start-choices";

const icons: Record<StartCard["choice"], { icon: ReactNode; color: string }> = {
  zero: { icon: <WbSunnyRounded />, color: kolamColors.saffronDeep },
  bases: { icon: <RouteRounded />, color: kolamColors.teal },
  level: { icon: <StairsRounded />, color: kolamColors.blue },
};

export type PositioningChoicesProps = {
  selected: StartChoice | null;
  busy: boolean;
  error: string | null;
  /** Whether the diagnostic can be opened; without it only a start from zero is offered. */
  diagnosticAvailable: boolean;
  /**
   * Whether the diagnostic of a level has anything to ask ("0" for the bases); a level that has
   * not is not offered. Every level counts as offered while the catalogue is not known.
   */
  canDraw?: (level: string) => boolean;
  onSelect: (choice: StartChoice) => void;
};

export function PositioningChoices({ selected, busy, error, diagnosticAvailable, canDraw = () => true, onSelect }: PositioningChoicesProps) {
  const t = useTr();
  const tamilHelp = useTamilHelp();
  const length = diagnosticLength(selected);
  // Stable, so that it runs when a message appears and not on every later choice.
  const showMessage = useCallback((node: HTMLElement | null) => node?.scrollIntoView?.({ block: "center", behavior: "smooth" }), []);
  const enabled = (choice: StartChoice) => !busy && (choice === "zero" || diagnosticAvailable);
  const levels = declaredLevels.filter((level) => canDraw(level));
  const offered = (choice: StartChoice) => (choice === "bases" ? canDraw("0") : choice === "level" ? levels.length > 0 : true);
  return (
    <Stack spacing={1.5} sx={{ marginTop: "12px" }}>
      {error && (
        // The learner taps Continuer at the bottom of a long list: bring the message up to them.
        <Typography role="alert" ref={showMessage} variant="bodyMedium" sx={{ color: kolamColors.error }}>
          {error}
        </Typography>
      )}
      {startCards.filter(({ choice }) => offered(choice)).map(({ choice, title, description }) => (
        <ChoiceCard
          key={choice}
          data-testid={`start:${choice}`}
          title={t(title)}
          titleHelp={tamilHelp(title)}
          titleStyle={{ ...textTheme().titleMedium, color: kolamColors.deepTeal }}
          subtitle={t(description)}
          selected={selected === choice || (choice === "level" && choosingLevel(selected))}
          statusHint={selected === choice ? t("Sélectionné") : undefined}
          onTap={() => onSelect(choice)}
          disabled={!enabled(choice)}
          leading={<IconBadge size={44} {...icons[choice]} />}
        />
      ))}
      {choosingLevel(selected) && (
        <Box>
          <Typography variant="titleMedium" component="h2" sx={{ color: kolamColors.deepTeal, marginBottom: "8px" }}>
            {t("Quel niveau pensez-vous avoir ?")}
          </Typography>
          <Box role="group" aria-label={t("Quel niveau pensez-vous avoir ?")} sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
            {levels.map((level) => (
              <Chip
                key={level}
                data-testid={`level:${level}`}
                label={level}
                aria-pressed={selected === level}
                color={selected === level ? "primary" : "default"}
                variant={selected === level ? "filled" : "outlined"}
                disabled={!enabled(level)}
                onClick={() => onSelect(level)}
                sx={{ minWidth: 64, height: 48, borderRadius: "24px", fontSize: "1rem", fontWeight: 700 }}
              />
            ))}
          </Box>
        </Box>
      )}
      {length && (
        <InfoNote
          icon={<TimerOutlined />}
          text={
            <>
              {t(length)}
              <br />
              {t("Diagnostic interne, sans certification. La parole et l’écriture libre ne sont pas notées.")}
            </>
          }
        />
      )}
      {busy && <LinearProgress />}
      <AudioBar />
    </Stack>
  );
}
