// The screens this feature offers to be pushed by name (the composition root maps each to its loader).
import type { SessionPageProps } from "./presentation/session-page";

declare module "../../core/router/screen-registry" {
  interface PushedScreens {
    session: SessionPageProps;
  }
}
