/*
 * Draws a chat-style row whose side, colours and tight corner follow one flag, with a listen
 * button beside the text. The text is marked and read as French in any interface mode, while the
 * button's label is translated. Empty text keeps its box but gets no button.
 */
import { Box, Stack, Typography } from "@mui/material";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { rem, textTheme } from "../../../../core/theme/text-styles";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { ListenButton } from "../audio-widgets";

/**
 * With `mine` true the tight 4px corner is at the bottom right and the border matches the fill;
 * otherwise it is at the bottom left.
 */
export type BubbleProps = { text: string; mine: boolean };

/** One line of a dialogue: the other speaker's on the start side, the learner's on the end side. */
export function Bubble({ text, mine }: BubbleProps) {
  const t = useTr();
  return (
    <Box data-testid={mine ? "bubble-mine" : "bubble-other"} sx={{ display: "flex", justifyContent: mine ? "flex-end" : "flex-start" }}>
      <Stack
        direction="row"
        spacing={0.5}
        sx={{
          alignItems: "center",
          maxWidth: "min(520px, 88%)",
          pl: 1.75,
          pr: 0.5,
          py: 0.5,
          bgcolor: mine ? kolamColors.successPale : kolamColors.white,
          border: `1px solid ${mine ? kolamColors.successPale : kolamColors.line}`,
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
