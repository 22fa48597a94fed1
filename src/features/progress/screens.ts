// The screens this feature offers to be pushed by name (the composition root maps each to its loader).
import type { ProgressPageProps } from "./presentation/progress-page";

declare module "../../core/router/screen-registry" {
  interface PushedScreens {
    progress: ProgressPageProps;
  }
}
