// The whole learning path of one profile, level by level, in groups of six lessons followed by the
// level's exam. It follows the profile's records, so a step validated in a course page or an exam
// shows as soon as the learner comes back here. Which sections are open is the page's own state.

import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Tooltip, Typography } from "@mui/material";
import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { useTr } from "../../../core/i18n/use-ui-strings";
import { useNavigator } from "../../../core/router/navigator";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { ContentFrame } from "../../../core/widgets/content-frame";
import { InfoNote } from "../../../core/widgets/info-note";
import { useReducedMotion } from "../../../core/widgets/layout";
import type { LearningRecords } from "../../learning";
import { learningRecordsProvider } from "../../learning";
import type { CoursePack } from "../../learning";
import { LearningAccess, levels, type PathNode } from "../../learning";
import { useLearningActionContext } from "../../practice";
import { screen } from "../../../core/router/screen-registry";
import { useHomeLinks } from "./home-links";
import { PathSection } from "./path-page/path-section";
import { PathTile } from "./path-page/path-tile";

export type PathPageProps = { profileId: string; pack: CoursePack };

export const pathGroupSize = 6;
const loadFailed = "Chargement impossible. Réessayez.";
/** Where the focus step lands, as a share of the list's height from its top. */
const focusAlignment = 0.15;

/**
 * Where the list scrolls to on opening: the focus step near the top, but never past a heading that
 * can stay on screen with it. The headings are the step's level and group, outermost first; a
 * heading scrolled half under the top bar reads as a broken page.
 */
export function pathScrollTarget({ tileTop, tileBottom, headingTops, viewHeight }: { tileTop: number; tileBottom: number; headingTops: readonly number[]; viewHeight: number }): number {
  const margin = 8;
  for (const heading of headingTops) {
    const top = Math.max(0, heading - margin);
    if (top <= tileTop && tileBottom - top <= viewHeight) return top;
  }
  return Math.max(0, tileTop - focusAlignment * viewHeight);
}

/** The lesson nodes of a level cut in runs of six, each with its offset in the level. */
export function pathGroups(nodes: readonly PathNode[]): { offset: number; nodes: PathNode[] }[] {
  const groups: { offset: number; nodes: PathNode[] }[] = [];
  for (let offset = 0; offset < nodes.length; offset += pathGroupSize) groups.push({ offset, nodes: nodes.slice(offset, offset + pathGroupSize) });
  return groups;
}

export function PathPage({ profileId, pack }: PathPageProps) {
  const t = useTr();
  const navigator = useNavigator();
  const links = useHomeLinks();
  const { context: actionContext, host: actionHost } = useLearningActionContext();
  const reducedMotion = useReducedMotion();
  const state = useAtomValue(learningRecordsProvider(profileId));
  // A failed stream keeps showing what it delivered last.
  const lastRecords = useRef<LearningRecords | null>(null);
  if (state.status === "data") lastRecords.current = state.value;
  const records = lastRecords.current;
  const scroller = useRef<HTMLDivElement>(null);
  const focusTile = useRef<HTMLButtonElement>(null);
  const scrollScheduled = useRef(false);
  const ready = records !== null;

  useEffect(() => {
    if (!ready || scrollScheduled.current) return;
    scrollScheduled.current = true;
    const frame = requestAnimationFrame(() => {
      const list = scroller.current;
      const tile = focusTile.current;
      if (!list || !tile) return;
      const offset = list.scrollTop - list.getBoundingClientRect().top;
      const box = tile.getBoundingClientRect();
      const headings = [tile.closest("[data-path-level]"), tile.closest("[data-path-group]")].flatMap((fold) => (fold ? [fold.getBoundingClientRect().top + offset] : []));
      const target = pathScrollTarget({ tileTop: box.top + offset, tileBottom: box.bottom + offset, headingTops: headings, viewHeight: list.clientHeight });
      if (typeof list.scrollTo === "function") list.scrollTo({ top: target, behavior: reducedMotion ? "auto" : "smooth" });
      else list.scrollTop = target;
    });
    return () => cancelAnimationFrame(frame);
  }, [ready, reducedMotion]);

  const bar = (
    <AppBar position="static" sx={{ borderBottom: `1px solid ${kolamColors.line}`, flexShrink: 0 }}>
      <Toolbar disableGutters sx={{ paddingInline: "4px", paddingBlock: "4px", minHeight: 56, gap: "4px" }}>
        <Tooltip title={t("Retour")}>
          <IconButton onClick={() => navigator.pop()} aria-label={t("Retour")} data-testid="path-back">
            <ArrowBackRounded />
          </IconButton>
        </Tooltip>
        <Typography variant="titleLarge" component="h1" sx={{ flex: 1, minWidth: 0, overflowWrap: "break-word" }}>
          {t("Votre parcours")}
        </Typography>
      </Toolbar>
    </AppBar>
  );

  if (records === null) {
    return (
      <Box data-testid="page-path" sx={{ height: "100dvh", display: "flex", flexDirection: "column", backgroundColor: kolamColors.paper }}>
        {bar}
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label={t("Chargement")} />
        </Box>
      </Box>
    );
  }

  const access = new LearningAccess(pack, records);
  const focus = access.focus;
  const { startLevelExam } = links;
  const openOf = (node: PathNode): (() => void) | null => {
    const lesson = node.lesson;
    if (lesson === null) {
      if (!startLevelExam) return null;
      // A failed start is said on this page rather than lost as a silent tap.
      return () => void startLevelExam(actionContext, node.level, pack, profileId).catch(() => actionContext.snack(loadFailed));
    }
    // Opening a screen never rejects; its promise only says when the screen has gone.
    return navigator.canOpen("course") ? () => void navigator.open(screen("course", { profileId, pack, lesson })) : null;
  };
  const tile = (node: PathNode) => (
    <PathTile key={node.id} node={node} access={access} focus={focus} onOpen={openOf(node)} tileRef={node === focus ? focusTile : undefined} />
  );

  return (
    <Box data-testid="page-path" sx={{ height: "100dvh", display: "flex", flexDirection: "column", backgroundColor: kolamColors.paper }}>
      {bar}
      <Box ref={scroller} data-testid="path-list" sx={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "16px" }}>
        <ContentFrame maxWidth={820}>
          {access.entryIndex > 0 ? (
            <Box sx={{ marginBottom: "12px" }} data-testid="path-earlier-access">
              <InfoNote text={t("Votre accès antérieur est conservé. Il ne compte pas comme une réussite.")} />
            </Box>
          ) : null}
          {levels.map((level) => {
            const nodes = access.nodes.filter((node) => node.level === level);
            const lessons = nodes.filter((node) => node.lesson !== null);
            const exam = nodes.find((node) => node.lesson === null);
            const levelKey = `path-level-${level}`;
            return (
              <PathSection
                key={levelKey}
                data-testid={levelKey}
                fold="level"
                title={`${t("Niveau")} ${level}`}
                subtitle={`${access.validatedIn(level)} / ${lessons.length} · ${t("Leçons validées")}`}
                defaultExpanded={focus.level === level}
              >
                {pathGroups(lessons).map((group) => {
                  const groupKey = `path-section-${level}-${group.offset}`;
                  return (
                    <PathSection
                      key={groupKey}
                      data-testid={groupKey}
                      fold="group"
                      nested
                      title={`${t("Étapes")} ${group.offset + 1}–${group.offset + group.nodes.length}`}
                      defaultExpanded={group.nodes.includes(focus)}
                    >
                      {group.nodes.map(tile)}
                    </PathSection>
                  );
                })}
                {exam ? tile(exam) : null}
              </PathSection>
            );
          })}
        </ContentFrame>
      </Box>
      {actionHost}
    </Box>
  );
}
