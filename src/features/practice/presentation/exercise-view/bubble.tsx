/*
 * Draws one dialogue line as a bubble whose side, corner shape and fill depend on who speaks. It
 * keeps no state: the caller supplies the text, the speaker and, after a check, the verdict. A
 * verdict puts a compact `AnswerMark` ahead of the bubble and replaces the thin border with a 2px
 * one in the matching `markInk` colour. Empty text gets no listen button.
 */
import { Box, Stack, Typography } from "@mui/material";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { rem, textTheme } from "../../../../core/theme/text-styles";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { ListenButton } from "../../../learning";
import { AnswerMark, markInk } from "./answer-mark";
import { Mark } from "./exercise-rules";

export type BubbleProps = {
  text: string;
  mine: boolean;
  /** The verdict on the learner's reply, once the dialogue is checked. */
  mark?: Mark;
};

/** One line of a dialogue: the other speaker's on the start side, the learner's on the end side. */
export function Bubble({ text, mine, mark = Mark.none }: BubbleProps) {
  const t = useTr();
  // `markInk` has colours for correct and wrong alone, so it is read only when this is true. The
  // fill follows a different rule: a wrong reply turns `errorPale`, while a correct one keeps the
  // fill of its side.
  const marked = mark !== Mark.none;
  return (
    <Box
      data-testid={mine ? "bubble-mine" : "bubble-other"}
      data-mark={mark}
      sx={{ display: "flex", justifyContent: mine ? "flex-end" : "flex-start", alignItems: "center", gap: 0.75 }}
    >
      {marked && <AnswerMark mark={mark} compact />}
      <Stack
        direction="row"
        spacing={0.5}
        sx={{
          alignItems: "center",
          maxWidth: "min(520px, 88%)",
          pl: 1.75,
          pr: 0.5,
          py: 0.5,
          bgcolor: mark === Mark.wrong ? kolamColors.errorPale : mine ? kolamColors.successPale : kolamColors.white,
          border: marked ? `2px solid ${markInk[mark]}` : `1px solid ${mine ? kolamColors.successPale : kolamColors.line}`,
          borderRadius: mine ? "18px 18px 4px 18px" : "18px 18px 18px 4px",
        }}
      >
        <Typography lang="fr" sx={{ ...textTheme().bodyLarge, fontSize: rem(17), flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
          {text}
        </Typography>
        {text !== "" && <ListenButton text={text} lang="fr" label={`${t("Écouter")} : ${text}`} />}
      </Stack>
    </Box>
  );
}
