// Screens pushed above a route (course page, session, diagnostic…) are opened by name through this
// registry, never by importing them: the composition root maps each name to a loader, so a
// screen's code arrives only when it is first opened, and screens that open one another form no
// import cycle.

import { LinearProgress } from "@mui/material";
import { type ComponentType, createContext, lazy, type LazyExoticComponent, type ReactNode, Suspense, useContext, useEffect, useState } from "react";

/**
 * The screens that can be pushed, by name, with the arguments each one takes. An interface rather
 * than a type because each feature adds its own screens to it by declaration merging, so this
 * module names none of them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PushedScreens {}

export type ScreenName = keyof PushedScreens;
export type ScreenArgs<K extends ScreenName> = PushedScreens[K];
export type ScreenLoader<K extends ScreenName> = () => Promise<ComponentType<ScreenArgs<K>>>;
/** A build, or a test, may leave a screen out: the control that would open it is then disabled. */
export type ScreenLoaders = { [K in ScreenName]?: ScreenLoader<K> };

/** A screen to open: its name and its arguments, checked together. */
export type ScreenRequest = { [K in ScreenName]: { name: K; args: ScreenArgs<K> } }[ScreenName];

/** Builds the request for one screen, so that its arguments are checked against its name. */
export function screen<K extends ScreenName>(name: K, args: ScreenArgs<K>): ScreenRequest {
  return { name, args } as ScreenRequest;
}

type AnyScreen = LazyExoticComponent<ComponentType<object>>;

export class ScreenRegistry {
  private readonly loaded = new Map<ScreenName, AnyScreen>();

  constructor(private readonly loaders: ScreenLoaders) {}

  has(name: ScreenName): boolean {
    return this.loaders[name] !== undefined;
  }

  /** The lazily loaded component of a screen; the same one on every call, so it loads once. */
  component<K extends ScreenName>(name: K): ComponentType<ScreenArgs<K>> {
    let screen = this.loaded.get(name);
    if (screen === undefined) {
      const loader = this.loaders[name] as ScreenLoader<K> | undefined;
      if (loader === undefined) throw new Error(`No screen named "${String(name)}" in this build`);
      screen = lazy(async () => ({ default: (await loader()) as ComponentType<object> }));
      this.loaded.set(name, screen);
    }
    return screen as unknown as ComponentType<ScreenArgs<K>>;
  }

  /** Starts loading a screen's code ahead of its first opening, for a button the learner is likely to press. */
  preload(name: ScreenName): void {
    void this.loaders[name]?.().catch(() => {
      // A failed preload is retried by the opening itself, which shows its own failure.
    });
  }
}

const RegistryContext = createContext<ScreenRegistry>(new ScreenRegistry({}));

export function ScreenRegistryProvider({ registry, children }: { registry: ScreenRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useScreenRegistry(): ScreenRegistry {
  return useContext(RegistryContext);
}

/** A quiet loading state: nothing for a moment (a cached screen appears at once), then a thin bar. */
export function QuietLoading() {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), 250);
    return () => clearTimeout(timer);
  }, []);
  return <div aria-busy="true">{visible ? <LinearProgress aria-label="Chargement" /> : null}</div>;
}

/** A registered screen shown in place, inside a route (the first-run positioning sits in place of the home tabs). */
export function InlineScreen({ request }: { request: ScreenRequest }) {
  return <RegisteredScreen registry={useScreenRegistry()} request={request} />;
}

/** One pushed screen by name, loaded on first use. */
export function RegisteredScreen({ registry, request }: { registry: ScreenRegistry; request: ScreenRequest }) {
  const Screen = registry.component(request.name) as ComponentType<object>;
  return (
    <Suspense fallback={<QuietLoading />}>
      <Screen {...(request.args as object)} />
    </Suspense>
  );
}
