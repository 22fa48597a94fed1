/*
 * Draws the bar at the top of the lesson page from its props alone, leaving navigation to the
 * onBack callback. The page uses it both while loading and once loaded, and adds the phase
 * indicator as a second row in the narrow layout.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { headingSize } from "../../../../core/theme/text-styles";
import { useGutter } from "../../../../core/widgets/layout";
import { AudioMenuButton } from "../../../learning";

/**
 * A null title, as on the intro step, still renders an empty heading, whose flex keeps the audio
 * button at the right edge. A null or absent below drops the second row altogether.
 */
export type CourseTopBarProps = { title: string | null; onBack: () => void; below?: ReactNode };

/** The back arrow, the lesson's title and the audio menu; `below` sits under them. */
export function CourseTopBar({ title, onBack, below }: CourseTopBarProps) {
  const t = useTr();
  const gutter = useGutter();
  // Static position keeps the bar in the page's column, so content starts beneath it. The padding
  // is marked important to win over the Toolbar's own responsive gutters.
  return (
    <AppBar position="static" elevation={0} sx={{ backgroundColor: kolamColors.white, color: kolamColors.ink, borderBottom: `1px solid ${kolamColors.line}` }}>
      <Toolbar sx={{ paddingInline: "4px !important", gap: "4px" }}>
        <Tooltip title={t("Retour")}>
          <IconButton aria-label={t("Retour")} data-testid="lesson-back" onClick={onBack} sx={{ width: 48, height: 48 }}>
            <ArrowBack />
          </IconButton>
        </Tooltip>
        {/* The whole title, on as many lines as it needs: a Tamil title cut short says nothing. */}
        <Typography component="h1" variant="titleMedium" sx={{ flex: 1, minWidth: 0, fontSize: headingSize(17), lineHeight: 1.3, paddingBlock: "6px" }} data-testid="lesson-title">
          {title ?? ""}
        </Typography>
        <AudioMenuButton />
      </Toolbar>
      {below ? (
        <Box sx={{ paddingInline: `${gutter}px`, minHeight: 44, display: "flex", alignItems: "center" }}>
          <Box sx={{ width: "100%", maxWidth: 680, marginInline: "auto" }}>{below}</Box>
        </Box>
      ) : null}
    </AppBar>
  );
}
