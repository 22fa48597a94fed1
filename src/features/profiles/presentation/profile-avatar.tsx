import { Box } from "@mui/material";
import { kolamColors } from "../../../core/theme/kolam-tokens";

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
        fontSize: size * 0.55,
        lineHeight: 1,
      }}
    >
      {avatar}
    </Box>
  );
}
