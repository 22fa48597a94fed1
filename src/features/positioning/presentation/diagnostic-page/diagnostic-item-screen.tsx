/*
 * Renders the current item of a running diagnostic from a controller that it only reads and calls,
 * keeping no state of its own. Each edit goes to the controller's change(), which stores the
 * answer and saves it. The buttons call next(), previous() or leave(), which save before the
 * screen moves on or closes. Redrawing depends on the page's subscription to the controller's
 * version. Failures come back through the controller's error field, which decides whether a plain
 * message or a retry button is shown.
 */
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import HelpOutlineRounded from "@mui/icons-material/HelpOutlineRounded";
import VolumeOffRounded from "@mui/icons-material/VolumeOffRounded";
import { AppBar, Box, Button, IconButton, Stack, Toolbar, Tooltip, Typography } from "@mui/material";
import type { Ref } from "react";
import { useTamilHelp, useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { BottomActionBar, ContentFrame, SoftProgressBar, StepNavigationButtons, ThickButton } from "../../../../core/widgets/sb-ui";
import { AudioMenuButton } from "../../../learning";
import { AudioBar } from "../../../../core/widgets/audio/audio-bar";
import { ScreenErrorBoundary } from "../../../../core/widgets/screen-error-boundary";
import { ContentFaultNote } from "../../../learning";
import { ExerciseView } from "../../../practice";
import { bringIntoView } from "../../../../core/widgets/bring-into-view";
import { type DiagnosticController, DiagnosticText } from "./diagnostic-controller";

/**
 * The controller is one mutable object for the whole life of the screen, so these props stay
 * identical from item to item. Memoizing the component on its props would therefore freeze it on
 * the first item. The ref is created by the page and attached here to the scrolling box, because
 * the controller's scrollToTop resets that element after a move.
 */
export type DiagnosticItemScreenProps = { controller: DiagnosticController; scrollRef: Ref<HTMLDivElement> };

// The controller's actions never reject (a failure becomes its message with a retry): the
// controls drop their promises.
/** One item of a running diagnostic: answered and saved, never corrected on the spot. */
export function DiagnosticItemScreen({ controller, scrollRef }: DiagnosticItemScreenProps) {
  const t = useTr();
  const tamilHelp = useTamilHelp();
  // These are values of this render, while the handlers call the controller and so act on its
  // state at the moment of the tap. Reading item throws when the attempt has no questions, so at
  // least one is required. The cursor is already clamped: a stored 9 in a list of 5 reads as 4 and
  // is shown as 5 / 5.
  const { busy, cursor, questions, item, error } = controller;
  const total = questions.length;
  // An unanswered item gives an empty entry rather than null. The main button needs non-blank
  // text, so an item passed with "Je ne sais pas", stored with empty text, has that button
  // disabled again when the learner comes back to it.
  const response = controller.response;
  const domain = item.diagnosticDomain;
  // Kept in French because both t() and tamilHelp() take it as their key. With 12 questions the
  // last cursor is 11, and there the same next() call saves, then grades and stores the result.
  const nextLabel = controller.last ? "Terminer et voir le résultat" : "Suivant";
  // Serves as both tooltip and accessible name. The back button is not disabled while busy, but
  // leave() returns at once in that case.
  const back = t("Sauvegarder et revenir");
  // Absent on the first item, matching previous(), which refuses a cursor below 1. The span is
  // needed because a disabled button fires no pointer events, so the tooltip needs an enabled
  // element to listen on.
  const previous =
    cursor >= 1 ? (
      <Tooltip title={t("Précédent")}>
        <span>
          <IconButton
            aria-label={t("Précédent")}
            disabled={busy}
            onClick={() => void controller.previous()}
            data-testid="diagnostic-previous"
            sx={{ border: `1.2px solid ${kolamColors.outline}`, width: 52, height: 52 }}
          >
            <ArrowBackRounded />
          </IconButton>
        </span>
      </Tooltip>
    ) : undefined;
  // The zero minHeight values let the middle box shrink, so it scrolls between the fixed bars.
  // Progress counts the current item: cursor 2 of 12 fills 3/12. Keying the exercise by item id
  // remounts it, so no local input leaks into the next item. A failed evaluation has no retry
  // button, since the answers are already stored; any other error offers save(), which clears the
  // message on success but does not grade, so the main button must be pressed again on the last
  // item.
  return (
    <Stack sx={{ height: "100dvh", minHeight: 0, backgroundColor: kolamColors.paper }} data-testid="page-diagnostic">
      <AppBar position="static" sx={{ borderBottom: `1px solid ${kolamColors.line}` }}>
        <Toolbar disableGutters sx={{ paddingInline: "4px", minHeight: 56, gap: "4px" }}>
          <Tooltip title={back}>
            <IconButton onClick={() => void controller.leave()} aria-label={back} data-testid="diagnostic-back">
              <ArrowBackRounded />
            </IconButton>
          </Tooltip>
          <Stack direction="row" sx={{ flex: 1, minWidth: 0, alignItems: "center", gap: "10px" }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <SoftProgressBar value={total === 0 ? 0 : (cursor + 1) / total} height={8} color={kolamColors.saffron} label={t("Diagnostic")} />
            </Box>
            <Typography variant="labelLarge" sx={{ flexShrink: 0 }} data-testid="diagnostic-position">
              {`${cursor + 1} / ${total}`}
            </Typography>
          </Stack>
          <AudioMenuButton />
        </Toolbar>
      </AppBar>
      <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "16px" }}>
        <ContentFrame maxWidth={680}>
          <Stack spacing={2} sx={{ alignItems: "stretch" }}>
            <Typography variant="labelLarge" sx={{ color: kolamColors.muted, overflowWrap: "anywhere" }} data-testid="diagnostic-domain">
              {`${t("Diagnostic")} ${controller.level} · ${t(domain)}`}
            </Typography>
            {/* An item the file describes wrongly says so; "Je ne sais pas" still moves on. */}
            <ScreenErrorBoundary resetKey={item.id} fallback={() => <ContentFaultNote />}>
              <ExerciseView key={item.id} exercise={item} response={response} onChanged={busy ? () => undefined : (entry) => controller.change(entry)} locked={false} practice={false} />
            </ScreenErrorBoundary>
            <Stack direction="row" sx={{ flexWrap: "wrap", gap: "8px" }}>
              <Button
                variant="outlined"
                startIcon={<HelpOutlineRounded />}
                disabled={busy}
                onClick={() => void controller.next({ unknown: true })}
                data-testid="diagnostic-unknown"
                sx={{ minHeight: 48 }}
              >
                {t("Je ne sais pas")}
              </Button>
              {controller.offersUnavailable ? (
                <Button
                  variant="outlined"
                  startIcon={<VolumeOffRounded />}
                  disabled={busy}
                  onClick={() => void controller.next({ unavailable: true })}
                  data-testid="diagnostic-unavailable"
                  sx={{ minHeight: 48 }}
                >
                  {t("Je ne peux pas entendre le son")}
                </Button>
              ) : null}
            </Stack>
            {error === DiagnosticText.evaluationFailed ? (
              // Keyed by its text: a new message is a new element, brought into view in its turn.
              <Typography key={error} ref={bringIntoView} role="alert" variant="bodyMedium" sx={{ color: kolamColors.error }} data-testid="diagnostic-error">
                {t(error)}
              </Typography>
            ) : error !== null ? (
              <Box key={error} ref={bringIntoView} role="alert">
                <Button color="error" onClick={() => void controller.save()} sx={{ minHeight: 48, textAlign: "start", color: kolamColors.error }} data-testid="diagnostic-save-retry">
                  {t(error)}
                </Button>
              </Box>
            ) : null}
            <Typography variant="bodySmall" sx={{ color: kolamColors.muted }}>
              {t("Chaque réponse est sauvegardée. Vous pouvez revenir plus tard.")}
            </Typography>
            <AudioBar />
          </Stack>
        </ContentFrame>
      </Box>
      <BottomActionBar>
        <StepNavigationButtons
          previous={previous}
          main={ThickButton.accent(t(nextLabel), controller.canGoOn ? () => void controller.next() : null, {
            key: "diagnostic-next",
            subtitle: tamilHelp(nextLabel),
            trailingIcon: <ArrowForwardRounded />,
          })}
        />
      </BottomActionBar>
    </Stack>
  );
}
