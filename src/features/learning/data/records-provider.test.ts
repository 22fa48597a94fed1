/*
 * Follows one profile's record stream on a test database that holds two profiles, with the asset
 * reader chosen by each test. `setUp` seeds an old lesson record, subscribes, and collects the
 * stream states in `seen`. Pack load, migration and database changes settle on their own time, so
 * the tests poll `seen` with `vi.waitFor` before they look at its last entry.
 */
import { describe, expect, it, vi } from "vitest";
import { createAppContainer } from "../../../app/providers";
import { insertTestProfile, openTestDatabase } from "../../../core/db/testing/test-database";
import type { StreamState } from "../../../core/util/stream-atom";
import { testPackJson } from "../domain/testing/test-pack";
import type { LearningRecords } from "./learning-repository";
import { assetReaderAtom, learningRepositoryProvider } from "./providers";
import { learningRecordsProvider } from "./records-provider";

async function setUp(readText: () => Promise<string>) {
  const db = await openTestDatabase();
  await insertTestProfile(db, "p");
  await insertTestProfile(db, "q");
  const store = createAppContainer(db);
  // The reader has to be replaced before the stream atom is first read, because that read also
  // starts the pack load.
  store.set(assetReaderAtom, { readText });
  const repository = store.get(learningRepositoryProvider);
  // A lesson touched under the earlier path rules: no "pathVersion".
  await repository.write("p", "lesson:la1-cafe", "lesson", { lessonId: "la1-cafe", lastOpened: "2025-11-02T09:00:00.000Z" });
  const seen: StreamState<LearningRecords>[] = [];
  const atom = learningRecordsProvider("p");
  const unsubscribe = store.sub(atom, () => seen.push(store.get(atom)));
  // `store.sub` calls back on later changes only, so the current state is pushed by hand; this is
  // what makes `seen[0]` the loading state.
  seen.push(store.get(atom));
  return { store, repository, seen, unsubscribe };
}

describe("learningRecordsProvider", () => {
  it("first emits the profile's records after the path migration, then every change", async () => {
    const { repository, seen, unsubscribe } = await setUp(async () => JSON.stringify(testPackJson()));
    expect(seen[0]).toEqual({ status: "loading" });
    await vi.waitFor(() => expect(seen.some((state) => state.status === "data")).toBe(true));
    const first = seen.find((state) => state.status === "data");
    // The status test narrows the type and also guards the result: with no data state the
    // expression is not an object, and the match fails.
    expect(first?.status === "data" && first.value.get("path:access")).toMatchObject({ version: 1, legacyLessonIds: ["la1-cafe"] });

    await repository.patchLesson("p", "l0-bonjour", { read: true });
    // A write for the other profile: `lesson:l0-merci` would turn up in the key list below if the
    // stream mixed profiles.
    await repository.patchLesson("q", "l0-merci", { read: true });
    await vi.waitFor(() => {
      const last = seen[seen.length - 1];
      expect(last!.status === "data" && last!.value.get("lesson:l0-bonjour")).toMatchObject({ read: true });
    });
    const last = seen[seen.length - 1];
    expect(last!.status === "data" && [...last!.value.keys()].sort()).toEqual(["lesson:l0-bonjour", "lesson:la1-cafe", "path:access"]);
    unsubscribe();
  });

  it("stays in error when the course pack cannot be loaded, and migrates nothing", async () => {
    const { repository, seen, unsubscribe } = await setUp(async () => {
      throw new Error("offline");
    });
    await vi.waitFor(() => expect(seen[seen.length - 1]).toMatchObject({ status: "error", error: new Error("offline") }));
    expect(seen.some((state) => state.status === "data")).toBe(false);
    // `{}` is what reading an absent record gives. The pack is awaited as an argument of
    // `migratePath`, so its rejection comes before the migration is called.
    expect(await repository.read("p", "path:access")).toEqual({});
    unsubscribe();
  });

  it("keeps one provider per profile id", () => {
    expect(learningRecordsProvider("p")).toBe(learningRecordsProvider("p"));
    expect(learningRecordsProvider("p")).not.toBe(learningRecordsProvider("q"));
  });
});
