/*
 * Draws one step of the path as a full-width button whose look follows from three facts: whether
 * the step can be opened, whether it is completed and whether it is the focus step. The first two
 * are asked of the access object on each render, so the tile holds no state of its own. The page
 * supplies the tap action and, for the focus step, a ref it measures to place its opening scroll.
 */
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import ChecklistRounded from "@mui/icons-material/ChecklistRounded";
import LockOutlined from "@mui/icons-material/LockOutlined";
import PlayCircleOutlineRounded from "@mui/icons-material/PlayCircleOutlineRounded";
import { Box, ButtonBase, Typography } from "@mui/material";
import type { Ref } from "react";
import { useSupportMode } from "../../../../core/i18n/support-scope";
import { useTamilHelp, useTr } from "../../../../core/i18n/use-ui-strings";
import { TamilHelpLine } from "../../../../core/widgets/tamil-help-line";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import type { LearningAccess, PathNode } from "../../../learning";
import { nodeHelp, nodeLabel } from "../dashboard-model";

export type PathTileProps = {
  node: PathNode;
  access: LearningAccess;
  /**
   * Compared by identity with node, so it must be the same object as the one in the list, not an
   * equal copy.
   */
  focus: PathNode;
  /** What a tap opens; null when the node is locked or its screen is not available. */
  onOpen: (() => void) | null;
  tileRef?: Ref<HTMLButtonElement>;
};

/** One step of the path: its state icon, its title and, when it matters, why or where it stands. */
export function PathTile({ node, access, focus, onOpen, tileRef }: PathTileProps) {
  const t = useTr();
  const help = useTamilHelp();
  const mode = useSupportMode();
  const open = access.canOpenNode(node);
  const done = access.completed(node);
  const isFocus = node === focus;
  // Completion wins over the lock here, and an exam, which has no lesson, differs from a lesson
  // only while it is open and not done.
  const Icon = done ? CheckCircleRounded : !open ? LockOutlined : node.lesson === null ? ChecklistRounded : PlayCircleOutlineRounded;
  const iconColor = done ? kolamColors.success : !open ? kolamColors.muted : kolamColors.teal;
  // Stays the untranslated French text because both t and help look it up. An open, unfinished
  // step that is not the focus gets null and no second line.
  const status = !open ? "Terminez les étapes précédentes." : done ? "Validé" : isFocus ? "Votre étape actuelle" : null;
  const subtitle = status === null ? null : t(status);
  // The page builds onOpen without asking whether the step is locked, so this check is what keeps
  // a locked step from opening.
  const action = open ? onOpen : null;
  return (
    <ButtonBase
      ref={tileRef}
      onClick={action ?? undefined}
      disabled={action === null}
      aria-current={isFocus ? "step" : undefined}
      data-testid={`path-${node.id}`}
      sx={{
        width: "100%",
        minHeight: 56,
        justifyContent: "flex-start",
        gap: "10px",
        padding: "8px",
        borderRadius: "12px",
        textAlign: "start",
        backgroundColor: isFocus ? kolamColors.highlight : "transparent",
        "&.Mui-disabled": { opacity: 1 },
      }}
    >
      <Icon aria-hidden="true" sx={{ color: iconColor, fontSize: 26, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" component="span" sx={{ display: "block", color: open ? kolamColors.ink : kolamColors.muted, overflowWrap: "break-word" }}>
          {nodeLabel(node, mode)}
        </Typography>
        <TamilHelpLine text={nodeHelp(node, mode)} />
        {subtitle ? (
          <Typography variant="bodySmall" component="span" sx={{ display: "block", color: kolamColors.muted, overflowWrap: "break-word" }}>
            {subtitle}
            {status !== null ? <TamilHelpLine text={help(status)} variant="bodySmall" /> : null}
          </Typography>
        ) : null}
      </Box>
    </ButtonBase>
  );
}
