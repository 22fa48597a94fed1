// Reads screens aloud on top of the audio service: a short queue of clips under a key, each key
// once per profile. It holds the narrated keys and what failed or was refused, for replay. A
// narration gives way at its next check to a newer one (`token`) or to the learner (`userActions`).

import { delay, realTimers, type Timers } from "./audio-ports";
import { AudioNotice, AudioOutcome, type AudioClip } from "./audio-types";
import type { AudioService } from "./audio-service";

export const gap = 320;

type KeptNarration = { key: string; clips: AudioClip[] };

export class Narrator {
  readonly service: AudioService;
  autoplay = true;
  accessibleNavigation = false;
  token = 0;
  private readonly narrated = new Set<string>();
  private blockedNarration: KeptNarration | null = null;
  private failedNarration: KeptNarration | null = null;
  private readonly timers: Timers;

  constructor(service: AudioService, options: { timers?: Timers } = {}) {
    this.service = service;
    this.timers = options.timers ?? realTimers;
  }

  get hasBlockedNarration(): boolean {
    return this.blockedNarration !== null;
  }
  get hasFailedNarration(): boolean {
    return this.failedNarration !== null;
  }

  /**
   * Whether the narration ran to its end. Never rejects: the service's play settles with an
   * outcome, and a failure shows as its notice, so callers that need no answer drop the promise.
   */
  async narrate(key: string, clips: readonly AudioClip[], options: { force?: boolean } = {}): Promise<boolean> {
    const kept = clips.filter((clip) => clip.text.trim() !== "");
    if (kept.length === 0) return false;
    if (!options.force && (!this.autoplay || this.accessibleNavigation || this.narrated.has(key))) return false;
    this.narrated.add(key);
    const t = ++this.token;
    const u = this.service.userActions;
    const current = () => this.token === t && this.service.userActions === u;

    for (const [index, clip] of kept.entries()) {
      if (!current()) return false;
      if (index > 0) {
        await delay(this.timers, gap);
        if (!current()) return false;
      }
      const outcome = await this.service.play(clip.text, clip.asset, `narration:${key}`, clip.lang, clip.slowAsset, {
        narration: true,
      });
      if (outcome === AudioOutcome.blocked) {
        this.blockedNarration = { key, clips: kept };
        return false;
      }
      if (outcome === AudioOutcome.interrupted) return false;
      if (outcome === AudioOutcome.failed && this.service.notice === AudioNotice.generatedUnavailable) {
        this.failedNarration = { key, clips: kept.slice(index) };
        return false;
      }
    }
    return current();
  }

  cancel(): void {
    this.token++;
    this.service.stop();
  }

  reset(): void {
    this.narrated.clear();
    this.token++;
    this.blockedNarration = null;
    this.failedNarration = null;
  }

  async retry(): Promise<boolean> {
    const failed = this.failedNarration;
    if (failed) {
      this.failedNarration = null;
      this.service.clearNotice();
      return this.narrate(failed.key, failed.clips, { force: true });
    }
    return (await this.service.retry()) === AudioOutcome.completed;
  }

  async unlock(): Promise<boolean> {
    this.service.blocked = false;
    const blocked = this.blockedNarration;
    if (!blocked) return false;
    this.blockedNarration = null;
    return this.narrate(blocked.key, blocked.clips, { force: true });
  }
}
