import { Stack, Typography } from "@mui/material";
import { Bilingual } from "../../../core/i18n/localized-string";
import { useTr } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { studiedWord, textTheme } from "../../../core/theme/text-styles";
import { HelpText } from "../../../core/widgets/help-text";
import { ListenButton } from "../../../core/widgets/audio/listen-button";
import { TextRole } from "../../../core/i18n/text-rules";
import { StartChoiceCard, type ChoiceTone } from "../../positioning";
import { demoChoices, demoExplanation, demoTexts, demoWord } from "./demo-content";
import { DemoFeedback } from "./demo-feedback";

export type DemoChooseStepProps = { selection: string | null; answerShown: boolean; onSelect: (word: string) => void };

function toneOf(word: string, selection: string | null, answerShown: boolean): ChoiceTone | null {
  if (!answerShown) return null;
  if (word === demoWord.ta) return "right";
  return word === selection ? "wrong" : null;
}

/** Second step: choose the meaning of the word, then see the verdict. */
export function DemoChooseStep({ selection, answerShown, onSelect }: DemoChooseStepProps) {
  const t = useTr();
  return (
    <>
      <HelpText text={new Bilingual(demoTexts.choose, "")} role={TextRole.instruction} style={{ ...textTheme().headlineSmall, color: kolamColors.deepTeal }} />
      <Stack direction="row" spacing={1} sx={{ alignItems: "center", marginBlock: "12px" }}>
        <Typography lang="fr" sx={{ ...studiedWord(26), flex: 1, minWidth: 0 }}>
          {demoWord.fr}
        </Typography>
        <ListenButton text={demoWord.fr} lang="fr" asset={demoWord.audio} slowAsset={demoWord.audioSlow} large />
      </Stack>
      <Stack spacing={1.25}>
        {demoChoices.map((word) => (
          <StartChoiceCard
            key={word}
            data-testid={`demo:${word}`}
            selected={!answerShown && selection === word}
            selectedHint={!answerShown && selection === word ? t("Sélectionné") : null}
            tone={toneOf(word, selection, answerShown)}
            onClick={answerShown ? null : () => onSelect(word)}
            trailing={<ListenButton text={word} lang="ta" />}
          >
            <Typography lang="ta" variant="titleMedium" component="span" sx={{ color: kolamColors.ink }}>
              {word}
            </Typography>
          </StartChoiceCard>
        ))}
      </Stack>
      {answerShown && (
        <DemoFeedback
          kind={selection === demoWord.ta ? "correct" : "wrong"}
          answerText={demoWord.fr}
          answerAsset={demoWord.audio}
          answerSlowAsset={demoWord.audioSlow}
          brief={demoExplanation}
        />
      )}
    </>
  );
}
