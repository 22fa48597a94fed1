/*
 * Checks the service worker's cache bookkeeping through plain arrays and sets, without a running
 * worker or real cache storage. Page ids and cache names are made up by each case, which follows
 * them from the moment an update takes over to the moment old caches may go.
 */
import { describe, expect, it } from "vitest";
import { retire, retirementCache, sweepable, uniqueEntries } from "./sw-retire";

describe("uniqueEntries", () => {
  it("keeps one entry per file, the revisioned one, whatever the order or a leading ./", () => {
    // Stripping the leading "./" or "/" leaves two keys for four entries. "abc" replaces the
    // earlier null, while the later null can't displace "1".
    expect(
      uniqueEntries([
        { url: "assets/content/coursepack.json", revision: null },
        { url: "./assets/content/coursepack.json", revision: "abc" },
        { url: "index.html", revision: "1" },
        { url: "/index.html", revision: null },
      ]),
    ).toEqual([
      { url: "assets/content/coursepack.json", revision: "abc" },
      { url: "index.html", revision: "1" },
    ]);
  });
});

describe("retiring the previous build's cache", () => {
  const names = ["sembiru-old1", "sembiru-new", "other-app", retirementCache];

  it("retires every other cache of ours and remembers the pages open at the update", () => {
    // The current cache, the foreign "other-app" and the retirement note's own cache are all
    // filtered out, leaving one name.
    expect(retire(null, names, "sembiru-new", ["tab-a", "tab-b"])).toEqual({ caches: ["sembiru-old1"], clients: ["tab-a", "tab-b"] });
  });

  it("keeps the pages of a retirement not yet swept when a second update comes", () => {
    expect(retire({ caches: ["sembiru-old0"], clients: ["tab-a"] }, ["sembiru-old0", "sembiru-old1", "sembiru-new"], "sembiru-new", ["tab-b"]).clients).toEqual(["tab-a", "tab-b"]);
  });

  it.each([
    ["a page of the old build is still open", ["tab-b", "tab-c"], []],
    ["every page of the old build has gone", ["tab-c"], ["sembiru-old1"]],
  ])("sweeps nothing while %s, everything once none is", (_, alive, expected) => {
    // One surviving id is enough to hold everything back: tab-b does so in the first row, while
    // tab-c was never recorded and doesn't count.
    expect(sweepable({ caches: ["sembiru-old1"], clients: ["tab-a", "tab-b"] }, new Set(alive))).toEqual(expected);
  });

  it("has nothing to sweep without a retirement", () => {
    expect(sweepable(null, new Set())).toEqual([]);
  });
});
