// A selectable card of the onboarding screens. It is one button, so a screen reader reads its whole
// text with the state; the selection hint is spoken only, never shown.

import CancelRounded from "@mui/icons-material/CancelRounded";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import { Box, ButtonBase } from "@mui/material";
import { visuallyHidden } from "@mui/utils";
import { useId, type ReactNode } from "react";
import { kolamColors } from "../../../core/theme/kolam-tokens";

export type ChoiceTone = "right" | "wrong";

export type StartChoiceCardProps = {
  selected: boolean;
  /** The spoken hint of the selected card; none on every other card. */
  selectedHint?: string | null;
  onClick?: (() => void) | null;
  tone?: ChoiceTone | null;
  leading?: ReactNode;
  /** A control beside the card's button (a listen button), outside it so that both can be pressed. */
  trailing?: ReactNode;
  children: ReactNode;
  "data-testid": string;
};

const tones = {
  right: { border: "#24754F", background: "#E7F3EC", icon: <CheckCircleRounded sx={{ color: "#1F6646" }} /> },
  wrong: { border: "#A83F36", background: kolamColors.errorPale, icon: <CancelRounded sx={{ color: "#93362E" }} /> },
} as const;

export function StartChoiceCard({ selected, selectedHint, onClick, tone, leading, trailing, children, "data-testid": testId }: StartChoiceCardProps) {
  const toned = tone ? tones[tone] : null;
  const hintId = useId();
  const border = toned?.border ?? (selected ? kolamColors.teal : kolamColors.line);
  return (
    <Box
      sx={{
        // Holds the hidden hint, which otherwise sits outside a scrolled list and stretches the page.
        position: "relative",
        display: "flex",
        alignItems: "center",
        borderRadius: "16px",
        border: `${selected || toned ? 2 : 1}px solid ${border}`,
        backgroundColor: toned?.background ?? (selected ? kolamColors.mint : kolamColors.white),
        overflow: "hidden",
        // A card that cannot be chosen and carries no verdict is dimmed, so it does not look pickable.
        opacity: !onClick && !tone && !selected ? 0.55 : 1,
      }}
    >
      <ButtonBase
        data-testid={testId}
        onClick={onClick ?? undefined}
        disabled={!onClick}
        aria-pressed={selected}
        aria-describedby={selectedHint ? hintId : undefined}
        sx={{ flex: 1, minWidth: 0, minHeight: 56, justifyContent: "flex-start", textAlign: "start", gap: "12px", padding: "12px 14px", "&.Mui-disabled": { color: "inherit" } }}
      >
        {leading}
        <Box sx={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>{children}</Box>
        {toned && (
          <Box aria-hidden="true" sx={{ display: "inline-flex", flexShrink: 0 }}>
            {toned.icon}
          </Box>
        )}
      </ButtonBase>
      {selectedHint && (
        <Box component="span" id={hintId} sx={visuallyHidden}>
          {selectedHint}
        </Box>
      )}
      {trailing && <Box sx={{ flexShrink: 0, paddingInlineEnd: "6px" }}>{trailing}</Box>}
    </Box>
  );
}
