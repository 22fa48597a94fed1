/*
 * Turns a lesson and its progress status into a card with a badge, a title and chips. Two lookup
 * tables drive the look: the level picks the badge colour, and the status picks the text, icon and
 * colour of the first chip. The support mode is read from context, but no progress is worked out
 * here; the status and the review flag arrive from the parent.
 */
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import MenuBookRounded from "@mui/icons-material/MenuBookRounded";
import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import RadioButtonUncheckedRounded from "@mui/icons-material/RadioButtonUncheckedRounded";
import ReplayRounded from "@mui/icons-material/ReplayRounded";
import TaskAltRounded from "@mui/icons-material/TaskAltRounded";
import WorkspacePremiumRounded from "@mui/icons-material/WorkspacePremiumRounded";
import { Box, Stack, Typography } from "@mui/material";
import type { SvgIconComponent } from "@mui/icons-material";
import { SupportMode } from "../../../../core/i18n/support-mode";
import { useSupportMode } from "../../../../core/i18n/support-scope";
import { useContentLabel, useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { IconBadge } from "../../../../core/widgets/icon-badge";
import { SurfaceCard } from "../../../../core/widgets/surface-card";
import { TagChip } from "../../../../core/widgets/tag-chip";
import type { CoursePack, Lesson } from "../../../learning";
import { moduleIcon } from "../../../course";
import { LessonStatus } from "../../application/progress";

/**
 * The keys must match the lessons' level strings exactly, capitals included.
 */
export const levelColors: Readonly<Record<string, string>> = { A1: "#2E5E9E", A2: "#6B4BA8", B1: "#9A4A2E", B2: "#7A2E4A" };

export function levelColor(level: string): string {
  // Level "A1" gives "#2E5E9E"; a level without an entry, such as "0", falls back to teal.
  return levelColors[level] ?? kolamColors.teal;
}

/**
 * Keying the record by LessonStatus makes the compiler demand an entry for a newly added status,
 * which is why the tile can look one up without a fallback. The labels are French source texts and
 * go through t only when drawn.
 */
export const statusChips: Readonly<Record<LessonStatus, { label: string; icon: SvgIconComponent; color: string }>> = {
  [LessonStatus.fresh]: { label: "À découvrir", icon: RadioButtonUncheckedRounded, color: kolamColors.muted },
  [LessonStatus.opened]: { label: "Commencé", icon: PlayArrowRounded, color: kolamColors.teal },
  [LessonStatus.read]: { label: "Cours consulté", icon: MenuBookRounded, color: kolamColors.teal },
  [LessonStatus.practiced]: { label: "Entraînement fait", icon: TaskAltRounded, color: kolamColors.success },
  [LessonStatus.consolidated]: { label: "Consolidé", icon: WorkspacePremiumRounded, color: kolamColors.saffronDeep },
};

export type LessonTileProps = {
  /**
   * Used only to find the lesson's module, whose icon fills the badge.
   */
  pack: CoursePack;
  lesson: Lesson;
  status: LessonStatus;
  /**
   * Null makes a tile that only informs: the card gets no handler and the chevron is left out.
   */
  onClick: (() => void) | null;
  /**
   * Independent of status: a consolidated lesson that needs a review shows both chips.
   */
  needsReview: boolean;
  "data-testid"?: string;
};

/** A lesson with its module's icon in the colour of its level, its status and whether it wants a review. */
export function LessonTile({ pack, lesson, status, onClick, needsReview, ...rest }: LessonTileProps) {
  const t = useTr();
  const label = useContentLabel();
  const mode = useSupportMode();
  // Icon and ChipIcon are capitalised because JSX reads a lowercase tag as an HTML element, not as
  // a variable holding a component.
  const Icon = moduleIcon(pack.moduleOf(lesson).icon);
  const chip = statusChips[status];
  const ChipIcon = chip.icon;
  // The French title becomes a second line in Tamil mode only, and only for a lesson that has a
  // Tamil title. In the other modes, or with ta empty, the main title stands alone.
  const showFrench = mode === SupportMode.tamil && lesson.title.ta !== "";
  return (
    <Box sx={{ marginBottom: "12px" }}>
      <SurfaceCard onClick={onClick ?? undefined} data-testid={rest["data-testid"]}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: "center" }}>
          <IconBadge icon={<Icon />} color={levelColor(lesson.level)} size={44} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="titleMedium" component="span" sx={{ display: "block", overflowWrap: "break-word" }}>
              {label(lesson.title)}
            </Typography>
            {showFrench ? (
              <Typography variant="bodySmall" component="span" lang="fr" sx={{ display: "block", color: kolamColors.muted, overflowWrap: "break-word" }}>
                {lesson.title.fr}
              </Typography>
            ) : null}
          </Box>
          {onClick ? <ChevronRightRounded aria-hidden="true" sx={{ color: kolamColors.muted, flexShrink: 0 }} /> : null}
        </Stack>
        {/* Under the whole row, so that long chip texts keep their words whole on a narrow phone. */}
        <Stack direction="row" sx={{ flexWrap: "wrap", gap: "6px", marginTop: "8px" }}>
          <TagChip label={t(chip.label)} icon={<ChipIcon />} color={chip.color} />
          {needsReview ? <TagChip label={t("À réviser")} icon={<ReplayRounded />} color={kolamColors.blue} /> : null}
        </Stack>
      </SurfaceCard>
    </Box>
  );
}
