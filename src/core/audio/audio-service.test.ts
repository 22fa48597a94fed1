/*
 * Drives the audio service against a fake player, engine and asset reader, and checks outcomes,
 * notices, trace entries and the files and rates played. The service is given no timers, so it
 * uses the globals that vitest replaces before each test, and time moves only when a test advances
 * it. A typical test starts a request, lets the promise steps run, reports the end of the clip
 * through the fake player, then lets the steps run again before it looks at the outcome. The first
 * group is about choosing a sound source, the second mainly about how requests interrupt each
 * other and report problems.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioService, type AudioOutcome } from "./audio-service";
import { fakeAssets } from "./testing/fake-assets";
import { FakeClipPlayers } from "./testing/fake-clip-player";
import { FakeSpeechEngine } from "./testing/fake-speech-engine";

const manifestPath = "assets/voix/manifest.json";
const indexPath = "assets/content/audio_index.json";

/**
 * "Au revoir" is inactive, so the second sequence has a segment that cannot be played and the
 * whole sentence counts as not produced. That is what sends it on to the recordings.
 */
const manifest = {
  version: "2",
  entries: {
    "fr:Bonjour": { actif: true, fichier: "assets/voix/fr/bonjour.opus", voix: "Charon", duree_s: 2.0 },
    "fr:Merci": { actif: true, fichier: "assets/voix/fr/merci.opus", lent: "assets/voix/fr/merci_lent.opus", voix: "Charon" },
    "fr:Il pleut.": { actif: true, fichier: "assets/voix/fr/pleut.opus", voix: "Kore" },
    "fr:Prends ton parapluie.": { actif: true, fichier: "assets/voix/fr/parapluie.opus", voix: "Charon" },
    "fr:Au revoir": { actif: false, fichier: "assets/voix/fr/revoir.opus" },
  },
  sequences: {
    "fr:Il pleut. Prends ton parapluie.": ["fr:Il pleut.", "fr:Prends ton parapluie."],
    "fr:Il pleut. Au revoir.": ["fr:Il pleut.", "fr:Au revoir"],
  },
};
/**
 * Keys have the same "language:text" form that the service builds when it looks up a recording.
 */
const index = { "fr:Il pleut. Au revoir.": { audio: "assets/content/a1/audio/pluie.opus" } };

/**
 * Without `voices` the fake engine keeps its own default list, which can speak French in these
 * tests. Passing an empty list removes the device voice as a way out.
 */
function setup(files: Record<string, string | object> = { [manifestPath]: manifest, [indexPath]: index }, voices?: unknown) {
  const players = new FakeClipPlayers();
  const engine = new FakeSpeechEngine(voices);
  const assets = fakeAssets(files);
  const service = new AudioService({
    playerFactory: players.factory,
    engineFactory: () => engine,
    readAsset: assets,
    now: () => new Date("2026-03-01T10:00:00Z"),
  });
  // `files` is the object the fake reader was built on, so a test can replace an entry later and
  // have the next read see it.
  return { service, players, engine, assets, files };
}

/** Lets pending promise steps run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Records the outcome without waiting for it. An undefined `outcome` therefore means that the
 * request is still open, which a plain await could not show.
 */
function track(promise: Promise<AudioOutcome>) {
  const result: { outcome?: AudioOutcome } = {};
  void promise.then((outcome) => (result.outcome = outcome));
  return result;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("AudioService sources", () => {
  it("plays a manifest sequence clip after clip, even when the caller offers a recording", async () => {
    const { service, players } = setup();
    const result = track(service.play("Il pleut. Prends ton parapluie.", "assets/x.opus", "btn", "fr"));
    await settle();
    expect(service.current).toBe("btn");
    expect(players.starts.map((s) => s.path)).toEqual(["voix/fr/pleut.opus"]);
    expect(service.playing).toBe(true);
    players.completeLast();
    await settle();
    expect(players.starts.map((s) => s.path)).toEqual(["voix/fr/pleut.opus", "voix/fr/parapluie.opus"]);
    // One of two clips is over, so the request must stay open until the second one ends too.
    expect(result.outcome).toBeUndefined();
    players.completeLast();
    await settle();
    expect(result.outcome).toBe("completed");
    expect(service.state).toMatchObject({ playing: false, current: null, notice: null });
    // One player per clip, none of them looping.
    expect(players.made.map((player) => player.looping)).toEqual([false, false]);
    expect(service.trace.at(-1)).toMatchObject({
      source: "gemini",
      voix: "Kore+Charon",
      fichiers: ["pleut.opus", "parapluie.opus"],
      issue: "terminé",
      acces: "bouton",
      vitesse: 1,
      manifeste: "2",
      heure: "2026-03-01T10:00:00.000Z",
    });
  });

  it("falls back to the indexed recording, then to the system voice, when a sentence is not produced", async () => {
    const { service, players, engine } = setup();
    // One failure is enough here: a recording gets a single attempt, whereas a generated clip gets
    // two.
    players.failures.set("content/a1/audio/pluie.opus", 1);
    const result = track(service.play("Il pleut. Au revoir.", null, "btn", "fr"));
    await settle();
    expect(result.outcome).toBe("completed");
    expect(players.attempts.map((s) => s.path)).toEqual(["content/a1/audio/pluie.opus"]);
    expect(engine.spoken.map((u) => [u.text, u.locale, u.rate])).toEqual([["Il pleut. Au revoir.", "fr-FR", 0.48]]);
    expect(service.trace.map((entry) => entry.source)).toEqual(["ancien enregistrement", "voix système"]);
    expect(service.trace[0]).toMatchObject({ issue: "échec", raison: "hors des voix produites : au moins un segment absent" });
    // The recording's failure was announced before the system voice took over and said so.
    expect(service.notice).toBe("systemVoice");
  });

  it("ignores an inactive entry and plays the caller's recording, slow when asked", async () => {
    const { service, players } = setup();
    service.slow = true;
    const result = track(service.play("Au revoir", "assets/rec/revoir.opus", "btn", "fr", "assets/rec/revoir_lent.opus"));
    await settle();
    // The slow recording is played at rate 1 because it is already slow, while the trace below
    // still says 0.8: it records the chosen mode, not the player's rate.
    expect(players.starts).toEqual([{ path: "rec/revoir_lent.opus", rate: 1 }]);
    players.completeLast();
    await settle();
    expect(result.outcome).toBe("completed");
    expect(service.trace.at(-1)).toMatchObject({ source: "ancien enregistrement", fichiers: ["revoir_lent.opus"], vitesse: 0.8 });
  });

  // A slow rendering plays at its natural rate. Only a clip without one is slowed by the player,
  // to 0.8.
  it.each([
    ["with a slow rendering", "Merci", { path: "voix/fr/merci_lent.opus", rate: 1 }],
    ["without one", "Bonjour", { path: "voix/fr/bonjour.opus", rate: 0.8 }],
  ])("in slow mode plays a generated clip %s", async (_name, text, start) => {
    const { service, players } = setup();
    service.slow = true;
    void service.play(text, null, "btn", "fr");
    await settle();
    expect(players.starts).toEqual([start]);
  });

  it("gives generatedUnavailable without any sound when the manifest is unreadable, and retries it", async () => {
    // Text that is not JSON makes the parse throw a SyntaxError, whose name ends up in the failure
    // message. The offered recording must stay unused, as must the device voice.
    const { service, players, engine, assets, files } = setup({ [manifestPath]: "{ not json", [indexPath]: index });
    const first = await service.play("Bonjour", "assets/rec/bonjour.opus", "btn", "fr");
    expect(first).toBe("failed");
    expect(service.notice).toBe("generatedUnavailable");
    expect(service.lastFailure).toBe("manifeste indisponible (SyntaxError)");
    expect(players.attempts).toEqual([]);
    expect(engine.spoken).toEqual([]);
    expect(service.trace.at(-1)).toMatchObject({ source: "aucune", raison: "manifeste indisponible (SyntaxError)" });

    // A failed manifest load is not cached, so the retry reads the file again and finds the
    // repaired content. That is why two reads are expected below.
    files[manifestPath] = manifest;
    const again = track(service.retry());
    await settle();
    expect(service.notice).toBeNull();
    expect(service.current).toBe("btn");
    expect(players.starts.map((s) => s.path)).toEqual(["voix/fr/bonjour.opus"]);
    players.completeLast();
    await settle();
    expect(again.outcome).toBe("completed");
    expect(assets.reads.filter((path) => path === manifestPath)).toHaveLength(2);
    // The first retry used up the remembered request and succeeded, so nothing is left to play
    // again.
    expect(await service.retry()).toBe("failed");
  });

  it("names the error type of a missing manifest", async () => {
    const { service } = setup({});
    expect(await service.play("Bonjour", null, "btn", "fr")).toBe("failed");
    expect(service.lastFailure).toBe("manifeste indisponible (AssetUnavailableError)");
  });

  it("tries a generated clip twice, 250 ms apart, before giving up when no device voice can take over", async () => {
    // The empty voice list matters: with a French voice the service would speak the text instead
    // of ending as failed.
    const { service, players } = setup(undefined, []);
    players.failures.set("voix/fr/bonjour.opus", 2);
    const result = track(service.play("Bonjour", null, "btn", "fr"));
    await settle();
    expect(players.attempts).toHaveLength(1);
    // At 249 ms the pause of 250 ms is still running. The next millisecond triggers the second
    // attempt.
    await vi.advanceTimersByTimeAsync(249);
    expect(players.attempts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(players.attempts).toHaveLength(2);
    expect(result.outcome).toBe("failed");
    expect(service.notice).toBe("generatedUnavailable");
    expect(service.lastFailure).toBe("NotSupportedError: cannot load");
    expect(service.trace.at(-1)).toMatchObject({ source: "gemini", issue: "échec", raison: "NotSupportedError: cannot load" });
    expect(players.made.every((player) => player.disposed)).toBe(true);
  });

  it("recovers when the second attempt starts", async () => {
    const { service, players } = setup();
    players.failures.set("voix/fr/bonjour.opus", 1);
    const result = track(service.play("Bonjour", null, "btn", "fr"));
    await vi.advanceTimersByTimeAsync(250);
    players.completeLast();
    await settle();
    expect(result.outcome).toBe("completed");
    expect(service.notice).toBeNull();
  });

  it("counts a clip that never starts within 12 s as failed", async () => {
    const { service, players } = setup(undefined, []);
    players.neverStart.add("voix/fr/bonjour.opus");
    const result = track(service.play("Bonjour", null, "btn", "fr"));
    // Two start limits and the pause between them make 12,000 + 250 + 12,000 = 24,250 ms. This
    // stops 1 ms short of that.
    await vi.advanceTimersByTimeAsync(12_000 + 250 + 11_999);
    expect(result.outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result.outcome).toBe("failed");
    expect(service.lastFailure).toBe("démarrage trop long");
  });

  it("assumes a clip that never reports its end is over after its duration at rate 0.8 plus the margin", async () => {
    const { service, players } = setup();
    service.slow = true;
    const result = track(service.play("Bonjour", null, "btn", "fr"));
    await settle();
    expect(players.starts).toEqual([{ path: "voix/fr/bonjour.opus", rate: 0.8 }]);
    // The clip lasts 2.0 s, which is 2,500 ms at rate 0.8. With the margin of 6,000 ms the wait
    // ends at 8,500 ms, so it must still be open at 8,499.
    await vi.advanceTimersByTimeAsync(8_499);
    expect(result.outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result.outcome).toBe("completed");
  });

  it("completes a text of punctuation only at once, without sound or notice", async () => {
    const { service, players, engine } = setup();
    // Nothing in the text can be pronounced, which counts as success: no notice is shown and no
    // source is tried.
    expect(await service.play(" … ?! ", null, "btn", "fr")).toBe("completed");
    expect(players.attempts).toEqual([]);
    expect(engine.spoken).toEqual([]);
    expect(service.notice).toBeNull();
    expect(service.trace.at(-1)).toMatchObject({ source: "aucune", raison: "rien à prononcer" });
  });
});

describe("AudioService requests", () => {
  it("interrupts the first of two requests in a row and plays the second", async () => {
    const { service, players } = setup();
    const first = track(service.play("Bonjour", null, "one", "fr"));
    // Called in the same tick, before the first request has got past loading the manifest. Its
    // clip must not start at all, so only the second path appears below.
    const second = track(service.play("Merci", null, "two", "fr"));
    await settle();
    expect(first.outcome).toBe("interrupted");
    expect(service.current).toBe("two");
    expect(players.starts.map((s) => s.path)).toEqual(["voix/fr/merci.opus"]);
    players.completeLast();
    await settle();
    expect(second.outcome).toBe("completed");
    expect(service.userActions).toBe(2);
  });

  it("stops a clip in progress, releasing its player and clearing the state", async () => {
    const { service, players } = setup();
    // Narration is not something the user did, so it leaves `userActions` at 0. The stop further
    // down raises it to 1.
    const result = track(service.play("Bonjour", null, "btn", "fr", null, { narration: true }));
    await settle();
    expect(service.userActions).toBe(0);
    const player = players.last;
    service.stop();
    await settle();
    expect(result.outcome).toBe("interrupted");
    expect(player.stopped && player.disposed).toBe(true);
    expect(service.state).toMatchObject({ playing: false, current: null });
    expect(service.userActions).toBe(1);
    // A late end event of the released player changes nothing.
    player.complete();
    await settle();
    expect(service.playing).toBe(false);
  });

  it("speaks the French of a mixed text and reports the missing Tamil voice", async () => {
    // With a French voice only, the French part is still spoken, with its time written out in
    // words, and the skipped Tamil part makes the outcome failed.
    const { service, engine } = setup(undefined, [{ name: "Amélie", locale: "fr-FR" }]);
    const outcome = await service.play("Rendez-vous à 14 h 30. சந்திப்பு மதியம்.", null, "btn", "fr");
    expect(outcome).toBe("failed");
    expect(service.notice).toBe("missingTamil");
    expect(engine.spoken.map((u) => u.text)).toEqual(["Rendez-vous à quatorze heures trente minutes."]);
  });

  // The text holds both languages, so a Tamil voice alone leaves French missing. A value that is
  // not a list counts as no voices, hence both missing.
  it.each([
    ["only a Tamil voice", [{ name: "T", locale: "ta-IN" }], "missingFrench"],
    ["no voice at all", "not a list", "missingBoth"],
  ])("reports %s", async (_name, voices, notice) => {
    const { service } = setup(undefined, voices);
    expect(await service.play("Bonjour ! வணக்கம்", null, "btn", "ta")).toBe("failed");
    expect(service.notice).toBe(notice);
  });

  it("announces the system voice once and speaks slowly at 0.34", async () => {
    const { service, engine } = setup();
    service.slow = true;
    expect(await service.play("Salut", null, "btn", "fr")).toBe("completed");
    expect(service.notice).toBe("systemVoice");
    expect(await service.play("Salut", null, "btn", "fr")).toBe("completed");
    // Starting the second request clears the first notice, and the announcement is made only once
    // per service, so nothing replaces it.
    expect(service.notice).toBeNull();
    expect(engine.spoken.map((u) => u.rate)).toEqual([0.34, 0.34]);
  });

  // A refused permission is the one error that sets `blocked`. The two cancellation errors count
  // as interruptions, and the remaining one as a plain failure.
  it.each([
    ["not-allowed", "blocked", true],
    ["interrupted", "interrupted", false],
    ["canceled", "interrupted", false],
    ["synthesis-failed", "failed", false],
  ] as const)("maps the speech error %s to %s", async (error, outcome, blocked) => {
    const { service, engine } = setup();
    engine.errors.set("Salut", error);
    expect(await service.play("Salut", null, "btn", "fr")).toBe(outcome);
    expect(service.blocked).toBe(blocked);
  });

  it("gives up waiting on an utterance that never ends", async () => {
    const { service, engine } = setup();
    engine.hold = true;
    const result = track(service.play("Salut", null, "btn", "fr"));
    // "Salut" has 5 characters, so the limit is 5 × 170 + 6,000 = 6,850 ms. Reaching it counts as
    // the end of the utterance, not as a failure.
    await vi.advanceTimersByTimeAsync(5 * 170 + 5_999);
    expect(result.outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result.outcome).toBe("completed");
  });

  it("keeps the last 300 trace entries", async () => {
    const { service, players } = setup();
    const first = service.play("Bonjour", null, "btn", "fr");
    await settle();
    players.completeLast();
    await first;
    // The outcome settles just before the clip's trace entry is written. Without this step the
    // first "…" request, which logs at once, would come ahead of it and `trace[0]` would not be
    // the clip.
    await settle();
    // One clip entry and 299 silent ones fill the trace to exactly 300. The next request pushes
    // out the oldest entry, the clip.
    for (let i = 0; i < 299; i++) await service.play("…", null, null, "fr");
    expect(service.trace).toHaveLength(300);
    expect(service.trace[0]!.source).toBe("gemini");
    await service.play("…", null, null, "fr");
    expect(service.trace).toHaveLength(300);
    expect(service.trace.every((entry) => entry.source === "aucune")).toBe(true);
  });
});
