/*
 * Draws a toggle button that holds no state of its own. A press is reported through `onPressed`,
 * and the icon, the fill and `aria-pressed` change once the parent passes the new `expanded` back.
 */
import ExpandLessIcon from "@mui/icons-material/ExpandLess";
import TranslateIcon from "@mui/icons-material/Translate";
import { Button } from "@mui/material";
import { kolamColors } from "../theme/kolam-tokens";

export type TamilHelpButtonProps = { expanded: boolean; onPressed: () => void; "data-testid"?: string };

/** The small "தமிழ்" toggle that opens the Tamil of a text on demand. */
export function TamilHelpButton({ expanded, onPressed, ...rest }: TamilHelpButtonProps) {
  // The icon tells what a press will do: fold the text away while it is open, bring up the Tamil
  // while it is closed.
  const Icon = expanded ? ExpandLessIcon : TranslateIcon;
  return (
    <Button
      lang="ta"
      aria-pressed={expanded}
      data-testid={rest["data-testid"]}
      onClick={onPressed}
      startIcon={<Icon sx={{ fontSize: "18px !important" }} />}
      sx={{
        alignSelf: "flex-start",
        minHeight: 48,
        px: 1.5,
        color: kolamColors.brown,
        border: `1px solid ${kolamColors.saffronDeep}`,
        borderRadius: "12px",
        bgcolor: expanded ? kolamColors.saffronPale : "transparent",
        "&:hover": { bgcolor: expanded ? kolamColors.saffronPale : "transparent" },
      }}
    >
      தமிழ்
    </Button>
  );
}
