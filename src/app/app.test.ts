/*
 * Checks the two triggers that silence sound, route changes and page lifecycle events, by handing
 * each a mock and counting its calls. The route test drives a real in-memory router through
 * successive navigations, so its counts add up from step to step. The lifecycle test swaps the
 * global document and window for bare event targets and puts the real ones back afterwards. Both
 * end by undoing the subscription and checking that the count no longer moves.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createMemoryRouter } from "react-router";
import { AudioRouteObserver, watchLifecycle } from "./app";

describe("AudioRouteObserver", () => {
  it("stops on every push, pop and replace, and not on a revalidation of the same location", async () => {
    const router = createMemoryRouter(
      [
        { path: "/a", element: null, loader: () => null },
        { path: "/b", element: null },
      ],
      { initialEntries: ["/a"] },
    );
    router.initialize();
    const stop = vi.fn();
    const detach = new AudioRouteObserver(stop).attach(router);
    await router.navigate("/b");
    // The path stays /b, but a pushed entry gets a new location key, and the observer compares
    // keys, not paths.
    await router.navigate("/b", { state: { stack: ["pushed"] } });
    await router.navigate(-1);
    await router.navigate("/a", { replace: true });
    expect(stop).toHaveBeenCalledTimes(4);
    // Revalidating notifies the router's subscribers while the location key stays the same, so the
    // count must stay at 4.
    await router.revalidate();
    expect(stop).toHaveBeenCalledTimes(4);
    detach();
    await router.navigate("/b");
    expect(stop).toHaveBeenCalledTimes(4);
    router.dispose();
  });
});

describe("watchLifecycle", () => {
  const realDocument = globalThis.document;
  const realWindow = globalThis.window;
  afterEach(() => {
    Object.assign(globalThis, { document: realDocument, window: realWindow });
  });

  it("stops when the page is hidden, frozen or left, not when it comes back", () => {
    // `watchLifecycle` reads the globals when called, so these must be in place before it; the
    // visibility is a plain property that the test can change.
    const page = Object.assign(new EventTarget(), { visibilityState: "visible" });
    Object.assign(globalThis, { document: page, window: new EventTarget() });
    const stop = vi.fn();
    const unwatch = watchLifecycle(stop);
    page.dispatchEvent(new Event("visibilitychange"));
    expect(stop).not.toHaveBeenCalled();
    page.visibilityState = "hidden";
    page.dispatchEvent(new Event("visibilitychange"));
    page.dispatchEvent(new Event("freeze"));
    window.dispatchEvent(new Event("pagehide"));
    expect(stop).toHaveBeenCalledTimes(3);
    unwatch();
    page.dispatchEvent(new Event("visibilitychange"));
    expect(stop).toHaveBeenCalledTimes(3);
  });
});
