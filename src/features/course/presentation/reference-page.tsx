// The memo screen: alphabet, numbers, days, months and the lexicon of the whole course, each
// word with its Tamil meaning and its sound. It reads the course pack and stores nothing.

import ArrowBack from "@mui/icons-material/ArrowBack";
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Tooltip, Typography } from "@mui/material";
import { atom, useAtomValue, useSetAtom } from "jotai";
import type { Loadable } from "jotai/vanilla/utils/loadable";
import { useEffect, useMemo } from "react";
import { useTr } from "../../../core/i18n/use-ui-strings";
import { useNavigator } from "../../../core/router/navigator";
import { kolamColors } from "../../../core/theme/kolam-tokens";
import { PageBody, useGutter } from "../../../core/widgets/sb-ui";
import { coursePackLoadable, retryCoursePackAtom } from "../../learning";
import type { CoursePack } from "../../learning";
import { AudioMenuButton, AudioStrip, useAudioService } from "../../learning";
import { ReferenceListsView } from "./reference-page/reference-lists-view";

export type ReferencePageProps = {
  /** The pack the opener already holds; without it the page reads the app's course pack. */
  pack?: CoursePack;
};

/**
 * Gives both sources of the pack one shape, so the page handles a pack it was handed and one still
 * loading with the same three states. A pack from the opener becomes a "hasData" value at once, so
 * that path shows neither the spinner nor the retry button.
 */
function usePack(pack: CoursePack | undefined): Loadable<CoursePack> {
  // The memo keeps one atom per pack object. An atom created on every render would be a new
  // identity each time, and useAtomValue would subscribe afresh on every pass.
  const given = useMemo(() => (pack ? atom<Loadable<CoursePack>>({ state: "hasData", data: pack }) : null), [pack]);
  // With a pack in hand the shared loadable is not read here at all, so its loading or failure
  // cannot disturb the page.
  return useAtomValue(given ?? coursePackLoadable);
}

export function ReferencePage({ pack }: ReferencePageProps) {
  const t = useTr();
  const gutter = useGutter();
  const navigator = useNavigator();
  const service = useAudioService();
  const loaded = usePack(pack);
  // Never rejects: a retry that fails again shows this page's error state again.
  const retry = useSetAtom(retryCoursePackAtom);

  // The effect does nothing on mount; its returned cleanup is the point. It stops the sound when
  // the page goes away, by the back button or otherwise, so a word does not keep playing over the
  // next screen.
  useEffect(() => () => service.stop(), [service]);

  // The three state checks exclude each other, so the body holds the lists, the spinner or the
  // retry button. The audio strip sits outside them and is sticky, which keeps it in view while a
  // long list scrolls.
  return (
    <Box data-testid="page-reference" sx={{ display: "flex", flexDirection: "column", minHeight: "100dvh", bgcolor: kolamColors.paper }}>
      <AppBar position="static">
        <Toolbar sx={{ paddingInline: "4px !important" }}>
          <Tooltip title={t("Retour")}>
            <IconButton aria-label={t("Retour")} data-testid="reference-back" onClick={() => navigator.pop()}>
              <ArrowBack />
            </IconButton>
          </Tooltip>
          <Typography component="h1" sx={{ flex: 1, minWidth: 0, overflowWrap: "break-word" }}>
            {t("Mes repères & mon lexique")}
          </Typography>
          <AudioMenuButton />
        </Toolbar>
      </AppBar>
      <PageBody maxWidth={900}>
        {loaded.state === "hasData" && <ReferenceListsView pack={loaded.data} />}
        {loaded.state === "loading" && (
          <Box sx={{ display: "grid", placeItems: "center", minHeight: 200 }}>
            <CircularProgress aria-label={t("Mes repères & mon lexique")} />
          </Box>
        )}
        {loaded.state === "hasError" && (
          <Box sx={{ display: "grid", placeItems: "center", minHeight: 200 }}>
            <Button variant="text" data-testid="reference-retry" onClick={() => void retry()}>
              {t("Chargement impossible. Réessayez.")}
            </Button>
          </Box>
        )}
      </PageBody>
      <Box sx={{ position: "sticky", bottom: 0, paddingInline: `${gutter}px`, flexShrink: 0, bgcolor: kolamColors.paper }}>
        <Box sx={{ maxWidth: 900, marginInline: "auto" }}>
          <AudioStrip />
        </Box>
      </Box>
    </Box>
  );
}
