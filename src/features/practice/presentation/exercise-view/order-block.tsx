/*
 * Lets the learner build a sentence by tapping words. The choice is kept as a list of token
 * positions in the order tapped, and each tap or restart sends a complete new list through
 * `onTokens`. The sentence on display is the `text` prop, not something assembled here, so the
 * parent has to keep `text` and `tokenIndices` in step.
 */
import Replay from "@mui/icons-material/Replay";
import { Box, Button, ButtonBase, Stack, Typography } from "@mui/material";
import { speechSegments } from "../../../../core/audio/speech-segments";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { studiedWord, textTheme } from "../../../../core/theme/text-styles";
import { ListenButton, SpokenText } from "../../../learning";
import { AnswerMark, markInk } from "./answer-mark";
import { Mark } from "./exercise-rules";

export type OrderBlockProps = {
  tokens: readonly string[];
  /**
   * Shown as given; when empty, the hint to tap the words takes its place.
   */
  text: string;
  /**
   * Positions in `tokens`, not words, so repeated words stay distinct. With le, chat, voit, le,
   * chien, tapping position 3 greys out the second "le" and leaves position 0 available.
   */
  tokenIndices: readonly number[];
  locked: boolean;
  /** The verdict on the sentence built, once checked. */
  mark: Mark;
  /**
   * Receives the whole list, never a single change: with [2, 0] chosen, tapping word 1 sends [2,
   * 0, 1]. A restart sends an empty list, and that is the only way here to take a word back.
   */
  onTokens: (indices: number[]) => void;
};

/** The sentence being built from tapped words, the words, and a button to start again. */
export function OrderBlock({ tokens, text, tokenIndices, locked, mark, onTokens }: OrderBlockProps) {
  const t = useTr();
  const used = new Set(tokenIndices);
  // `markInk` is looked up only once there is a verdict; before that the frame is teal and
  // slightly thinner.
  const border = mark === Mark.none ? `1.5px solid ${kolamColors.teal}` : `2px solid ${markInk[mark]}`;
  return (
    <Stack spacing={1.5}>
      <Box
        data-testid="order-answer"
        data-mark={mark}
        sx={{ minHeight: 64, display: "flex", flexDirection: "column", justifyContent: "center", gap: 1, px: 1.5, py: 1, borderRadius: "14px", bgcolor: kolamColors.white, border }}
      >
        {text !== "" ? (
          <Box sx={{ minWidth: 0 }}>
            <SpokenText text={text} style={studiedWord(20)} />
          </Box>
        ) : (
          <Typography sx={{ ...textTheme().bodyMedium, color: kolamColors.muted }}>{t("Touchez les mots dans l’ordre.")}</Typography>
        )}
        {mark !== Mark.none && <AnswerMark mark={mark} />}
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {tokens.map((word, index) => {
          // Drives the greyed look separately from `inert`, so after locking the unused words
          // still differ from the used ones.
          const taken = used.has(index);
          // Blocking a taken word keeps its position from being appended twice.
          const inert = taken || locked;
          // The listen button sits beside the tappable word, not inside it, so hearing a word does
          // not add it to the sentence, and neither `taken` nor `locked` disables it. It is left
          // out where `speechSegments` yields nothing to say in French, as may happen with a token
          // that is only punctuation.
          return (
            <Stack
              key={`${index}:${word}`}
              direction="row"
              sx={{ alignItems: "center", borderRadius: "24px", border: `1px solid ${kolamColors.outline}`, bgcolor: taken ? kolamColors.stone : kolamColors.white, opacity: taken ? 0.5 : 1 }}
            >
              <ButtonBase
                data-testid={`token:${index}`}
                disabled={inert}
                aria-disabled={inert}
                onClick={() => onTokens([...tokenIndices, index])}
                sx={{ minHeight: 48, px: 2, borderRadius: "24px", ...studiedWord(18), color: taken ? kolamColors.muted : kolamColors.deepTeal }}
              >
                <span lang="fr">{word}</span>
              </ButtonBase>
              {speechSegments(word, "fr").length > 0 && (
                <ListenButton text={word} lang="fr" label={`${t("Écouter")} : ${word}`} data-testid={`listen:${word}`} />
              )}
            </Stack>
          );
        })}
      </Box>
      <Button
        data-testid="order-reset"
        startIcon={<Replay />}
        disabled={locked}
        onClick={() => onTokens([])}
        sx={{ alignSelf: "flex-start", minHeight: 48 }}
      >
        {t("Recommencer la phrase")}
      </Button>
    </Stack>
  );
}
