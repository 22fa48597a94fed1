/*
 * Holds one React element for each page, and for the error and loading states, built once when the
 * module loads. The welcome and new-profile pages share WelcomeFlow and differ in `firstRun`;
 * their distinct keys make React mount a new instance, with fresh state, if one replaces the other
 * in the same place.
 */
import { LinearProgress } from "@mui/material";
import type { ReactNode } from "react";
import { RouteErrorPage } from "../../app/screens/route-error-page";
import { HomePage } from "../../features/home/presentation/home-page";
import { WelcomeFlow } from "../../features/onboarding/presentation/welcome-flow";
import { PinEntryRoute } from "../../features/profiles/presentation/pin-entry-route";
import { ProfileEditRoute } from "../../features/profiles/presentation/profile-edit-route";
import { ProfileSelectionPage } from "../../features/profiles/presentation/profile-selection-page";

/**
 * Every field is required, so a page left without an element fails type checking.
 */
export type RouteScreens = {
  profiles: ReactNode;
  welcome: ReactNode;
  newProfile: ReactNode;
  editProfile: ReactNode;
  pin: ReactNode;
  home: ReactNode;
  error: ReactNode;
  loading: ReactNode;
};

// The screen of each route; the gate runs before every one of them.
export const routeScreens: RouteScreens = {
  profiles: <ProfileSelectionPage />,
  welcome: <WelcomeFlow key="first-run" firstRun />,
  newProfile: <WelcomeFlow key="new-profile" firstRun={false} />,
  editProfile: <ProfileEditRoute />,
  pin: <PinEntryRoute />,
  home: <HomePage />,
  error: <RouteErrorPage />,
  loading: <LinearProgress aria-label="Chargement" />,
};
