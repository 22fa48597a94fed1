// The one audio service of the app. It owns the clip player and the speech engine, plays one
// request at a time and publishes what the audio controls show. Overlapping requests are settled
// by `generation`: every halt bumps it, and each step of a request re-checks it after every wait.

import {
  delay,
  fetchAsset,
  realTimers,
  type AssetReader,
  type ClipPlayer,
  type SpeechEngine,
  type SpeechVoice,
  type Timers,
} from "./audio-ports";
import {
  AudioNotice,
  AudioOutcome,
  type AudioTrace,
  type GeneratedClip,
  type SpeechPlan,
} from "./audio-types";
import { ObservableAudioState } from "./audio-state";
import { deferred, type Deferred } from "./deferred";
import { createHtmlClipPlayer } from "./html-clip-player";
import { speechSegments, type SpeechLang } from "./speech-segments";
import { spokenFrench } from "./spoken-french";
import {
  activeVoices,
  contentId,
  generatedClips,
  isUnavailable,
  type UnavailableManifest,
  type VoiceManifest,
} from "./voice-manifest";
import { createWebSpeechEngine } from "./web-speech-engine";

export * from "./audio-types";
export { activeVoices, contentId, generatedClips, voiceKey } from "./voice-manifest";
export type { VoiceManifest, UnavailableManifest } from "./voice-manifest";

/**
 * Milliseconds allowed for one attempt to start a clip. A generated clip gets two attempts, so it
 * can take 12,000 + 250 + 12,000 = 24,250 ms before it counts as failed.
 */
export const startTimeout = 12_000;
/**
 * Milliseconds added to a clip's playing time before its end is assumed without a report from the
 * player.
 */
export const endMargin = 6_000;
const retryPause = 250;
/**
 * The trace grows for as long as the service lives, so the oldest entries are dropped beyond this
 * number.
 */
const traceLength = 300;
export const recordingsPath = "assets/content/audio_index.json";

export type AudioServiceOptions = {
  manifestPath?: string;
  playerFactory?: () => ClipPlayer;
  engineFactory?: () => SpeechEngine;
  readAsset?: AssetReader;
  timers?: Timers;
  now?: () => Date;
  traceToConsole?: boolean;
  /** Where sound comes from first; see `deviceFirst`. Unset, packaged clips come first. */
  deviceFirst?: boolean | null;
};

/**
 * Everything needed to play the same thing again, kept whole for `retry`. Whether it was narration
 * is not kept, so a retry counts as a user action.
 */
type Request = { text: string; asset: string | null; key: string | null; lang: SpeechLang; slowAsset: string | null };
/**
 * `rate` is what the player is told, which is 1 for a file that is itself a slow rendering.
 * Without `durationSeconds` the wait for the end has no time limit.
 */
type PlaylistItem = { path: string; rate: number; durationSeconds?: number };
/**
 * These words go into the trace unchanged as `issue`.
 */
type ClipsResult = "terminé" | "interrompu" | "échec";
/**
 * "failed" may be tried again. "stale" means that another halt has taken over, so the request must
 * stop without touching the state.
 */
type StartResult = "ok" | "failed" | "stale";
/**
 * The fields stay unknown because the JSON is not checked entry by entry. `nonEmpty` filters them
 * when they are read.
 */
type Recordings = Record<string, { audio?: unknown; slow?: unknown }>;

/**
 * A class of its own lets `startAsset` tell its time limit from an error raised by the player.
 */
class StartTimeoutError extends Error {
  constructor() {
    super("démarrage trop long");
    this.name = "StartTimeoutError";
  }
}

/**
 * A path without a slash comes back whole: `lastIndexOf` gives -1 and the slice starts at 0.
 */
function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * Turns an empty string into null, so that `??` moves on to the next candidate. On its own `??`
 * would accept the empty string.
 */
function nonEmpty(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/**
 * A request goes from `play` to `run`, which picks the device voice or the packaged sound.
 * Whichever source finishes calls `end`, which clears the state and settles the outcome. A request
 * cut short is settled by `halt` or `dispose` instead, and its remaining steps then find their
 * generation out of date and give up.
 */
export class AudioService extends ObservableAudioState {
  readonly manifestPath: string;
  readonly traceToConsole: boolean;
  private readonly playerFactory: () => ClipPlayer;
  private readonly engineFactory: () => SpeechEngine;
  private readonly readAsset: AssetReader;
  private readonly timers: Timers;
  private readonly now: () => Date;

  private readonly _trace: AudioTrace[] = [];
  private player: ClipPlayer | null = null;
  /**
   * Holds the function that removes the listener from the current player, not the listener itself.
   */
  private completionListener: (() => void) | null = null;
  /**
   * Created when first needed and then kept for later requests, unlike players, which are made for
   * each start attempt.
   */
  private engine: SpeechEngine | null = null;
  generation = 0;
  /**
   * Resolved by the player's end event, but also by a halt, so that a request waiting for its clip
   * wakes up and can leave.
   */
  private clipEnd: Deferred<void> | null = null;
  /**
   * Counts stops and plays that are not narration. The halt inside `play` does not add to it.
   */
  userActions = 0;
  private outcome: Deferred<AudioOutcome> | null = null;
  /**
   * Lets the delayed step in `halt` tell a plain stop from a halt that was followed by a new
   * request.
   */
  private requests = 0;
  private systemVoiceAnnounced = false;
  /**
   * The promise itself is cached, and a failed read becomes an empty index, so the file is read at
   * most once per service.
   */
  private _recordings: Promise<Recordings> | null = null;
  /**
   * Filled only by a successful load. After a failure it stays null and the next request reads the
   * manifest again.
   */
  private _voices: VoiceManifest | null = null;
  private voicesLoading: Promise<VoiceManifest | UnavailableManifest> | null = null;
  /**
   * Text of the latest failure. It is used as the reason in the trace and, when the manifest
   * cannot be loaded, as the reason in the plan.
   */
  lastFailure = "";
  private failedRequest: Request | null = null;

  constructor(options: AudioServiceOptions = {}) {
    super();
    this.manifestPath = options.manifestPath ?? "assets/voix/manifest.json";
    this.playerFactory = options.playerFactory ?? (() => createHtmlClipPlayer());
    this.engineFactory = options.engineFactory ?? (() => createWebSpeechEngine());
    this.readAsset = options.readAsset ?? fetchAsset;
    this.timers = options.timers ?? realTimers;
    this.now = options.now ?? (() => new Date());
    this.traceToConsole = options.traceToConsole ?? false;
    // Null is a meaningful choice here, so only undefined gets the default. With `??` an explicit
    // null would become false.
    this.deviceFirst = options.deviceFirst === undefined ? false : options.deviceFirst;
  }

  /**
   * The device's own voice before the packaged clips: true, false, or null to follow the device
   * (first when it reports a French voice). Packaged clips come from a formant synthesiser, clear
   * but robotic, so a natural device voice is the better sound where there is one; the clips are
   * there for the many phones that have no French voice.
   */
  get deviceFirst(): boolean | null {
    return this.state.deviceFirst;
  }
  set deviceFirst(value: boolean | null) {
    this.update({ deviceFirst: value });
  }

  get trace(): readonly AudioTrace[] {
    return this._trace;
  }

  // Requests -------------------------------------------------------------------------------------

  play(
    text: string,
    asset: string | null | undefined,
    key: string | null | undefined,
    lang: SpeechLang,
    slowAsset?: string | null,
    options: { narration?: boolean } = {},
  ): Promise<AudioOutcome> {
    const narration = options.narration ?? false;
    if (!narration) this.userActions++;
    // Not awaited: were the generation read after a wait, two plays in a row would both read
    // the second halt's value, share it, and the first would never settle.
    this.halt();
    // Read after the halt, which has just raised it. This number identifies the request in each
    // later check.
    const g = this.generation;
    this.requests++;
    const outcome = deferred<AudioOutcome>();
    this.outcome = outcome;
    // `current` is published at once so that the pressed control can be shown as active, while
    // `playing` stays false until a source is about to sound.
    this.update({ notice: null, playing: false, current: key ?? null });
    const request: Request = { text, asset: asset ?? null, key: key ?? null, lang, slowAsset: slowAsset ?? null };
    // Not awaited: the caller waits on the outcome, and a failed run settles it as failed.
    void this.run(g, request, narration).catch(() => {
      // A request that was replaced has already been settled as interrupted, and its late error
      // must not put a notice on the newer one.
      if (g !== this.generation) return;
      this.update({ notice: AudioNotice.unavailable });
      this.end(g, AudioOutcome.failed);
    });
    // The class only ever resolves this promise, so callers learn of a failure from the outcome
    // value and not from a rejection.
    return outcome.promise;
  }

  /**
   * Counts as a user action even when nothing is playing. The pending outcome, if there is one,
   * becomes interrupted.
   */
  stop(): void {
    this.userActions++;
    this.halt();
  }

  retry(): Promise<AudioOutcome> {
    const request = this.failedRequest;
    if (!request) return Promise.resolve(AudioOutcome.failed);
    // Cleared before playing, so a second call has nothing to repeat. If the request fails again
    // in the same way, `keepFailed` puts it back.
    this.failedRequest = null;
    this.clearNotice();
    return this.play(request.text, request.asset, request.key, request.lang, request.slowAsset);
  }

  /**
   * Settles and releases the same things as `halt`, but leaves the published state as it is.
   */
  dispose(): void {
    this.generation++;
    this.finish(AudioOutcome.interrupted);
    this.clipEnd?.resolve();
    this.clipEnd = null;
    this.releasePlayer();
    this.stopEngine();
  }

  // Halting --------------------------------------------------------------------------------------

  private halt(): void {
    // Raised before anything is resolved, so that the steps woken below already find themselves
    // out of date.
    const h = ++this.generation;
    const requests = this.requests;
    this.finish(AudioOutcome.interrupted);
    // Wakes a `playClips` that is waiting for the end of its clip. It then sees the new generation
    // and returns "interrompu".
    this.clipEnd?.resolve();
    this.clipEnd = null;
    // Cleared once the halting step is over, unless a newer request has taken over meanwhile.
    queueMicrotask(() => {
      // After a plain stop both numbers are unchanged and the state is cleared. After `play` the
      // generation is also unchanged, but `requests` has gone from, say, 3 to 4 before this runs,
      // so the new request keeps its `current`.
      if (this.generation === h && this.requests === requests) {
        this.update({ notice: null, playing: false, current: null });
      }
    });
    this.releasePlayer();
    this.stopEngine();
  }

  private finish(outcome: AudioOutcome): void {
    const pending = this.outcome;
    // Detached before it is resolved, so a later call cannot settle the same request a second
    // time.
    this.outcome = null;
    if (pending && !pending.settled) pending.resolve(outcome);
  }

  private end(g: number, outcome: AudioOutcome): void {
    if (g !== this.generation) return;
    // The state is updated before the outcome settles, so a caller that resumes from its await
    // already sees `playing` as false.
    this.update({ playing: false, current: null });
    this.finish(outcome);
  }

  private releasePlayer(): void {
    const player = this.player;
    // Taken out of the field first: an end event or an error that arrives during the release no
    // longer finds this player as the current one.
    this.player = null;
    // The listener goes before the player is stopped, so an end event set off by stopping cannot
    // pass for the end of a clip.
    this.completionListener?.();
    this.completionListener = null;
    if (!player) return;
    // Not awaited: nothing waits for a released player, and each step below catches its failure.
    void (async () => {
      try {
        // Disposal waits until stopping has settled, whether it succeeded or not.
        await player.stop();
      } catch {
        // A player that cannot stop is dropped all the same.
      }
      try {
        player.dispose();
      } catch {
        // Same.
      }
    })();
  }

  /**
   * The engine stays in its field for the next request. Calling `stop` inside the promise chain
   * also turns an error thrown directly into a rejection that can be caught.
   */
  private stopEngine(): void {
    const engine = this.engine;
    if (!engine) return;
    // An engine that cannot stop is let go all the same, as a player is above.
    void Promise.resolve()
      .then(() => engine.stop())
      .catch(() => undefined);
  }

  // Sources --------------------------------------------------------------------------------------

  voices(): Promise<VoiceManifest | UnavailableManifest> {
    // A loaded manifest is returned as it is, and callers that arrive during a load share that
    // load instead of reading the file twice.
    if (this._voices) return Promise.resolve(this._voices);
    if (this.voicesLoading) return this.voicesLoading;
    const loading = (async (): Promise<VoiceManifest | UnavailableManifest> => {
      try {
        const decoded: unknown = JSON.parse(await this.readAsset(this.manifestPath));
        // Null and arrays also have the type "object" in JavaScript, so each needs its own test.
        if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
          throw new TypeError("Voice manifest is not a JSON object");
        }
        this._voices = activeVoices(decoded as Record<string, unknown>);
        return this._voices;
      } catch (error) {
        // Keeps only the error's name, for example "manifeste indisponible (SyntaxError)".
        // `packaged` relies on the first word to recognise this kind of reason.
        this.lastFailure = `manifeste indisponible (${error instanceof Error ? error.name : typeof error})`;
        // A marker object instead of a rejection: the caller can still build a plan, log the
        // reason and offer a retry.
        return { indisponible: true };
      } finally {
        this.voicesLoading = null;
      }
    })();
    this.voicesLoading = loading;
    return loading;
  }

  recordings(): Promise<Recordings> {
    this._recordings ??= this.readAsset(recordingsPath)
      .then((text) => {
        const decoded: unknown = JSON.parse(text);
        return typeof decoded === "object" && decoded !== null && !Array.isArray(decoded) ? (decoded as Recordings) : {};
      })
      // Without the index a text finds no recording of its own and is spoken by the next source
      // (a generated clip, the device voice), as a text missing from the index is.
      .catch(() => ({}));
    return this._recordings;
  }

  /** The device's voices ("name", "locale"); none when the engine cannot list them. */
  async deviceVoices(): Promise<SpeechVoice[]> {
    try {
      // Inside the try, so a device on which no engine can be created simply has no voices.
      this.engine ??= this.engineFactory();
      const listed = await this.engine.getVoices();
      // Entries are reduced to two strings. A malformed entry gets an empty locale, which matches
      // no language.
      return Array.isArray(listed) ? (listed as unknown[]).map((voice) => ({ name: nameOf(voice), locale: localeOf(voice) })) : [];
    } catch {
      return [];
    }
  }

  /** Whether the device has a voice for every language of the text. */
  private async deviceCanSay(text: string, lang: SpeechLang, listed?: SpeechVoice[]): Promise<boolean> {
    // A caller that has just fetched the list passes it in, which saves asking the engine again.
    const voices = listed ?? (await this.deviceVoices());
    return speechSegments(text, lang).every((segment) => hasVoice(voices, segment.lang));
  }

  private async deviceComesFirst(text: string, lang: SpeechLang): Promise<boolean> {
    // With packaged clips first, the engine is not even created at this point.
    if (this.deviceFirst === false) return false;
    const voices = await this.deviceVoices();
    // Null asks for a French voice whatever the text is. With a Tamil voice only, a purely Tamil
    // text is spoken by the device when the setting is true, but not when it is null.
    if (this.deviceFirst === null && !hasVoice(voices, "fr")) return false;
    return this.deviceCanSay(text, lang, voices);
  }

  /**
   * Tells which clips would serve a text, and why, without playing anything. It loads the manifest
   * if that has not happened yet.
   */
  async resolve(text: string, lang: SpeechLang): Promise<SpeechPlan> {
    return this.plan(await this.voices(), text, lang);
  }

  private plan(manifest: VoiceManifest | UnavailableManifest, text: string, lang: SpeechLang): SpeechPlan {
    const id = contentId(lang, text);
    // Null clips can mean two things, an unreadable manifest or a text that was not produced. The
    // reason tells them apart.
    if (isUnavailable(manifest)) return { id, clips: null, reason: this.lastFailure };
    const clips = generatedClips(manifest, lang, text);
    return { id, clips, reason: clips ? "gemini" : "hors des voix produites : au moins un segment absent" };
  }

  /**
   * Picks the order of the sources for one request. Each await can outlive the request, so the
   * generation is compared again before anything is shown or played.
   */
  private async run(g: number, request: Request, narration: boolean): Promise<void> {
    const text = request.text.trim();
    const lang = request.lang;
    // Text made of punctuation only ends here as completed, before the manifest or the engine is
    // touched.
    if (speechSegments(text, lang).length === 0) {
      this.log({ id: contentId(lang, text), langue: lang, source: "aucune", raison: "rien à prononcer" });
      this.end(g, AudioOutcome.completed);
      return;
    }
    const manifest = await this.voices();
    if (g !== this.generation) return;
    const plan = this.plan(manifest, text, lang);
    // The part shared by the trace entries of this request, whichever sources it goes through.
    // `vitesse` is the mode chosen by the user, even when a slow file is played at rate 1.
    const fields: AudioTrace = {
      id: plan.id,
      langue: lang,
      acces: narration ? "lecture automatique" : "bouton",
      vitesse: this.slow ? 0.8 : 1,
      ...(isUnavailable(manifest) ? {} : { manifeste: manifest.version }),
    };

    const deviceFirst = await this.deviceComesFirst(text, lang);
    if (g !== this.generation) return;
    if (deviceFirst) {
      this.log({ ...fields, source: "voix système", raison: "voix de l’appareil d’abord" });
      // Fallible, so that a failure leaves the request open for the packaged sound. Otherwise the
      // outcome would already be settled when the clips start.
      const spoken = await this.speak(g, text, lang, { fallible: true });
      // "done" means that `speak` has ended the request or that it was replaced, so nothing is
      // left to do here.
      if (spoken !== "failed" || g !== this.generation) return;
      // The device voice failed: the packaged sound takes over.
      await this.packaged(g, request, manifest, plan, fields, true);
      return;
    }
    await this.packaged(g, request, manifest, plan, fields, false);
  }

  /** Generated clips, then recordings, then (unless it failed already) the device voice. */
  private async packaged(
    g: number,
    request: Request,
    manifest: VoiceManifest | UnavailableManifest,
    plan: SpeechPlan,
    fields: AudioTrace,
    deviceFailed: boolean,
  ): Promise<void> {
    const text = request.text.trim();
    const lang = request.lang;
    if (plan.clips) {
      // The 1 allows a second attempt for each clip. When all clips have played, `playClips` has
      // already ended the request by the time it returns.
      const result = await this.playClips(g, this.playlist(plan.clips), 1);
      this.log({
        ...fields,
        source: "gemini",
        voix: [...new Set(plan.clips.map((clip) => clip.voice))].join("+"),
        fichiers: plan.clips.map((clip) => lastSegment(clip.file)),
        issue: result,
        ...(result === "échec" ? { raison: this.lastFailure } : {}),
      });
      // Only a failure goes on to another source. "terminé" is already settled and "interrompu"
      // belongs to a request that has been replaced.
      if (result !== "échec" || g !== this.generation) return;
      // A clip that cannot be played gives way to the device voice, as a failed recording does.
      if (!deviceFailed && (await this.deviceCanSay(text, lang))) {
        // Checking the device's voices took a wait, during which the request may have been
        // replaced.
        if (g !== this.generation) return;
        this.update({ notice: AudioNotice.assetUnavailable });
        this.log({ ...fields, source: "voix système", raison: this.lastFailure });
        // Not fallible this time: no source is left after it, so `speak` itself ends the request,
        // as failed if need be.
        await this.speak(g, text, lang);
        return;
      }
      this.keepFailed(g, request);
      return;
    }
    // Without a manifest the request stops here, even when the caller offered a recording. It is
    // kept so that `retry` can load the manifest again.
    if (isUnavailable(manifest) || plan.reason.startsWith("manifeste")) {
      this.log({ ...fields, source: "aucune", raison: plan.reason });
      this.keepFailed(g, request);
      return;
    }

    const entry = (await this.recordings())[`${lang}:${text}`];
    if (g !== this.generation) return;
    // The caller's own recording wins over the one in the index.
    const recording = nonEmpty(request.asset) ?? nonEmpty(entry?.audio);
    const slowRecording = nonEmpty(request.slowAsset) ?? nonEmpty(entry?.slow);
    let item: PlaylistItem | null = null;
    // A slow recording is used only in slow mode. With slow mode off and no ordinary recording,
    // the item stays null and the device voice is next.
    if (this.slow && slowRecording) item = { path: slowRecording, rate: 1 };
    else if (recording) item = { path: recording, rate: this.slow ? 0.8 : 1 };
    if (item) {
      // Zero retries: a recording that does not start gives way to the device voice without a
      // second attempt.
      const result = await this.playClips(g, [item], 0);
      this.log({ ...fields, source: "ancien enregistrement", fichiers: [lastSegment(item.path)], raison: plan.reason, issue: result });
      if (result !== "échec") return;
      if (g === this.generation) this.update({ notice: AudioNotice.assetUnavailable });
    }
    if (g !== this.generation) return;
    // The device voice was already tried first and failed, so speaking again is left out and the
    // request ends.
    if (deviceFailed) {
      this.update({ notice: AudioNotice.unavailable });
      this.end(g, AudioOutcome.failed);
      return;
    }
    this.log({ ...fields, source: "voix système", raison: plan.reason });
    await this.speak(g, text, lang);
  }

  /**
   * Ends the request as failed and remembers it for `retry`. A replaced request is not remembered.
   */
  private keepFailed(g: number, request: Request): void {
    if (g !== this.generation) return;
    this.failedRequest = request;
    this.update({ notice: AudioNotice.generatedUnavailable });
    this.end(g, AudioOutcome.failed);
  }

  private playlist(clips: GeneratedClip[]): PlaylistItem[] {
    return clips.map((clip) => {
      const item: PlaylistItem =
        this.slow && clip.slowFile
          ? { path: clip.slowFile, rate: 1 }
          : { path: clip.file, rate: this.slow ? 0.8 : 1 };
      // Left unset when the manifest gives no duration, which makes `waitForEnd` rely on the end
      // event alone.
      if (clip.durationSeconds !== undefined) item.durationSeconds = clip.durationSeconds;
      return item;
    });
  }

  // Clips ----------------------------------------------------------------------------------------

  private async playClips(g: number, playlist: PlaylistItem[], retries: number): Promise<ClipsResult> {
    // Clips play strictly one after another. One that cannot be started ends the whole request as
    // "échec", and the clips after it are not played.
    for (const item of playlist) {
      if (g !== this.generation) return "interrompu";
      let start: StartResult = "failed";
      for (let attempt = 0; attempt <= retries; attempt++) {
        if (attempt > 0) {
          await delay(this.timers, retryPause);
          if (g !== this.generation) return "interrompu";
        }
        const clipEnd = deferred<void>();
        // Put in place before the start, so that an end event arriving very early is not lost.
        // Each attempt gets a fresh one, as the previous may already be resolved.
        this.clipEnd = clipEnd;
        start = await this.startAsset(g, item.path, item.rate);
        if (start === "failed") continue;
        if (start === "ok") await this.waitForEnd(clipEnd, item);
        break;
      }
      if (start === "failed") return "échec";
      if (start === "stale") return "interrompu";
    }
    // Waking up does not prove that the clip ended, since a halt resolves the same promise. Only a
    // request that is still current may be completed.
    if (g !== this.generation) return "interrompu";
    this.end(g, AudioOutcome.completed);
    return "terminé";
  }

  private async waitForEnd(clipEnd: Deferred<void>, item: PlaylistItem): Promise<void> {
    // Without a known length only the end event or a halt finishes the wait. With one, a 2 s clip
    // at rate 0.8 is waited for at most 2,500 + 6,000 = 8,500 ms.
    if (item.durationSeconds === undefined) return clipEnd.promise;
    // Some players never report the end of a clip; its known length bounds the wait.
    const limit = Math.round((item.durationSeconds * 1000) / item.rate) + endMargin;
    let timer: unknown;
    const timeout = new Promise<void>((resolve) => (timer = this.timers.setTimeout(resolve, limit)));
    try {
      // Running out of time counts as a normal end, so the next clip of a sequence still gets its
      // turn.
      await Promise.race([clipEnd.promise, timeout]);
    } finally {
      this.timers.clearTimeout(timer);
    }
  }

  /**
   * Makes a new player for each attempt and reports whether sound started. Errors do not escape:
   * they become "failed", or "stale" when the request has been replaced.
   */
  private async startAsset(g: number, path: string, rate: number): Promise<StartResult> {
    this.releasePlayer();
    let player: ClipPlayer | null = null;
    let timer: unknown;
    try {
      const created = this.playerFactory();
      player = created;
      // Stored before playback is asked for, so that a halt during a slow start can release this
      // player.
      this.player = created;
      this.completionListener = created.onComplete(() => {
        // The event must come from the player in use and belong to the current request. `clipEnd`
        // is read at that moment, so it is the one made for this attempt.
        if (g === this.generation && this.player === created) this.clipEnd?.resolve();
      });
      created.setLooping(false);
      if (rate !== 1) created.setRate(rate);
      if (g !== this.generation) return "stale";
      // Set as soon as the start is attempted, not once sound is heard. A failed attempt sets it
      // back.
      this.update({ playing: true });
      // Manifest and index paths start with "assets/", but the player expects them relative to
      // that folder: "assets/voix/fr/bonjour.opus" becomes "voix/fr/bonjour.opus".
      const started = created.play(path.replace(/^assets\//, ""));
      const timeout = new Promise<never>((_, reject) => {
        timer = this.timers.setTimeout(() => reject(new StartTimeoutError()), startTimeout);
      });
      await Promise.race([started, timeout]);
      return g === this.generation ? "ok" : "stale";
    } catch (error) {
      // Tested first, so the error of a replaced request changes neither the newer request's state
      // nor `lastFailure`.
      if (g !== this.generation) return "stale";
      this.update({ playing: false });
      // Keeps the first line of the error and cuts out web addresses, which leaves for example
      // "NotSupportedError: cannot load".
      this.lastFailure =
        error instanceof StartTimeoutError
          ? "démarrage trop long"
          : (String(error).split("\n")[0] ?? "").replace(/https?:\/\/\S+/g, "").trim();
      if (player && this.player === player) this.releasePlayer();
      return "failed";
    } finally {
      this.timers.clearTimeout(timer);
    }
  }

  // System voice ---------------------------------------------------------------------------------

  /**
   * Speaks with the device voice and ends the request. A `fallible` attempt that fails (an engine
   * error, or an utterance that breaks off with an error) ends nothing and gives "failed", so that
   * the caller can try the packaged sound instead.
   */
  private async speak(g: number, text: string, lang: SpeechLang, options: { fallible?: boolean } = {}): Promise<"done" | "failed"> {
    // Left out, a failure here is final and ends the request.
    const fallible = options.fallible ?? false;
    try {
      this.engine ??= this.engineFactory();
      const engine = this.engine;
      const listed = await engine.getVoices();
      if (g !== this.generation) return "done";
      const voices = Array.isArray(listed) ? (listed as unknown[]) : [];
      const missing = new Set<SpeechLang>();
      // Slow mode lowers the engine's own rate from 0.48 to 0.34. It is set once, before the first
      // segment.
      await engine.setSpeechRate(this.slow ? 0.34 : 0.48);
      for (const segment of speechSegments(text, lang)) {
        if (g !== this.generation) return "done";
        // The first listed voice whose locale starts with the language wins, so "fr-FR" and
        // "fr-CA" both serve "fr".
        const voice = voices.find((candidate) => localeOf(candidate).toLowerCase().startsWith(segment.lang));
        if (voice === undefined) {
          // Only this segment is skipped. The other language is still spoken, and the gap is
          // reported after the loop.
          missing.add(segment.lang);
          continue;
        }
        const locale = localeOf(voice);
        await engine.setVoice({ name: nameOf(voice), locale });
        await engine.setLanguage(locale);
        // Choosing the voice took two waits. Speaking after a stop would bring sound back that the
        // user had ended.
        if (g !== this.generation) return "done";
        this.update({ playing: true });
        if (!this.systemVoiceAnnounced) {
          this.systemVoiceAnnounced = true;
          this.update({ notice: AudioNotice.systemVoice });
        }
        // French goes through a rewriting step first, so that "14 h 30" is spoken as "quatorze
        // heures trente minutes". Tamil is passed on as written.
        const spoken = segment.lang === "fr" ? spokenFrench(segment.text) : segment.text;
        const outcome = await this.speakOne(g, engine, spoken);
        if (outcome === AudioOutcome.failed && fallible && g === this.generation) {
          this.update({ playing: false });
          return "failed";
        }
        // Null means that the utterance is over, and the loop goes on to the next segment. Any
        // other value ends the request with that outcome.
        if (outcome) {
          this.end(g, outcome);
          return "done";
        }
      }
      if (g !== this.generation) return "done";
      if (missing.size === 2) this.update({ notice: AudioNotice.missingBoth });
      else if (missing.has("ta")) this.update({ notice: AudioNotice.missingTamil });
      else if (missing.has("fr")) this.update({ notice: AudioNotice.missingFrench });
      // A text spoken only in part counts as failed, even though its other segments were heard.
      this.end(g, missing.size === 0 ? AudioOutcome.completed : AudioOutcome.failed);
      return "done";
    } catch {
      if (g !== this.generation) return "done";
      // The caller still has the packaged sound to try, so neither a notice nor an outcome is
      // given here.
      if (fallible) return "failed";
      this.update({ notice: AudioNotice.unavailable });
      this.end(g, AudioOutcome.failed);
      return "done";
    }
  }

  /**
   * Speaks one segment. It gives null when the utterance ended or its time ran out, and otherwise
   * the outcome that ends the request.
   */
  private async speakOne(g: number, engine: SpeechEngine, text: string): Promise<AudioOutcome | null> {
    let timer: unknown;
    const result = await new Promise<AudioOutcome | null>((resolve) => {
      // The error handler, the time limit and the engine's promise can all report on the same
      // utterance. The first one counts.
      let done = false;
      const settle = (value: AudioOutcome | null) => {
        if (done) return;
        done = true;
        resolve(value);
      };
      // Installed again for each utterance, so that an error settles the current one and not the
      // one before.
      engine.setErrorHandler((message) => {
        if (message.includes("not-allowed")) settle(AudioOutcome.blocked);
        else if (message.includes("interrupted") || message.includes("canceled")) settle(AudioOutcome.interrupted);
        else settle(AudioOutcome.failed);
      });
      // An engine that never reports the end must not hold the request forever.
      const limit = [...text].length * (this.slow ? 260 : 170) + 6000;
      // The limit grows with the text: 5 characters give 5 × 170 + 6,000 = 6,850 ms, or 5 × 260 +
      // 6,000 = 7,300 ms in slow mode.
      timer = this.timers.setTimeout(() => settle(null), limit);
      // Starting from a resolved promise turns an error thrown directly by `speak` into a
      // rejection, which then counts as failed.
      Promise.resolve()
        .then(() => engine.speak(text))
        .then(
          () => settle(null),
          () => settle(AudioOutcome.failed),
        );
    });
    this.timers.clearTimeout(timer);
    // Recorded before the generation check, because a refusal by the platform is worth knowing
    // even when this request has been replaced.
    if (result === AudioOutcome.blocked) this.blocked = true;
    if (g !== this.generation) return AudioOutcome.interrupted;
    return result;
  }

  // Trace ----------------------------------------------------------------------------------------

  private log(fields: AudioTrace): void {
    const entry: AudioTrace = { heure: this.now().toISOString(), ...fields };
    // Drops the oldest entry before adding the new one, so the list stays at 300 at most.
    if (this._trace.length >= traceLength) this._trace.shift();
    this._trace.push(entry);
    if (this.traceToConsole) console.info("[audio]", JSON.stringify(entry));
  }
}

function hasVoice(voices: readonly SpeechVoice[], lang: SpeechLang): boolean {
  // Compares only the start of the locale, in lower case, so "FR-fr" serves "fr". An empty locale
  // serves no language.
  return voices.some((voice) => voice.locale.toLowerCase().startsWith(lang));
}

/**
 * Engine lists are unchecked data. A missing locale or an entry that is not an object gives an
 * empty string instead of an error.
 */
function localeOf(voice: unknown): string {
  return typeof voice === "object" && voice !== null ? String((voice as { locale?: unknown }).locale ?? "") : "";
}

function nameOf(voice: unknown): string {
  return typeof voice === "object" && voice !== null ? String((voice as { name?: unknown }).name ?? "") : "";
}
