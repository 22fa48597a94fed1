/*
 * Shows the reference page and its lists on the packaged course pack, then the page again with a
 * reader that always fails. Two stores made at module level separate the working cases from the
 * failing one. The list cases wait for the pack through a small wrapper and receive it as a
 * function argument, while the whole page is rendered without a pack prop. One in-memory router
 * surrounds both stores.
 */
import { Box, Stack, Typography } from "@mui/material";
import { createStore, Provider, useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { SupportScope, useSupportMode } from "../../core/i18n/support-scope";
import { audioOptionsAtom } from "../../core/audio/audio-providers";
import { fakeAssets } from "../../core/audio/testing/fake-assets";
import { FakeClipPlayers } from "../../core/audio/testing/fake-clip-player";
import { FakeSpeechEngine } from "../../core/audio/testing/fake-speech-engine";
import { assetReaderAtom, coursePackLoadable } from "../../features/learning/data/providers";
import type { CoursePack } from "../../features/learning/domain/content";
import { ReferencePage } from "../../features/course/presentation/reference-page";
import { ReferenceTab } from "../../features/course/presentation/reference-page/reference-lists";
import { ReferenceListsView } from "../../features/course/presentation/reference-page/reference-lists-view";

export const title = "Reference page";

// Every case reads the packaged course pack; sound goes to fakes so that nothing speaks.
function store(failing = false) {
  const s = createStore();
  s.set(audioOptionsAtom, { playerFactory: new FakeClipPlayers().factory, engineFactory: () => new FakeSpeechEngine(), readAsset: fakeAssets({}) });
  if (failing) s.set(assetReaderAtom, { readText: async (path) => Promise.reject(new Error(`no ${path}`)) });
  return s;
}
/**
 * Created once, so a new render of the gallery keeps the same store and whatever its atoms already
 * hold.
 */
const shared = store();
/**
 * Needs a store of its own, because the rejecting reader applies to everything that uses the
 * store.
 */
const broken = store(true);

/**
 * Without a height the box grows with its content; with one, whatever goes beyond it is cut off.
 */
function Case({ label, children, height }: { label: string; children: ReactNode; height?: number }) {
  return (
    <Stack spacing={0.5}>
      <Typography variant="caption" sx={{ fontFamily: "monospace" }}>
        {label}
      </Typography>
      <Box sx={{ border: "1px solid #ccc", maxHeight: height, overflow: "hidden" }}>{children}</Box>
    </Stack>
  );
}

/**
 * Passes on the support mode of the surrounding scope and changes only the pronunciation aid, so
 * this case differs from the one before it in that single setting.
 */
function AidOff({ children }: { children: ReactNode }) {
  return (
    <SupportScope mode={useSupportMode()} pronunciationAid={false}>
      {children}
    </SupportScope>
  );
}

/**
 * Must be rendered inside a store provider, since the pack is read from the nearest store. Taking
 * a function as children means that the lists are built only once there is a pack to give them.
 */
function WithPack({ children }: { children: (pack: CoursePack) => ReactNode }) {
  const loaded = useAtomValue(coursePackLoadable);
  // Any state other than loaded is shown by its name, so a pack that is pending or has failed does
  // not look like an empty list.
  return loaded.state === "hasData" ? children(loaded.data) : <Typography>{loaded.state}</Typography>;
}

/**
 * The cases from the numbers list onwards open with a search already filled in; "zzz" is there to
 * match nothing and show the empty result.
 */
export default function ReferencePageGallery() {
  return (
    <MemoryRouter>
      <Stack spacing={3}>
        <Provider store={shared}>
          <Case label="page: start (Alphabet), the packaged pack" height={1400}>
            <ReferencePage />
          </Case>
          <WithPack>
            {(pack) => (
              <>
                <Case label="Nombres">
                  <ReferenceListsView pack={pack} initialTab={ReferenceTab.numbers} initialSearch="cent" />
                </Case>
                <Case label="Lexique, search 'merci'">
                  <ReferenceListsView pack={pack} initialTab={ReferenceTab.lexicon} initialSearch="merci" />
                </Case>
                <Case label="Lexique, search 'merci', pronunciation aid off">
                  <AidOff>
                    <ReferenceListsView pack={pack} initialTab={ReferenceTab.lexicon} initialSearch="merci" />
                  </AidOff>
                </Case>
                <Case label="Lexique, a Tamil search">
                  <ReferenceListsView pack={pack} initialTab={ReferenceTab.lexicon} initialSearch="வணக்கம்" />
                </Case>
                <Case label="Mois, no result">
                  <ReferenceListsView pack={pack} initialTab={ReferenceTab.months} initialSearch="zzz" />
                </Case>
              </>
            )}
          </WithPack>
        </Provider>
        <Provider store={broken}>
          <Case label="page: the pack failed to load">
            <ReferencePage />
          </Case>
        </Provider>
      </Stack>
    </MemoryRouter>
  );
}
