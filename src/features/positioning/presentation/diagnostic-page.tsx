// The placement diagnostic, pushed by the positioning screen, by the home page's resume of an
// active diagnostic, and by its own complementary check. The screen owns the attempt while it is
// shown (see diagnostic-controller.ts); the pop guard keeps it open until its answers are saved.

import { useAtomValue, useStore } from "jotai";
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { type AppStore, clockProvider, databaseProvider } from "../../../core/container";
import { useSupportMode } from "../../../core/i18n/support-scope";
import { useNavigator, usePopGuard, useReplaceScreen } from "../../../core/router/navigator";
import { LearningRepository } from "../../learning";
import { learningRepositoryProvider } from "../../learning";
import type { Attempt, CoursePack, Lesson } from "../../learning";
import { useAudioService, useNarrator } from "../../../core/widgets/audio/use-audio";
import { diagnosticCatalogLoadable } from "../data/diagnostic-providers";
import { openOrCreateDiagnostic } from "./open-or-create-diagnostic";
import { DiagnosticController, DiagnosticText } from "./diagnostic-page/diagnostic-controller";
import { DiagnosticItemScreen } from "./diagnostic-page/diagnostic-item-screen";
import { DiagnosticResult } from "./diagnostic-page/diagnostic-result";
import { screen, type ScreenRequest } from "../../../core/router/screen-registry";

export type DiagnosticPageProps = {
  profileId: string;
  pack: CoursePack;
  /** The attempt payload as stored; the screen works on its own copy. */
  attempt: Attempt;
};

/** One diagnostic attempt on screen, from its current item to its result. */
export function DiagnosticPage({ profileId, pack, attempt }: DiagnosticPageProps) {
  const mode = useSupportMode();
  const store = useStore() as AppStore;
  const repository = useAtomValue(learningRepositoryProvider);
  const clock = useAtomValue(clockProvider);
  const narrator = useNarrator();
  const audio = useAudioService();
  const navigator = useNavigator();
  const replace = useReplaceScreen();
  const scrollRef = useRef<HTMLDivElement>(null);
  // A complementary check of a level without diagnostic items is not offered.
  const catalog = useAtomValue(diagnosticCatalogLoadable);
  // The controller lives as long as the screen; what it reads from the tree is read at each use.
  const live = useRef({ mode, navigator });
  useEffect(() => {
    live.current = { mode, navigator };
  });
  const [controller] = useState(
    () =>
      new DiagnosticController({
        profileId,
        pack,
        attempt,
        repository,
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

  const replaceWith = (request: ScreenRequest) => {
    // Nothing is left to save on the result screen: the guard lets the replacement through.
    controller.mayClose = true;
    replace(request);
  };
  if (!controller.completed) return <DiagnosticItemScreen controller={controller} scrollRef={scrollRef} />;

  const complementary = (level: string) => {
    controller.report(null);
    openOrCreateDiagnostic(store, profileId, level).then(
      (next) => {
        if (mounted.current) replaceWith(screen("diagnostic", { profileId, pack, attempt: next }));
      },
      () => controller.report(DiagnosticText.loadFailed),
    );
  };
  const openLesson = navigator.canOpen("course") ? (lesson: Lesson) => replaceWith(screen("course", { profileId, pack, lesson })) : null;
  return (
    <DiagnosticResult
      result={controller.result}
      level={controller.level}
      pack={pack}
      error={controller.error}
      onOpenLesson={openLesson}
      onComplementary={complementary}
      canCheck={catalog.state === "hasData" ? (checked) => catalog.data.canDraw(checked) : undefined}
      onClose={() => controller.close()}
    />
  );
}
