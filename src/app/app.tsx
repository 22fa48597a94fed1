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
import type { AppStore } from "../core/container";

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

export type Routing = ReturnType<typeof buildRouter>;

/** The app's router, built before the first render so that its first navigation can be awaited. */
export function buildAppRouting(store: AppStore, initialLocation: string): Routing {
  return buildRouter(store.get(profileGateProvider), initialLocation, [new AudioRouteObserver(stopAllAudio)], routeScreens);
}

/**
 * Resolves once the router has finished its first navigation (the gate's redirect included). The
 * first screen is drawn in slices (a transition), and a router still settling while it is drawn
 * could change state before the view listens to it.
 */
export function routerReady(router: AppRouter): Promise<void> {
  if (router.state.initialized && router.state.navigation.state === "idle") return Promise.resolve();
  return new Promise((resolve) => {
    const stop = router.subscribe((state) => {
      if (!state.initialized || state.navigation.state !== "idle") return;
      stop();
      resolve();
    });
  });
}

export function SembiruApp({ routing }: { routing: Routing }) {
  const profile = valueOf(useAtomValue(activeProfileProvider)) ?? null;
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
