/*
 * Builds one DiagnosticController for the life of the screen and renders from it: the item screen
 * until the controller is completed, the result after that. The controller reaches back into the
 * page through the functions it is given for transactions, support mode, scrolling and closing.
 * Mounting attaches it and unmounting detaches it, while the pop guard has it leave before a back
 * gesture may close the screen. From the result, a lesson or a complementary diagnostic takes this
 * screen's place through onReplace.
 */
import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { type AppStore, clockProvider, databaseProvider } from "../../../../app/providers";
import { useSupportMode } from "../../../../core/i18n/support-scope";
import { useNavigator, usePopGuard } from "../../../../core/router/navigator";
import { useHomeLinks } from "../../../home/presentation/home-links";
import { LearningRepository } from "../../../learning/data/learning-repository";
import { learningRepositoryProvider } from "../../../learning/data/providers";
import type { CoursePack, JsonObject, Lesson } from "../../../learning/domain/content";
import { useAudioService, useNarrator } from "../../../learning/presentation/audio-widgets";
import { openOrCreateDiagnostic } from "../open-or-create-diagnostic";
import { DiagnosticController, DiagnosticText } from "./diagnostic-controller";
import { DiagnosticItemScreen } from "./diagnostic-item-screen";
import { DiagnosticResult } from "./diagnostic-result";

export type DiagnosticRunProps = {
  profileId: string;
  pack: CoursePack;
  attempt: JsonObject;
  /** Shows another screen in place of this one. */
  onReplace: (screen: ReactNode) => void;
  /** The screen of another attempt, for the complementary check. */
  diagnosticScreen: (attempt: JsonObject) => ReactNode;
};

/** One diagnostic attempt on screen, from its current item to its result. */
export function DiagnosticRun({ profileId, pack, attempt, onReplace, diagnosticScreen }: DiagnosticRunProps) {
  const mode = useSupportMode();
  const store = useStore() as AppStore;
  const repository = useAtomValue(learningRepositoryProvider);
  const clock = useAtomValue(clockProvider);
  const narrator = useNarrator();
  const audio = useAudioService();
  const navigator = useNavigator();
  const { coursePage } = useHomeLinks();
  const scrollRef = useRef<HTMLDivElement>(null);
  // The controller lives as long as the screen; what it reads from the tree is read at each use.
  const live = useRef({ mode, navigator });
  // Without a dependency list this runs after every commit, so the closures handed to the
  // controller see the latest mode and navigator.
  useEffect(() => {
    live.current = { mode, navigator };
  });
  // The initialiser's result is kept for the whole mount: a later change of attempt or profileId
  // does not reach the controller, so another attempt needs a new mount.
  const [controller] = useState(
    () =>
      new DiagnosticController({
        profileId,
        pack,
        attempt,
        repository,
        // The repository is rebuilt on the transaction's own db, so what fn does through it
        // belongs to that transaction.
        transaction: (fn) => store.get(databaseProvider).transaction((db) => fn(new LearningRepository(db, clock))),
        narrator,
        audio,
        mode: () => live.current.mode,
        clock,
        scrollToTop: () => {
          if (scrollRef.current) scrollRef.current.scrollTop = 0;
        },
        close: () => live.current.navigator.pop(),
      }),
  );
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  // React compares snapshots by value, so a change inside the controller is drawn only if version
  // differs when the listeners are called.
  useSyncExternalStore(subscribe, () => controller.version);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    controller.attach();
    return () => {
      mounted.current = false;
      controller.detach();
    };
  }, [controller]);
  // The back gesture is held until the leave has saved; the leave then closes the screen itself.
  usePopGuard(async () => {
    if (controller.mayClose) return true;
    await controller.leave();
    return false;
  });

  if (!controller.completed) return <DiagnosticItemScreen controller={controller} scrollRef={scrollRef} />;

  const complementary = (level: string) => {
    controller.report(null);
    openOrCreateDiagnostic(store, profileId, level).then(
      (next) => {
        // Opening is asynchronous: if the learner has left meanwhile, a late answer must not
        // replace whatever screen is now shown.
        if (mounted.current) onReplace(diagnosticScreen(next));
      },
      () => controller.report(DiagnosticText.loadFailed),
    );
  };
  const openLesson = coursePage ? (lesson: Lesson) => onReplace(coursePage(profileId, pack, lesson)) : null;
  return (
    <DiagnosticResult
      result={controller.result}
      level={controller.level}
      pack={pack}
      error={controller.error}
      onOpenLesson={openLesson}
      onComplementary={complementary}
      onClose={() => controller.close()}
    />
  );
}
