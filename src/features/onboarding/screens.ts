// The screens this feature offers to be pushed by name (the composition root maps each to its loader).
import type { ZeroDemoPageProps } from "./presentation/zero-demo-page";

declare module "../../core/router/screen-registry" {
  interface PushedScreens {
    demo: ZeroDemoPageProps;
  }
}
