// The sound settings of the device rather than of a learner: which voices a phone has is a
// property of the phone, so its choice is kept once for all profiles, as a row of "app_state".
// The audio service never touches storage; the composition root reads this at start-up and the
// sound settings write it.

import { AppStateData, type AppDatabase } from "../db/database";

export const deviceVoiceFirstKey = "device_voice_first";

/** Port of the device's sound settings. */
export type DeviceAudioSettings = {
  /** "Voix de l’appareil d’abord" as set on this device; null when never set (the device decides). */
  readDeviceVoiceFirst(): Promise<boolean | null>;
  writeDeviceVoiceFirst(value: boolean): Promise<void>;
};

/** The device's sound settings in the app_state table. */
export class AppStateDeviceAudioSettings implements DeviceAudioSettings {
  private readonly db: Pick<AppDatabase, "readAppState" | "writeAppState">;

  constructor(db: Pick<AppDatabase, "readAppState" | "writeAppState">) {
    this.db = db;
  }

  async readDeviceVoiceFirst(): Promise<boolean | null> {
    const value = await this.db.readAppState(deviceVoiceFirstKey);
    // Anything but the two written values is taken as never set, not as a fault to show.
    return value === "true" ? true : value === "false" ? false : null;
  }

  writeDeviceVoiceFirst(value: boolean): Promise<void> {
    return this.db.writeAppState(new AppStateData(deviceVoiceFirstKey, String(value)));
  }
}
