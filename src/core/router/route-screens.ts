import type { ReactNode } from "react";

/** The screen of each route; the composition root supplies them, and the gate runs before every one. */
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
