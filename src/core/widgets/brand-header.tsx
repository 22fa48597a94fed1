import { Box, Typography } from "@mui/material";
import { kolamColors } from "../theme/kolam-tokens";
import { brandName } from "./brand";
import { BrandLogo } from "./brand-logo";

/** The small brand mark of top bars: logo and name, on two lines when the text is large. */
export function BrandHeader() {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px", minWidth: 0 }}>
      <BrandLogo size={28} />
      <Typography variant="titleMedium" component="span" sx={{ fontWeight: 800, color: kolamColors.deepTeal, minWidth: 0, lineHeight: 1.2 }}>
        {brandName}
      </Typography>
    </Box>
  );
}
