import Cancel from "@mui/icons-material/Cancel";
import CheckCircle from "@mui/icons-material/CheckCircle";
import { Box, Stack, Typography } from "@mui/material";
import { useTamilHelp, useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { textTheme } from "../../../../core/theme/text-styles";
import { Mark } from "./exercise-rules";

export type AnswerMarkProps = {
  mark: typeof Mark.correct | typeof Mark.wrong;
  /** Only the icon, its meaning kept for screen readers: for a mark beside each part of an answer. */
  compact?: boolean;
};

export const markInk = { correct: kolamColors.success, wrong: kolamColors.error } as const;

/**
 * The verdict on the learner's own answer, where the answer is: an icon and words, never colour
 * alone, so that a wrong sentence cannot pass for an accepted one.
 */
export function AnswerMark({ mark, compact = false }: AnswerMarkProps) {
  const t = useTr();
  const tamilHelp = useTamilHelp();
  const french = mark === Mark.correct ? "Votre réponse est correcte" : "Votre réponse est incorrecte";
  const text = t(french);
  const help = tamilHelp(french);
  const icon = mark === Mark.correct ? <CheckCircle /> : <Cancel />;
  return (
    <Stack data-testid="answer-mark" data-mark={mark} direction="row" spacing={0.75} sx={{ alignItems: "center", color: markInk[mark], flexShrink: 0 }}>
      <Box aria-hidden="true" sx={{ display: "inline-flex", "& svg": { fontSize: 22 } }}>
        {icon}
      </Box>
      {compact ? (
        <Box component="span" sx={{ position: "absolute", width: "1px", height: "1px", overflow: "hidden", clip: "rect(0 0 0 0)", whiteSpace: "nowrap" }}>
          {help === null ? text : `${text} · ${help}`}
        </Box>
      ) : (
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ ...textTheme().labelLarge, color: markInk[mark], overflowWrap: "break-word" }}>{text}</Typography>
          {help !== null && (
            <Typography lang="ta" sx={{ ...textTheme().bodySmall, color: markInk[mark], overflowWrap: "break-word" }}>
              {help}
            </Typography>
          )}
        </Box>
      )}
    </Stack>
  );
}
