// The screen of each route, each loaded when its route is first shown: the first screen carries
// only its own code.

import { lazy, Suspense, type ComponentType } from "react";
import type { RouteScreens } from "../core/router/route-screens";
import { QuietLoading } from "../core/router/screen-registry";
import { RouteErrorPage } from "./screens/route-error-page";

/**
 * Turns a loader into a component that carries its own waiting state. React's lazy wants an object
 * with a default export, while these loaders resolve to the component itself, hence the wrapping.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // Made once per route, outside LazyRoute: a lazy component created during a render would be a
  // new type each time, losing its state and suspending again.
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyRoute(props: P) {
    return (
      <Suspense fallback={<QuietLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const ProfileSelectionPage = lazyScreen(async () => (await import("../features/profiles/presentation/profile-selection-page")).ProfileSelectionPage);
const WelcomeFlow = lazyScreen(async () => (await import("../features/onboarding/presentation/welcome-flow")).WelcomeFlow);
const ProfileEditRoute = lazyScreen(async () => (await import("../features/profiles/presentation/profile-edit-route")).ProfileEditRoute);
const PinEntryRoute = lazyScreen(async () => (await import("../features/profiles/presentation/pin-entry-route")).PinEntryRoute);
const HomePage = lazyScreen(async () => (await import("../features/home/presentation/home-page")).HomePage);

/**
 * The two WelcomeFlow entries differ in key, so React mounts a fresh flow when one replaces the
 * other instead of carrying its state over. The error page is imported directly, so showing it
 * needs no further download.
 */
export const routeScreens: RouteScreens = {
  profiles: <ProfileSelectionPage />,
  welcome: <WelcomeFlow key="first-run" firstRun />,
  newProfile: <WelcomeFlow key="new-profile" firstRun={false} />,
  editProfile: <ProfileEditRoute />,
  pin: <PinEntryRoute />,
  home: <HomePage />,
  error: <RouteErrorPage />,
  loading: <QuietLoading />,
};
