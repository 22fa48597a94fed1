import { Stack, Typography } from "@mui/material";
import { Bilingual } from "../../../core/i18n/localized-string";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { studiedWord, textTheme } from "../../../core/theme/text-styles";
import { HelpText } from "../../../core/widgets/help-text";
import { ListenButton } from "../../../core/widgets/audio/listen-button";
import { OptionCard } from "../../practice";
import { optionLetter } from "../../practice";
import { Mark } from "../../practice";
import { FeedbackPanel } from "../../practice";
import { FeedbackKind } from "../../practice";
import { TextRole } from "../../../core/i18n/text-rules";
import { demoChoices, demoExplanation, demoTexts, demoWord } from "./demo-content";

export type DemoChooseStepProps = { selection: string | null; answerShown: boolean; onSelect: (word: string) => void };

/** After the check, the right meaning is marked right and a wrong choice wrong, as in every exercise. */
function markOf(word: string, selection: string | null, answerShown: boolean): Mark {
  if (!answerShown) return Mark.none;
  if (word === demoWord.ta) return Mark.correct;
  return word === selection ? Mark.wrong : Mark.none;
}

/**
 * Second step: choose the meaning of the word, then see the verdict, on the same option cards and
 * feedback panel as the exercises, so that the demonstration shows what the lessons will look like.
 */
export function DemoChooseStep({ selection, answerShown, onSelect }: DemoChooseStepProps) {
  return (
    <>
      <HelpText text={new Bilingual(demoTexts.choose, "")} role={TextRole.instruction} style={{ ...textTheme().headlineSmall, color: kolamColors.deepTeal }} />
      <Stack direction="row" spacing={1} sx={{ alignItems: "center", marginBlock: "12px" }}>
        <Typography lang="fr" sx={{ ...studiedWord(26), flex: 1, minWidth: 0 }}>
          {demoWord.fr}
        </Typography>
        <ListenButton text={demoWord.fr} lang="fr" asset={demoWord.audio} slowAsset={demoWord.audioSlow} large />
      </Stack>
      <Stack spacing={1.25} role="group">
        {demoChoices.map((word, i) => (
          <OptionCard
            key={word}
            data-testid={`demo:${word}`}
            option={word}
            letter={optionLetter(i)}
            selected={selection === word}
            mark={markOf(word, selection, answerShown)}
            onTap={answerShown ? undefined : () => onSelect(word)}
          />
        ))}
      </Stack>
      {answerShown && (
        <FeedbackPanel
          kind={selection === demoWord.ta ? FeedbackKind.correct : FeedbackKind.wrong}
          answerText={demoWord.fr}
          answerAsset={demoWord.audio}
          answerSlowAsset={demoWord.audioSlow}
          brief={demoExplanation}
          takeFocus
        />
      )}
    </>
  );
}
