// Every pushed screen of the app, by name: its code is loaded when it is first opened, so the first
// screen carries none of them.
import { ScreenRegistry, type ScreenLoaders } from "../core/router/screen-registry";

export const screenLoaders: ScreenLoaders = {
  course: async () => (await import("../features/course/presentation/course-page")).CoursePage,
  session: async () => (await import("../features/practice/presentation/session-page")).SessionPage,
  reference: async () => (await import("../features/course/presentation/reference-page")).ReferencePage,
  diagnostic: async () => (await import("../features/positioning/presentation/diagnostic-page")).DiagnosticPage,
  positioning: async () => (await import("../features/positioning/presentation/positioning-page")).PositioningPage,
  demo: async () => (await import("../features/onboarding/presentation/zero-demo-page")).ZeroDemoPage,
  path: async () => (await import("../features/home/presentation/path-page")).PathPage,
  progress: async () => (await import("../features/progress/presentation/progress-page")).ProgressPage,
};

export function createScreenRegistry(loaders: ScreenLoaders = screenLoaders): ScreenRegistry {
  return new ScreenRegistry(loaders);
}
