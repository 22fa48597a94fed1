/*
 * Shows an announcement with a close button and a button to the settings. It has no state and
 * remembers nothing: the card stays on screen until the parent stops rendering it, and both taps
 * only report to the parent.
 */
import CloseRounded from "@mui/icons-material/CloseRounded";
import { Box, Button, IconButton, Stack, Tooltip, Typography } from "@mui/material";
import { useTr } from "../../../../core/i18n/use-ui-strings";
import { kolamColors } from "../../../../core/theme/kolam-tokens";
import { SurfaceCard } from "../../../../core/widgets/surface-card";

/**
 * onSettings doesn't call onClose, so a parent that wants the card gone after the settings were
 * opened has to do that in its own handler.
 */
export type NewsCardProps = { onClose: () => void; onSettings: () => void };

/** What this version changed for a learner who used an earlier one. */
export function NewsCard({ onClose, onSettings }: NewsCardProps) {
  const t = useTr();
  // The close button holds only an icon, so its aria-label gives it a name, and the tooltip shows
  // the same text. The title takes the remaining width and wraps, while the button keeps its 48
  // pixels.
  return (
    <SurfaceCard data-testid="news-060" background={kolamColors.saffronPale} borderColor={kolamColors.saffron}>
      <Stack spacing={1}>
        <Stack direction="row" sx={{ alignItems: "flex-start", gap: "8px" }}>
          <Typography variant="titleMedium" component="h2" sx={{ margin: 0, flex: 1, minWidth: 0, paddingTop: "10px", overflowWrap: "break-word" }}>
            {t("Nouveau dans cette version")}
          </Typography>
          <Tooltip title={t("Fermer")}>
            <IconButton aria-label={t("Fermer")} onClick={onClose} data-testid="news-close" sx={{ width: 48, height: 48, flexShrink: 0 }}>
              <CloseRounded />
            </IconButton>
          </Tooltip>
        </Stack>
        <Typography variant="bodyMedium" sx={{ overflowWrap: "break-word" }}>
          {t("Les consignes et les corrections sont lues automatiquement. Vous pouvez aussi choisir la langue d’accompagnement.")}
        </Typography>
        <Box>
          <Button onClick={onSettings} data-testid="news-settings" sx={{ minHeight: 48, color: kolamColors.brown }}>
            {t("Voir mes réglages")}
          </Button>
        </Box>
      </Stack>
    </SurfaceCard>
  );
}
