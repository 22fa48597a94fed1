/*
 * Offers the passage for listening and, below it, the same passage as text once it may be read.
 * Nothing is stored here: the parent owns the open or closed transcript and hears about playback
 * through `onPlayed`. The transcript appears when the parent opens it or when the item is locked,
 * whichever comes first.
 */
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import { Box, Button, Stack, Typography } from "@mui/material";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { rem, textTheme } from "../../../../core/theme/text-styles";
import type { Exercise } from "../../../learning";
import { ListenButton } from "../../../learning";

export type ListeningBlockProps = {
  /**
   * Its `audioText` feeds both the listen button and the transcript, while `audio` and `slowAudio`
   * go to the button alone.
   */
  exercise: Exercise;
  /** The transcript toggle is offered (practice, and not a dictation). */
  transcriptOffered: boolean;
  /**
   * Opens the panel by itself, without looking at `transcriptOffered`; a parent that withholds the
   * toggle must also keep this false to hide the text before the lock.
   */
  transcriptShown: boolean;
  /**
   * Shows the transcript whatever `transcriptShown` says.
   */
  locked: boolean;
  onToggleTranscript: () => void;
  /**
   * Passed straight to the listen button as `onDone`, so the boolean is the one that button
   * reports.
   */
  onPlayed: (played: boolean) => void;
};

export function ListeningBlock({ exercise, transcriptOffered, transcriptShown, locked, onToggleTranscript, onPlayed }: ListeningBlockProps) {
  const t = useTr();
  const styles = textTheme();
  // Used twice, as the button's label and as the visible caption. The caption is hidden from
  // assistive technology so that the same words are not announced twice.
  const label = t("Écouter le passage");
  return (
    <Stack spacing={1}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: "center", p: 1.5, borderRadius: "16px", bgcolor: kolamColors.mint }}>
        <ListenButton
          large
          text={exercise.audioText}
          lang="fr"
          asset={exercise.audio}
          slowAsset={exercise.slowAudio}
          label={label}
          onDone={onPlayed}
          data-testid="listen-passage"
        />
        <Typography aria-hidden="true" sx={{ ...styles.titleMedium, color: kolamColors.deepTeal, flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
          {label}
        </Typography>
      </Stack>
      {transcriptOffered && (
        <Button
          data-testid="transcript-toggle"
          aria-expanded={transcriptShown}
          startIcon={transcriptShown ? <VisibilityOff /> : <Visibility />}
          onClick={onToggleTranscript}
          sx={{ alignSelf: "flex-start", minHeight: 48 }}
        >
          {t("Transcription · aide séparée")}
        </Button>
      )}
      {(transcriptShown || locked) && (
        <Box data-testid="transcript" sx={{ p: 1.5, borderRadius: "14px", bgcolor: kolamColors.white, border: `1px solid ${kolamColors.line}` }}>
          <Typography sx={{ ...styles.labelMedium, color: kolamColors.muted }}>{t("Texte entendu")}</Typography>
          <Typography lang="fr" sx={{ ...styles.bodyLarge, fontSize: rem(18), userSelect: "text", whiteSpace: "pre-line", overflowWrap: "anywhere" }}>
            {exercise.audioText}
          </Typography>
        </Box>
      )}
    </Stack>
  );
}
