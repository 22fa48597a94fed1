// Every test sees the interface string table, as the app does once started.
import "../core/i18n/ui-string-rows";
import { afterEach } from "vitest";

// jsdom lays nothing out and so has no scrolling into view; screens that bring a verdict or a
// message into view call it, and a test that cares replaces it with a spy.
if (typeof Element !== "undefined" && typeof Element.prototype.scrollIntoView !== "function") {
  Element.prototype.scrollIntoView = () => undefined;
}

// Components rendered by one test must not leak into the next.
afterEach(async () => {
  if (typeof document === "undefined") return;
  const { cleanup } = await import("@testing-library/react");
  cleanup();
});

// Pushed screens load their code when first opened, which under the test runner means transforming
// a screen's whole module graph: give the waits of a test the time that takes on a busy machine.
if (typeof document !== "undefined") {
  const { configure } = await import("@testing-library/react");
  configure({ asyncUtilTimeout: 8000 });
}
