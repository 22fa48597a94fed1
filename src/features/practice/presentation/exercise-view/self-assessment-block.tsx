/*
 * Lets the learner judge a free answer against the exercise's rubric, and shows a model answer in
 * practice or once the item is locked. Ticks, the spoken-aloud box and the confirmation live in
 * the response entry, and each change leaves through `onChanged`; the parent also owns whether the
 * Tamil subtitles are open. The support mode decides which language serves as title, subtitle and
 * speech, all drawn from one list of Tamil criteria aligned with the rubric.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import ExpandMore from "@mui/icons-material/ExpandMore";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import { Accordion, AccordionDetails, AccordionSummary, Box, Button, Checkbox, FormControlLabel, Stack, Typography } from "@mui/material";
import { SupportMode } from "../../../../core/i18n/support-mode";
import { useSupportMode } from "../../../../core/i18n/support-scope";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { TamilHelpButton } from "../../../../core/widgets/tamil-help-button";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { studiedWord, textTheme } from "../../../../core/theme/text-styles";
import { ExerciseKind, type Exercise, type ResponseEntry } from "../../../learning";
import { ListenButton } from "../../../learning";
import { criterionTamil } from "./exercise-rules";

export type SelfAssessmentBlockProps = {
  exercise: Exercise;
  response: ResponseEntry;
  locked: boolean;
  /**
   * Outside practice the model answer is withheld until the item is locked, and the heading tells
   * the learner to answer before evaluating.
   */
  practice: boolean;
  /**
   * Has an effect in French mode only: bilingual mode always shows the Tamil subtitles, and Tamil
   * mode uses the Tamil as the title.
   */
  rubricTamilShown: boolean;
  onToggleRubricTamil: () => void;
  onChanged: (entry: ResponseEntry) => void;
};

/**
 * `lang` describes the label alone. The second line is always tagged as Tamil, so pass only Tamil
 * in `sub`, or an empty string to leave the line out.
 */
function criterion(label: string, sub: string, lang: "fr" | "ta") {
  const styles = textTheme();
  return (
    <Box sx={{ py: 0.5 }}>
      <Typography lang={lang} sx={{ ...styles.bodyLarge, overflowWrap: "anywhere" }}>
        {label}
      </Typography>
      {sub !== "" && (
        <Typography lang="ta" sx={{ ...styles.bodyMedium, color: kolamColors.muted, overflowWrap: "anywhere" }}>
          {sub}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The learner's own check of a spoken or written answer. Any change of a criterion asks for the
 * self-assessment to be confirmed again, so a confirmed grid always reflects its last state.
 */
export function SelfAssessmentBlock({ exercise, response, locked, practice, rubricTamilShown, onToggleRubricTamil, onChanged }: SelfAssessmentBlockProps) {
  const mode = useSupportMode();
  const t = useTr();
  const styles = textTheme();
  const rubric = exercise.rubric;
  // Keeps one entry per criterion, empty where there is no Tamil, so that `tamil[i]` belongs to
  // `rubric[i]`. Filter the blanks out only in derived values, as the spoken text does, or the
  // positions shift.
  const tamil = rubric.map((_, i) => criterionTamil(exercise, i));
  const inTamil = mode === SupportMode.tamil;
  // Holds the positions of the ticked criteria in the order they were ticked. They are read from
  // `selfChecks` but written back through the `self` key.
  const self = response.selfChecks;
  // The confirm button can only set this, and pressing it again changes nothing; unconfirming
  // happens through `toggle`. It does not require any tick, since points left to review are a
  // valid outcome.
  const reviewed = response.selfReviewed;
  // One criterion with Tamil is enough to make the whole reading Tamil.
  const spokenTamil = inTamil && tamil.some((ta) => ta !== "");
  // The text is read in a single language, so the Tamil reading skips criteria that have none:
  // with three criteria of which the second lacks Tamil, two are spoken. The French reading joins
  // them all.
  const spoken = spokenTamil ? tamil.filter((ta) => ta !== "").join(" ") : rubric.join(" ");
  // False in Tamil mode, where the title is already the Tamil text and a subtitle would repeat it.
  const subtitlesShown = mode === SupportMode.bilingual || (mode === SupportMode.french && rubricTamilShown);

  const toggle = (i: number, ticked: boolean) => {
    // Keeps each position at most once. From [0, 2], ticking 1 gives [0, 2, 1], unticking 0 gives
    // [2], and ticking 2 again returns the same array.
    const next = ticked ? (self.includes(i) ? self : [...self, i]) : self.filter((k) => k !== i);
    // The confirmation is dropped in the same entry as the new ticks, so the parent never receives
    // changed ticks that still count as confirmed. The spoken-aloud box does not go through here
    // and leaves the confirmation alone.
    onChanged(response.with({ self: next, selfReviewed: false }));
  };

  // Locking disables the checkboxes, removes the confirm button and makes the model answer
  // available, while the listen buttons and the Tamil toggle are not tied to it.
  return (
    <Stack data-testid="self-assessment" spacing={1} sx={{ p: 1.75, borderRadius: "16px", bgcolor: kolamColors.saffronPale }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
        <Typography sx={{ ...styles.titleMedium, color: kolamColors.brown, flex: 1, minWidth: 0 }}>
          {t(locked || practice ? "Grille d’autoévaluation" : "Après votre réponse, évaluez ces points :")}
        </Typography>
        {spoken !== "" && <ListenButton text={spoken} lang={spokenTamil ? "ta" : "fr"} />}
      </Stack>
      {mode === SupportMode.french && tamil.some((ta) => ta !== "") && (
        <TamilHelpButton expanded={rubricTamilShown} onPressed={onToggleRubricTamil} data-testid="rubric-tamil" />
      )}
      {exercise.kind === ExerciseKind.speak && (
        <FormControlLabel
          sx={{ minHeight: 48, mr: 0 }}
          control={
            <Checkbox
              data-testid="performed"
              checked={response.performed}
              disabled={locked}
              onChange={(event) => onChanged(response.with({ performed: event.target.checked }))}
            />
          }
          label={criterion(t("J’ai répondu à voix haute"), "", inTamil ? "ta" : "fr")}
        />
      )}
      {rubric.map((french, i) => {
        const ta = tamil[i] ?? "";
        // The fallback is made per criterion: in Tamil mode, one without Tamil keeps its French
        // title while its neighbours appear in Tamil. The label's language follows from comparing
        // the chosen title with `ta`.
        const title = inTamil && ta !== "" ? ta : french;
        return (
          <FormControlLabel
            key={`${i}:${french}`}
            sx={{ minHeight: 48, mr: 0, alignItems: "flex-start", "& .MuiCheckbox-root": { mt: 0.25 } }}
            control={
              <Checkbox
                data-testid={`criterion:${i}`}
                checked={self.includes(i)}
                disabled={locked}
                onChange={(event) => toggle(i, event.target.checked)}
              />
            }
            label={criterion(title, subtitlesShown ? ta : "", title === ta ? "ta" : "fr")}
          />
        );
      })}
      {!locked && (
        <Button
          data-testid="self-reviewed"
          startIcon={reviewed ? <CheckCircle /> : <RadioButtonUnchecked />}
          aria-pressed={reviewed}
          onClick={() => onChanged(response.with({ selfReviewed: true, self }))}
          sx={{ alignSelf: "flex-start", minHeight: 48, textAlign: "start", color: kolamColors.deepTeal }}
        >
          {t("Autoévaluation terminée, y compris les points à revoir")}
        </Button>
      )}
      {(locked || practice) && (
        <Accordion data-testid="model-answer" disableGutters elevation={0} sx={{ borderRadius: "14px !important", bgcolor: kolamColors.white, "&:before": { display: "none" } }}>
          <AccordionSummary expandIcon={<ExpandMore />} sx={{ minHeight: 48 }}>
            <Typography sx={{ ...styles.labelLarge, color: kolamColors.deepTeal }}>
              {t(exercise.modelExcerpt ? "Extrait de réponse possible" : "Exemple de réponse possible")}
            </Typography>
          </AccordionSummary>
          <AccordionDetails>
            <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
              <Typography lang="fr" sx={{ ...studiedWord(19), flex: 1, minWidth: 0, whiteSpace: "pre-line", overflowWrap: "anywhere" }}>
                {exercise.example}
              </Typography>
              <ListenButton text={exercise.example} lang="fr" />
            </Stack>
          </AccordionDetails>
        </Accordion>
      )}
    </Stack>
  );
}
