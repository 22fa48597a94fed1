/*
 * Offers the support modes as cards, each with a button that reads its description aloud. The
 * component holds no selection itself: mode comes in as a prop, a tap goes out through onMode, and
 * the highlight moves once the caller passes the new mode back. The texts shown and the texts
 * spoken both come from modeOptions.
 */
import { Box, Stack, Typography } from "@mui/material";
import { SupportMode, supportModeCode } from "../../../core/i18n/support-mode";
import { useTr } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { AudioBar } from "../../../core/widgets/audio/audio-bar";
import { ListenButton } from "../../../core/widgets/audio/listen-button";
import { ChoiceCard } from "../../practice";
import { accompanimentHeadingFr, accompanimentHeadingTa } from "./welcome-rules";

/**
 * The cards appear in this array's order. The mode also serves as the React key, so it must stay
 * unique among the entries.
 */
export const modeOptions: readonly { mode: SupportMode; title: string; fr: string; ta: string }[] = [
  { mode: SupportMode.tamil, title: "தமிழ்", fr: "Explications en tamoul · conseillé pour débuter", ta: "விளக்கங்கள் தமிழில் · தொடங்குவதற்கு ஏற்றது" },
  { mode: SupportMode.bilingual, title: "தமிழ் + Français", fr: "Aide dans les deux langues · conseillé vers A1", ta: "இரு மொழிகளிலும் உதவி · A1 நிலைக்கு ஏற்றது" },
  { mode: SupportMode.french, title: "Français", fr: "Français simple, aide tamoule à la demande · conseillé dès A2", ta: "எளிய பிரெஞ்சு, தேவைப்படும்போது தமிழ் உதவி · A2 முதல்" },
];

export type WelcomeAccompanimentProps = { mode: SupportMode; onMode: (mode: SupportMode) => void };

/** The choice of how much Tamil accompanies the course; the flow itself follows it at once. */
export function WelcomeAccompaniment({ mode, onMode }: WelcomeAccompanimentProps) {
  const t = useTr();
  return (
    <Stack spacing={2} sx={{ py: 1 }}>
      <Box>
        <Typography lang="ta" variant="headlineSmall" component="h2" sx={{ color: kolamColors.deepTeal }}>
          {accompanimentHeadingTa}
        </Typography>
        <Typography lang="fr" variant="bodyLarge" sx={{ color: kolamColors.ink, mt: 0.5 }}>
          {accompanimentHeadingFr}
        </Typography>
      </Box>
      {modeOptions.map((option) => {
        // Decides the spoken language as well as the text: the bilingual card, like the Tamil one,
        // is read from its Tamil description.
        const french = option.mode === SupportMode.french;
        // The newline puts Tamil above French, and it shows as a line break only through the
        // pre-line rule on the wrapping Box.
        const text = french ? option.fr : `${option.ta}\n${option.fr}`;
        // Drives both the highlight and the status hint, so the two cannot disagree.
        const selected = option.mode === mode;
        return (
          // The description's two languages go on two lines.
          <Box key={option.mode} sx={{ "& p": { whiteSpace: "pre-line" } }}>
            <ChoiceCard
              data-testid={`mode:${supportModeCode(option.mode)}`}
              title={option.title}
              subtitle={text}
              selected={selected}
              statusHint={selected ? t("Sélectionné") : undefined}
              onTap={() => onMode(option.mode)}
              trailing={
                // Listening to a description does not choose it.
                <Box onClick={(event) => event.stopPropagation()}>
                  {french ? <ListenButton text={option.fr} lang="fr" /> : <ListenButton text={option.ta} lang="ta" />}
                </Box>
              }
            />
          </Box>
        );
      })}
      <Typography variant="bodySmall" sx={{ color: kolamColors.muted }}>
        {t("Ce choix se modifie à tout moment dans Profil.")}
      </Typography>
      <AudioBar />
    </Stack>
  );
}
