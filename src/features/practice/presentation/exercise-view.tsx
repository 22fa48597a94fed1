// One exercise item of any kind. Every gesture becomes a new response entry handed to the owner,
// which stores it and decides when the item is locked; the view keeps only what is on screen
// (the text being typed, the words tapped, which help is open). The owner keys it per item.

import ChecklistRtl from "@mui/icons-material/ChecklistRtl";
import EditNote from "@mui/icons-material/EditNote";
import RecordVoiceOver from "@mui/icons-material/RecordVoiceOver";
import { Stack, TextField, Typography } from "@mui/material";
import { useState } from "react";
import { SupportMode } from "../../../core/i18n/support-mode";
import { useSupportMode } from "../../../core/i18n/support-scope";
import { useTr } from "../../../core/i18n/use-ui-strings";
import { HelpText } from "../../../core/widgets/help-text";
import { InfoNote } from "../../../core/widgets/info-note";
import { TagChip } from "../../../core/widgets/tag-chip";
import { kolamColors, withOpacity } from "../../../core/theme/kolam-tokens";
import { headingSize, rem, textTheme } from "../../../core/theme/text-styles";
import { ExerciseKind, type Exercise, type JsonObject } from "../../learning";
import { ListenButton } from "../../learning";
import { kindIcon } from "../../course";
import { TextRole } from "../../../core/i18n/text-rules";
import { DialogueBlock } from "./exercise-view/dialogue-block";
import { clipAnswer, maxAnswerLength } from "../../learning";
import type { ResponseEntry } from "../../learning";
import { AnswerMark, markInk } from "./exercise-view/answer-mark";
import {
  itemFlags,
  Mark,
  matchText,
  optionLetter,
  optionMark,
  pairMarks,
  readingExam,
  verdictOf,
} from "./exercise-view/exercise-rules";
import { ListeningBlock } from "./exercise-view/listening-block";
import { MatchBlock } from "./exercise-view/match-block";
import { MeaningBlock } from "./exercise-view/meaning-block";
import { OptionCard } from "./exercise-view/option-card";
import { OrderBlock } from "./exercise-view/order-block";
import { SelfAssessmentBlock } from "./exercise-view/self-assessment-block";
import { SituationCard } from "./exercise-view/situation-card";
import { StimulusCard } from "./exercise-view/stimulus-card";

export { ChoiceCard, type ChoiceCardProps } from "./exercise-view/choice-card";
export { Bubble, type BubbleProps } from "./exercise-view/bubble";
export { barSeparator } from "./exercise-view/exercise-rules";

export type ExerciseViewProps = {
  exercise: Exercise;
  /** The item's current response entry; `{}` when there is none. */
  response: ResponseEntry;
  /** Every gesture hands over a new entry: the given one with what changed set over it. */
  onChanged: (entry: ResponseEntry) => void;
  /** The item has been checked: nothing changes the answer, marks and corrections show. */
  locked: boolean;
  /** Practice help (transcripts, model answers) is allowed; false in exams and the diagnostic. */
  practice: boolean;
};

/**
 * Two sources feed the screen: `response` decides the selected option, the pairs and the verdict,
 * while typed text, tapped tokens and opened help come from local state. Gestures handled here go
 * through `change` or `answer` to `onChanged`, and their stored part shows once the owner passes
 * the new entry back down. The dialogue and self-assessment blocks receive `onChanged` itself and
 * hand over entries of their own.
 */
export function ExerciseView({ exercise, response, onChanged, locked, practice }: ExerciseViewProps) {
  const mode = useSupportMode();
  const t = useTr();
  const styles = textTheme();
  // The initialiser runs on mount only, so a later change of `response.text` does not reach the
  // field. Without a new key for another exercise, the previous item's words would stay here and
  // the next keystroke would store them under the new item.
  const [text, setText] = useState(() => response.text);
  // Holds positions in `exercise.tokens`, not words, so that a word occurring twice stays two
  // distinct tokens. Seeding from the entry brings back the chosen order when the item is mounted
  // again.
  const [tokenIndices, setTokenIndices] = useState(() => response.tokenIndices);
  const [transcriptShown, setTranscriptShown] = useState(false);
  const [rubricTamilShown, setRubricTamilShown] = useState(false);
  const [situationTamilShown, setSituationTamilShown] = useState(false);
  const [meaningShown, setMeaningShown] = useState(false);

  const kind = exercise.kind;
  const helped = mode !== SupportMode.french;
  const flags = itemFlags(mode, exercise, { locked, practice });
  const stimulus = exercise.stimulus;
  const options = exercise.options;
  // Taken from the entry rather than from the local `text`, so the highlighted option and the
  // order block's sentence follow what the owner has stored.
  const current = response.text;
  const verdict = verdictOf(response, locked);
  const KindIcon = kindIcon(kind);

  // Builds on the `response` of this render. Two calls from one gesture would both start from that
  // same entry, and the second would lose the keys set by the first, so everything a gesture
  // changes goes into a single call.
  const change = (keys: JsonObject) => onChanged(response.with(keys));
  // `extra` carries the structured form of an answer beside its plain text: order items add
  // `tokenIndices`, match items add `pairs`. Both forms travel in one entry and cannot drift
  // apart.
  const answer = (value: string, extra: JsonObject = {}) => change({ text: value, ...extra });

  // The first case that applies wins, so the order matters: a situation card replaces the
  // listening block or the plain stimulus card, and no two of them appear together.
  const stimulusArea = () => {
    if (flags.showSituation) {
      return (
        <SituationCard
          stimulus={stimulus}
          stimulusTa={exercise.stimulusTa}
          helped={helped}
          tamilShown={situationTamilShown}
          onToggleTamil={() => setSituationTamilShown((shown) => !shown)}
        />
      );
    }
    // Tested before the empty-stimulus check, so a listening item gets its block even when it has
    // no stimulus text.
    if (kind === ExerciseKind.listen) {
      return (
        <ListeningBlock
          exercise={exercise}
          transcriptOffered={practice && !flags.dictation}
          transcriptShown={transcriptShown}
          locked={locked}
          onPlayed={(played) => {
            // The flag is the inverse of `played`: a failed attempt stores `audioUnavailable:
            // true`, and a later attempt that works sets it back to false. Once the item is
            // locked, playing leaves the entry as it was.
            if (!locked) change({ audioUnavailable: !played });
          }}
          onToggleTranscript={() => {
            // Only opening the transcript before the check counts as help. Closing it does not
            // clear `assisted`, so a brief look stays recorded; after the check the transcript can
            // be opened without touching the entry.
            if (!transcriptShown && !locked) change({ assisted: true });
            setTranscriptShown(!transcriptShown);
          }}
        />
      );
    }
    // An empty stimulus, or one the flags report as part of the instruction, falls through to
    // `null` and draws no card.
    if (stimulus !== "" && !flags.stimulusInInstruction) {
      return (
        <StimulusCard
          stimulus={stimulus}
          readingExam={readingExam(exercise, { locked, practice })}
          readingAssisted={response.readingAssisted}
          onListened={() => change({ readingAssisted: true })}
        />
      );
    }
    return null;
  };

  // Dictation is a flag here, not a kind, so such an item gets the text field in addition to
  // whatever its kind draws above.
  const typed = kind === ExerciseKind.write || kind === ExerciseKind.compose || flags.dictation;

  return (
    <Stack data-testid={`exercise:${exercise.id}`} spacing={2} sx={{ width: "100%", minWidth: 0 }}>
      <Stack direction="row" sx={{ flexWrap: "wrap", gap: 1 }}>
        <TagChip label={t(exercise.skill)} icon={<KindIcon />} color={kolamColors.deepTeal} background={withOpacity(kolamColors.teal, 0.12)} />
        {exercise.selfAssessed && (
          <TagChip label={t("Autoévaluation")} icon={<ChecklistRtl />} color={kolamColors.brown} background={kolamColors.saffronPale} />
        )}
      </Stack>
      <HelpText text={exercise.instruction} role={TextRole.instruction} style={{ ...styles.titleLarge, fontSize: headingSize(21) }} assessed={!practice} />
      {stimulusArea()}
      {kind === ExerciseKind.dialogue && (
        <DialogueBlock turns={exercise.turns} response={response} locked={locked} practice={practice} onChanged={onChanged} />
      )}
      {options.length > 0 && (
        <Stack spacing={1} role="group">
          {options.map((option, i) => {
            // Compared by the option's text, not its position, because the text is what
            // `answer(option)` stores. With nothing chosen yet, no option that has text is
            // selected.
            const selected = current === option;
            return (
              <OptionCard
                key={`option:${option}`}
                option={option}
                letter={optionLetter(i)}
                selected={selected}
                mark={optionMark(exercise, option, selected, locked)}
                onTap={locked ? undefined : () => answer(option)}
              />
            );
          })}
        </Stack>
      )}
      {kind === ExerciseKind.order && (
        <OrderBlock
          tokens={exercise.tokens}
          text={current}
          tokenIndices={tokenIndices}
          locked={locked}
          mark={verdict}
          onTokens={(indices) => {
            // Returning before either update keeps the local token order and the stored answer in
            // step after the check; changing only the local one would show an order that was never
            // stored.
            if (locked) return;
            const words = exercise.tokens;
            setTokenIndices(indices);
            // Turns positions into the sentence that is stored as text. With tokens "suis", "je",
            // "ici" and indices [1, 0, 2], the result is "je suis ici". An index outside the list
            // adds an empty word instead of the text "undefined".
            answer(indices.map((i) => words[i] ?? "").join(" "), { tokenIndices: indices });
          }}
        />
      )}
      {kind === ExerciseKind.match && (
        <MatchBlock
          left={exercise.left}
          right={exercise.right}
          pairs={response.pairs}
          locked={locked}
          marks={pairMarks(exercise, response.pairs, verdict)}
          onChoose={(i, value) => {
            // Copies the pairs before setting one, leaving the previous entry's object unchanged.
            // Keys are row numbers as strings: choosing "b" for row 1 when row 0 holds "a" gives {
            // "0": "a", "1": "b" }, and a second choice for row 1 replaces "b".
            const pairs = { ...response.pairs, [String(i)]: value };
            // The row count is passed along because `pairs` may hold fewer rows than the exercise
            // has while the learner is still choosing.
            answer(matchText(pairs, exercise.left.length), { pairs });
          }}
        />
      )}
      {kind === ExerciseKind.compose && <InfoNote icon={<EditNote />} text={t("Écrivez quelques lignes, puis évaluez-vous avec la grille.")} />}
      {typed && (
        <Stack data-testid="typed-answer" data-mark={verdict} spacing={1}>
          <TextField
            label={t("Votre réponse")}
            value={text}
            multiline
            minRows={kind === ExerciseKind.compose ? 8 : 2}
            maxRows={kind === ExerciseKind.compose ? 10 : undefined}
            onChange={(event) => {
              if (locked) return;
              // The clipped value goes to both the field and the entry, so the learner sees
              // exactly the text that is stored. This holds even if a change gets past the field's
              // own `maxLength`.
              const value = clipAnswer(event.target.value);
              setText(value);
              answer(value);
            }}
            // Read-only rather than disabled once checked: the learner reads their answer against the
            // verdict, so it keeps the ink of body text instead of the pale grey of a disabled field.
            slotProps={{ htmlInput: { "data-testid": "answer-field", lang: "fr", maxLength: maxAnswerLength, readOnly: locked, "aria-readonly": locked, style: { ...styles.bodyLarge, fontSize: rem(18) } } }}
            sx={{
              bgcolor: kolamColors.white,
              ...(verdict === Mark.none ? {} : { "& .MuiOutlinedInput-notchedOutline": { borderColor: `${markInk[verdict]} !important`, borderWidth: 2 } }),
            }}
          />
          {verdict !== Mark.none && <AnswerMark mark={verdict} />}
        </Stack>
      )}
      {flags.showMeaning && (
        <MeaningBlock stimulusTa={exercise.stimulusTa} helped={helped} shown={meaningShown} onShow={() => setMeaningShown(true)} />
      )}
      {kind === ExerciseKind.speak && stimulus !== "" && stimulus === exercise.example && (
        <Stack direction="row" spacing={1.5} sx={{ alignItems: "center" }}>
          <ListenButton
            large
            text={exercise.audioText}
            lang="fr"
            asset={exercise.audio}
            slowAsset={exercise.slowAudio}
            label={t("Écouter le modèle")}
            data-testid="listen-model"
          />
          <Typography aria-hidden="true" sx={{ ...styles.titleMedium, color: kolamColors.deepTeal, flex: 1, minWidth: 0 }}>
            {t("Écouter le modèle")}
          </Typography>
        </Stack>
      )}
      {kind === ExerciseKind.speak && (
        <InfoNote icon={<RecordVoiceOver />} text={t("Parlez à voix haute. Aucun microphone n’est nécessaire. Prenez le temps de préparer votre réponse.")} />
      )}
      {exercise.selfAssessed && (
        <SelfAssessmentBlock
          exercise={exercise}
          response={response}
          locked={locked}
          practice={practice}
          rubricTamilShown={rubricTamilShown}
          onToggleRubricTamil={() => setRubricTamilShown((shown) => !shown)}
          onChanged={onChanged}
        />
      )}
    </Stack>
  );
}
