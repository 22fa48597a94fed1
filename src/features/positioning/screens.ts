// The screens this feature offers to be pushed by name (the composition root maps each to its loader).
import type { DiagnosticPageProps } from "./presentation/diagnostic-page";
import type { PositioningPageProps } from "./presentation/positioning-page";

declare module "../../core/router/screen-registry" {
  interface PushedScreens {
    diagnostic: DiagnosticPageProps;
    positioning: PositioningPageProps;
  }
}
