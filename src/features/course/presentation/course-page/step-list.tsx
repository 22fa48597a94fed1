/*
 * Shows the lesson's steps as a navigation column and reports the position of the one tapped. It
 * keeps no state: the page passes the index, record and seen keys, stepDone picks the check marks,
 * and the selection moves only when the page passes a new index.
 */
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import EmojiObjectsRounded from "@mui/icons-material/EmojiObjectsRounded";
import FitnessCenterRounded from "@mui/icons-material/FitnessCenterRounded";
import FlagRounded from "@mui/icons-material/FlagRounded";
import MenuBookRounded from "@mui/icons-material/MenuBookRounded";
import PlaceRounded from "@mui/icons-material/PlaceRounded";
import VolumeUpRounded from "@mui/icons-material/VolumeUpRounded";
import type { SvgIconComponent } from "@mui/icons-material";
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Typography } from "@mui/material";
import { useSupportMode } from "../../../../core/i18n/support-scope";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import type { LessonRecord } from "../../../learning";
import { LessonStepKind, type LessonStep } from "../../../learning";
import { stepDone, stepLabel } from "./course-page-model";

/**
 * Typed as a full Record, so a new step kind fails to compile until it has an icon.
 */
const kindIcons: Record<LessonStepKind, SvgIconComponent> = {
  intro: PlaceRounded,
  course: MenuBookRounded,
  words: VolumeUpRounded,
  example: EmojiObjectsRounded,
  practice: FitnessCenterRounded,
  summary: FlagRounded,
};

export type StepListProps = {
  heading: string;
  steps: readonly LessonStep[];
  /**
   * A position in steps, as is the value handed to onSelect; the two must refer to the same array.
   */
  index: number;
  record: LessonRecord;
  /**
   * Holds step keys, not positions.
   */
  seen: ReadonlySet<string>;
  /**
   * Disables the whole list, so no second step change can start from here while one is running.
   */
  busy: boolean;
  onSelect: (index: number) => void;
};

/** The lesson's steps beside the page in the wide layout; a done step shows a check mark. */
export function StepList({ heading, steps, index, record, seen, busy, onSelect }: StepListProps) {
  const t = useTr();
  const mode = useSupportMode();
  // The fixed width must match stepListWidth in the lesson page, and flexShrink 0 stops long
  // labels or a tight row from changing it. The list scrolls separately from the lesson.
  return (
    <Box component="nav" aria-label={heading} sx={{ width: 280, flexShrink: 0, overflowY: "auto", paddingBlock: "16px" }} data-testid="step-list">
      <Typography variant="titleSmall" component="h2" sx={{ paddingInline: "16px", marginBottom: "8px", color: kolamColors.muted }}>
        {heading}
      </Typography>
      <List disablePadding>
        {steps.map((step, i) => {
          // The current step keeps its own icon even when already seen: with steps 0 to 2 seen and
          // index 2, rows 0 and 1 get the check mark. A practice step also counts as done once the
          // record says practiced, without its key in seen.
          const done = i !== index && stepDone(step, record, seen);
          const Icon = done ? CheckCircleRounded : kindIcons[step.kind];
          return (
            <ListItemButton
              key={step.key}
              selected={i === index}
              disabled={busy}
              onClick={() => onSelect(i)}
              data-testid={`step-${step.key}`}
              aria-current={i === index ? "step" : undefined}
              sx={{ minHeight: 48 }}
            >
              <ListItemIcon sx={{ minWidth: 40 }}>
                <Icon sx={{ color: done ? kolamColors.teal : kolamColors.muted }} titleAccess={done ? t("Terminé") : undefined} />
              </ListItemIcon>
              <ListItemText primary={stepLabel(mode, step)} slotProps={{ primary: { sx: { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" } } }} />
            </ListItemButton>
          );
        })}
      </List>
    </Box>
  );
}
