/*
 * Walks the learner through a scripted conversation one exchange at a time, with earlier exchanges
 * replayed above as bubbles. The component keeps no state: the current turn, the replies and the
 * finished answer text are all read from the response entry. Each handler builds a changed entry
 * with `response.with` and hands it to `onChanged`, so the screen moves only when the parent
 * passes that entry back. Clamping the position and joining the replies are left to
 * exercise-rules.
 */
import ArrowForward from "@mui/icons-material/ArrowForward";
import { Button, Stack, Typography } from "@mui/material";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { HelpText } from "../../../../core/widgets/help-text";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { textTheme } from "../../../../core/theme/text-styles";
import type { DialogueTurn, ResponseEntry } from "../../../learning";
import { TextRole } from "../../../../core/i18n/text-rules";
import { Bubble } from "./bubble";
import { dialogueIndex, dialogueText, Mark } from "./exercise-rules";
import { OptionCard } from "./option-card";

export type DialogueBlockProps = {
  turns: readonly DialogueTurn[];
  response: ResponseEntry;
  locked: boolean;
  practice: boolean;
  onChanged: (entry: ResponseEntry) => void;
};

/**
 * The conversation so far, the current line and its replies. The answer text is written only by
 * "Conversation terminée", so any later change of a reply or step back empties it again.
 */
export function DialogueBlock({ turns, response, locked, practice, onChanged }: DialogueBlockProps) {
  // Called ahead of both early returns, because a hook has to run on every render in the same
  // order.
  const t = useTr();
  if (turns.length === 0) return null;
  // The stored index is clamped to the turns: with 3 turns, 7 becomes 2 and -1 becomes 0.
  const index = dialogueIndex(response, turns.length);
  const replies = response.dialogueAnswers;
  const turn = turns[index];
  // Clamping does not round, so a fractional stored index would still find no turn; nothing is
  // drawn then.
  if (turn === undefined) return null;
  // Replies are keyed by the turn's position as a string. Undefined means this turn has no reply
  // yet, which keeps the button to go on hidden.
  const chosen: string | undefined = replies[String(index)];
  const last = index + 1 >= turns.length;

  // Spreading the old replies keeps those of the other turns, so changing an earlier reply does
  // not erase later ones.
  const choose = (choice: string) =>
    onChanged(response.with({ dialogueAnswers: { ...replies, [String(index)]: choice }, dialogueIndex: index, text: "" }));
  // Offered only when `index` is above 0, so the result cannot fall below 0. The replies stay, so
  // the earlier choice shows as selected again.
  const back = () => onChanged(response.with({ dialogueIndex: index - 1, text: "" }));
  // On the last turn the replies become the answer text, for example "a | b | c" for three turns,
  // and a text that is not empty hides this button. On other turns only the index moves; the text
  // needs no reset because the button shows only while it is empty.
  const next = () =>
    onChanged(
      response.with(last ? { dialogueIndex: index, text: dialogueText(replies, turns.length) } : { dialogueIndex: index + 1 }),
    );

  return (
    <Stack spacing={1.25}>
      <Typography data-testid="dialogue-step" sx={{ ...textTheme().labelLarge, color: kolamColors.teal }}>
        {`${t("Conversation · échange")} ${index + 1} / ${turns.length}`}
      </Typography>
      {turns.slice(0, index).map((earlier, k) => (
        <Stack key={k} spacing={1}>
          <Bubble text={earlier.line} mine={false} />
          <Bubble text={replies[String(k)] ?? ""} mine mark={locked ? (replies[String(k)] === earlier.answer ? Mark.correct : Mark.wrong) : Mark.none} />
        </Stack>
      ))}
      <Bubble text={turn.line} mine={false} />
      <HelpText text={turn.prompt} role={TextRole.instruction} style={textTheme().titleMedium} assessed={!practice} />
      <Stack spacing={1}>
        {turn.choices.map((choice) => {
          const selected = chosen === choice;
          // Only the chosen reply gets a mark. Unlike `optionMark`, this does not point out the
          // right reply when a wrong one was picked.
          const mark = locked && selected ? (choice === turn.answer ? Mark.correct : Mark.wrong) : Mark.none;
          return <OptionCard key={choice} option={choice} letter="•" selected={selected} mark={mark} onTap={locked ? undefined : () => choose(choice)} />;
        })}
      </Stack>
      {index > 0 && !locked && (
        <Button data-testid="dialogue-back" onClick={back} sx={{ alignSelf: "flex-start", minHeight: 48 }}>
          {t("Échange précédent")}
        </Button>
      )}
      {chosen !== undefined && response.text === "" && !locked && (
        <Button
          data-testid="dialogue-next"
          variant="contained"
          color="secondary"
          endIcon={<ArrowForward />}
          onClick={next}
          sx={{ alignSelf: "flex-start", minHeight: 48, bgcolor: kolamColors.mint, color: kolamColors.deepTeal, boxShadow: "none", "&:hover": { bgcolor: kolamColors.mint, boxShadow: "none" } }}
        >
          {t(last ? "Conversation terminée" : "Suite du dialogue")}
        </Button>
      )}
    </Stack>
  );
}
