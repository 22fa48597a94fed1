// The root view: keeps the locale, the support mode and the theme in step with the active profile,
// and stops sound whenever the page leaves the foreground or the route changes.

import { CssBaseline, ThemeProvider } from "@mui/material";
import { useAtomValue } from "jotai";
import { useEffect, useMemo, useState } from "react";
import { RouterProvider } from "react-router";
import { localeOfMode, supportModeFromCode } from "../core/i18n/support-mode";
import { SupportScope } from "../core/i18n/support-scope";
import { buildRouter, type AppRouter, type RouteObserver } from "../core/router/app-router";
import { ScreenRegistryProvider } from "../core/router/screen-registry";
import { buildTheme } from "../core/theme/kolam-theme";
import { valueOf } from "../core/util/stream-atom";
import { stopAllAudio } from "./audio-root";
import { activeProfileProvider } from "../features/profiles/data/providers";
import { profileGateProvider } from "../core/router/profile-gate";
import { routeScreens } from "./route-screens";
import { createScreenRegistry } from "./screen-loaders";

/** Stops audio on every push, pop and replace of a route. */
export class AudioRouteObserver implements RouteObserver {
  constructor(private readonly stop: () => void) {}

  attach(router: AppRouter): () => void {
    let last = router.state.location.key;
    return router.subscribe((state) => {
      if (state.location.key === last) return;
      last = state.location.key;
      this.stop();
    });
  }
}

/** The page going to the background, being hidden or frozen silences everything. */
export function watchLifecycle(stop: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState !== "visible") stop();
  };
  document.addEventListener("visibilitychange", onVisibility);
  window.addEventListener("pagehide", stop);
  document.addEventListener("freeze", stop);
  return () => {
    document.removeEventListener("visibilitychange", onVisibility);
    window.removeEventListener("pagehide", stop);
    document.removeEventListener("freeze", stop);
  };
}

export function SembiruApp({ initialLocation }: { initialLocation: string }) {
  const gate = useAtomValue(profileGateProvider);
  const profile = valueOf(useAtomValue(activeProfileProvider)) ?? null;
  const [routing] = useState(() => buildRouter(gate, initialLocation, [new AudioRouteObserver(stopAllAudio)], routeScreens));
  const [registry] = useState(() => createScreenRegistry());

  useEffect(() => watchLifecycle(stopAllAudio), []);
  useEffect(() => () => routing.dispose(), [routing]);

  // While the profile loads, fails or is absent, the app behaves as Tamil mode with the aid on.
  const mode = supportModeFromCode(profile?.supportMode);
  const locale = localeOfMode(mode);
  const theme = useMemo(() => buildTheme(locale), [locale]);
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <SupportScope mode={mode} pronunciationAid={profile?.pronunciationAid ?? true}>
        <ScreenRegistryProvider registry={registry}>
          <RouterProvider router={routing.router} />
        </ScreenRegistryProvider>
      </SupportScope>
    </ThemeProvider>
  );
}
