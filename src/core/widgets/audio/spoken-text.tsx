/*
 * Shows a text beside its listen button. The language is chosen once, from the letters of the
 * text, and given to both, so the lang attribute and the spoken language agree.
 */
import { Stack, Typography } from "@mui/material";
import { textTheme, type TextStyle } from "../../theme/text-styles";
import { useTr } from "../../i18n/use-ui-strings";
import { ListenButton } from "./listen-button";

export type SpokenTextProps = { text: string; style?: TextStyle; onStart?: () => void };

const tamilLetter = /[\u0B80-\u0BFF]/;

export function SpokenText({ text, style, onStart }: SpokenTextProps) {
  const t = useTr();
  // One Tamil letter anywhere makes the whole text "ta"; a text with none, such as "A1" or an
  // empty one, is "fr".
  const lang = tamilLetter.test(text) ? "ta" : "fr";
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
      <Typography lang={lang} sx={{ ...(style ?? textTheme().bodyLarge), flex: 1, minWidth: 0, overflowWrap: "break-word" }}>
        {text}
      </Typography>
      <ListenButton text={text} lang={lang} label={`${t("Écouter")} : ${text}`} onStart={onStart} data-testid={`listen:${text}`} />
    </Stack>
  );
}
