/*
 * Runs the learning providers against two kinds of Jotai store: one whose asset reader hands out
 * queued texts or errors and records each requested path, and one built by the app container over
 * a test database. Each read takes the next entry off the queue, so the results also show how many
 * times the pack was read.
 */
import { describe, expect, it } from "vitest";
import { createAppContainer } from "../../../app/providers";
import { insertTestProfile, openTestDatabase } from "../../../core/db/testing/test-database";
import { CoursePackFormatError } from "../domain/content";
import { testPackJson } from "../domain/testing/test-pack";
import { coursePackLoadable, coursePackPath, coursePackProvider, learningRepositoryProvider, retryCoursePackAtom } from "./providers";
import { storeReading } from "./testing/asset-store";


describe("coursePackProvider", () => {
  it("reads the packaged file once and shares the decoded pack", async () => {
    const { store, paths } = storeReading([JSON.stringify(testPackJson())]);
    const first = await store.get(coursePackProvider);
    // Only one text is queued, so a second read would reject with "no more texts". A retry after a
    // success has to leave the loaded pack alone.
    await store.set(retryCoursePackAtom);
    expect(await store.get(coursePackProvider)).toBe(first);
    expect(first.lesson("l0-bonjour").id).toBe("l0-bonjour");
    expect(paths).toEqual([coursePackPath]);
  });

  it.each<[string, string | Error, unknown]>([
    ["an unreadable file", new Error("offline"), /offline/],
    ["an invalid file", '{"lessons": []}', CoursePackFormatError],
  ])("stays in error on %s until a retry loads it", async (_, failure, error) => {
    const { store } = storeReading([failure, JSON.stringify(testPackJson())]);
    await expect(store.get(coursePackProvider)).rejects.toThrow(error as RegExp);
    // The failure must be remembered: a second read here would take the good pack off the queue
    // and resolve instead of rejecting.
    await expect(store.get(coursePackProvider)).rejects.toThrow(error as RegExp);
    await store.set(retryCoursePackAtom);
    expect(store.get(coursePackLoadable)).toMatchObject({ state: "loading" });
    expect((await store.get(coursePackProvider)).version).toBe("test-1");
  });
});

describe("learningRepositoryProvider", () => {
  it("writes through the container's database with its clock", async () => {
    const db = await openTestDatabase();
    await insertTestProfile(db, "p");
    const store = createAppContainer(db);
    const repo = store.get(learningRepositoryProvider);
    expect(store.get(learningRepositoryProvider)).toBe(repo);
    await repo.write("p", "positioning", "positioning", { entry: "zero" });
    // The document comes back with `schema: 1`, a member the caller did not pass to `write`.
    expect(await repo.read("p", "positioning")).toEqual({ entry: "zero", schema: 1 });
  });
});
