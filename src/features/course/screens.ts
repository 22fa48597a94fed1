// The screens this feature offers to be pushed by name (the composition root maps each to its loader).
import type { CoursePageProps } from "./presentation/course-page";
import type { ReferencePageProps } from "./presentation/reference-page";

declare module "../../core/router/screen-registry" {
  interface PushedScreens {
    course: CoursePageProps;
    reference: ReferencePageProps;
  }
}
