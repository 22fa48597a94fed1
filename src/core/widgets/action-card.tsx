/*
 * Lays out one row inside a surface card: the icon badge, then the texts, then a chevron. The
 * presence of `onClick` decides whether the chevron appears, and the same handler is passed to the
 * surface card, so the hint and the action cannot disagree. The text column may shrink and break
 * long words, while the chevron keeps its width.
 */
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import { Box, Stack, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { kolamColors } from "../theme/kolam-tokens";
import { IconBadge } from "./icon-badge";
import { SurfaceCard } from "./surface-card";

export type ActionCardProps = {
  title: string;
  /**
   * Null, undefined and an empty string all leave the second line out, with no blank space kept
   * for it.
   */
  subtitle?: string | null;
  icon: ReactNode;
  onClick?: () => void;
  color?: string;
  "data-testid"?: string;
};

/** A white card with an icon badge, a title, an optional subtitle and, when tappable, a chevron. */
export function ActionCard({ title, subtitle, icon, onClick, color = kolamColors.teal, ...rest }: ActionCardProps) {
  return (
    <Box sx={{ marginBottom: "12px" }}>
      <SurfaceCard onClick={onClick} background={kolamColors.white} borderColor={kolamColors.line} {...rest}>
        <Stack direction="row" spacing={1.75} sx={{ alignItems: "center" }}>
          <IconBadge icon={icon} color={color} size={46} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="titleMedium" component="span" sx={{ display: "block", overflowWrap: "break-word" }}>
              {title}
            </Typography>
            {subtitle ? (
              <Typography variant="bodyMedium" component="span" sx={{ display: "block", color: kolamColors.muted, overflowWrap: "break-word" }}>
                {subtitle}
              </Typography>
            ) : null}
          </Box>
          {onClick ? <ChevronRightRounded aria-hidden="true" sx={{ color: kolamColors.muted, flexShrink: 0 }} /> : null}
        </Stack>
      </SurfaceCard>
    </Box>
  );
}
