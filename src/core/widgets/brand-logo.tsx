import { Box } from "@mui/material";
import { useState } from "react";
import { brandLogoPath } from "./brand";

export type BrandLogoProps = { size?: number };

/** The packaged logo in a square; an empty square of the same size if it cannot be loaded. */
export function BrandLogo({ size = 28 }: BrandLogoProps) {
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size, flexShrink: 0, display: "block" } as const;
  if (failed) return <Box aria-hidden="true" data-testid="brand-logo" sx={box} />;
  return (
    <Box
      component="img"
      src={`${import.meta.env.BASE_URL}${brandLogoPath}`}
      alt=""
      aria-hidden="true"
      data-testid="brand-logo"
      onError={() => setFailed(true)}
      sx={{ ...box, objectFit: "contain" }}
    />
  );
}
