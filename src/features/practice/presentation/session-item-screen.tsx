/*
 * Draws one item of a running attempt as a full-height column: a top bar with the position, a
 * scrolling middle with the item, and a fixed bar at the foot with the moves. It keeps no attempt
 * state of its own: the item, its entry and the save state are read from the controller on every
 * render, and the moves go back to it as calls. In practice the main button first checks the
 * answer and then, once the entry is checked, moves on; self-assessed items and exams skip the
 * check. The item sits inside an error boundary while both bars stay outside it, so an item that
 * fails to render still leaves the learner a way forward.
 */
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import MenuBookRounded from "@mui/icons-material/MenuBookRounded";
import SwapHorizRounded from "@mui/icons-material/SwapHorizRounded";
import { Box, Button, IconButton, Stack, Tooltip, Typography } from "@mui/material";
import type { Ref } from "react";
import { useTamilHelp, useTr } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { BottomActionBar, ContentFrame, SoftProgressBar, ThickButton, useTextScale } from "../../../core/widgets/sb-ui";
import { responseCompleted } from "../../learning";
import { AudioBar, AudioMenuButton } from "../../learning";
import { ScreenErrorBoundary } from "../../../core/widgets/screen-error-boundary";
import { ContentFaultNote } from "../../learning";
import { SessionItemBody } from "./session-item-body";
import type { SessionController } from "./session-controller";
import { SessionTopBar } from "./session-top-bar";

export type SessionItemScreenProps = {
  controller: SessionController;
  /**
   * Leaving is the owner's decision: this screen passes the tap on and does not look at unsaved
   * answers itself.
   */
  onBack: () => void;
  /** Shows the lesson of an item; none while the lesson reader is not available. */
  onOpenCourse?: (lessonId: string) => void;
  /**
   * Attached to the scrolling middle, not to the page, because the outer column is fixed to the
   * viewport height and only that box scrolls.
   */
  scrollRef: Ref<HTMLDivElement>;
};

// The controls drop the promises of the controller's moves: every write goes through its queue,
// which turns a failure into the save error with its retry instead of rejecting.
/** One item of a running attempt, with the moves between items at the foot. */
export function SessionItemScreen({ controller, onBack, onOpenCourse, scrollRef }: SessionItemScreenProps) {
  const tr = useTr();
  const tamilHelp = useTamilHelp();
  // Below a text scale of 1.4 the bar shares the title row with the position; at exactly 1.4 it
  // already moves to the row below, and the position label takes an auto margin to fill the space
  // the bar leaves.
  const barInline = useTextScale() < 1.4;
  const { practice, cursor, questions, busy, saveError, pendingSaves } = controller;
  const item = controller.question;
  const entry = controller.entryOf(item);
  const total = questions.length;
  // The entry's checked flag counts only in practice, the same condition the item body uses to
  // lock the answer and show feedback. The boundary's reset key includes it, so checking an item
  // gives a failed render another chance.
  const checked = practice && entry.checked;
  // An answer counts as ready only when it is complete for this kind of item and its audio has not
  // been marked as unavailable, so a passage that failed to play blocks both checking and moving
  // on in practice.
  const ready = responseCompleted(item, entry.json) && !entry.audioUnavailable;
  // The cursor is zero-based: with 12 items, cursor 11 gives 12 >= 12 and is the last. Only the
  // label depends on this; the same controller call is used for moving on and for finishing.
  const last = cursor + 1 >= total;
  const nextLabel = last ? "Terminer et voir le résultat" : "Continuer";
  // False only for a practice item that is graded by the app and not yet checked; that is the one
  // case where the main button offers the check.
  const moveOn = !practice || item.selfAssessed || checked;
  // A null handler stands for a button that cannot be pressed. Readiness is required only in
  // practice, so exam items can be left unanswered, while a busy controller blocks moving on in
  // both modes.
  const primary = moveOn
    ? ThickButton.accent(tr(nextLabel), busy || (practice && !ready) ? null : () => void controller.next(), {
        key: "next-question",
        subtitle: tamilHelp(nextLabel),
        trailingIcon: <ArrowForwardRounded />,
      })
    : ThickButton.accent(tr("Vérifier"), ready ? () => void controller.check() : null, { key: "check-answer", subtitle: tamilHelp("Vérifier") });
  // Shown one-based: cursor 0 of 12 reads "1 / 12".
  const progress = `${cursor + 1} / ${total}`;
  // The current item counts as reached, so the first of two fills half the bar and the last fills
  // it before the attempt is finished. The test for zero keeps an empty attempt from dividing by
  // zero.
  const bar = <SoftProgressBar value={total === 0 ? 0 : (cursor + 1) / total} height={8} color={kolamColors.saffron} label={controller.sessionTitle} />;
  return (
    <Stack sx={{ height: "100dvh", minHeight: 0 }} data-testid="page-session">
      <SessionTopBar
        backLabel={tr("Sauvegarder et revenir")}
        onBack={onBack}
        title={
          <Stack direction="row" sx={{ flex: 1, minWidth: 0, alignItems: "center", gap: "10px" }}>
            {barInline ? <Box sx={{ flex: 1, minWidth: 0 }}>{bar}</Box> : null}
            <Typography variant="labelLarge" sx={{ flexShrink: 0, marginInlineEnd: barInline ? 0 : "auto" }} data-testid="session-position">
              {progress}
            </Typography>
          </Stack>
        }
        // With large text the bar's buttons leave the progress no room: it gets a row of its own.
        below={barInline ? null : bar}
        actions={
          <>
            {practice && onOpenCourse ? (
              <Tooltip title={tr("Revoir le cours")}>
                <IconButton aria-label={tr("Revoir le cours")} onClick={() => onOpenCourse(item.lessonId)} data-testid="session-open-course">
                  <MenuBookRounded />
                </IconButton>
              </Tooltip>
            ) : null}
            <AudioMenuButton />
            <Tooltip title={tr("Abandonner la tentative")}>
              <IconButton aria-label={tr("Abandonner la tentative")} onClick={() => void controller.abandon()} data-testid="session-abandon">
                <CloseRounded />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: "auto", paddingInline: "16px", paddingBlock: "16px" }}>
        <ContentFrame>
          <Stack spacing={2} sx={{ alignItems: "stretch" }}>
            {saveError !== null ? (
              <Button color="error" onClick={() => controller.retrySave()} sx={{ minHeight: 48, textAlign: "start" }} data-testid="session-save-retry">
                {saveError}
              </Button>
            ) : null}
            <ScreenErrorBoundary resetKey={`${item.id}:${entry.retry}:${checked}`} fallback={() => <ContentFaultNote />}>
              <SessionItemBody key={`${item.id}-${entry.retry}`} controller={controller} item={item} entry={entry} />
            </ScreenErrorBoundary>
            {controller.replaceable && (entry.readingAssisted || entry.audioUnavailable) ? (
              <Button
                variant="outlined"
                startIcon={<SwapHorizRounded />}
                disabled={busy}
                onClick={() => void controller.replaceItem()}
                sx={{ minHeight: 48 }}
                data-testid="session-replace-item"
              >
                {tr("Remplacer cet item sans aide")}
              </Button>
            ) : null}
            <AudioBar />
          </Stack>
        </ContentFrame>
      </Box>
      <BottomActionBar
        above={
          pendingSaves !== 0 || saveError !== null ? (
            <Typography variant="bodySmall" role="status" sx={{ textAlign: "center", color: kolamColors.muted, paddingBottom: "6px" }} data-testid="session-save-status">
              {saveError === null ? tr("Enregistrement en cours…") : tr("Vos dernières réponses ne sont pas encore enregistrées.")}
            </Typography>
          ) : null
        }
      >
        <Stack direction="row" sx={{ gap: "10px", alignItems: "center" }}>
          {/* Shown, disabled, on the first item too: the main button keeps its place from item to item. */}
          <Tooltip title={tr("Précédent")}>
            <span>
              <IconButton
                aria-label={tr("Précédent")}
                onClick={() => controller.previous()}
                data-testid="previous-question"
                sx={{ border: `1.2px solid ${kolamColors.outline}`, width: 52, height: 52 }}
              >
                <ArrowBackRounded />
              </IconButton>
            </span>
          </Tooltip>
          <Box sx={{ flex: 1, minWidth: 0 }}>{primary}</Box>
        </Stack>
      </BottomActionBar>
    </Stack>
  );
}
