// The verdict shown after a practice check: the French worth remembering, a short explanation,
// and the full explanation on demand. The narrator says the same three parts.

import CheckCircle from "@mui/icons-material/CheckCircle";
import ChecklistRtl from "@mui/icons-material/ChecklistRtl";
import ExpandMore from "@mui/icons-material/ExpandMore";
import HighlightOff from "@mui/icons-material/HighlightOff";
import { Accordion, AccordionDetails, AccordionSummary, Box, Stack, Typography } from "@mui/material";
import { useEffect, useRef, type ReactNode } from "react";
import type { Bilingual } from "../../../core/i18n/localized-string";
import { useTr } from "../../../core/i18n/use-ui-strings";
import { HelpText } from "../../../core/widgets/help-text";
import { PulseOnce } from "../../../core/widgets/pulse-once";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { studiedWord, textTheme } from "../../../core/theme/text-styles";
import { ListenButton } from "../../learning";
import { feedbackLooks, FeedbackKind } from "./feedback-panel/feedback-narration";
import { TextRole } from "../../../core/i18n/text-rules";
import { tamilSideOf } from "../../../core/i18n/ui-strings";

export { FeedbackKind, feedbackNarration, usefulFrench } from "./feedback-panel/feedback-narration";

export type FeedbackPanelProps = {
  kind: FeedbackKind;
  /** The French worth remembering; may be empty. */
  answerText: string;
  /** The packaged recordings of the answer, when it has its own. */
  answerAsset?: string | null;
  answerSlowAsset?: string | null;
  brief: Bilingual;
  explanation?: Bilingual;
  /** An extra line after the short explanation. */
  note?: ReactNode;
  /**
   * The verdict has just been given: it is brought into view and its headline takes the focus,
   * so that it is seen and read out before anything else. Not for a verdict shown again.
   */
  takeFocus?: boolean;
};

const tones = {
  correct: { ink: kolamColors.success, background: kolamColors.successPale },
  wrong: { ink: kolamColors.error, background: kolamColors.errorPale },
  neutral: { ink: kolamColors.deepTeal, background: kolamColors.successPale },
} as const;

/** The explanation is worth unfolding only when it says clearly more than the brief. */
const moreThan = 8;

export function saysMore(explanation: Bilingual, brief: Bilingual): boolean {
  const longer = (a: string, b: string) => a.trim().length - b.trim().length > moreThan;
  return longer(explanation.fr, brief.fr) || longer(explanation.ta, brief.ta);
}

/** Scrolls the panel's own scroll container so that the panel shows, its top first when it is taller. */
function bringIntoView(panel: HTMLElement, headline: HTMLElement): void {
  headline.focus({ preventScroll: true });
  panel.scrollIntoView({ block: "nearest", inline: "nearest" });
}

export function FeedbackPanel({ kind, answerText, answerAsset, answerSlowAsset, brief, explanation, note, takeFocus = false }: FeedbackPanelProps) {
  const t = useTr();
  const panelRef = useRef<HTMLDivElement>(null);
  const headlineRef = useRef<HTMLHeadingElement>(null);
  const focusOnShow = useRef(takeFocus);
  useEffect(() => {
    if (!focusOnShow.current || !panelRef.current || !headlineRef.current) return;
    bringIntoView(panelRef.current, headlineRef.current);
  }, []);
  const styles = textTheme();
  const look = feedbackLooks[kind];
  const { ink, background } = tones[kind];
  const icon =
    kind === FeedbackKind.correct ? (
      <PulseOnce icon={<CheckCircle sx={{ fontSize: 28 }} />} />
    ) : kind === FeedbackKind.wrong ? (
      <HighlightOff sx={{ fontSize: 28 }} />
    ) : (
      <ChecklistRtl sx={{ fontSize: 28 }} />
    );
  const briefShown = brief.fr.trim() !== "" || tamilSideOf(brief).trim() !== "";

  return (
    <Box
      ref={panelRef}
      data-testid="feedback-panel"
      data-kind={kind}
      // A panel that takes the focus is read from its headline; a live region would read it twice.
      role={takeFocus ? undefined : "status"}
      aria-live={takeFocus ? undefined : "polite"}
      sx={{ mt: "14px", p: 2, borderRadius: "16px", bgcolor: background }}
    >
      <Stack spacing={1.25}>
        <Stack direction="row" spacing={1} sx={{ alignItems: "center", color: ink }}>
          <Box aria-hidden="true" data-testid="feedback-icon" sx={{ display: "inline-flex" }}>
            {icon}
          </Box>
          <Typography
            ref={headlineRef}
            component="h2"
            tabIndex={-1}
            data-testid="feedback-headline"
            sx={{ ...styles.titleLarge, color: ink, "&:focus": { outline: "none" }, "&:focus-visible": { outline: `3px solid ${kolamColors.saffron}`, outlineOffset: 2 } }}
          >
            {t(look.headline)}
          </Typography>
        </Stack>
        {answerText !== "" && (
          <Box>
            <Typography sx={{ ...styles.labelMedium, color: kolamColors.muted }}>{t(look.answerLabel)}</Typography>
            <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
              <Typography lang="fr" sx={{ ...studiedWord(21), flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
                {answerText}
              </Typography>
              <ListenButton
                text={answerText}
                lang="fr"
                asset={answerAsset}
                slowAsset={answerSlowAsset}
                label={`${t("Écouter")} : ${answerText}`}
                data-testid="feedback-listen"
              />
            </Stack>
          </Box>
        )}
        {briefShown && <HelpText text={brief} role={TextRole.explanation} />}
        {note}
        {explanation !== undefined && saysMore(explanation, brief) && (
          <Accordion data-testid="feedback-detail" disableGutters elevation={0} sx={{ borderRadius: "14px !important", bgcolor: kolamColors.white, "&:before": { display: "none" } }}>
            <AccordionSummary expandIcon={<ExpandMore />} sx={{ minHeight: 48 }}>
              <Typography sx={{ ...styles.labelLarge, color: kolamColors.deepTeal }}>{t("En savoir plus")}</Typography>
            </AccordionSummary>
            <AccordionDetails>
              <HelpText text={explanation} role={TextRole.explanation} />
            </AccordionDetails>
          </Accordion>
        )}
      </Stack>
    </Box>
  );
}
