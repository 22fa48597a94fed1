// The state of a running placement diagnostic: its working copy, and the one serial writer through
// which every change of it is written, in call order, each write with the state of its moment. Answers
// are only saved while the learner goes; grading happens once, after the last item, and the
// result is stored with the finished attempt in one transaction.

import type { AudioService } from "../../../../core/audio/audio-service";
import type { Narrator } from "../../../../core/audio/narrator";
import type { SupportMode } from "../../../../core/i18n/support-mode";
import { RecordKind, type LearningRepository } from "../../../learning";
import { withClippedText } from "../../../learning";
import { Attempt, AttemptStatus, type CoursePack, type Exercise, ExerciseKind, ResponseEntry } from "../../../learning";
import { itemNarration } from "../../../practice";
import { evaluateDiagnostic } from "../../domain/diagnostic";
import { PlacementResult } from "../../domain/placement-result";
import { ScreenController } from "../../../../core/util/screen-controller";
import { SerialWriter } from "../../../../core/util/serial-writer";

export const DiagnosticText = {
  saveFailed: "Sauvegarde impossible. Gardez cet écran ouvert et réessayez.",
  loadFailed: "Chargement impossible. Réessayez.",
  evaluationFailed: "Le résultat n’a pas pu être calculé. Vos réponses sont enregistrées.",
} as const;

export type DiagnosticDeps = {
  profileId: string;
  pack: CoursePack;
  attempt: Attempt;
  repository: LearningRepository;
  /** Runs `fn` as one database transaction, with a repository that writes through it. */
  transaction: (fn: (repository: LearningRepository) => Promise<void>) => Promise<void>;
  narrator: Narrator;
  audio: AudioService;
  mode: () => SupportMode;
  clock: () => Date;
  scrollToTop: () => void;
  /** Takes the screen off the stack. */
  close: () => void;
  /** Runs after the frame being built; a timer by default. */
  afterFrame?: (run: () => void) => void;
};

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export class DiagnosticController extends ScreenController {
  private readonly deps: DiagnosticDeps;
  /** The working copy; every change replaces it, so a snapshot taken for a write never moves. */
  attempt: Attempt;
  busy = false;
  /** Lets the back gesture through; set once the learner's leave has been saved. */
  mayClose = false;
  /** The French key of the message shown, or null. */
  error: string | null = null;
  private readonly writer = new SerialWriter();
  private started = false;

  constructor(deps: DiagnosticDeps) {
    super(deps.afterFrame);
    this.deps = deps;
    this.attempt = Attempt.decode(copy(deps.attempt.toJson()));
  }

  get questions(): readonly Exercise[] {
    return this.attempt.questions;
  }
  get id(): string {
    return this.attempt.id;
  }
  get level(): string {
    return this.attempt.level;
  }
  get cursor(): number {
    return Math.min(Math.max(this.attempt.cursor, 0), Math.max(this.questions.length - 1, 0));
  }
  get item(): Exercise {
    const item = this.questions[this.cursor];
    if (item === undefined) throw new Error(`The diagnostic has no item at ${this.cursor}`);
    return item;
  }
  get last(): boolean {
    return this.cursor + 1 >= this.questions.length;
  }
  get completed(): boolean {
    return this.attempt.completed;
  }
  get result(): PlacementResult {
    return PlacementResult.decode(this.attempt.diagnosticResult);
  }
  /** The current item's response, empty when there is none. */
  get response(): ResponseEntry {
    return this.attempt.response(this.item.id);
  }
  get canGoOn(): boolean {
    return !this.busy && this.response.text.trim() !== "";
  }
  get offersUnavailable(): boolean {
    return this.item.kind === ExerciseKind.listen;
  }


  attach(): void {
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    this.enterItem();
  }

  detach(): void {
    this.mounted = false;
    this.deps.audio.stop();
  }

  enterItem(): void {
    this.afterFrame(() => {
      if (!this.mounted || this.completed || this.questions.length === 0) return;
      const item = this.item;
      // Not awaited: narration never rejects, a failed clip shows as the audio strip's notice.
      void this.deps.narrator.narrate(`diagnostic:${this.id}:${item.id}`, itemNarration(this.deps.mode(), item, false));
    });
  }

  change(response: ResponseEntry): void {
    if (this.busy) return;
    this.attempt = this.attempt.withResponse(this.item.id, new ResponseEntry(copy(withClippedText(response.toJson()))));
    this.rebuild();
    void this.save();
  }

  /** Never rejects: a failed write becomes the error shown with its retry, so a caller may drop it. */
  save(): Promise<void> {
    const snapshot = this.attempt;
    const { repository, profileId } = this.deps;
    const write = () => repository.saveAttempt(profileId, snapshot);
    return this.writer
      .enqueue(write, (stored) => {
        if (!this.mounted) return;
        this.error = stored ? null : DiagnosticText.saveFailed;
        this.rebuild();
      })
      .then(() => undefined);
  }

  async next({ unavailable = false, unknown = false }: { unavailable?: boolean; unknown?: boolean } = {}): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.rebuild();
    try {
      this.deps.narrator.cancel();
      const item = this.item;
      if (unknown || unavailable) this.attempt = this.attempt.withResponse(item.id, new ResponseEntry({ text: "", unknown, unavailable }));
      if (!this.last) {
        this.attempt = this.attempt.with({ cursor: this.cursor + 1 });
        this.rebuild();
        await this.save();
        this.deps.scrollToTop();
        this.enterItem();
        return;
      }
      await this.save();
      if (this.error !== null || !this.mounted) return;
      await this.finish();
    } finally {
      this.busy = false;
      this.rebuild();
    }
  }

  private async finish(): Promise<void> {
    const { profileId, pack } = this.deps;
    const final = this.attempt.with({ status: AttemptStatus.completed, finishedAt: this.deps.clock().toISOString() });
    let result: PlacementResult;
    try {
      result = PlacementResult.decode(evaluateDiagnostic(final.toJson(), pack));
    } catch {
      // Nothing failed to be stored: the answers are saved and a retry of the save would not help.
      this.error = DiagnosticText.evaluationFailed;
      return;
    }
    try {
      const stored = final.with({ diagnosticResult: result.toJson() });
      await this.deps.transaction(async (repository) => {
        await repository.saveAttempt(profileId, stored);
        await repository.write(profileId, "positioning", RecordKind.positioning, result.toJson());
      });
      this.attempt = stored;
    } catch {
      this.error = DiagnosticText.saveFailed;
    }
  }

  async previous(): Promise<void> {
    if (this.busy || this.cursor < 1) return;
    this.deps.narrator.cancel();
    this.attempt = this.attempt.with({ cursor: this.cursor - 1 });
    this.rebuild();
    await this.save();
    this.deps.scrollToTop();
  }

  /** Saves and closes; with an unsaved change the screen stays, showing its retry. */
  async leave(): Promise<void> {
    if (this.busy) return;
    this.deps.audio.stop();
    await this.save();
    if (!this.mounted || this.error !== null) return;
    this.close();
  }

  /** Closes after the frame, letting the back gesture through. */
  close(): void {
    this.mayClose = true;
    this.afterFrame(() => this.deps.close());
  }

  /** Shows a message that does not come from a save, such as a failed complementary check. */
  report(message: string | null): void {
    if (!this.mounted) return;
    this.error = message;
    this.rebuild();
  }
}
