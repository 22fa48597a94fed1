// The learner's sound settings: what the settings sheet shows and how a change is saved. The
// running flags change at once; the profile, when there is one, keeps them for the next start.
// "Voix de l’appareil d’abord" belongs to the device, not to a learner: it is kept once for all.

import { useAtomValue } from "jotai";
import { useCallback, useEffect, useState } from "react";
import { deviceAudioSettingsProvider } from "../../../../core/audio/audio-providers";
import { activeProfileProvider, profileRepositoryProvider } from "../../../profiles";
import { valueOf } from "../../../../core/util/stream-atom";
import { useAudioService, useAudioState, useNarrator } from "../../../../core/widgets/audio/use-audio";

export type AudioSettingsChange = { autoplay?: boolean; slow?: boolean };

/** Whether the device lists a French voice; null until it has answered. */
function useDeviceHasFrench(): boolean | null {
  const service = useAudioService();
  const [hasFrench, setHasFrench] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    // deviceVoices never rejects (an engine that cannot list them gives none).
    void service.deviceVoices().then((voices) => {
      if (live) setHasFrench(voices.some((voice) => voice.locale.toLowerCase().startsWith("fr")));
    });
    return () => {
      live = false;
    };
  }, [service]);
  return hasFrench;
}

export function useAudioSettings() {
  const service = useAudioService();
  const narrator = useNarrator();
  const { slow, playing, deviceFirst: deviceFirstSet } = useAudioState();
  const deviceSettings = useAtomValue(deviceAudioSettingsProvider);
  const hasFrench = useDeviceHasFrench();
  // Never set, it follows the device: on when the device has a French voice.
  const deviceFirst = deviceFirstSet ?? hasFrench ?? false;
  const profile = valueOf(useAtomValue(activeProfileProvider)) ?? null;
  const repository = useAtomValue(profileRepositoryProvider);
  // The narrator's flag is not observable: the last value set here is shown until the profile
  // stream brings the written one back.
  const [autoplaySet, setAutoplaySet] = useState<boolean | null>(null);
  const autoplay = autoplaySet ?? profile?.autoplay ?? narrator.autoplay;

  const [saveFailed, setSaveFailed] = useState(false);

  const save = useCallback(
    async (change: AudioSettingsChange) => {
      if (change.slow !== undefined) service.slow = change.slow;
      if (change.autoplay !== undefined) {
        narrator.autoplay = change.autoplay;
        setAutoplaySet(change.autoplay);
      }
      if (!profile) return;
      try {
        await repository.setPreferences(profile.id, {
          ...(change.autoplay !== undefined ? { autoplay: change.autoplay } : {}),
          ...(change.slow !== undefined ? { slowAudio: change.slow } : {}),
        });
        setSaveFailed(false);
      } catch {
        // A setting the next start would not find must not look set: the stored value is the one
        // in force again, and the learner is told that the change was not kept.
        if (change.slow !== undefined) service.slow = profile.slowAudio;
        if (change.autoplay !== undefined) {
          narrator.autoplay = profile.autoplay;
          setAutoplaySet(null);
        }
        setSaveFailed(true);
      }
    },
    [service, narrator, profile, repository],
  );

  const setDeviceFirst = useCallback(
    async (value: boolean) => {
      const before = service.deviceFirst;
      service.deviceFirst = value;
      if (deviceSettings === null) return;
      try {
        await deviceSettings.writeDeviceVoiceFirst(value);
        setSaveFailed(false);
      } catch {
        service.deviceFirst = before;
        setSaveFailed(true);
      }
    },
    [service, deviceSettings],
  );

  const setAutoplay = useCallback(
    (value: boolean) => {
      if (!value) service.stop();
      return save({ autoplay: value });
    },
    [service, save],
  );

  return {
    autoplay,
    slow,
    deviceFirst,
    playing,
    saveFailed,
    setAutoplay,
    setSlow: (value: boolean) => save({ slow: value }),
    setDeviceFirst,
    stop: () => service.stop(),
  };
}
