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
