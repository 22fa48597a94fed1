/*
 * Lays out a label, a heading, an optional paragraph and an action on a dark panel. It is purely
 * visual: the parent passes finished texts and a ready-made action node, so the button's handler
 * and its disabled state are settled outside.
 */
import RouteRounded from "@mui/icons-material/RouteRounded";
import { Box, Stack, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { KolamPanel } from "../../../core/theme/kolam-panel";
import { kolamColors, withOpacity } from "../../../core/theme/kolam-tokens";

/**
 * The texts are drawn as given, so the caller must pass them already translated.
 */
export type JourneyHeroProps = { label: string; title: string; text?: string; action: ReactNode };

/** The dark kolam panel that opens a result: where the learner goes next, and the button to go. */
export function JourneyHero({ label, title, text = "", action }: JourneyHeroProps) {
  // An omitted text becomes the empty string through its default, and then no paragraph is drawn,
  // so the action follows the title directly.
  return (
    <KolamPanel>
      <Stack spacing={1.5}>
        <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
          <RouteRounded aria-hidden="true" sx={{ color: kolamColors.saffron, flexShrink: 0 }} />
          <Typography variant="labelLarge" component="span" sx={{ color: withOpacity(kolamColors.white, 0.86), overflowWrap: "break-word" }}>
            {label}
          </Typography>
        </Stack>
        <Typography variant="headlineSmall" component="h2" sx={{ color: kolamColors.white, margin: 0, overflowWrap: "break-word" }}>
          {title}
        </Typography>
        {text !== "" ? (
          <Typography variant="bodyLarge" sx={{ color: withOpacity(kolamColors.white, 0.92), overflowWrap: "break-word" }}>
            {text}
          </Typography>
        ) : null}
        <Box sx={{ paddingTop: "4px" }}>{action}</Box>
      </Stack>
    </KolamPanel>
  );
}
