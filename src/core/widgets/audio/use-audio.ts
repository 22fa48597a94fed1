// Hooks through which the audio controls reach the one audio service and narrator of the
// container, and follow the service's state.

import { useAtomValue } from "jotai";
import { useCallback, useSyncExternalStore } from "react";
import { audioServiceProvider, narratorProvider } from "../../audio/audio-providers";
import type { AudioService } from "../../audio/audio-service";
import type { AudioState } from "../../audio/audio-types";
import type { Narrator } from "../../audio/narrator";

export function useAudioService(): AudioService {
  return useAtomValue(audioServiceProvider);
}

export function useNarrator(): Narrator {
  return useAtomValue(narratorProvider);
}

/** The service's state; the caller re-renders on every change of it. */
export function useAudioState(): AudioState {
  const service = useAudioService();
  const subscribe = useCallback((listener: () => void) => service.subscribe(listener), [service]);
  return useSyncExternalStore(subscribe, () => service.state);
}
