// The six routes and the gate's redirect, which runs before every navigation (pushes included).

import { createBrowserRouter, redirect, replace, type RouteObject } from "react-router";
import type { ProfileGate } from "./profile-gate";
import { NavigatorOutlet } from "./navigator";
import type { RouteScreens } from "./route-screens";

export type AppRouter = ReturnType<typeof createBrowserRouter>;
export type RouteObserver = { attach(router: AppRouter): () => void };

export const routePaths = ["/profiles", "/bienvenue", "/profiles/new", "/profiles/edit/:id", "/pin/:id", "/home"] as const;

export function routeTable(gate: ProfileGate | null, initialLocation: string, screens: RouteScreens): RouteObject[] {
  // The location the app opened on is not a place the learner stood: a redirect of it takes its
  // history entry (a first start's "/profiles" becomes "/bienvenue"), so back never shows it.
  // Later redirects follow their navigation (a push stays a push).
  let opening = true;
  const children: RouteObject[] = [
    { index: true, loader: () => redirect(initialLocation) },
    { path: "/profiles", element: screens.profiles, caseSensitive: true },
    { path: "/bienvenue", element: screens.welcome, caseSensitive: true },
    { path: "/profiles/new", element: screens.newProfile, caseSensitive: true },
    { path: "/profiles/edit/:id", element: screens.editProfile, caseSensitive: true },
    // An edit address without its id names no profile; the router would call it unknown.
    { path: "/profiles/edit", loader: () => redirect("/profiles"), caseSensitive: true },
    { path: "/pin/:id", element: screens.pin, caseSensitive: true },
    { path: "/home", element: screens.home, caseSensitive: true },
  ];
  return [
    {
      id: "root",
      element: <NavigatorOutlet />,
      errorElement: screens.error,
      hydrateFallbackElement: screens.loading,
      loader: gate
        ? async ({ request }) => {
            const first = opening;
            opening = false;
            const to = await gate.redirect(request.url);
            if (to !== null) throw first ? replace(to) : redirect(to);
            return null;
          }
        : undefined,
      shouldRevalidate: () => true,
      children,
    },
  ];
}

export function buildRouter(
  gate: ProfileGate | null,
  initialLocation: string,
  observers: RouteObserver[],
  screens: RouteScreens,
): { router: AppRouter; dispose(): void } {
  // A start from the app's entry URL goes to the decided first screen; any other URL (a reload)
  // keeps its route, which the gate checks like any navigation.
  if (window.location.pathname === "/" || window.location.pathname === "") {
    window.history.replaceState(null, "", initialLocation);
  }
  const router = createBrowserRouter(routeTable(gate, initialLocation, screens));
  const detach = observers.map((observer) => observer.attach(router));
  return {
    router,
    dispose() {
      for (const stop of detach) stop();
      router.dispose();
    },
  };
}
