import { Box, FormControl, MenuItem, Select, Stack, Typography } from "@mui/material";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { displayFontStack, rem } from "../../../../core/theme/text-styles";
import { ListenButton } from "../../../learning";
import { AnswerMark, markInk } from "./answer-mark";
import { langOf, Mark } from "./exercise-rules";

export type MatchBlockProps = {
  left: readonly string[];
  right: readonly string[];
  pairs: Readonly<Record<string, string>>;
  locked: boolean;
  /** The verdict on each pair once checked, in the order of `left`. */
  marks: readonly Mark[];
  onChoose: (index: number, value: string) => void;
};

const leftStyle = { fontFamily: displayFontStack, fontWeight: 600, fontSize: rem(19), lineHeight: 1.25, color: kolamColors.deepTeal };

/** A checked choice keeps its text in ink, framed in the colour of its verdict. */
function markedField(ink: string) {
  return {
    "& .MuiOutlinedInput-notchedOutline, & .Mui-disabled .MuiOutlinedInput-notchedOutline": { borderColor: `${ink} !important`, borderWidth: 2 },
    "& .MuiSelect-select.Mui-disabled": { WebkitTextFillColor: kolamColors.ink, color: kolamColors.ink },
  };
}

/** The meanings in a fixed order of their own: the stored order is the answer's, and would give it away. */
export function matchChoices(right: readonly string[]): string[] {
  return [...right].sort(collator.compare);
}

const collator = new Intl.Collator(["fr", "ta"]);

/**
 * Each left entry with a drop-down of the meanings to pair with it. The hint is the empty field's
 * own text rather than a floating label: a label stays on one line and is cut off at large text,
 * where «பொருளைத் தேர்ந்தெடுக்க» no longer fits the field.
 */
export function MatchBlock({ left, right, pairs, locked, marks, onChoose }: MatchBlockProps) {
  const choices = matchChoices(right);
  const t = useTr();
  const hint = t("Choisir le sens");
  return (
    <Stack spacing={2}>
      {left.map((text, i) => {
        const value = pairs[String(i)] ?? "";
        const mark = marks[i] ?? Mark.none;
        return (
          <Stack key={`${i}:${text}`} spacing={1} data-testid={`match-answer:${i}`} data-mark={mark}>
            <Stack direction="row" spacing={1} sx={{ alignItems: "center", px: 1.5, py: 1, borderRadius: "14px", bgcolor: kolamColors.white, border: `1px solid ${kolamColors.line}` }}>
              <Typography lang={langOf(text)} sx={{ ...leftStyle, flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
                {text}
              </Typography>
              <ListenButton text={text} lang={langOf(text)} label={`${t("Écouter")} : ${text}`} data-testid={`listen:${text}`} />
            </Stack>
            <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
              <FormControl fullWidth disabled={locked} sx={mark === Mark.none ? undefined : markedField(markInk[mark])}>
                <Select
                  displayEmpty
                  value={right.includes(value) ? value : ""}
                  inputProps={{ "aria-label": `${hint} : ${text}` }}
                  SelectDisplayProps={{ "aria-label": `${hint} : ${text}`, "data-testid": `match:${i}` } as object}
                  onChange={(event) => {
                    if (!locked) onChoose(i, String(event.target.value));
                  }}
                  renderValue={(chosen) =>
                    chosen === "" ? (
                      <Box component="span" sx={{ whiteSpace: "normal", overflowWrap: "break-word", color: kolamColors.muted }}>
                        {hint}
                      </Box>
                    ) : (
                      <Box component="span" lang={langOf(String(chosen))} sx={{ whiteSpace: "normal", overflowWrap: "anywhere" }}>
                        {String(chosen)}
                      </Box>
                    )
                  }
                  sx={{ minHeight: 56, bgcolor: kolamColors.white }}
                >
                  {choices.map((meaning) => (
                    <MenuItem key={meaning} value={meaning} lang={langOf(meaning)} sx={{ minHeight: 48, whiteSpace: "normal", overflowWrap: "anywhere" }}>
                      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
                        {meaning}
                      </Box>
                      {/* Listening to a meaning in the list must not choose it. */}
                      <Box component="span" onClick={(event) => event.stopPropagation()} sx={{ display: "inline-flex", ml: 1 }}>
                        <ListenButton text={meaning} lang={langOf(meaning)} label={`${t("Écouter")} : ${meaning}`} />
                      </Box>
                    </MenuItem>
                  ))}
                </Select>
              </FormControl>
              {mark !== Mark.none && <AnswerMark mark={mark} compact />}
            </Stack>
          </Stack>
        );
      })}
    </Stack>
  );
}
