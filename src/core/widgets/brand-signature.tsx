/*
 * Stacks the logo, the brand name and, on request, a credit line in one centred column. The
 * support mode picks the language of the credit and touches nothing else here.
 */
import { Box, Typography } from "@mui/material";
import { useSupportMode } from "../i18n/support-scope";
import { kolamColors } from "../theme/kolam-tokens";
import { brandName, tarveloCredit } from "./brand";
import { BrandLogo } from "./brand-logo";

export type BrandSignatureProps = { logoSize?: number; showCredit?: boolean };

/** The large brand mark of welcome and about screens, with the maker's credit when asked. */
export function BrandSignature({ logoSize = 72, showCredit = false }: BrandSignatureProps) {
  // Read even when no credit is shown: a hook has to run on every render, so it cannot move inside
  // the showCredit condition.
  const mode = useSupportMode();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
      <BrandLogo size={logoSize} />
      <Typography variant="headlineMedium" component="h1" sx={{ fontWeight: 800, color: kolamColors.deepTeal, marginTop: "10px", marginBottom: 0 }}>
        {brandName}
      </Typography>
      {showCredit ? (
        <Typography variant="bodySmall" sx={{ color: kolamColors.muted }}>
          {tarveloCredit(mode)}
        </Typography>
      ) : null}
    </Box>
  );
}
