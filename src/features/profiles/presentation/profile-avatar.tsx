import { Box } from "@mui/material";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { bodyFontStack } from "../../../core/theme/text-styles";

/** A profile's emoji in a tinted circle. */
export function ProfileAvatar({ avatar, size }: { avatar: string; size: number }) {
  return (
    <Box
      aria-hidden="true"
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: "50%",
        backgroundColor: kolamColors.mint,
        border: `1.5px solid ${kolamColors.outline}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        // Buttons do not inherit the page font, and only the emoji font draws every avatar.
        fontFamily: bodyFontStack,
        fontSize: size * 0.55,
        lineHeight: 1,
      }}
    >
      {avatar}
    </Box>
  );
}
