/*
 * Runs `offerFile` against a fake platform that records files instead of opening a share sheet or
 * saving to disk. Each table row names how sharing behaves, the outcome expected and how many
 * files must land in each trace. Whatever file arrives is then checked for name, type and content.
 */
import { describe, expect, it } from "vitest";
import { offerFile, type OfferPlatform } from "./offer-file";

type Trace = { shared: File[]; downloaded: File[] };

/**
 * With "none" both share functions stay undefined, as in a browser lacking them. An Error is
 * thrown by `share` alone: `canShare` still agrees, so the catch branch is what gets tested.
 */
function platform(share: "none" | "files refused" | "ok" | Error): { platform: OfferPlatform; trace: Trace } {
  const trace: Trace = { shared: [], downloaded: [] };
  const result: OfferPlatform = { download: (file) => trace.downloaded.push(file) };
  if (share !== "none") {
    result.canShare = (data) => share !== "files refused" && (data.files?.length ?? 0) === 1;
    result.share = async (data) => {
      if (share instanceof Error) throw share;
      trace.shared.push(...(data.files ?? []));
    };
  }
  return { platform: result, trace };
}

describe("offering a backup file", () => {
  it.each([
    ["a browser without the Web Share API", "none" as const, "downloaded", 0, 1],
    ["a browser that cannot share files", "files refused" as const, "downloaded", 0, 1],
    ["a phone that shares files", "ok" as const, "shared", 1, 0],
    ["a share refused for want of a gesture", new DOMException("no gesture", "NotAllowedError"), "downloaded", 0, 1],
    ["a share sheet the learner closed", new DOMException("closed", "AbortError"), "cancelled", 0, 0],
  ])("on %s", async (_, share, outcome, shares, downloads) => {
    const { platform: target, trace } = platform(share);
    expect(await offerFile("sembiru-Kavya-2026-05-02.json", '{"a":1}', target)).toBe(outcome);
    expect(trace.shared).toHaveLength(shares);
    expect(trace.downloaded).toHaveLength(downloads);
    for (const file of [...trace.shared, ...trace.downloaded]) {
      expect(file.name).toBe("sembiru-Kavya-2026-05-02.json");
      expect(file.type).toBe("application/json");
      expect(await file.text()).toBe('{"a":1}');
    }
  });
});
