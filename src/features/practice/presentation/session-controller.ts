// The state of a running session: the working copy of one attempt, its items, and the one serial
// writer through which every change of it is written, in order, each write with the state of its moment.
// Leaving the screen at any point loses nothing: the stored attempt always ends as the latest
// snapshot, and opening it again resumes at the same item with the same answers.

import type { AudioClip } from "../../../core/audio/audio-types";
import type { Narrator } from "../../../core/audio/narrator";
import { Bilingual } from "../../../core/i18n/localized-string";
import type { SupportMode } from "../../../core/i18n/support-mode";
import { tr } from "../../../core/i18n/ui-strings";
import { SeededRandom } from "../../../core/util/seeded-random";
import { cryptoSecureRandom, type LearningRepository, type LessonResult } from "../../learning";
import { withClippedText } from "../../learning";
import { Attempt, AttemptStatus, ResponseEntry, ScoreReport, strictPracticeScore } from "../../learning";
import { type CoursePack, Exercise } from "../../learning";
import { examRule, type ExamBank, type ExamSkill } from "../../learning";
import { grade, responseCompleted } from "../../learning";
import { FeedbackKind, feedbackNarration, usefulFrench } from "./feedback-panel";
import { itemNarration, resultNarration } from "./narration";
import { contentFaultText, isContentFault } from "../../learning";
import { shortExplanation } from "./session-explanation";
import { ScreenController } from "../../../core/util/screen-controller";
import { SerialWriter } from "../../../core/util/serial-writer";

/** A yes that loses something (`destructive`) leaves the filled button to the safe no. */
export type ConfirmRequest = { title: string; text: string; no: string; yes: string; destructive?: boolean };

export type SessionDeps = {
  profileId: string;
  pack: CoursePack;
  attempt: Attempt;
  repository: LearningRepository;
  narrator: Narrator;
  clock: () => Date;
  mode: () => SupportMode;
  examBank: () => Promise<ExamBank>;
  confirm: (request: ConfirmRequest) => Promise<boolean>;
  snack: (text: string) => void;
  /** Takes the session screen off the stack (through its pop guard). */
  pop: () => void;
  scrollToTop: () => void;
  /** Runs after the frame being built; a timer by default. */
  afterFrame?: (run: () => void) => void;
  secureRandom?: (bound: number) => number;
};

export const SessionText = {
  saveFailed: "Sauvegarde impossible. Gardez cet écran ouvert et réessayez.",
  noReplacement: "Aucun autre item disponible. Gardez cette tentative et reprenez plus tard.",
  audioMissing: "Un audio manque. Réessayez l’écoute ou remplacez cet item avant de soumettre.",
  loadFailed: "Chargement impossible. Réessayez.",
} as const;

/** The user-timing mark set when a checked answer is stored (read by the benchmark). */
export const answerStoredMark = "answer-stored";
/** A quiet write that lasts longer than this shows the saving status. */
const slowSaveMs = 120;

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
const seedBound = 2 ** 31;

export class SessionController extends ScreenController {
  private readonly deps: SessionDeps;
  /** The working copy; every change replaces it, so a snapshot taken for a write never moves. */
  attempt: Attempt;
  saveError: string | null = null;
  busy = false;
  /** A check is being stored: its verdict waits for the write. */
  checking = false;
  authorized = false;
  blocked = false;
  loadError = false;
  private readonly writer = new SerialWriter();
  /** The item whose check could not be stored, so that the save error's retry checks it again. */
  private uncheckedAfterFailure: string | null = null;
  /** The completion could not be stored: the save error's retry completes again. */
  private completionFailed = false;
  private started = false;

  constructor(deps: SessionDeps) {
    super(deps.afterFrame);
    this.deps = deps;
    this.attempt = Attempt.decode(copy(deps.attempt.toJson()));
  }

  // ---- getters -------------------------------------------------------------------------------

  get questions(): readonly Exercise[] {
    return this.attempt.questions;
  }
  get cursor(): number {
    return this.attempt.cursor;
  }
  get practice(): boolean {
    return this.attempt.practice;
  }
  get question(): Exercise {
    const question = this.questions[this.cursor];
    if (question === undefined) throw new Error(`The attempt has no question at ${this.cursor}`);
    return question;
  }
  get attemptId(): string {
    return this.attempt.id;
  }
  get complete(): boolean {
    return !this.attempt.active;
  }
  get replaceable(): boolean {
    return !this.practice && this.attempt.examRule === examRule;
  }
  get sessionTitle(): string {
    const mode = this.attempt.mode;
    const french = mode === "exam" ? "Bilan" : mode === "review" ? "Révisions" : "Entraînement";
    return tr(this.deps.mode(), french);
  }
  entryOf(item: Exercise): ResponseEntry {
    return this.attempt.response(item.id);
  }
  /** The score as stored, or counted from the answers when there is none (an abandoned attempt). */
  get score(): ScoreReport {
    return ScoreReport.of(this.attempt);
  }
  /** Empty when the item's explanation is malformed: the verdict is said and shown without it. */
  shortExplanation(item: Exercise): Bilingual {
    try {
      return shortExplanation(this.deps.pack, item);
    } catch (error) {
      if (isContentFault(error)) return Bilingual.empty;
      throw error;
    }
  }

  // ---- rebuilds ------------------------------------------------------------------------------


  private narrate(key: string, clips: AudioClip[], options: { force?: boolean } = {}): void {
    // Not awaited: narration never rejects, a failed clip shows as the audio strip's notice.
    void this.deps.narrator.narrate(key, clips, options);
  }

  /** The screen is shown: the first time, the access check starts. */
  attach(): void {
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    void this.authorize(); // never rejects: a failed check shows the load error with its retry
  }

  /** The screen is gone: every step still waiting stops quietly when it resumes. */
  detach(): void {
    this.mounted = false;
    this.deps.narrator.cancel();
  }

  // ---- opening -------------------------------------------------------------------------------

  async authorize(): Promise<void> {
    this.loadError = false;
    this.rebuild();
    let allowed: boolean;
    try {
      const access = await this.deps.repository.access(this.deps.profileId, this.deps.pack);
      allowed = access.canOpenAttempt(this.attempt);
    } catch {
      if (this.mounted) {
        this.loadError = true;
        this.rebuild();
      }
      return;
    }
    if (!this.mounted) return;
    this.authorized = true;
    this.blocked = !allowed;
    this.rebuild();
    if (this.blocked) return;
    if (!this.complete) {
      this.expose();
      this.persist();
      this.enterItem();
    } else {
      this.announceResult();
    }
  }

  private enterItem(): void {
    this.afterFrame(() => {
      if (!this.mounted || this.complete) return;
      const item = this.question;
      const entry = this.entryOf(item);
      if (this.practice && entry.checked) return;
      const mode = this.deps.mode();
      this.narrate(`session:${this.attemptId}:${item.id}:enter:${entry.retry}`, itemNarration(mode, item, this.practice, { response: entry }));
    });
  }

  /** Exams only: the items that were on screen, in first-seen order, for later draws to avoid. */
  private expose(): void {
    const exposed = this.attempt.exposingCurrent();
    if (exposed === this.attempt) return;
    this.attempt = exposed;
    this.persist();
  }

  // ---- the chain of writes -------------------------------------------------------------------

  /** The writes queued and not yet ended. */
  get pendingSaves(): number {
    return this.writer.pending;
  }

  persist(): void {
    this.attempt = this.attempt.with({ lastActivityAt: this.deps.clock().toISOString() });
    const snapshot = this.attempt;
    const { repository, profileId } = this.deps;
    // Not awaited: the queue never rejects, a failed write shows the save error with its retry.
    void this.queue(() => repository.saveAttempt(profileId, snapshot));
  }

  /**
   * Runs `write` after every write queued before it; `stored` runs once it has gone through, before
   * the screen is rebuilt. Resolves whether it went through; a failure shows the save error.
   */
  private queue(write: () => Promise<void>, { stored, quiet = false }: { stored?: () => void; quiet?: boolean } = {}): Promise<boolean> {
    // A quiet write does not rebuild the screen before it is sent: a rebuild would hold the main
    // thread, and with it every round trip of the write. The saving status shows only if it lasts.
    const slow = quiet ? setTimeout(() => this.rebuild(), slowSaveMs) : undefined;
    const done = this.writer.enqueue(write, (ok) => {
      clearTimeout(slow);
      if (!this.mounted) return;
      if (ok) {
        this.saveError = null;
        stored?.();
      } else {
        this.saveError = tr(this.deps.mode(), SessionText.saveFailed);
      }
      this.rebuild();
    });
    if (!quiet) this.rebuild();
    return done;
  }

  /**
   * The save error's retry: a completion that could not be stored completes again, a check that
   * could not be stored is checked again, any other write is repeated.
   */
  retrySave(): void {
    // Neither rejects: a failed completion or check is the save error again, with this retry.
    if (this.completionFailed) void this.completeAttempt();
    else if (this.uncheckedAfterFailure === this.question.id) void this.check();
    else this.persist();
  }

  /** Resolves once every write queued so far has ended, well or not. */
  settled(): Promise<void> {
    return this.writer.settled();
  }

  // ---- answering -----------------------------------------------------------------------------

  change(changed: ResponseEntry): void {
    // A check being stored has fixed the answer it grades.
    if (this.checking) return;
    const item = this.question;
    const before = this.entryOf(item);
    const next = new ResponseEntry(copy(withClippedText(changed.toJson())));
    const newlySelfReviewed = next.selfReviewed && !before.selfReviewed;
    // Cut here too: the field's own limit does not hold for every way a value gets in.
    this.attempt = this.attempt.withResponse(item.id, next);
    this.rebuild();
    this.persist();
    if (this.practice && item.selfAssessed && newlySelfReviewed) {
      this.narrate(`session:${this.attemptId}:${item.id}:self`, feedbackNarration(this.deps.mode(), Bilingual.empty, "", FeedbackKind.neutral));
    }
  }

  /**
   * Grades the answer and stores the checked attempt with the lesson's error entry in one write; the
   * verdict is shown only once that write has gone through, so a closed page never loses a verdict
   * it showed. When the write fails, the item stays unchecked and the save error offers the retry.
   */
  async check(): Promise<void> {
    if (!this.practice || this.busy || this.checking) return;
    const item = this.question;
    const before = this.entryOf(item);
    if (before.checked) return;
    const text = before.text;
    const result = grade(item, text);
    const entry = before.checkedWith(result);
    const at = this.deps.clock().toISOString();
    const snapshot = this.attempt.withResponse(item.id, entry).with({ lastActivityAt: at });
    const { repository, profileId } = this.deps;
    this.checking = true;
    this.uncheckedAfterFailure = null;
    const stored = await this.queue(
      () => repository.storeCheck(profileId, snapshot, { lessonId: item.lessonId, exercise: item, text, correct: result.correct }),
      {
        quiet: true,
        stored: () => {
          globalThis.performance?.mark?.(answerStoredMark);
          this.attempt = this.attempt.withResponse(item.id, entry).with({ lastActivityAt: at });
        },
      },
    );
    this.checking = false;
    if (!this.mounted) return;
    if (!stored) {
      this.uncheckedAfterFailure = item.id;
      return;
    }
    const mode = this.deps.mode();
    this.narrate(
      `session:${this.attemptId}:${item.id}:check:${entry.retry}`,
      feedbackNarration(mode, this.shortExplanation(item), usefulFrench(item), result.correct ? FeedbackKind.correct : FeedbackKind.wrong),
    );
  }

  // ---- moving --------------------------------------------------------------------------------

  async next(): Promise<void> {
    if (this.busy || this.checking) return;
    this.deps.narrator.cancel();
    if (this.cursor + 1 < this.questions.length) {
      this.attempt = this.attempt.with({ cursor: this.cursor + 1 });
      this.rebuild();
      this.persist();
      this.expose();
      this.deps.scrollToTop();
      this.enterItem();
      return;
    }
    await this.finish();
  }

  previous(): void {
    if (this.busy || this.checking || this.cursor < 1) return;
    this.deps.narrator.cancel();
    this.attempt = this.attempt.with({ cursor: this.cursor - 1 });
    this.rebuild();
    this.persist();
    this.expose();
    this.deps.scrollToTop();
  }

  /** The pop guard's question: may the screen go? Only once every write has gone through. */
  async leave(): Promise<boolean> {
    this.deps.narrator.cancel();
    await this.writer.settled();
    return this.saveError === null;
  }

  async abandon(): Promise<void> {
    const mode = this.deps.mode();
    const yes = await this.deps.confirm({
      title: tr(mode, "Abandonner cette tentative ?"),
      text: tr(mode, "Elle restera dans l’historique comme abandonnée. Pour reprendre plus tard, utilisez le bouton retour."),
      no: tr(mode, "Continuer"),
      yes: tr(mode, "Abandonner"),
      destructive: true,
    });
    if (!yes || !this.mounted || this.complete) return;
    this.attempt = this.attempt.with({ status: AttemptStatus.abandoned });
    this.rebuild();
    this.persist();
    this.deps.pop();
  }

  // ---- exam replacements ---------------------------------------------------------------------

  async replaceItem(): Promise<void> {
    if (this.busy || !this.replaceable) return;
    this.busy = true;
    this.rebuild();
    try {
      const bank = await this.deps.examBank();
      const cursor = this.cursor;
      const current = this.question;
      const seed = (this.deps.secureRandom ?? cryptoSecureRandom)(seedBound);
      const replaced = this.attempt.replacedQuestions;
      const records = [...(await this.deps.repository.all(this.deps.profileId)).values()];
      const skill = current.examSkill as ExamSkill | null;
      const difficulty = current.difficulty;
      const [drawn] = bank.draw(this.attempt.level, seed, records, { exclude: [...this.questions, ...replaced], skill, difficulty });
      if (!drawn) throw new Error("No replacement drawn");
      const replacement = new Exercise({ ...copy(drawn.json), options: new SeededRandom(seed).shuffle(drawn.options) });
      this.attempt = this.attempt
        .with({ replacedQuestions: [...replaced.map((item) => item.json), copy(current.json)], replacementSeeds: [...this.attempt.replacementSeeds, seed] })
        .withQuestions(this.questions.map((item, index) => (index === cursor ? replacement : new Exercise(copy(item.json)))));
    } catch {
      if (!this.mounted) return;
      this.busy = false;
      this.rebuild();
      this.deps.snack(tr(this.deps.mode(), SessionText.noReplacement));
      return;
    }
    if (!this.mounted) return;
    this.busy = false;
    this.rebuild();
    this.persist();
    this.expose();
    this.deps.scrollToTop();
    this.enterItem();
  }

  // ---- completion ----------------------------------------------------------------------------

  /** The number of items whose answer or self-assessment is missing. */
  get missing(): number {
    return this.questions.filter((item) => !responseCompleted(item, this.entryOf(item).json)).length;
  }

  async finish(): Promise<void> {
    if (this.busy || this.complete) return;
    const mode = this.deps.mode();
    if (!this.practice) {
      if (this.questions.some((item) => this.entryOf(item).audioUnavailable)) {
        this.deps.snack(tr(mode, SessionText.audioMissing));
        return;
      }
      const missing = this.missing;
      const yes = await this.deps.confirm({
        title: tr(mode, "Valider le bilan ?"),
        text:
          missing !== 0
            ? `${missing} · ${tr(mode, "Des réponses ou autoévaluations manquent. Vous pouvez revenir les compléter.")}`
            : tr(mode, "Le corrigé sera disponible après validation."),
        no: tr(mode, "Revenir"),
        yes: tr(mode, "Valider"),
      });
      if (!yes || !this.mounted || this.busy || this.complete) return;
    }
    await this.completeAttempt();
  }

  /**
   * Completes the attempt and hands a practice's lesson its result in one write: when it fails,
   * both stay as they were, the attempt stays active on screen and the save error's retry
   * completes it again.
   */
  private async completeAttempt(): Promise<void> {
    if (this.busy || this.complete) return;
    this.busy = true;
    this.rebuild();
    await this.writer.settled();
    if (!this.mounted) return;
    if (this.saveError !== null && !this.completionFailed) {
      this.busy = false;
      this.rebuild();
      return;
    }
    let completed: Attempt;
    try {
      completed = await this.deps.repository.finishAttempt(this.deps.profileId, this.attempt, { lesson: this.lessonResult() ?? undefined });
    } catch (error) {
      // An item the score cannot read is the course file's fault: no write would mend it, so it is
      // said once and nothing is offered to retry.
      if (!this.mounted) return;
      this.busy = false;
      if (isContentFault(error)) {
        this.completionFailed = false;
        this.deps.snack(tr(this.deps.mode(), contentFaultText));
      } else {
        this.completionFailed = true;
        this.saveError = tr(this.deps.mode(), SessionText.saveFailed);
      }
      this.rebuild();
      return;
    }
    if (!this.mounted) return;
    this.completionFailed = false;
    this.saveError = null;
    this.attempt = completed;
    this.busy = false;
    this.rebuild();
    this.announceResult();
  }

  /** A practice's result for its lesson; an item first answered wrongly, or with the transcript open, never counts as right there. */
  private lessonResult(): LessonResult | null {
    const { mode, target } = this.attempt;
    if (mode !== "practice" && mode !== "review") return null;
    if (this.deps.pack.lessonOrNull(target) === null) return null;
    return { lessonId: target, score: strictPracticeScore(this.attempt) };
  }

  announceResult(): void {
    this.afterFrame(() => {
      if (!this.mounted) return;
      const score = this.score;
      this.narrate(`result:${this.attemptId}`, resultNarration(this.deps.mode(), score.correct, score.total));
    });
  }
}
