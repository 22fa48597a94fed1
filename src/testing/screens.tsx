// Pushed screens for component tests: the app's own screens, with some names replaced by stand-ins
// drawn from their arguments (loaded at once, so a test sees what a screen asked to open) and
// some left out (null), as in a build that does not have them.
import type { ReactNode } from "react";
import { screenLoaders } from "../app/screen-loaders";
import { type ScreenArgs, type ScreenLoaders, type ScreenName, ScreenRegistry } from "../core/router/screen-registry";

export type TestScreens = { [K in ScreenName]?: ((args: ScreenArgs<K>) => ReactNode) | null };

export function testScreenRegistry(screens: TestScreens = {}): ScreenRegistry {
  const loaders: Record<string, unknown> = { ...screenLoaders };
  for (const name of Object.keys(screens) as ScreenName[]) {
    const draw = screens[name] as ((args: object) => ReactNode) | null | undefined;
    if (draw === undefined) continue;
    if (draw === null) {
      delete loaders[name];
      continue;
    }
    const Stand = (args: object) => <>{draw(args)}</>;
    loaders[name] = () => Promise.resolve(Stand);
  }
  return new ScreenRegistry(loaders as ScreenLoaders);
}
