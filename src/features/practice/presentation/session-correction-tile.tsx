/*
 * Shows one item of a finished attempt as a collapsible row: the heading carries the instruction
 * and a verdict, the body the learner's answer, the expected one and the explanation. The verdict
 * is graded again from the stored answer text on each render, and the same result chooses the
 * icon, the subtitle and the spoken feedback. Self-assessed items take a separate path throughout,
 * with an example and criteria in place of a right or wrong. Opening the row starts its narration
 * and closing it cancels the narrator.
 */
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import ChecklistRounded from "@mui/icons-material/ChecklistRounded";
import ExpandMoreRounded from "@mui/icons-material/ExpandMoreRounded";
import ReplayRounded from "@mui/icons-material/ReplayRounded";
import { Accordion, AccordionDetails, AccordionSummary, Box, Button, Stack, Typography } from "@mui/material";
import { Bilingual } from "../../../core/i18n/localized-string";
import { SupportMode } from "../../../core/i18n/support-mode";
import { useSupportMode } from "../../../core/i18n/support-scope";
import { useContentLabel, useTr } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { textTheme } from "../../../core/theme/text-styles";
import { HelpText } from "../../../core/widgets/help-text";
import { TextRole } from "../../../core/widgets/sb-ui";
import type { ResponseEntry } from "../../learning";
import type { CoursePack, Exercise, Lesson } from "../../learning";
import { grade } from "../../learning";
import { SpokenText, useNarrator } from "../../learning";
import { criterionTamil } from "./exercise-view/exercise-rules";
import { FeedbackKind, feedbackNarration, usefulFrench } from "./feedback-panel";
import { shortExplanation } from "./session-explanation";

/**
 * The entry must be the response to this very item, since its text is graded against the item.
 */
export type SessionCorrectionTileProps = {
  attemptId: string;
  pack: CoursePack;
  item: Exercise;
  entry: ResponseEntry;
  /** Shows the item's lesson; none when it cannot be opened from here. */
  onOpenCourse?: (lesson: Lesson) => void;
};

/** One item of a finished attempt: what was expected, what was given, and why. */
export function SessionCorrectionTile({ attemptId, pack, item, entry, onOpenCourse }: SessionCorrectionTileProps) {
  const tr = useTr();
  const mode = useSupportMode();
  const label = useContentLabel();
  const narrator = useNarrator();
  const text = entry.text;
  const self = item.selfAssessed;
  // Computed for self-assessed items too, but unused there: each choice below tests `self` first,
  // so such an item is never labelled right or wrong.
  const correct = grade(item, text).correct;
  const brief = shortExplanation(pack, item);
  const instruction = item.instruction;
  // The Tamil instruction is the heading only in Tamil mode and when it is not empty; bilingual
  // mode shows the French one.
  const title = mode === SupportMode.tamil && instruction.ta !== "" ? instruction.ta : instruction.fr;
  // Null when the pack has no such lesson; the button to the course is then left out, as it is
  // without onOpenCourse.
  const lesson = pack.lessonOrNull(item.lessonId);
  // The subtitles are French source strings, passed through `tr` when they are rendered.
  const [icon, color, subtitle] = self
    ? [<ChecklistRounded key="self" />, kolamColors.muted, "Autoévaluation"]
    : correct
      ? [<CheckCircleRounded key="right" />, kolamColors.success, "Réponse correcte"]
      : [<ReplayRounded key="again" />, kolamColors.blue, "À revoir"];
  const body = textTheme().bodyLarge;

  // `expanded` is the state the row is moving to. The narration key holds both attempt and item,
  // which keeps it apart from the key the session uses to announce the overall result.
  const toggled = (_: unknown, expanded: boolean) => {
    if (!expanded) {
      narrator.cancel();
      return;
    }
    // A self-assessed item gets neutral feedback and an empty French text, as there is no verdict
    // to say; the others also pass the item's useful French.
    const clips = self
      ? feedbackNarration(mode, brief, "", FeedbackKind.neutral)
      : feedbackNarration(mode, brief, usefulFrench(item), correct ? FeedbackKind.correct : FeedbackKind.wrong);
    // Not awaited: narration never rejects, a failed clip shows as the audio strip's notice.
    void narrator.narrate(`result:${attemptId}:${item.id}`, clips, { force: true });
  };

  // With unmountOnExit a collapsed row drops its body from the DOM once the transition ends, so a
  // long correction list stays light. The heading's `lang` follows the text actually chosen, not
  // the mode, so a French fallback in Tamil mode is still marked as French. An empty answer is
  // shown as a dash, several accepted answers are joined with " / ", and each criterion is paired
  // with its Tamil by index, so the rubric's order matters.
  return (
    <Accordion
      disableGutters
      elevation={0}
      onChange={toggled}
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ borderTop: `1px solid ${kolamColors.line}`, "&:before": { display: "none" }, backgroundColor: "transparent" }}
      data-testid={`correction-${item.id}`}
    >
      <AccordionSummary expandIcon={<ExpandMoreRounded />} sx={{ minHeight: 56, paddingInline: "4px" }}>
        <Stack direction="row" sx={{ gap: "12px", alignItems: "center", minWidth: 0 }}>
          <Box aria-hidden="true" sx={{ display: "inline-flex", color, flexShrink: 0 }}>
            {icon}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="titleSmall" lang={title === instruction.ta ? "ta" : "fr"} sx={{ overflowWrap: "anywhere" }}>
              {title}
            </Typography>
            <Typography variant="bodySmall" sx={{ color: kolamColors.muted }}>
              {tr(subtitle)}
            </Typography>
          </Box>
        </Stack>
      </AccordionSummary>
      <AccordionDetails sx={{ paddingInline: "4px" }}>
        <Stack spacing={1.5}>
          {item.audioText !== "" ? <SpokenText text={item.audioText} style={body} /> : null}
          <Typography variant="bodyMedium" sx={{ overflowWrap: "anywhere" }}>
            {`${tr("Votre réponse")} : ${text !== "" ? text : "—"}`}
          </Typography>
          {self ? (
            <>
              <SpokenText text={item.example} />
              {item.rubric.map((criterion, index) => (
                <HelpText key={index} text={new Bilingual(criterion, criterionTamil(item, index))} role={TextRole.instruction} listenable />
              ))}
            </>
          ) : (
            <SpokenText text={item.answers.join(" / ")} />
          )}
          <HelpText text={brief} role={TextRole.explanation} listenable />
          {lesson !== null && onOpenCourse ? (
            <Button onClick={() => onOpenCourse(lesson)} sx={{ minHeight: 48, alignSelf: "flex-start", textAlign: "start" }}>
              {`${tr("Revoir le cours")} : ${label(lesson.title)}`}
            </Button>
          ) : null}
        </Stack>
      </AccordionDetails>
    </Accordion>
  );
}
