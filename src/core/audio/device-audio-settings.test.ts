/*
 * Checks how the device's voice choice is stored and how it reaches the audio service at start-up.
 * The first group writes and reads through a test database, including a value the class would
 * never write itself. The second replaces the storage port in a fresh jotai store, runs the loader
 * and looks at deviceFirst on the service from that same store.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { AppStateData } from "../db/database";
import { openTestDatabase } from "../db/testing/test-database";
import { audioServiceProvider, deviceAudioSettingsProvider, loadDeviceAudioSettings } from "./audio-providers";
import { AppStateDeviceAudioSettings, deviceVoiceFirstKey, type DeviceAudioSettings } from "./device-audio-settings";

describe("AppStateDeviceAudioSettings", () => {
  it("keeps the device's choice in app_state, and reads a row it did not write as never set", async () => {
    const db = await openTestDatabase();
    const settings = new AppStateDeviceAudioSettings(db);
    expect(await settings.readDeviceVoiceFirst()).toBeNull();
    await settings.writeDeviceVoiceFirst(false);
    expect(await new AppStateDeviceAudioSettings(db).readDeviceVoiceFirst()).toBe(false);
    await settings.writeDeviceVoiceFirst(true);
    expect(await db.readAppState(deviceVoiceFirstKey)).toBe("true");
    // "oui" is neither "true" nor "false", so the read falls through both comparisons to null.
    await db.writeAppState(new AppStateData(deviceVoiceFirstKey, "oui"));
    expect(await settings.readDeviceVoiceFirst()).toBeNull();
  });
});

describe("loadDeviceAudioSettings", () => {
  // The optional read hook runs inside the read, before the stored value is handed back, which
  // lets a test act while the loader is waiting.
  const port = (stored: boolean | null, read?: () => void): DeviceAudioSettings => ({
    readDeviceVoiceFirst: async () => {
      read?.();
      return stored;
    },
    writeDeviceVoiceFirst: async () => undefined,
  });

  it.each([
    ["a stored off", false, false],
    ["a stored on", true, true],
    ["nothing stored", null, null],
  ])("puts %s into the service", async (_name, stored, expected) => {
    const store = createStore();
    store.set(deviceAudioSettingsProvider, port(stored));
    // From null, a stored false has to show up as a change, while an empty row has to leave null
    // in place.
    store.get(audioServiceProvider).deviceFirst = null;
    await loadDeviceAudioSettings(store);
    expect(store.get(audioServiceProvider).deviceFirst).toBe(expected);
  });

  it("leaves a choice made while the row was read", async () => {
    const store = createStore();
    const service = store.get(audioServiceProvider);
    service.deviceFirst = null;
    // The choice false is made during the read and the row then answers true; the loader must not
    // overwrite the newer choice.
    store.set(deviceAudioSettingsProvider, port(true, () => (service.deviceFirst = false)));
    await loadDeviceAudioSettings(store);
    expect(service.deviceFirst).toBe(false);
  });
});
