// The picture a learner chooses for a profile: one emoji among a fixed set, shown as large tiles.

import { Box, ButtonBase } from "@mui/material";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { arrowKeyHandler } from "../../../core/widgets/arrow-keys";
import { bodyFontStack } from "../../../core/theme/text-styles";

/** The avatars a profile can have, in the order they are offered; the first is the default. */
export const kAvatarChoices = ["🌺", "🐘", "🦚", "🌟", "🦁", "🐠", "🌙", "⚽", "🎨", "🎵", "🌴", "🦋"] as const;

export type AvatarChoice = (typeof kAvatarChoices)[number];

export const defaultAvatar: AvatarChoice = kAvatarChoices[0];

export function isAvatarChoice(value: unknown): value is AvatarChoice {
  return typeof value === "string" && (kAvatarChoices as readonly string[]).includes(value);
}

export type AvatarPickerProps = {
  selected: string;
  onChanged: (avatar: AvatarChoice) => void;
};

export function AvatarPicker({ selected, onChanged }: AvatarPickerProps) {
  return (
    // The arrow keys move among the pictures, rows included, as on any grid of choices.
    <Box data-testid="avatar-picker" role="group" onKeyDown={arrowKeyHandler("[data-avatar]", "grid")} sx={{ display: "flex", flexWrap: "wrap", gap: "10px" }}>
      {kAvatarChoices.map((avatar) => {
        const isSelected = avatar === selected;
        return (
          <ButtonBase
            key={avatar}
            aria-label={avatar}
            aria-pressed={isSelected}
            data-testid={`avatar-choice-${kAvatarChoices.indexOf(avatar)}`}
            data-avatar=""
            onClick={() => onChanged(avatar)}
            sx={{
              width: 56,
              height: 56,
              borderRadius: "14px",
              // A button does not inherit the page's fonts; the packaged emoji font must be named.
              fontFamily: bodyFontStack,
              fontSize: "1.75rem",
              lineHeight: 1,
              // The border width changes with the choice, so the box keeps its size by drawing it inside.
              boxSizing: "border-box",
              backgroundColor: isSelected ? kolamColors.mint : kolamColors.white,
              border: isSelected ? `3px solid ${kolamColors.teal}` : `1px solid ${kolamColors.outline}`,
              "&.Mui-focusVisible": { outline: `3px solid ${kolamColors.saffron}`, outlineOffset: 2 },
            }}
          >
            <span aria-hidden="true">{avatar}</span>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
