/*
 * Shows the learner's current step, this week's rhythm and the steps that come next, and turns
 * taps into opened lessons, exams or attempts. On each render it builds the path from the pack and
 * the records, derives the card's model from it, and then chooses the action each button runs.
 * Actions come from optional links and props, so a missing one leaves its button without an
 * action. Besides the path, it shows a news card until the profile records that this version was
 * seen.
 */
import RouteRounded from "@mui/icons-material/RouteRounded";
import { Box, Button, Snackbar, Stack, Typography } from "@mui/material";
import { useStore } from "jotai";
import { useState } from "react";
import { profileRepositoryProvider } from "../../profiles";
import { useSupportMode } from "../../../core/i18n/support-scope";
import { useTamilHelp, useTr } from "../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { PageBody } from "../../../core/widgets/page-body";
import { SectionTitle } from "../../../core/widgets/section-title";
import { SoftProgressBar } from "../../../core/widgets/soft-progress-bar";
import { TamilHelpLine } from "../../../core/widgets/tamil-help-line";
import { LearningAccess, type PathNode } from "../../learning";
import { RhythmWeek } from "../../progress";
import { dashboardModel, nodeHelp, nodeLabel } from "./dashboard-model";
import { screen } from "../../../core/router/screen-registry";
import { useHomeLinks } from "./home-links";
import type { HomeTabProps } from "./home-tab-props";
import { CurrentStepCard, NewsCard, NextStepRow } from "./home-widgets";

/**
 * Compared with the profile's noticesSeen: a profile at 5 sees the card, one at 6 does not.
 * Raising this number shows the card again to everyone who had closed it.
 */
export const newsVersion = 6;

/** Tab 0: where the learner is on the path, the button that goes on, and the next two steps. */
export function DashboardTab({ profile, pack, records, busy, run, changeTab, openLesson, navigator, actionContext }: HomeTabProps) {
  const t = useTr();
  const help = useTamilHelp();
  const mode = useSupportMode();
  const links = useHomeLinks();
  // Read on use: the repository is only needed when the news card is closed.
  const store = useStore();
  // A counter rather than a flag, because it is also the Snackbar's key. Each tap on a locked step
  // gives a new key, so the message is mounted again and its four seconds restart; 0 means closed.
  const [lockedNotice, setLockedNotice] = useState(0);
  // Rebuilt on every render, so the model, the locks and the actions below all rest on the same
  // pack and records.
  const access = new LearningAccess(pack, records);
  const model = dashboardModel(access, mode);
  const levelLine = `${t("Niveau")} ${model.level}`;

  const { attempt, lesson, focus } = model;
  // Stays null when the needed link or prop is absent, which leaves the card without an action.
  let onContinue: (() => void) | null = null;
  // The attempt is tested first because it can coexist with a lesson or an exam in focus. Testing
  // the lesson first would start the step anew instead of resuming the saved work.
  if (attempt) {
    // Held in a constant so that the check still applies inside the callback, which runs later.
    const open = links.openAttemptPage;
    if (open) onContinue = () => run(() => open(actionContext, attempt, pack, profile.id));
  } else if (lesson === null) {
    const start = links.startLevelExam;
    if (start) onContinue = () => run(() => start(actionContext, focus.level, pack, profile.id));
  } else if (openLesson) {
    // Here the opening goes through run, like the other two actions of the card, while a lesson
    // row under "Ensuite" calls openLesson directly.
    onContinue = () => run(() => openLesson(lesson));
  }

  // Gives one of three results for a row: a function that explains the lock, a function that opens
  // the step, or null when no way to open it was provided. Null therefore does not mean locked.
  const openNode = (node: PathNode): (() => void) | null => {
    // The updater form adds to the latest count, so quick taps in a row each produce a new key.
    if (!access.canOpenNode(node)) return () => setLockedNotice((n) => n + 1);
    if (node.lesson === null) {
      const start = links.startLevelExam;
      return start ? () => run(() => start(actionContext, node.level, pack, profile.id)) : null;
    }
    const target = node.lesson;
    // Opening a screen never rejects; its promise only says when the screen has gone.
    return openLesson ? () => void openLesson(target) : null;
  };

  // A failed write leaves the news card shown (the stored profile still has it unseen), to be
  // closed again: nothing else is lost, so neither write reports.
  const dismissNews = () => void store.get(profileRepositoryProvider).setPreferences(profile.id, { noticesSeen: newsVersion }).catch(() => undefined);
  // The tab changes after the write has succeeded, so a failed write leaves the learner here with
  // the card still shown. The second handler swallows that rejection.
  const newsToSettings = () =>
    void store
      .get(profileRepositoryProvider)
      .setPreferences(profile.id, { noticesSeen: newsVersion })
      .then(
      () => changeTab(2),
      () => undefined,
    );

  // The progress bar guards against a level without lessons, where 0 / 0 would give NaN; one
  // validated lesson of two gives 0.5. While busy, the card loses its action. The notice ignores
  // "clickaway", so a tap elsewhere does not cut it short.
  return (
    <PageBody maxWidth={680}>
      {profile.noticesSeen < newsVersion ? (
        <Box sx={{ marginBottom: "16px" }}>
          <NewsCard onClose={dismissNews} onSettings={newsToSettings} />
        </Box>
      ) : null}
      <Stack direction="row" sx={{ alignItems: "baseline", justifyContent: "space-between", flexWrap: "wrap", columnGap: "12px", marginBottom: "8px" }}>
        <Typography variant="titleMedium" component="span" data-testid="level-line">
          {levelLine}
          {help("Niveau") ? (
            <Typography lang="ta" component="span" variant="bodyMedium" sx={{ color: kolamColors.muted, marginInlineStart: "8px" }}>
              {`${help("Niveau")} ${model.level}`}
            </Typography>
          ) : null}
        </Typography>
        <Typography variant="bodyMedium" component="span" sx={{ color: kolamColors.muted }} data-testid="level-count">
          {`${model.validated} / ${model.total} · ${t("Leçons validées")}`}
          {help("Leçons validées") ? <span lang="ta">{` · ${help("Leçons validées")}`}</span> : null}
        </Typography>
      </Stack>
      <SoftProgressBar value={model.total === 0 ? 0 : model.validated / model.total} height={8} label={levelLine} />
      <Box sx={{ height: 16 }} />
      <CurrentStepCard model={model} onContinue={busy ? null : onContinue} />
      <RhythmWeek
        records={records}
        goal={profile.weeklyGoal}
        onOpenProgress={navigator.canOpen("progress") ? () => void navigator.open(screen("progress", { profileId: profile.id, pack })) : null}
      />
      {model.finished ? null : (
        <>
          <SectionTitle title={t("Ensuite")} help={help("Ensuite")} />
          {model.next.map((node) => {
            // A locked row still receives an action, the one that shows the notice; the separate
            // locked prop tells the row how to present itself.
            const action = openNode(node);
            return (
              <NextStepRow
                key={node.id}
                data-testid={`next-${node.id}`}
                label={nodeLabel(node, mode)}
                help={nodeHelp(node, mode)}
                locked={!access.canOpenNode(node)}
                onClick={action}
              />
            );
          })}
        </>
      )}
      <Box sx={{ marginTop: "16px" }}>
        <Button
          startIcon={<RouteRounded />}
          data-testid="open-path"
          disabled={!navigator.canOpen("path")}
          onClick={navigator.canOpen("path") ? () => void navigator.open(screen("path", { profileId: profile.id, pack })) : undefined}
          sx={{ minHeight: 48 }}
        >
          <Box component="span" sx={{ display: "block", textAlign: "start" }}>
            {t("Voir le parcours")}
            <TamilHelpLine text={help("Voir le parcours")} variant="bodySmall" />
          </Box>
        </Button>
      </Box>
      <Snackbar
        key={lockedNotice}
        open={lockedNotice > 0}
        autoHideDuration={4000}
        onClose={(_, reason) => reason !== "clickaway" && setLockedNotice(0)}
        message={t("Cette étape s’ouvrira après l’étape actuelle.")}
      />
    </PageBody>
  );
}
