/*
 * Checks the choice of the first screen against a real container over a test database, one table
 * row for each outcome. Each row stores its profile through the repository, then compares the path
 * that comes back.
 */
import { describe, expect, it } from "vitest";
import { openTestDatabase } from "../core/db/testing/test-database";
import { _decideStartLocation } from "./main";
import { createAppContainer } from "./providers";
import { profileRepositoryProvider } from "../features/profiles/data/providers";

describe("_decideStartLocation", () => {
  it.each([
    ["no active profile", null, null, "/profiles"],
    ["an active id whose profile was deleted", "deleted", null, "/profiles"],
    ["an active profile without PIN", "open", null, "/home"],
    ["an active profile with a PIN", "locked", "1357", "/pin/"],
  ])("%s", async (_, active, pin, expected) => {
    const store = createAppContainer(await openTestDatabase());
    const repository = store.get(profileRepositoryProvider);
    if (active) {
      const profile = await repository.createProfile("A", "🦚", pin);
      await repository.setActiveProfile(profile.id);
      // The id is made active again after the deletion, so that the stored active id points at no
      // profile and the decision has to fall through to "/profiles".
      if (active === "deleted") await repository.deleteProfile(profile.id).then(() => repository.setActiveProfile(profile.id));
      const location = await _decideStartLocation(store);
      // A profile's id is known only once it is created, so "/pin/" in the table stands for the
      // path with that id appended.
      expect(location).toBe(expected === "/pin/" ? `/pin/${profile.id}` : expected);
    } else {
      expect(await _decideStartLocation(store)).toBe(expected);
    }
  });
});
